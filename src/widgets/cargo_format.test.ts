/*
 * Tables of inputs and expected results for the cargo boards' pure text and time helpers, centred
 * on their limits: whole days, passed deadlines, zero windows and equal fares.
 */
import { describe, expect, it } from 'vitest';
import { fareText, hmsText, secondsUntil, tonnageText, windowShare } from './cargo_format';

describe('count-down texts', () => {
  // 90,000 s is one day (86,400 s) plus 3,600 s, so only 01:00:00 remains.
  it.each([
    [3725, '01:02:05'],
    [59, '00:00:59'],
    [90_000, '01:00:00'],
    [26 * 3600, '02:00:00'],
    [599, '00:09:59'],
    [0, '00:00:00'],
  ])('%i s → %s (days left out)', (seconds, text) => {
    expect(hmsText(seconds)).toBe(text);
  });

  it('the time left to a deadline is whole seconds, rounded down, never below 0', () => {
    expect([secondsUntil(10_999, 0), secondsUntil(1_000, 0), secondsUntil(999, 0), secondsUntil(0, 5_000)]).toEqual([10, 1, 0, 0]);
  });
});

describe('the online window\'s bar', () => {
  // 26 h drops a day and leaves 7,200 s of 14,400 s, a half; a window of 0 min skips the division
  // and counts as full while time is left.
  it.each([
    [600, 20, 0.5],
    [1200, 20, 1],
    [3000, 20, 1],
    [0, 20, 0],
    [-5, 20, 0],
    [26 * 3600, 240, 2 / 4],
    [30, 0, 1],
  ])('%i s of %i min → %f', (seconds, minutes, share) => {
    expect(windowShare(seconds, minutes)).toBeCloseTo(share);
  });
});

describe('fares and tonnages', () => {
  it.each([
    ['4500000', '4500000', '4,500,000 تومان'],
    ['4500000', '5200000', 'از 4,500,000 \n تا 5,200,000 تومان'],
    ['950', '1000', 'از 950 \n تا 1,000 تومان'],
  ])('%s to %s → %j', (min, max, text) => {
    expect(fareText(min, max)).toBe(text);
  });

  it.each([
    [24, '24.0'],
    [24.5, '24.5'],
    [0, '0.0'],
    [18.25, '18.25'],
  ])('%f t → %s', (t, text) => {
    expect(tonnageText(t)).toBe(text);
  });
});
