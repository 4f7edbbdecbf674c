import { vi } from 'vitest';
import { resetOnScreenObserver } from '../widgets/on_screen';

/**
 * Puts a stand-in for the browser's IntersectionObserver on the page: every observed element is
 * reported off the screen at once, until `seen(el, true)` says otherwise. Undo with `vi.unstubAllGlobals()`.
 */
export function stubIntersectionObserver(): { seen: (target: Element, onScreen: boolean) => void } {
  const watched: { cb: IntersectionObserverCallback; targets: Set<Element> }[] = [];
  const seen = (target: Element, onScreen: boolean) => {
    for (const w of watched) if (w.targets.has(target)) w.cb([{ target, isIntersecting: onScreen } as IntersectionObserverEntry], {} as IntersectionObserver);
  };
  // the widgets' shared observer was made from an earlier stand-in, if any
  resetOnScreenObserver();
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private entry: { cb: IntersectionObserverCallback; targets: Set<Element> };
      constructor(cb: IntersectionObserverCallback) {
        this.entry = { cb, targets: new Set() };
        watched.push(this.entry);
      }
      observe(t: Element) {
        this.entry.targets.add(t);
        queueMicrotask(() => seen(t, false));
      }
      unobserve(t: Element) {
        this.entry.targets.delete(t);
      }
      disconnect() {}
    },
  );
  return { seen };
}
