// Layout numbers of the small card charts. Sizes are weights or fractions of the chart area, and
// every one of them stays finite and at least 0 whatever the data (one point, a flat series, an upper
// value below the lower one, an all-zero series).

import { extremeOf } from '../../../../common/listUtils';

const finite = (n: number): number => (Number.isFinite(n) ? n : 0);
const clamp01 = (n: number): number => Math.min(1, Math.max(0, finite(n)));
const nonNegative = (n: number): number => Math.max(0, finite(n));

/** The left `used` of `dayCount` slots carry values; the rest stay empty. */
export function slotWeights(dayCount: number, count: number): { used: number; empty: number } {
  return { used: count, empty: Math.max(0, Math.trunc(dayCount) - count) };
}

/** Bar heights as fractions of the tallest bar; bars rise from 0, so negative values draw nothing. */
export function barFractions(values: readonly number[]): number[] {
  const top = Math.max(0, extremeOf(values, finite).max);
  return values.map((v) => (top > 0 ? clamp01(v / top) : 0));
}

/** Line points as fractions: x from the left, y from the top; a flat or one-point series sits in the middle. */
export function linePoints(values: readonly number[]): Array<{ x: number; y: number }> {
  const vs = values.map(finite);
  const { min, max } = extremeOf(vs, (v) => v);
  const span = max - min;
  return vs.map((v, i) => ({
    x: vs.length > 1 ? i / (vs.length - 1) : 0.5,
    y: span > 0 ? clamp01(1 - (v - min) / span) : 0.5,
  }));
}

export interface WaterGauge {
  /** The percentage in hundredths (45.6 % is 4560). */
  p: number;
  /** Weight of the empty part above the wave. */
  emptyWeight: number;
  /** Weight of the wave. */
  waveWeight: number;
  /** The circle is full (100 % or more): its background takes the chart colour. */
  full: boolean;
  /** Whole percent shown. */
  label: number;
  /** Dark text below 60 %, white from there. */
  darkText: boolean;
}

export function waterGauge(percent: number): WaterGauge {
  const p = Math.max(0, Math.trunc(finite(percent) * 100));
  const full = Math.max(p, 10000);
  return {
    p,
    emptyWeight: full - p,
    waveWeight: p,
    full: p === full,
    label: Math.trunc(p / 100),
    darkText: p < 6000,
  };
}

/** Vertical place of a mood face, 0 at the top: the best mood (4) on top, the worst (0) at the bottom. */
export function moodFraction(value: number): number {
  return clamp01(1 - Math.trunc(finite(value)) / 4);
}

/** Vertical place of a pain face, 0 at the top: no pain on top, 10 at the bottom. */
export function nrsFraction(score: number): number {
  return clamp01(score / 10);
}

export interface Capsule {
  /** Weights of the empty part above, the capsule, and the empty part below. */
  above: number;
  capsule: number;
  below: number;
}

/**
 * Blood-pressure capsules on a scale from 0 at the bottom to the highest value at the top, each from
 * its lower to its upper value.
 */
export function pressureCapsules(pairs: ReadonlyArray<{ lower: number; upper: number }>): Capsule[] {
  const cents = pairs.map(({ lower, upper }) => {
    const a = Math.trunc(nonNegative(lower) * 100);
    const b = Math.trunc(nonNegative(upper) * 100);
    return { lo: Math.min(a, b), hi: Math.max(a, b) };
  });
  const top = Math.max(0, ...cents.map((c) => c.hi));
  return cents.map(({ lo, hi }) => ({ above: top - hi, capsule: hi - lo, below: lo }));
}

/** Relative widths of the sleep band's stretches; a band without time has none. */
export function sleepStretches(spaces: readonly number[]): Array<{ weight: number; asleep: boolean }> {
  return spaces.map((s) => ({ weight: Math.abs(finite(s)), asleep: s > 0 })).filter((s) => s.weight > 0);
}

/** The placeholder data of the cards without values. */
export const Placeholders = {
  bars: [59, 79, 60, 49, 59, 79, 60, 49, 59, 79, 60, 49, 59, 79, 60],
  line: [16.51, 37.52, 37.53, 47.54, 37.55, 53.56, 47.57],
  moods: [3, 2, 1, 3],
  pressure: [
    { lower: 24, upper: 68 },
    { lower: 26, upper: 66 },
    { lower: 29, upper: 79 },
    { lower: 20, upper: 89 },
    { lower: 26, upper: 79 },
    { lower: 24, upper: 73 },
    { lower: 33, upper: 92 },
  ],
  nrs: [10, 5, 3, 0],
} as const;

/** The placeholder colour: darker for the line and blood-pressure shapes, lighter for bars and water. */
export function placeholderColor(kindCode: number): string {
  return kindCode === 1 || kindCode === 4 ? '#C9CED6' : '#E4E4F1';
}
