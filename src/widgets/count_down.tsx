import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { observer } from 'mobx-react-lite';
import { hmsText, secondsUntil, windowShare } from './cargo_format';
import './count_down.css';

/**
 * A board's one clock: every count-down on the board reads `now`, which moves once a second, so a
 * board of many cards runs one timer, not one per card.
 */
export class BoardClock {
  now = Date.now();
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    makeObservable(this, { now: observable, tick: action });
  }

  start(): void {
    if (this.timer !== undefined) return;
    this.tick();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    this.now = Date.now();
  }

  dispose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

/**
 * A count-down to a fixed end time (ms since the epoch) on a board's clock. It ticks from `start`
 * on; once less than a second is left it calls its end handler once and is finished.
 */
export class CountDownController {
  endTime: number | null;
  ticking = false;
  finished = false;
  private stop: IReactionDisposer | undefined;

  constructor(
    readonly clock: BoardClock,
    endTime: number | null,
    private readonly onEnd: () => void,
  ) {
    this.endTime = endTime;
    makeObservable<CountDownController, 'finish'>(this, {
      endTime: observable,
      ticking: observable,
      finished: observable,
      fixEndTime: action,
      start: action,
      finish: action,
      dispose: action,
    });
  }

  /** Whole seconds left; null before it ticks, without an end time, and once finished. */
  get remaining(): number | null {
    if (!this.ticking || this.finished || this.endTime === null) return null;
    return Math.floor((this.endTime - this.clock.now) / 1000);
  }

  /** The end is fixed once: later calls change nothing. */
  fixEndTime(endTime: number): void {
    if (this.endTime === null) this.endTime = endTime;
  }

  /** Starts ticking, unless it is ticking already; an end already passed ends it at once. */
  start(): void {
    if (this.ticking || this.finished) return;
    this.ticking = true;
    this.clock.start();
    this.clock.tick();
    this.stop = reaction(
      () => this.remaining,
      (left) => {
        if (left !== null && left < 1) this.finish();
      },
      { fireImmediately: true },
    );
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.stop?.();
    this.onEnd();
  }

  /** Stops ticking; its end handler no longer runs. */
  dispose(): void {
    this.stop?.();
    this.stop = undefined;
    this.ticking = false;
  }
}

/** The board's clock for the count-downs drawn inside it. */
export const BoardClockContext = createContext<BoardClock | null>(null);

function useBoardClock(): BoardClock {
  const clock = useContext(BoardClockContext);
  if (!clock) throw new Error('a count-down needs its board clock');
  return clock;
}

/**
 * Seconds left to a deadline on the board's clock, never below 0. While not `live` it keeps the
 * last time it read and does not follow the clock.
 */
function useSecondsLeft(deadline: number, live: boolean): number {
  const clock = useBoardClock();
  const last = useRef(0);
  if (live || last.current === 0) last.current = clock.now;
  return secondsUntil(deadline, last.current);
}

export interface CountDownWidgetProps {
  /** Ms since the epoch, fixed when the cargo arrived. */
  deadline: number;
  onlineMin: number;
  /** Runs once, when less than a second is left. */
  onEnd: () => void;
  /** Follows the clock; false for a card off the screen. */
  live?: boolean;
}

/** The online window as a bar across the top of a card; empty once the window has closed. */
export const CountDownWidget = observer(function CountDownWidget({ deadline, onlineMin, onEnd, live = true }: CountDownWidgetProps) {
  const left = useSecondsLeft(deadline, live);
  const ended = useRef(false);
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(() => {
    if (left < 1 && !ended.current) {
      ended.current = true;
      end.current();
    }
  }, [left]);
  if (left < 1) return <span className="count-down-bar-empty" />;
  const share = windowShare(left, onlineMin);
  return (
    <div className="count-down-bar" role="progressbar" aria-label="مهلت رزرو" aria-valuemin={0} aria-valuemax={1} aria-valuenow={Number(share.toFixed(3))}>
      <div className="count-down-bar-fill" style={{ '--share': `${(share * 100).toFixed(2)}%` } as React.CSSProperties} />
    </div>
  );
});

/** The time left of the online window as 00:00:00 in a small box; empty once it has closed. */
export const CountDownText = observer(function CountDownText({ deadline, live = true }: { deadline: number; live?: boolean }) {
  const left = useSecondsLeft(deadline, live);
  if (left < 1) return <span className="count-down-text-empty" />;
  return (
    <span className="count-down-text" dir="ltr" data-testid="count-down-text">
      {hmsText(left)}
    </span>
  );
});

/**
 * A board's clock and the count-down to the lounge's end. The end is fixed once per visit: from the
 * remaining time when the board starts or, when that was 0, from the first later positive time.
 */
export function useLoungeCountDown(remaining: () => number, onEnd: () => void): { clock: BoardClock; controller: CountDownController } {
  const [parts] = useState(() => {
    const clock = new BoardClock();
    const first = remaining();
    const controller = new CountDownController(clock, first > 0 ? Date.now() + first * 1000 : null, onEnd);
    return { clock, controller };
  });
  useEffect(() => {
    const { clock, controller } = parts;
    clock.start();
    const stop = reaction(remaining, (seconds) => {
      if (seconds > 0) controller.fixEndTime(Date.now() + seconds * 1000);
    });
    return () => {
      stop();
      controller.dispose();
      clock.dispose();
    };
    // the source is read through the reaction; the parts live as long as the board
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [parts]);
  return parts;
}
