/*
 * Checks the dialler address built from numbers as people write them, each row pairing a text with
 * the exact address expected.
 */
import { describe, expect, it } from 'vitest';
import { launchableUrl } from '../platform/url_launcher';
import { telAddress } from './tel_address';

describe('the dialler address of a number', () => {
  it.each([
    ['0912 123 4567', 'tel:09121234567'],
    ['0912-345 6789;ext=2', 'tel:09123456789;ext=2'],
    ['021 5566 7788 داخلی ۲۳', 'tel:02155667788;ext=23'],
    ['(021) 5566-7788 ext. 4', 'tel:02155667788;ext=4'],
    ['0912 123 4567 / 0935 765 4321', 'tel:09121234567'],
    ['0912 123 4567 تا ساعت ۵', 'tel:09121234567'],
    ['+98 912 1234567', 'tel:+989121234567'],
    ['۰۲۱-۵۵۶۶۷۷۸۸', 'tel:02155667788'],
    ['  0912\u200c123\u200c4567  ', 'tel:09121234567'],
    ['*#06#', 'tel:'],
    ['*123#', 'tel:'],
    ['0912#123', 'tel:0912'],
    ['98+912', 'tel:98'],
    ['+', 'tel:'],
    ['تماس بگیرید', 'tel:'],
    ['', 'tel:'],
  ])('%j dials %j', (number, address) => {
    // In "021 5566 7788 داخلی ۲۳" the digits become Latin first, the letters end the number at
    // 02155667788, and 23 is then read as the extension.
    expect(telAddress(number)).toBe(address);
    // the launcher hands it on unchanged
    expect(launchableUrl(telAddress(number))).toBe(address);
  });
});
