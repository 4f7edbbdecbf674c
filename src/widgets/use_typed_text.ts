/*
 * Reveals a text one letter per interval tick, stopping the timer at the full length or on
 * unmount.
 */
import { useEffect, useState } from 'react';

/** Types `text` out once, letter by letter. */
export function useTypedText(text: string, stepMs: number): string {
  // Splits by code point, so a surrogate pair appears whole.
  const letters = Array.from(text);
  const count = letters.length;
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const t = setInterval(() => {
      setShown((n) => {
        if (n + 1 >= count) clearInterval(t);
        return Math.min(n + 1, count);
      });
    }, stepMs);
    return () => clearInterval(t);
  }, [count, stepMs]);
  return letters.slice(0, shown).join('');
}
