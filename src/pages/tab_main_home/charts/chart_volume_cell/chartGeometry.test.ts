/*
 * Checks the layout numbers of the card charts: slot weights, bar and line fractions, capsules,
 * the water gauge, face positions and sleep stretches. Some cases pin exact results, while the
 * degenerate ones only require sizes that can be drawn, neither negative nor infinite. Vertical
 * fractions count from the top, so a larger line value has a smaller `y`.
 */
import { describe, expect, it } from 'vitest';
import {
  barFractions,
  linePoints,
  moodFraction,
  nrsFraction,
  pressureCapsules,
  sleepStretches,
  slotWeights,
  waterGauge,
} from './chartGeometry';

const sane = (n: number): boolean => Number.isFinite(n) && n >= 0;

describe('slots', () => {
  // With 6 values for 4 slots the empty weight stops at 0 instead of becoming -2, and all 6 values
  // keep their place.
  it.each([
    [15, 3, { used: 3, empty: 12 }],
    [7, 7, { used: 7, empty: 0 }],
    [4, 6, { used: 6, empty: 0 }],
  ])('dayCount %i with %i values', (dayCount, n, expected) => {
    expect(slotWeights(dayCount, n)).toEqual(expected);
  });
});

describe('degenerate ranges never give a negative or infinite size', () => {
  // Each series sits in an extra array because `it.each` spreads a row into separate arguments.
  it.each([[[0, 0, 0]], [[5]], [[-3, 2]], [[Number.NaN, 4]], [[Number.POSITIVE_INFINITY, 1]]])(
    'bars of %j',
    (values) => {
      for (const f of barFractions(values)) expect(f >= 0 && f <= 1).toBe(true);
    },
  );

  it.each([[[5]], [[3, 3, 3]], [[1, 2, 3]]])('line of %j', (values) => {
    for (const p of linePoints(values)) {
      expect(p.x >= 0 && p.x <= 1 && p.y >= 0 && p.y <= 1).toBe(true);
    }
  });

  it('a crowded series scales to its extremes without running out of stack', () => {
    // Spreading this many values into `Math.max` could overflow the call stack. All the others lie
    // between 36 and 36.99, so 39.6 is the single peak.
    const many = Array.from({ length: 300_000 }, (_, i) => 36 + (i % 100) / 100);
    many[150_000] = 39.6;
    expect(linePoints(many)[150_000]).toMatchObject({ y: 0 });
    expect(barFractions(many)[150_000]).toBe(1);
  });

  it('a single or flat line sits in the middle', () => {
    expect(linePoints([5])).toEqual([{ x: 0.5, y: 0.5 }]);
    expect(linePoints([2, 2]).map((p) => p.y)).toEqual([0.5, 0.5]);
    expect(linePoints([1, 3]).map((p) => p.y)).toEqual([1, 0]);
  });

  it.each([
    ['upper below lower', [{ lower: 120, upper: 80 }]],
    ['all zero', [{ lower: 0, upper: 0 }]],
    ['negative', [{ lower: -5, upper: 10 }]],
  ])('capsules: %s', (_n, pairs) => {
    // Swapped values are put in order, and a negative one counts as 0.
    for (const c of pressureCapsules(pairs)) expect([c.above, c.capsule, c.below].every(sane)).toBe(true);
  });
});

describe('blood-pressure capsules span from the lower to the upper value', () => {
  it('80/120 alone runs from two thirds down to the top', () => {
    expect(pressureCapsules([{ lower: 80, upper: 120 }])).toEqual([{ above: 0, capsule: 4000, below: 8000 }]);
  });
  it('the scale tops out at the highest upper value of all days', () => {
    const [a, b] = pressureCapsules([
      { lower: 70, upper: 110 },
      { lower: 80, upper: 140 },
    ]);
    // Weights are in hundredths: the top is 14000, so 110 leaves 14000 - 11000 = 3000 above it.
    expect(a).toEqual({ above: 3000, capsule: 4000, below: 7000 });
    expect(b).toEqual({ above: 0, capsule: 6000, below: 8000 });
  });
});

describe('water gauge', () => {
  // Above 100 % the whole grows with the value, so the empty weight is 0 rather than negative. The
  // text colour changes at exactly 60.
  it.each([
    [45.6, { p: 4560, emptyWeight: 5440, waveWeight: 4560, full: false, label: 45, darkText: true }],
    [60, { p: 6000, emptyWeight: 4000, waveWeight: 6000, full: false, label: 60, darkText: false }],
    [120, { p: 12000, emptyWeight: 0, waveWeight: 12000, full: true, label: 120, darkText: false }],
    [-0.5, { p: 0, emptyWeight: 10000, waveWeight: 0, full: false, label: 0, darkText: true }],
  ])('%f', (percent, expected) => {
    expect(waterGauge(percent)).toEqual(expected);
  });
});

describe('face positions, 0 at the top', () => {
  // Mood 2.9 is truncated to 2, giving 1 - 2/4 = 0.5, and 9 is clamped to the top.
  it.each([
    [4, 0],
    [0, 1],
    [2.9, 0.5],
    [9, 0],
  ])('mood %f at %f', (v, f) => expect(moodFraction(v)).toBe(f));
  it.each([
    [0, 0],
    [5, 0.5],
    [10, 1],
  ])('pain %i at %f', (v, f) => expect(nrsFraction(v)).toBe(f));
});

it('sleep stretches keep their ratio and drop empty ones', () => {
  expect(sleepStretches([1800, -600, 20000, 0])).toEqual([
    { weight: 1800, asleep: true },
    { weight: 600, asleep: false },
    { weight: 20000, asleep: true },
  ]);
});
