import { useState } from 'react';
import { action, observable } from 'mobx';
import { apiState } from '../config/api_client_config';
import { busyOverlay } from '../framework/busy_overlay';
import { unawaited } from './unawaited';

/**
 * A control's road (a request, a sheet whose code loads first, a page): started by a tap, it runs
 * once; from the tap until it has ended, whatever waits lie between, further taps start nothing.
 */
export interface OneRun<A extends unknown[] = []> {
  (...args: A): void;
  /** A road is under way (observable, for a control that shows it). */
  readonly running: boolean;
}

// the module-level runners, for a fresh app in tests; a screen's runners go with the screen
const releases = new Set<() => void>();

/**
 * One road at a time through `road`. A failure is told as `unawaited` tells it. Made once per
 * control (module level for a list's rows, `useOneRun` inside a screen).
 */
export function oneRun<A extends unknown[]>(road: (...args: A) => Promise<unknown> | void): OneRun<A> {
  const run = runner(road);
  releases.add(run.release);
  return run.start;
}

function runner<A extends unknown[]>(road: (...args: A) => Promise<unknown> | void): { start: OneRun<A>; release: () => void } {
  const running = observable.box(false);
  let generation = 0;
  const start = action((...args: A) => {
    if (running.get()) return;
    running.set(true);
    const mine = ++generation;
    let work: Promise<unknown>;
    try {
      work = Promise.resolve(road(...args));
    } catch (error) {
      work = Promise.reject(error);
    }
    unawaited(work.finally(action(() => mine === generation && running.set(false))));
  }) as OneRun<A>;
  Object.defineProperty(start, 'running', { get: () => running.get() });
  const release = action(() => {
    generation++;
    running.set(false);
  });
  return { start, release };
}

/** Frees every control whose road is still under way; only the test kit's reset calls it. */
export function releaseAllRoads(): void {
  for (const release of releases) release();
}

/** A screen's runner: `run(() => work)` starts the work unless one it started is still under way. */
export function useOneRun(): OneRun<[work: () => Promise<unknown> | void]> {
  const [run] = useState(() => runner((work: () => Promise<unknown> | void) => work()).start);
  return run;
}

/**
 * A screen's runner for a button that is also inert while a request with the loading flag runs:
 * a tap then starts nothing. `busy` holds while either lasts; it is observable, so read it while
 * drawing inside an observer.
 */
export function useOneRunUnlessLoading(): { run: (work: () => Promise<unknown> | void) => void; readonly busy: boolean } {
  const run = useOneRun();
  return {
    run: (work) => {
      if (!apiState.showLoading) run(work);
    },
    get busy() {
      return apiState.showLoading || run.running;
    },
  };
}

/**
 * A sheet or dialog whose code loads on first use: the busy overlay rises at the tap, before the
 * code has come, and a second tap does nothing until the opening has ended (the sheet is up, or
 * its road failed). `open` runs with the loaded module and the tap's arguments and takes the
 * overlay down as its road ends, as the opening flows do, so a road it was replaced by keeps it.
 */
export function lazyOpener<M, A extends unknown[]>(code: () => Promise<M>, open: (module: M, ...args: A) => Promise<unknown> | void): OneRun<A> {
  return oneRun(async (...args: A) => {
    busyOverlay.show();
    let module: M;
    try {
      module = await code();
    } catch (error) {
      busyOverlay.dismiss();
      throw error;
    }
    await open(module, ...args);
  });
}
