// A long list drawn in blocks: only the blocks near the part in view are built, the others stand
// as empty space of their height. A block's height is what it measured when it was last drawn, or,
// before that, its item count times the mean item height measured so far.

/** Splits `items` into runs of at most `size`, in order. */
export function blocksOf<T>(items: readonly T[], size: number): T[][] {
  const step = Math.max(1, Math.trunc(size));
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += step) out.push(items.slice(i, i + step));
  return out;
}

/** Heights of the blocks: measured where known, else `count` items of the mean measured item height. */
export function blockHeights(
  counts: readonly number[],
  measured: ReadonlyMap<number, number>,
  fallbackItemHeight: number,
): number[] {
  let height = 0;
  let items = 0;
  for (const [i, h] of measured) {
    const count = counts[i];
    if (count === undefined || count === 0) continue;
    height += h;
    items += count;
  }
  const perItem = items > 0 ? height / items : fallbackItemHeight;
  return counts.map((count, i) => measured.get(i) ?? count * perItem);
}

export interface ListWindow {
  /** The first block drawn. */
  first: number;
  /** One past the last block drawn. */
  end: number;
  /** Space for the blocks above the drawn ones, and below them. */
  before: number;
  after: number;
}

/**
 * The blocks that meet the part from `top` to `bottom` (in the list's own coordinates: 0 is its top)
 * widened by `overscan` on both sides. A view wholly outside the list draws nothing.
 */
export function windowOf(
  heights: readonly number[],
  top: number,
  bottom: number,
  overscan: number,
): ListWindow {
  const from = top - overscan;
  const to = bottom + overscan;
  let first = heights.length;
  let end = heights.length;
  let before = 0;
  let offset = 0;
  for (let i = 0; i < heights.length; i++) {
    const h = heights[i] ?? 0;
    if (first === heights.length && offset + h > from) {
      first = i;
      before = offset;
    }
    if (offset >= to) {
      end = i;
      break;
    }
    offset += h;
  }
  if (end < first) end = first;
  if (first === heights.length) before = offset;
  let after = 0;
  for (let i = end; i < heights.length; i++) after += heights[i] ?? 0;
  return { first, end, before, after };
}

/** The same window: a scroll that stays within the drawn blocks changes nothing. */
export function sameWindow(a: ListWindow, b: ListWindow): boolean {
  return a.first === b.first && a.end === b.end && a.before === b.before && a.after === b.after;
}
