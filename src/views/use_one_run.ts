import { useRef } from 'react';
import { unawaited } from '../widgets/unawaited';

/**
 * A runner for a screen's requests: while one runs, a second tap starts nothing, so a road (an
 * inquiry, an add, a sheet's request) is never sent twice. A failure is told as `unawaited` tells it.
 */
export function useOneRun(): (work: () => Promise<unknown>) => void {
  const running = useRef(false);
  return (work) => {
    if (running.current) return;
    running.current = true;
    unawaited(
      work().finally(() => {
        running.current = false;
      }),
    );
  };
}
