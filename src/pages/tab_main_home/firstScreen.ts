import { useEffect, useState } from 'react';
import type { HomeSection } from './TabMainHomeState';

// The home's first render after its modules arrive builds the cards a person sees first; the cards
// below them are built two frames later, once that screen is painted. Until then their cells hold a
// progress ring in the grid, so the list has its full height from the start and nothing moves.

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

function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const id = setTimeout(run, 16);
    return () => clearTimeout(id);
  }
  const id = requestAnimationFrame(run);
  return () => cancelAnimationFrame(id);
}

/**
 * True from the first render with `ready` until two frames later: the first frame paints what that
 * render built, the second comes before the rest is built. The rest is built in the task right after,
 * so every card's request is out before the replies start coming in and take the main thread.
 */
export function useFirstScreenOnly(ready: boolean): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (!ready || done) return undefined;
    let cancel = nextFrame(() => {
      cancel = nextFrame(() => setDone(true));
    });
    return () => cancel();
  }, [ready, done]);
  return ready && !done;
}
