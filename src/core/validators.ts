/**
 * Input checks of the account screens. The national-code and mobile checks are our own:
 * the Persian-tools ones refuse codes such as "0000000000" that pass the check digit, and take
 * mobile numbers without a country or trunk prefix.
 */

/** The Iranian national code: padded with "0" to ten digits, the last one is the check digit. */
export function isValidNationalCode(text: string): boolean {
  if (!/^[0-9]{1,10}$/.test(text)) return false;
  const code = text.padStart(10, '0');
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(code[i]) * (10 - i);
  const r = sum % 11;
  const check = r < 2 ? r : 11 - r;
  return Number(code[9]) === check;
}

/** An Iranian mobile number: "0", "98", "+98" or "0098", then "9", one of 0, 1, 2, 3, 9, and eight digits. */
export function isValidMobileNumber(text: string): boolean {
  return /^(0|98|\+98|0098)9[01239][0-9]{8}$/.test(text);
}

/** Printable ASCII without the space, the double quote and the apostrophe. */
const PASSWORD_CHARACTER = /^[!#-&(-~]$/;

/** What a password field keeps of a text: every other character is dropped. */
export function keepPasswordCharacters(text: string): string {
  return Array.from(text)
    .filter((c) => PASSWORD_CHARACTER.test(c))
    .join('');
}

/** The sign-in and reset screens ask for at least this many characters. */
export const MIN_PASSWORD_LENGTH = 7;

export function isLongEnoughPassword(text: string): boolean {
  return Array.from(text).length >= MIN_PASSWORD_LENGTH;
}

/**
 * An Iranian bank card: digits only, at least 16 of them; digits 2 to 11 and digits 11 to 16 do
 * not read as 0; and the Luhn sum of the first 16 is a multiple of 10. Our own: the Persian-tools
 * check wants exactly 16 digits.
 */
export function isValidBankCard(text: string): boolean {
  if (!/^[0-9]{16,}$/.test(text)) return false;
  if (Number(text.slice(1, 11)) === 0 || Number(text.slice(10, 16)) === 0) return false;
  let sum = 0;
  for (let i = 0; i < 16; i++) {
    let d = Number(text[i]);
    if (i % 2 === 0) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** A sheba as the profile shows it: "IR" and 24 digits once its blanks are gone. */
export function isLongEnoughSheba(text: string): boolean {
  return text.replace(/\s/g, '').length >= 26;
}
