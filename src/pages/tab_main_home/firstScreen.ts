import type { HomeSection } from './TabMainHomeState';

// The cards a person sees first show their frames with a progress ring while their data loads; the
// cards below them hold only their slots in the grid (so the list has its full height from the start
// and nothing moves) and are built once their data is in.

/**
 * How many grid cells fill a window of `width` by `height` (cells are square). The list starts below
 * the header, so the rows a window's height holds, the last one cut, are more than it shows.
 */
export function firstScreenCellCount(width: number, height: number, columns: number): number {
  const cell = Math.max(1, (width - 24) / columns);
  return Math.ceil(height / cell) * columns;
}

/**
 * How many entries of each section are built as cards within `budget` cells: a grid entry (a card or
 * a carousel) takes one cell, a full-width section a whole row.
 */
export function shownPerSection(sections: readonly HomeSection[], columns: number, budget: number): number[] {
  let left = budget;
  return sections.map((section) => {
    if (Array.isArray(section)) {
      const shown = Math.max(0, Math.min(section.length, left));
      left -= section.length;
      return shown;
    }
    const shown = left > 0 ? 1 : 0;
    left -= columns;
    return shown;
  });
}
