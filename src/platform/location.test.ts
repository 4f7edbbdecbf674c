/*
 * Checks how the two permission states reported by the geolocation plugin, precise and coarse,
 * become the app's single LocationPermission. The plugin module is mocked, and each table row sets
 * what it reports before the adapter is asked.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the state its factory uses must be created through
 * vi.hoisted to exist in time.
 */
const plugin = vi.hoisted(() => ({
  status: { location: 'prompt', coarseLocation: 'prompt' } as Record<string, string>,
  answer: { location: 'prompt', coarseLocation: 'prompt' } as Record<string, string>,
}));

vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: async () => ({ ...plugin.status }),
    requestPermissions: async () => ({ ...plugin.answer }),
  },
}));

import { CapacitorLocationAdapter } from './location';

describe('Android permission states', () => {
  // Either grant wins, so 'prompt-with-rationale' with a coarse 'granted' gives 'whileInUse'.
  // Without a grant, the precise state alone decides between 'denied' and 'deniedForever'.
  it.each([
    ['precise granted', 'granted', 'granted', 'whileInUse'],
    // Android 12+: the driver chose "approximate"
    ['only approximate granted', 'prompt-with-rationale', 'granted', 'whileInUse'],
    ['never asked', 'prompt', 'prompt', 'denied'],
    ['refused once, may ask again', 'prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['refused for good', 'denied', 'denied', 'deniedForever'],
  ])('%s', async (_, location, coarseLocation, expected) => {
    plugin.status = { location, coarseLocation };
    plugin.answer = { location, coarseLocation };
    const adapter = new CapacitorLocationAdapter();
    expect(await adapter.checkPermission()).toBe(expected);
    expect(await adapter.requestPermission()).toBe(expected);
  });
});
