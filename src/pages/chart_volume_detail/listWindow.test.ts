/*
 * Checks the arithmetic that lets a long list be drawn in part: items are cut into blocks, the
 * blocks get heights, and the heights with a view range give the blocks to draw and the space
 * around them. The steps are tested apart with small numbers, then chained over 50,000 rows.
 */
import { describe, expect, it } from 'vitest';
import { blockHeights, blocksOf, windowOf } from './listWindow';

describe('blocks of a list', () => {
  it.each([
    [0, 25, []],
    [3, 25, [3]],
    [25, 25, [25]],
    [60, 25, [25, 25, 10]],
  ])('%i items in blocks of %i', (n, size, counts) => {
    const items = Array.from({ length: n }, (_, i) => i);
    const blocks = blocksOf(items, size);
    expect(blocks.map((b) => b.length)).toEqual(counts);
    // Flattening gives the items back, so a cut neither drops, repeats nor reorders one.
    expect(blocks.flat()).toEqual(items);
  });

  it('heights: measured ones as measured, the others at the mean measured item height', () => {
    expect(blockHeights([25, 25, 10], new Map(), 44)).toEqual([1100, 1100, 440]);
    // One block of 25 measured at 1250 gives 50 per item, so the others become 25 * 50 = 1250 and
    // 10 * 50 = 500, and the fallback of 44 is not used.
    expect(blockHeights([25, 25, 10], new Map([[0, 1250]]), 44)).toEqual([1250, 1250, 500]);
    // A measurement kept for a block that is gone is skipped.
    expect(blockHeights([], new Map([[0, 1250]]), 44)).toEqual([]);
  });
});

describe('the blocks drawn', () => {
  const heights = [100, 100, 100, 100, 100];
  it.each([
    ['the top in view', 0, 150, 0, { first: 0, end: 2, before: 0, after: 300 }],
    ['the middle in view', 210, 290, 0, { first: 2, end: 3, before: 200, after: 200 }],
    ['widened by the overscan', 210, 290, 100, { first: 1, end: 4, before: 100, after: 100 }],
    ['an edge on a block boundary', 200, 300, 0, { first: 2, end: 3, before: 200, after: 200 }],
    ['all in view', -50, 900, 0, { first: 0, end: 5, before: 0, after: 0 }],
    ['the list below the view', -400, -100, 50, { first: 0, end: 0, before: 0, after: 500 }],
    ['the list above the view', 700, 900, 100, { first: 5, end: 5, before: 500, after: 0 }],
  ])('%s', (_name, top, bottom, overscan, window) => {
    const w = windowOf(heights, top, bottom, overscan);
    expect(w).toEqual(window);
    // drawn and undrawn space always add up to the whole list
    const drawn = heights.slice(w.first, w.end).reduce((a, b) => a + b, 0);
    expect(w.before + drawn + w.after).toBe(500);
  });

  it('an empty list draws nothing', () => {
    expect(windowOf([], 0, 800, 400)).toEqual({ first: 0, end: 0, before: 0, after: 0 });
  });

  it('50,000 rows draw a handful of blocks wherever the view is', () => {
    const blocks = blockHeights(
      blocksOf(Array.from({ length: 50_000 }), 25).map((b) => b.length),
      new Map(),
      44,
    );
    for (const top of [0, 1_000_000, 2_199_000]) {
      const w = windowOf(blocks, top, top + 700, 700);
      // At 1,000,000 the widened range is 999,300 to 1,001,400; with blocks 1,100 high it meets
      // blocks 908, 909 and 910.
      expect(w.end - w.first).toBeLessThanOrEqual(3);
      expect(w.end - w.first).toBeGreaterThan(0);
    }
  });
});
