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
