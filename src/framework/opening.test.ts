/*
 * Walks one Openings counter through overlapping, closed and reopened openings, checking that at
 * most the newest is current and that a stale close changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { Openings } from './opening';

describe('openings', () => {
  it('a later opening ends the earlier; closing an earlier one leaves the later current', () => {
    const openings = new Openings();
    const a = openings.open();
    expect(a.current).toBe(true);
    const b = openings.open();
    expect([a.current, b.current]).toEqual([false, true]);
    // the first sheet's clean-up runs after the second sheet opened
    a.close();
    expect(b.current).toBe(true);
    b.close();
    // The first close moved the counter from 2 to 3, so b's id 2 no longer matches and this repeat
    // does nothing; c then gets 4.
    b.close();
    expect(b.current).toBe(false);
    const c = openings.open();
    expect([a.current, b.current, c.current]).toEqual([false, false, true]);
    openings.closeAll();
    expect(c.current).toBe(false);
  });
});
