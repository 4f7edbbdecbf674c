import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { apiState } from '../config/api_client_config';
import { useOneRun } from './one_run';
import { ThreeBounce } from './three_bounce';
import './load_more_list.css';

/** How long the footer shows its spinner before the next page is asked for. */
export const LOAD_MORE_DELAY_MS = 1000;

/** How close to the end (px) a scroll counts as reaching it. */
const END_SLACK = 24;

export interface LoadMoreListProps {
  /** More pages are there to load. */
  canLoadMore: boolean;
  /** Asks for the next page; the footer spins until it ends. */
  onLoadMore: () => Promise<void>;
  children: ReactNode;
  className?: string;
  /** How long the footer spins before the page is asked for. */
  delayMs?: number;
}

/**
 * A list that loads its next page when the driver pulls past its end: the footer spins for a
 * second, then the page is asked for. One page at a time; leaving the list drops a pending one.
 */
export function LoadMoreList({ canLoadMore, onLoadMore, children, className, delayMs = LOAD_MORE_DELAY_MS }: LoadMoreListProps) {
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const touchY = useRef<number | null>(null);
  const load = useRef(onLoadMore);
  load.current = onLoadMore;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const start = () => {
    if (busy.current || !canLoadMore) return;
    busy.current = true;
    setLoading(true);
    timer.current = setTimeout(() => {
      if (!alive.current) return;
      load
        .current()
        .catch(() => {})
        .finally(() => {
          busy.current = false;
          if (alive.current) setLoading(false);
        });
    }, delayMs);
  };

  const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK;

  return (
    <div
      className={`load-more-list${className ? ' ' + className : ''}`}
      data-testid="load-more-list"
      onScroll={(e) => atEnd(e.currentTarget) && start()}
      onWheel={(e) => e.deltaY > 0 && atEnd(e.currentTarget) && start()}
      onTouchStart={(e) => (touchY.current = e.touches[0]?.clientY ?? null)}
      onTouchMove={(e) => {
        const from = touchY.current;
        const y = e.touches[0]?.clientY;
        // a pull upwards at the end, also when the rows do not fill the list
        if (from !== null && y !== undefined && from - y > 40 && atEnd(e.currentTarget)) start();
      }}
    >
      {children}
      <div className="load-more-footer" data-testid="load-more-footer">
        {loading ? <ThreeBounce color="var(--primary)" size={16} /> : null}
      </div>
    </div>
  );
}

export interface ShowMoreButtonProps {
  /** Asks for the next page (its pause included); the button is inert until it has landed or failed. */
  onMore: () => Promise<void>;
  /** A page is on its way from elsewhere (a reload): the dots, and taps do nothing. */
  busy?: boolean;
  className?: string;
}

/**
 * The "نمایش بیشتر" row of a button-paged list. From the tap until its page has landed or failed
 * it shows the dots and takes no tap, so two quick taps ask for one page; so it does while a
 * request with the loading flag runs.
 */
export const ShowMoreButton = observer(function ShowMoreButton({ onMore, busy = false, className }: ShowMoreButtonProps) {
  const run = useOneRun();
  return (
    <div className={`show-more-row${className ? ' ' + className : ''}`} data-testid="show-more">
      {run.running || busy || apiState.showLoading ? (
        <ThreeBounce color="var(--primary)" size={24} durationMs={1400} />
      ) : (
        <button type="button" className="show-more-button" onClick={() => run(onMore)}>
          نمایش بیشتر
        </button>
      )}
    </div>
  );
});
