/*
 * Checks the two sizing rules of the home's first screen with plain numbers and bare card configs.
 * The cards need no client: the factory they get throws when called.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenCellCount, shownPerSection } from './firstScreen';
import type { HomeSection } from './TabMainHomeState';
import { VolumeCellConfig } from './VolumeCellConfig';

const card = (): VolumeCellConfig =>
  new VolumeCellConfig('t', 'id', () => {
    throw new Error('no client in this test');
  });
const cards = (n: number): VolumeCellConfig[] => Array.from({ length: n }, card);

describe('the first screen of the home', () => {
  it.each([
    // a phone held upright: cells of 183 px, the fifth row is cut at 844 px
    [390, 844, 2, 10],
    [844, 390, 4, 8],
    [1200, 600, 4, 12],
  ])('a %i x %i window with %i columns holds %i cells', (w, h, columns, cells) => {
    expect(firstScreenCellCount(w, h, columns)).toBe(cells);
  });

  it('builds the entries that fit the budget; a full-width section takes a whole row', () => {
    const wide = card();
    const sections: HomeSection[] = [cards(3), wide, [cards(2), ...cards(4)], card()];
    // With a budget of 6 the three cards leave 3, the wide section takes a row of 2 and leaves 1,
    // so the five-entry section builds 1 and the last none.
    expect(shownPerSection(sections, 2, 6)).toEqual([3, 1, 1, 0]);
    expect(shownPerSection(sections, 2, 3)).toEqual([3, 0, 0, 0]);
    expect(shownPerSection(sections, 2, Number.POSITIVE_INFINITY)).toEqual([3, 1, 5, 1]);
  });
});
