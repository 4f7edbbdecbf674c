/*
 * Shows short messages one at a time, driven by a single timer. `show` appends to the waiting
 * list, and `showNext` moves the oldest item into `current` and steps `phase` from 'in' to
 * 'shown'. `close` sets 'out', and after the exit delay `showNext` runs again, leaving `current`
 * null once nothing waits.
 */
import { action, makeObservable, observable, computed } from 'mobx';

export interface SnackItem {
  id: number;
  title: string;
  message: string;
  color: string;
  icon: 'success' | 'failure' | 'warning';
}

export type SnackPhase = 'in' | 'shown' | 'out';

export const SNACK_DURATION_MS = 4000;
export const SNACK_ANIMATION_MS = 250;

let nextId = 1;

/** One bar at a time; the next waits until the one on screen has gone. */
export class SnackbarQueue {
  current: SnackItem | null = null;
  phase: SnackPhase = 'in';
  waiting: SnackItem[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<SnackbarQueue, 'showNext' | 'setPhase'>(this, {
      current: observable.ref,
      phase: observable,
      waiting: observable.shallow,
      isShowing: computed,
      show: action,
      close: action,
      showNext: action,
      setPhase: action,
      reset: action,
    });
  }

  /** True from the bar's entrance until its exit has finished. */
  get isShowing() {
    return this.current !== null;
  }

  show(item: Omit<SnackItem, 'id'>) {
    this.waiting.push({ ...item, id: nextId++ });
    // During an exit `current` is still set, so a new item waits for that bar to go.
    if (!this.current) this.showNext();
  }

  private setPhase(phase: SnackPhase) {
    this.phase = phase;
  }

  private showNext() {
    const item = this.waiting.shift();
    this.current = item ?? null;
    if (!item) return;
    this.phase = 'in';
    this.schedule(SNACK_ANIMATION_MS, () => {
      this.setPhase('shown');
      this.schedule(SNACK_DURATION_MS, () => this.close());
    });
  }

  private schedule(ms: number, fn: () => void) {
    // All steps share one timer. Closing during the entrance cancels the pending step to 'shown',
    // which would otherwise undo 'out'. Left alone, a bar lasts 250 + 4000 + 250 = 4500 ms.
    clearTimeout(this.timer);
    this.timer = setTimeout(fn, ms);
  }

  /** Starts the exit; a second call during the exit changes nothing. */
  close() {
    if (!this.current || this.phase === 'out') return;
    this.phase = 'out';
    this.schedule(SNACK_ANIMATION_MS, () => this.showNext());
  }

  reset() {
    clearTimeout(this.timer);
    this.current = null;
    this.waiting.splice(0);
    this.phase = 'in';
  }
}

export const snackbarQueue = new SnackbarQueue();
