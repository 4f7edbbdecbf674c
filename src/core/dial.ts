import { openUrl } from '../platform/url_launcher';

/** The dialler's number: only digits, "+", "*" and "#" of a number the back end sent. */
export function dialableNumber(number: string): string {
  return number.replace(/[^0-9+*#]/g, '');
}

/** Offers the call in the phone app; an empty number still opens the dialler. */
export function dialNumber(number: string): Promise<boolean> {
  // "#" would start the address's fragment: it goes encoded
  return openUrl(`tel://${dialableNumber(number).replace(/#/g, '%23')}`);
}
