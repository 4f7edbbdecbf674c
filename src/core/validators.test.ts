/*
 * Runs the account checks and the digit converters on tables of input and expected result, with no
 * set-up or shared state. The rows sit on the edges of the rules: lengths one short or one over,
 * remainders where the check digit changes form, prefixes that nearly fit, and digits outside
 * ASCII, which the number checks refuse rather than convert.
 */
import { describe, expect, it } from 'vitest';
import { toLatinDigits, toPersianDigits } from './digits';
import { isLongEnoughPassword, isValidMobileNumber, isValidNationalCode, keepPasswordCharacters } from './validators';

describe('isValidNationalCode', () => {
  // For 0012345679 the weighted sum is 8+14+18+20+20+18+14 = 112, 112 % 11 is 2, and 11 - 2 gives
  // the last digit, 9. The padding zeros add nothing to the sum, which is why 12345679 passes too.
  it.each([
    ['0012345679', true],
    ['0023456787', true],
    // r = 1 (below 2): the check digit is r itself
    ['0000000061', true],
    // r = 0
    ['0000000000', true],
    ['1111111111', true],
    ['0012345678', false],
    ['0023456780', false],
    // shorter texts are padded with "0" on the left
    ['12345679', true],
    ['012345679', true],
    ['61', true],
    ['0000000019', true],
    ['0000000011', false],
    ['12345678', false],
    ['', false],
    ['00123456790', false],
    ['001234567a', false],
    ['۰۰۱۲۳۴۵۶۷۹', false],
    [' 0012345679', false],
  ])('%j → %s', (code, valid) => {
    expect(isValidNationalCode(code)).toBe(valid);
  });
});

describe('isValidMobileNumber', () => {
  it.each([
    ['09121234567', true],
    ['989121234567', true],
    ['+989121234567', true],
    ['00989121234567', true],
    ...['0', '1', '2', '3', '9'].map((d) => [`09${d}12345678`, true] as [string, boolean]),
    ...['4', '5', '6', '7', '8'].map((d) => [`09${d}12345678`, false] as [string, boolean]),
    ['9121234567', false],
    ['08121234567', false],
    ['0912123456', false],
    ['091212345678', false],
    ['+09121234567', false],
    ['0989121234567', false],
    ['۰۹۱۲۱۲۳۴۵۶۷', false],
    ['', false],
  ])('%j → %s', (number, valid) => {
    expect(isValidMobileNumber(number)).toBe(valid);
  });
});

describe('password characters', () => {
  // The pattern's ranges skip the space and both quote marks and stop at "~", so accented letters
  // and Persian digits are dropped, not turned into ASCII.
  it.each([
    ['abc123', 'abc123'],
    ['a b', 'ab'],
    ['a"b\'c', 'abc'],
    ['رمز12', '12'],
    ['۱۲۳abc', 'abc'],
    ['!#$%&()*+,-./:;<=>?@[\\]^_`{|}~', '!#$%&()*+,-./:;<=>?@[\\]^_`{|}~'],
    ['tab\tnew\nline', 'tabnewline'],
    ['é', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(keepPasswordCharacters(typed)).toBe(kept);
  });

  it.each([
    ['', false],
    ['123456', false],
    ['1234567', true],
    ['abcdefgh', true],
  ])('%j long enough: %s', (text, ok) => {
    expect(isLongEnoughPassword(text)).toBe(ok);
  });
});

describe('digits', () => {
  it('turns Persian and Arabic-Indic digits into Latin ones and keeps the rest', () => {
    expect(toLatinDigits('۰۱۲۳۴۵۶۷۸۹ ٠١٢٣٤٥٦٧٨٩ abc')).toBe('0123456789 0123456789 abc');
  });

  it('shows Latin digits as Persian ones', () => {
    expect(toPersianDigits('09121234567')).toBe('۰۹۱۲۱۲۳۴۵۶۷');
    expect(toPersianDigits('')).toBe('');
  });
});
