import { useCallback, useEffect, useRef, useState } from 'react';

/** How far outside the screen (px) an element still counts as on it, so it is fresh when scrolled in. */
const NEAR_PX = 300;

type Watcher = (onScreen: boolean) => void;
const watchers = new Map<Element, Watcher>();
let observer: IntersectionObserver | null = null;

/** Drops the shared observer, so the next element is watched by one made from the page's current IntersectionObserver. */
export function resetOnScreenObserver(): void {
  observer = null;
}

function shared(): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) watchers.get(e.target)?.(e.isIntersecting);
    },
    { rootMargin: `${NEAR_PX}px 0px` },
  );
  return observer;
}

/**
 * Whether the element given to the returned ref is on (or near) the screen, scroll containers'
 * clipping included, taken as `assumeOnScreen` until the first report. One observer serves every
 * element; where none can observe, always true.
 */
export function useOnScreen<E extends Element>(assumeOnScreen = true): [boolean, (el: E | null) => void] {
  const [onScreen, setOnScreen] = useState(() => assumeOnScreen || shared() === null);
  const current = useRef<E | null>(null);
  const ref = useCallback((el: E | null) => {
    const io = shared();
    if (current.current && io) {
      io.unobserve(current.current);
      watchers.delete(current.current);
    }
    current.current = el;
    if (el && io) {
      watchers.set(el, setOnScreen);
      io.observe(el);
    }
  }, []);
  useEffect(() => () => ref(null), [ref]);
  return [onScreen, ref];
}
