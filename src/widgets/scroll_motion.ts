import { createContext } from 'react';

/** How long after its last scroll event a list counts as still again. */
export const STILL_AFTER_MS = 200;

/**
 * Whether a list is being scrolled, told to the animations inside it without drawing its rows
 * again: its pictures keep still while it moves, so its frames are spent on scrolling.
 */
export class ScrollMotion {
  private movingNow = false;
  private readonly listeners = new Set<(moving: boolean) => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  get moving(): boolean {
    return this.movingNow;
  }

  /** Call on each scroll event of the list. */
  scrolled(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.set(false), STILL_AFTER_MS);
    this.set(true);
  }

  /** Calls `listener` whenever the list starts or stops moving; returns the unsubscribe. */
  subscribe(listener: (moving: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The list is gone: no timer left behind. */
  dispose(): void {
    clearTimeout(this.timer);
    this.set(false);
  }

  private set(moving: boolean) {
    if (moving === this.movingNow) return;
    this.movingNow = moving;
    for (const l of [...this.listeners]) l(moving);
  }
}

/** The motion of the list an animation sits in; none outside a list. */
export const ScrollMotionContext = createContext<ScrollMotion | null>(null);
