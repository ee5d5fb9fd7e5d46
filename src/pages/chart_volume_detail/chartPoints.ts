// Fewer points for a chart than a crowded month holds, without changing what it draws: a line keeps
// of each pixel column its first, lowest, highest and last point, so every peak and dip stays and
// the line enters and leaves the column where it did; stacked spans of one colour that meet within
// a pixel are drawn as one.

export interface LineAxis {
  min: number;
  max: number;
  /** The plot's width in pixels. */
  columns: number;
}

/** The pixel column of `x` on the axis. */
function columnOf(x: number, axis: LineAxis): number {
  const span = axis.max - axis.min;
  if (!(span > 0) || !Number.isFinite(x)) return 0;
  return Math.round(((x - axis.min) / span) * Math.max(0, axis.columns - 1));
}

/**
 * The points a line chart needs, in their order: of each run of points in one pixel column its
 * first, lowest, highest and last. A column of four points or fewer keeps them all.
 */
export function reduceLine<T>(
  points: readonly T[],
  x: (p: T) => number,
  y: (p: T) => number,
  axis: LineAxis,
): T[] {
  const out: T[] = [];
  let start = 0;
  while (start < points.length) {
    const column = columnOf(x(points[start] as T), axis);
    let end = start + 1;
    while (end < points.length && columnOf(x(points[end] as T), axis) === column) end++;
    if (end - start <= 4) {
      for (let i = start; i < end; i++) out.push(points[i] as T);
    } else {
      let low = start;
      let high = start;
      for (let i = start + 1; i < end; i++) {
        const v = y(points[i] as T);
        if (v < y(points[low] as T)) low = i;
        if (v > y(points[high] as T)) high = i;
      }
      const kept = new Set([start, low, high, end - 1]);
      for (const i of [...kept].sort((a, b) => a - b)) out.push(points[i] as T);
    }
    start = end;
  }
  return out;
}

export interface Span {
  x: number;
  low: number;
  high: number;
  /** What the span is painted with; only spans painted alike are joined. */
  paint: string;
}

/**
 * Spans laid over each other, in painting order, with each span joined into the one painted just
 * before it when both stand at the same x in the same paint and meet or lie within `gap` of each
 * other. What is painted stays the same up to that gap.
 */
export function joinSpans<T extends Span>(spans: readonly T[], gap: number, join: (a: T, b: T) => T): T[] {
  const out: T[] = [];
  const lastAt = new Map<number, number>();
  for (const span of spans) {
    const at = lastAt.get(span.x);
    const prev = at === undefined ? undefined : out[at];
    // Only into the column's latest span: joining into an earlier one would paint it over the spans
    // that came between. Spans of other columns do not meet it, so their order does not matter.
    if (
      at !== undefined &&
      prev &&
      prev.paint === span.paint &&
      span.low <= prev.high + gap &&
      prev.low <= span.high + gap
    ) {
      out[at] = join(prev, span);
      continue;
    }
    lastAt.set(span.x, out.length);
    out.push(span);
  }
  return out;
}
