import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstScreenCellCount, shownPerSection, useFirstScreenOnly } from './firstScreen';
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
    expect(shownPerSection(sections, 2, 6)).toEqual([3, 1, 1, 0]);
    expect(shownPerSection(sections, 2, 3)).toEqual([3, 0, 0, 0]);
    expect(shownPerSection(sections, 2, Number.POSITIVE_INFINITY)).toEqual([3, 1, 5, 1]);
  });
});

describe('useFirstScreenOnly', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('holds from the first ready render until the second frame after it', () => {
    const frames: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const { result, rerender } = renderHook(({ ready }) => useFirstScreenOnly(ready), {
      initialProps: { ready: false },
    });
    expect(result.current).toBe(false);
    expect(frames).toHaveLength(0);
    rerender({ ready: true });
    expect(result.current).toBe(true);
    act(() => frames.shift()?.());
    expect(result.current).toBe(true);
    act(() => frames.shift()?.());
    expect(result.current).toBe(false);
    // once the rest is built it stays built, through reloads too
    rerender({ ready: false });
    rerender({ ready: true });
    expect(result.current).toBe(false);
    expect(frames).toHaveLength(0);
  });
});
