export const IterableExtension = {
  /** The last element; none for none or an empty sequence. */
  lastOrNull<T>(items: Iterable<T> | null | undefined): T | null {
    if (!items) return null;
    if (Array.isArray(items)) return items.length > 0 ? (items[items.length - 1] as T) : null;
    let last: T | null = null;
    for (const item of items) last = item;
    return last;
  },
};

/**
 * The lowest and highest of `read` over `items` (both infinite for none), by a loop: spreading a
 * crowded month's values into one call overflows the stack.
 */
export function extremeOf<T>(items: readonly T[], read: (item: T) => number): { min: number; max: number } {
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const item of items) {
    const v = read(item);
    if (v < min) min = v;
    if (v > max) max = v;
  }
  return { min, max };
}
