/*
 * Checks what the busy indicator shows and hands to its animation player, with the player replaced
 * by a mock. The mock keeps the listener the component registers, so a test decides when the first
 * frame counts as drawn. Both tests share that listener and the mock's call count, so these are
 * reset before each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Assets } from '../gen/assets.gen';
import { until } from '../testing/wait';
import { BusyIndicator, preloadBusyIndicator } from './busy_indicator';

type Options = { container: Element; path?: string; animationData?: unknown };
let drawn: (() => void) | undefined;
const loadAnimation = vi.fn((_: Options) => ({
  addEventListener: (_name: string, listener: () => void) => void (drawn = listener),
  play: vi.fn(),
  pause: vi.fn(),
  destroy: vi.fn(),
}));
// The mock is hoisted above the constants, so the arrow reads `loadAnimation` only when the player
// is called.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: (o: Options) => loadAnimation(o) } }));

/**
 * An empty async act lets pending promises settle and their state updates render.
 */
const flush = () => act(async () => {});
const spinner = () => screen.queryByRole('progressbar');

describe('the busy overlay before its animation has arrived', () => {
  beforeEach(() => {
    drawn = undefined;
    loadAnimation.mockClear();
  });
  afterEach(() => vi.unstubAllGlobals());

  it('turns a spinner, not an empty box, until the first frame is drawn', async () => {
    render(<BusyIndicator />);
    await flush();
    expect(spinner()).toBeInTheDocument();
    expect(loadAnimation).toHaveBeenCalledTimes(1);
    act(() => drawn!());
    expect(spinner()).toBeNull();
  });

  it('hands the player the animation fetched while the splash ran, without a second fetch', async () => {
    const animation = { v: '5.7.0', layers: [] };
    // A response body can be read only once, so each call builds a new one.
    const fetch = vi.fn(async () => new Response(JSON.stringify(animation)));
    vi.stubGlobal('fetch', fetch);
    await act(async () => preloadBusyIndicator());
    render(<BusyIndicator />);
    await until(() => expect(loadAnimation).toHaveBeenCalledTimes(1));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(Assets.images.truckLoading);
    const options = loadAnimation.mock.calls[0][0];
    // Without a path the player has no address to load from, so the data must come from the
    // preload.
    expect(options.path).toBeUndefined();
    // a copy: the player writes into what it is given
    expect(options.animationData).toEqual(animation);
    expect(options.animationData).not.toBe(animation);
  });
});
