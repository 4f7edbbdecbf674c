import type { ReactNode } from 'react';

/**
 * Text that reads left to right inside right-to-left text: a counter such as "1 / 3", a route
 * name, a code. The browser would otherwise reorder its Latin digits and slashes ("3 / 1").
 * A figure written in Persian words ("1 از 3") reads right already and needs no wrapping.
 */
export function LtrRun({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <bdi dir="ltr" className={className}>
      {children}
    </bdi>
  );
}
