/*
 * Checks that thinning a chart's data keeps what is visible: line points are reduced per pixel
 * column, and stacked spans are merged where they meet. Small tables fix the exact output, and
 * large generated inputs check the limits on size and the extremes.
 */
import { describe, expect, it } from 'vitest';
import { joinSpans, reduceLine, type Span } from './chartPoints';

type P = [number, number];
const x = (p: P): number => p[0];
const y = (p: P): number => p[1];
/**
 * The axis spans 30 days over 286 columns, so a day is 285 / 30 = 9.5 columns wide and whole days
 * never share one.
 */
const month = { min: 1, max: 31, columns: 286 };

describe('line points reduced to the plot width', () => {
  // The crowded day has seven points in one column, of which 36.8, 39.6, 35.9 and 36.6 remain.
  // When the spike is also the first point, one index fills two roles and only three points are
  // left.
  it.each<[string, P[], P[]]>([
    ['empty', [], []],
    ['one point', [[3, 36.5]], [[3, 36.5]]],
    [
      'a point a day is kept whole',
      [
        [1, 70],
        [2, 90],
        [3, 60],
      ],
      [
        [1, 70],
        [2, 90],
        [3, 60],
      ],
    ],
    [
      'four on one day are kept whole',
      [
        [5, 72],
        [5, 71],
        [5, 73],
        [5, 70],
      ],
      [
        [5, 72],
        [5, 71],
        [5, 73],
        [5, 70],
      ],
    ],
    [
      'a crowded day keeps its first, lowest, highest and last, in order',
      [
        [4, 36.6],
        [5, 36.8],
        [5, 36.5],
        [5, 36.9],
        [5, 39.6],
        [5, 36.7],
        [5, 35.9],
        [5, 36.6],
        [6, 36.7],
      ],
      [
        [4, 36.6],
        [5, 36.8],
        [5, 39.6],
        [5, 35.9],
        [5, 36.6],
        [6, 36.7],
      ],
    ],
    [
      'the spike is the first of its day',
      [
        [5, 39.6],
        [5, 36.8],
        [5, 36.5],
        [5, 36.9],
        [5, 36.7],
        [5, 36.6],
      ],
      [
        [5, 39.6],
        [5, 36.5],
        [5, 36.6],
      ],
    ],
  ])('%s', (_name, points, kept) => {
    expect(reduceLine(points, x, y, month)).toEqual(kept);
  });

  it('keeps every extreme of 50,000 readings on one day in at most four points a column', () => {
    const points: P[] = [];
    // The generated values run from 36 to 37, so the two readings set below are the only lowest
    // and highest.
    for (let i = 0; i < 50_000; i++) points.push([27, 36 + ((i * 37) % 11) / 10]);
    points[31_000] = [27, 40.1];
    points[12_345] = [27, 34.2];
    const kept = reduceLine(points, x, y, month);
    expect(kept).toEqual([points[0], points[12_345], points[31_000], points[49_999]]);
  });

  it('a month of a reading a minute stays within four points a pixel column, extremes included', () => {
    const points: P[] = [];
    // Gives 43,201 readings, about 150 to a column, with values from 60 to 99.
    for (let m = 0; m <= 30 * 1440; m++) points.push([1 + m / 1440, 60 + ((m * 13) % 40)]);
    const kept = reduceLine(points, x, y, month);
    expect(kept.length).toBeLessThanOrEqual(4 * month.columns);
    expect(Math.max(...kept.map(y))).toBe(99);
    expect(Math.min(...kept.map(y))).toBe(60);
    // order kept
    expect(kept.map(x)).toEqual([...kept.map(x)].sort((a, b) => a - b));
  });
});

describe('stacked spans joined', () => {
  const span = (xx: number, low: number, high: number, paint = 'blue'): Span => ({ x: xx, low, high, paint });
  // The joined span keeps the x and paint of the earlier one and covers both ranges.
  const join = (a: Span, b: Span): Span => ({
    ...a,
    low: Math.min(a.low, b.low),
    high: Math.max(a.high, b.high),
  });

  // With a gap of 30, a span ending at 100 takes in one starting at 120 but not one starting at
  // 200. A span in another column does not prevent a join, while another paint in the same column
  // does.
  it.each<[string, Span[], Span[]]>([
    ['empty', [], []],
    [
      'apart by more than the gap',
      [span(1, 0, 100), span(1, 200, 300)],
      [span(1, 0, 100), span(1, 200, 300)],
    ],
    ['overlapping', [span(1, 0, 100), span(1, 50, 300)], [span(1, 0, 300)]],
    ['within the gap', [span(1, 0, 100), span(1, 120, 300)], [span(1, 0, 300)]],
    [
      'other columns between',
      [span(1, 0, 100), span(2, 0, 50), span(1, 90, 200)],
      [span(1, 0, 200), span(2, 0, 50)],
    ],
    [
      'another paint between is not painted over',
      [span(1, 0, 100), span(1, 50, 150, 'primary'), span(1, 90, 200)],
      [span(1, 0, 100), span(1, 50, 150, 'primary'), span(1, 90, 200)],
    ],
  ])('%s', (_name, spans, joined) => {
    expect(joinSpans(spans, 30, join)).toEqual(joined);
  });

  it('a day of minute-long sleeps becomes one span', () => {
    const spans: Span[] = [];
    // Neighbours lie 2 apart, well within the gap of 940; the last one ends at 9,999 * 8 + 6 =
    // 79,998.
    for (let i = 0; i < 10_000; i++) spans.push(span(12, i * 8, i * 8 + 6));
    expect(joinSpans(spans, 940, join)).toEqual([span(12, 0, 79_998)]);
  });
});
