import { digitsEnToFa } from '@persian-tools/persian-tools';

const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC = '٠١٢٣٤٥٦٧٨٩';

/** Persian (and Arabic-Indic) digits turned into Latin ones; every other character is kept. */
export function toLatinDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (c) => {
    const p = PERSIAN.indexOf(c);
    return String(p >= 0 ? p : ARABIC.indexOf(c));
  });
}

/** Latin digits shown as Persian ones; every other character is kept. */
export function toPersianDigits(text: string): string {
  return text === '' ? '' : digitsEnToFa(text);
}
