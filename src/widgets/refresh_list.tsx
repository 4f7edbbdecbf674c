import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import './refresh_list.css';

/** How far a finger must pull past the top (to refresh) or past the end (for more). */
const PULL_PX = 60;
/** How close to the end (px) a scroll counts as reaching it. */
const END_SLACK = 24;

export interface RefreshListProps {
  children: ReactNode;
  /** Pull-down: reloads from the first page; the header spins until it settles. Without it pulling down does nothing. */
  onRefresh?: () => Promise<unknown>;
  /** More pages are there to load; without them the footer is not offered. */
  canLoadMore: boolean;
  /** Pull-up: the next page; the footer spins until it settles. */
  onLoadMore: () => Promise<unknown>;
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: (scrollTop: number) => void;
  className?: string;
}

const Spinner = () => <span className="refresh-list-spinner" role="progressbar" aria-label="در حال بارگذاری" />;

/**
 * A list that refreshes when pulled down at its top and loads its next page when pulled up at
 * its end (or scrolled to it). One pull of each kind at a time; leaving the list ends neither.
 */
export function RefreshList({ children, onRefresh, canLoadMore, onLoadMore, scrollRef, onScroll, className }: RefreshListProps) {
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [pull, setPull] = useState(0);
  const busyRefresh = useRef(false);
  const busyMore = useRef(false);
  const alive = useRef(true);
  const touch = useRef<{ y: number; atTop: boolean } | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const run = (busy: React.MutableRefObject<boolean>, set: (v: boolean) => void, work: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    set(true);
    work()
      .catch(() => {})
      .finally(() => {
        busy.current = false;
        if (alive.current) set(false);
      });
  };

  const atEnd = (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK;
  const more = (el: HTMLElement) => {
    if (canLoadMore && atEnd(el)) run(busyMore, setLoadingMore, onLoadMore);
  };

  return (
    <div
      ref={scrollRef}
      className={`refresh-list${className ? ' ' + className : ''}`}
      data-testid="refresh-list"
      onScroll={(e) => {
        onScroll?.(e.currentTarget.scrollTop);
        more(e.currentTarget);
      }}
      onWheel={(e) => {
        if (e.deltaY > 0) more(e.currentTarget);
        else if (onRefresh && e.deltaY < 0 && e.currentTarget.scrollTop <= 0) run(busyRefresh, setRefreshing, onRefresh);
      }}
      onTouchStart={(e) => {
        const y = e.touches[0]?.clientY;
        touch.current = y === undefined ? null : { y, atTop: e.currentTarget.scrollTop <= 0 };
      }}
      onTouchMove={(e) => {
        const start = touch.current;
        const y = e.touches[0]?.clientY;
        if (!start || y === undefined) return;
        if (onRefresh && start.atTop && y > start.y) setPull(Math.min(y - start.y, PULL_PX * 1.5));
        if (start.y - y > PULL_PX) {
          touch.current = null;
          setPull(0);
          more(e.currentTarget);
        }
      }}
      onTouchEnd={() => {
        if (onRefresh && pull >= PULL_PX) run(busyRefresh, setRefreshing, onRefresh);
        touch.current = null;
        setPull(0);
      }}
    >
      <div className="refresh-list-header" style={{ height: refreshing ? 48 : pull * 0.6 }} data-testid="refresh-header">
        {refreshing || pull >= PULL_PX ? <Spinner /> : null}
      </div>
      {children}
      <div className="refresh-list-footer" data-testid="refresh-footer">
        {loadingMore ? <Spinner /> : null}
      </div>
    </div>
  );
}
