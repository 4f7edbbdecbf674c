import { toLatinDigits } from './digits';

const LATIN_LETTERS = /^[A-Za-z]+$/;
/** An optional leading minus and digits, Persian digits counting as digits. */
const WHOLE_NUMBER = /^-?[0-9۰-۹٠-٩]+$/;
const LATIN_ALNUM = /^[A-Za-z0-9]+$/;

/** Latin letters only, a whole number, or Latin letters with the Latin digits 0-9. */
export function isPasswordText(text: string): boolean {
  return LATIN_LETTERS.test(text) || WHOLE_NUMBER.test(text) || LATIN_ALNUM.test(text);
}

export function passwordRule(text: string): string | null {
  if (text.length < 7) return '* طول رمز عبور کوتاه است.';
  if (!isPasswordText(text)) return '* رمز عبور وارد شده نامعتبر می باشد.';
  return null;
}

export function confirmationRule(text: string, password: string): string | null {
  if (text.length < 7) return '* طول تکرار رمز عبور کوتاه است.';
  if (toLatinDigits(text) !== toLatinDigits(password)) return '* رمز عبور و تکرار آن یکسان نیستند.';
  if (!isPasswordText(text)) return '* تکرار رمز عبور وارد شده نامعتبر می باشد.';
  return null;
}
