/** Rows of a count wheel: 0 to 15, or up to a larger current count, so the wheel can stand on it. */
export function countRows(current: number, unit: string): string[] {
  const last = Math.max(15, current);
  return Array.from({ length: last + 1 }, (_, i) => `${i} ${unit}`.trim());
}

/** The row a count wheel starts on: the current count (0 for anything below). */
export function countStartRow(current: number): number {
  return Math.max(current, 0);
}
