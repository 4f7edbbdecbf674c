import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Waits, inside React's act, until `check` passes: a state reached (a request sent, a route on
 * top, a text shown), however many turns the road takes. Prefer it to `settle`.
 */
export async function until(check: () => void, timeout = 10_000): Promise<void> {
  await act(async () => {
    await vi.waitFor(check, { timeout, interval: 5 });
  });
}

/** Lets pending promise chains run for a number of microtask turns; prefer `until` (vi.waitFor) on a state. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Ms of fake time, with React and the requests let through. */
export async function passTime(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
