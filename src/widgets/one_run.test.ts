/*
 * Checks that a runner from `oneRun`, and the `lazyOpener` built on it, drops taps while its work
 * is under way and takes them again after it ends. Both tests keep the first promise open through
 * `held`, tap meanwhile, then settle it by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { busyOverlay } from '../framework/busy_overlay';
import { snackbarQueue } from '../framework/snackbar';
import { resetApp } from '../testing/reset';
import { until } from '../testing/wait';
import { lazyOpener, oneRun } from './one_run';
import { UNEXPECTED_FAILURE_TEXT } from './unawaited';

afterEach(() => vi.restoreAllMocks());

/**
 * The Promise executor runs synchronously, so `end` already settles `road` by the time both are
 * returned.
 */
function held() {
  let end: (ok: boolean) => void = () => {};
  const road = new Promise<void>((resolve, reject) => (end = (ok) => (ok ? resolve() : reject(new Error('road failed')))));
  return { road, end };
}

describe('one road at a time', () => {
  it.each([
    ['lands', true],
    ['fails', false],
  ])('taps while the road runs start nothing; once it %s the next tap starts again', async (_how, ok) => {
    resetApp();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = held();
    const road = vi.fn((n: number) => (n === 1 ? first.road : Promise.resolve()));
    const run = oneRun(road);
    run(1);
    run(2);
    run(3);
    // Taps 2 and 3 are dropped, not queued: the calls go from [[1]] straight to [[1], [4]] below.
    expect(road.mock.calls).toEqual([[1]]);
    expect(run.running).toBe(true);
    first.end(ok);
    await until(() => expect(run.running).toBe(false));
    expect(snackbarQueue.current?.message).toBe(ok ? undefined : UNEXPECTED_FAILURE_TEXT);
    run(4);
    expect(road.mock.calls).toEqual([[1], [4]]);
  });

  it('a lazy sheet raises the overlay at the tap; code that does not come takes it down and frees the control', async () => {
    resetApp();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const code = held();
    const open = vi.fn();
    let loads = 0;
    const opener = lazyOpener(() => (++loads === 1 ? code.road : Promise.resolve()).then(() => ({ sheet: 'm' })), open);
    opener('a');
    expect(busyOverlay.visible).toBe(true);
    // Were this tap let through, the second load would succeed and `open` would get 'b'; the check
    // that it was not called rules that out.
    opener('b');
    code.end(false);
    await until(() => expect(opener.running).toBe(false));
    expect(busyOverlay.visible).toBe(false);
    expect(open).not.toHaveBeenCalled();
    opener('c');
    await until(() => expect(open).toHaveBeenCalledWith({ sheet: 'm' }, 'c'));
  });
});
