/*
 * Checks how inBlocks groups keyed cards into runs, and above all that the map passed in fixes a
 * card's block between calls. Two of the tests therefore call it twice with one map: first to
 * assign blocks, then with a changed list.
 */
import { describe, expect, it } from 'vitest';
import { inBlocks } from './cargo_board_parts';

const keyed = (keys: string[]) => keys.map((k) => [k, k] as [string, string]);
/**
 * The upper bound is left out: range(0, 3) gives c0, c1 and c2.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `c${from + i}`);
/** Each run as its key and the cards in it. */
const shape = (runs: [string, [string, string][]][]) => runs.map(([key, cards]) => [key, cards.map(([k]) => k)]);

describe('free board blocks', () => {
  it('puts cards in blocks of ten in the order they came', () => {
    const runs = inBlocks(keyed(range(0, 25)), new Map());
    expect(shape(runs)).toEqual([
      ['0-0', range(0, 10)],
      ['1-0', range(10, 20)],
      ['2-0', range(20, 25)],
    ]);
  });

  it('keeps every card in its block when one leaves and more come', () => {
    const blocks = new Map<string, number>();
    inBlocks(keyed(range(0, 25)), blocks);
    // The map still counts 25 keys although c3 has left, so c25 gets floor(25 / 10) = 2 and c30
    // gets floor(30 / 10) = 3.
    const after = range(0, 25).filter((k) => k !== 'c3').concat(range(25, 31));
    const runs = inBlocks(keyed(after), blocks);
    // c10 stays first of block 1 (no card slides back into block 0); the newcomers fill block 2, then 3
    expect(shape(runs)).toEqual([
      ['0-0', range(0, 10).filter((k) => k !== 'c3')],
      ['1-0', range(10, 20)],
      ['2-0', range(20, 30)],
      ['3-0', ['c30']],
    ]);
  });

  it('gives each part of a block split by a reordered page a key of its own', () => {
    const blocks = new Map<string, number>();
    inBlocks(keyed(range(0, 12)), blocks);
    // c12 is new and finds 12 keys in the map, so it joins c11 in block 1. The blocks run 0, 1, 0,
    // 1, and the second number of each key counts the earlier runs of that block.
    const runs = inBlocks(keyed(['c0', 'c11', 'c1', 'c12']), blocks);
    expect(runs.map(([key]) => key)).toEqual(['0-0', '1-0', '0-1', '1-1']);
  });
});
