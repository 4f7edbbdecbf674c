import { useRef, useState, type ReactNode } from 'react';
import './load_more_list.css';

export interface LoadMoreListProps {
  children: ReactNode;
  /** Loads the next page; the footer spins until it settles, and no other pull starts meanwhile. */
  onLoadMore: () => Promise<unknown>;
  className?: string;
}

/** How far past the end a finger must pull (or the list scroll) before the next page is asked for. */
const PULL_PX = 40;

function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
}

/**
 * A list that can only be pulled up: reaching its end, or pulling past it when it is too short to
 * scroll, asks for the next page. Its footer (60 high) is always there and spins while a page loads.
 */
export function LoadMoreList({ children, onLoadMore, className }: LoadMoreListProps) {
  const [loading, setLoading] = useState(false);
  const running = useRef(false);
  const touchY = useRef<number | null>(null);

  const load = (el: HTMLElement) => {
    if (running.current || !atEnd(el)) return;
    running.current = true;
    setLoading(true);
    onLoadMore()
      .catch(() => {})
      .finally(() => {
        running.current = false;
        setLoading(false);
      });
  };

  return (
    <div
      className={`load-more-list${className ? ` ${className}` : ''}`}
      data-testid="load-more-list"
      onScroll={(e) => load(e.currentTarget)}
      onWheel={(e) => {
        if (e.deltaY > 0) load(e.currentTarget);
      }}
      onTouchStart={(e) => {
        touchY.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(e) => {
        const start = touchY.current;
        const y = e.touches[0]?.clientY;
        if (start === null || y === undefined || start - y < PULL_PX) return;
        touchY.current = null;
        load(e.currentTarget);
      }}
    >
      {children}
      <div className="load-more-footer" aria-busy={loading}>
        {loading ? <span className="load-more-spinner" role="progressbar" aria-label="در حال بارگذاری" /> : null}
      </div>
    </div>
  );
}
