/*
 * Checks the month grid, its date range, the stepping between months and the choice of the focused
 * cell. The functions under test are pure, so no mocks are needed, and the device time is passed
 * in as an argument.
 */
import { describe, expect, it } from 'vitest';
import { CalendarModel } from '../../api/models/day/CalendarModel';
import { alignFocusCell, buildCalendarWeeks, calendarRange, nextMonth, previousMonth } from './calendar';

/**
 * The asterisk marks a cell that belongs to a neighbouring month.
 */
const label = (c: CalendarModel): string => `${c.month}/${c.day}${c.isCurrentMonthDay ? '' : '*'}`;

describe('month calendar', () => {
  // The months are picked by shape. February 2021 starts on a Monday and has 28 days, so it needs
  // no filling; August 2021 starts on a Sunday, and 6 + 31 + 5 cells make six weeks.
  it.each([
    // year, month, weeks, first week, last week
    [2021, 3, 5, '3/1 3/2 3/3 3/4 3/5 3/6 3/7', '3/29 3/30 3/31 4/1* 4/2* 4/3* 4/4*'],
    [2021, 2, 4, '2/1 2/2 2/3 2/4 2/5 2/6 2/7', '2/22 2/23 2/24 2/25 2/26 2/27 2/28'],
    [2021, 8, 6, '7/26* 7/27* 7/28* 7/29* 7/30* 7/31* 8/1', '8/30 8/31 9/1* 9/2* 9/3* 9/4* 9/5*'],
    [2024, 12, 6, '11/25* 11/26* 11/27* 11/28* 11/29* 11/30* 12/1', '12/30 12/31 1/1* 1/2* 1/3* 1/4* 1/5*'],
    [2025, 1, 5, '12/30* 12/31* 1/1 1/2 1/3 1/4 1/5', '1/27 1/28 1/29 1/30 1/31 2/1* 2/2*'],
  ])('%i-%i has %i Monday-first weeks', (year, month, count, first, last) => {
    const weeks = buildCalendarWeeks(year, month);
    expect(weeks).toHaveLength(count);
    expect(weeks.every((w) => w.length === 7)).toBe(true);
    expect(weeks[0]!.map(label).join(' ')).toBe(first);
    expect(weeks[weeks.length - 1]!.map(label).join(' ')).toBe(last);
  });

  it('neighbouring cells carry their own year across the year change', () => {
    const jan = buildCalendarWeeks(2025, 1);
    expect(jan[0]![0]!.year).toBe(2024);
    expect(calendarRange(jan)).toEqual({ start: '2024-12-30', end: '2025-02-02' });
    expect(calendarRange([])).toBeNull();
  });

  it('steps months across the year boundary', () => {
    expect(previousMonth({ year: 2024, month: 1 })).toEqual({ year: 2023, month: 12 });
    expect(nextMonth({ year: 2024, month: 12 })).toEqual({ year: 2025, month: 1 });
    expect(nextMonth({ year: 2024, month: 3 })).toEqual({ year: 2024, month: 4 });
  });
});

describe('focused cell after a rebuild', () => {
  // The flag is false even for cells inside the shown month, because the alignment compares year
  // and month and does not read it.
  const cell = (y: number, m: number, d: number): CalendarModel =>
    new CalendarModel({ isCurrentMonthDay: false, year: y, month: m, day: d });
  const device = new Date(2024, 2, 20, 9, 30);

  // The device date is 20 March 2024. Day 1 is chosen only in calendar mode, when the shown month
  // is neither the cell's nor the device's.
  it.each([
    ['none, shown month is the device month', null, 2024, 3, true, '2024-3-20'],
    ['none, an earlier month in calendar mode', null, 2024, 2, true, '2024-2-1'],
    ['none, an earlier month without calendar mode', null, 2024, 2, false, '2024-3-20'],
    ['inside the shown month stays', cell(2024, 2, 9), 2024, 2, true, '2024-2-9'],
    ['outside the shown month, back to the device month', cell(2024, 2, 9), 2024, 3, true, '2024-3-20'],
    ['outside the shown month, December before', cell(2024, 1, 9), 2023, 12, true, '2023-12-1'],
  ] as const)('%s', (_name, focus, year, month, calendarMode, expected) => {
    const got = alignFocusCell(focus, { year, month }, calendarMode, device);
    expect(`${got.year}-${got.month}-${got.day}`).toBe(expected);
  });
});
