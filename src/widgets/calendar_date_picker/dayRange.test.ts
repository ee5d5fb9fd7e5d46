import { describe, expect, it } from 'vitest';
import { clampDay, dayRange, monthInRange, monthWeeks } from './dayRange';

const d = (y: number, m: number, day: number, h = 0): Date => new Date(y, m - 1, day, h);

describe('the picker range and its starting day', () => {
  const range = dayRange(d(2025, 3, 10, 15), d(2026, 3, 10, 9));

  it.each([
    ['inside, time of day dropped', d(2025, 8, 1, 13), d(2025, 8, 1)],
    ['before the first day (an old result)', d(2020, 1, 1), d(2025, 3, 10)],
    ['after the last day (a future date)', d(2027, 5, 5), d(2026, 3, 10)],
    ['on the last day, late', d(2026, 3, 10, 23), d(2026, 3, 10)],
    ['no date', null, d(2025, 3, 10)],
    ['an invalid date', new Date(Number.NaN), d(2025, 3, 10)],
  ])('%s', (_name, initial, want) => {
    expect(clampDay(initial, range)).toEqual(want);
  });

  it('collapses a last day before the first onto the first, so a start always exists', () => {
    const r = dayRange(d(2026, 5, 1), d(2026, 4, 1));
    expect(r.last).toEqual(d(2026, 5, 1));
    expect(clampDay(d(2026, 4, 15), r)).toEqual(d(2026, 5, 1));
  });

  it('offers the months that hold a day of the range and lays them out Monday first', () => {
    expect(monthInRange({ year: 2025, month: 2 }, range)).toBe(true);
    expect(monthInRange({ year: 2025, month: 1 }, range)).toBe(false);
    expect(monthInRange({ year: 2026, month: 3 }, range)).toBe(false);
    // March 2026 starts on a Sunday and has 31 days: the 1st closes the first week, six weeks in all,
    // the last one holding the 30th and 31st.
    const weeks = monthWeeks({ year: 2026, month: 2 });
    expect(weeks).toHaveLength(6);
    expect(weeks[0]?.slice(0, 6).every((c) => c === null)).toBe(true);
    expect(weeks[0]?.[6]).toEqual(d(2026, 3, 1));
    expect(weeks[5]?.filter(Boolean)).toEqual([d(2026, 3, 30), d(2026, 3, 31)]);
    // June 2026 starts on a Monday: no empty cell before the 1st.
    expect(monthWeeks({ year: 2026, month: 5 })[0]?.[0]).toEqual(d(2026, 6, 1));
  });
});
