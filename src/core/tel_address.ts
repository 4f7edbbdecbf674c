import { toLatinDigits } from './digits';

// what may stand between the digits of one number; anything else ends it
const SEPARATOR = /[\s\-.()\u200c\u200f\u200e]/;
const EXTENSION = /^[\s;,(]*(?:ext\.?|x|داخلی)\s*[=:.]?\s*(\d+)/i;

/**
 * The dialler's address of a number as the back end or the settings give it: its digits, a leading
 * "+", and an extension ("داخلی 2", "ext. 2", ";ext=2") apart as ";ext=". What follows the number
 * is never glued onto it, and "*" and "#" end it, so a text like "*#06#" cannot reach the dialler
 * as a code. A text without a digit opens the dialler empty.
 */
export function telAddress(text: string): string {
  const latin = toLatinDigits(text).trim();
  let i = 0;
  let number = '';
  if (latin.startsWith('+')) {
    number = '+';
    i = 1;
  }
  for (; i < latin.length; i++) {
    const c = latin[i];
    if (c >= '0' && c <= '9') number += c;
    else if (!SEPARATOR.test(c)) break;
  }
  if (!/\d/.test(number)) return 'tel:';
  const ext = EXTENSION.exec(latin.slice(i))?.[1];
  return ext ? `tel:${number};ext=${ext}` : `tel:${number}`;
}
