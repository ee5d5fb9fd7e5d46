/*
 * Checks the texts, colours and bar axis that the dashboard charts are built from, using plain
 * data objects and the returned option, so no chart is drawn.
 */
import { describe, expect, test } from 'vitest';
import {
  DashboardReportChartItemVoData,
  DashboardReportMonthlyNewUser,
} from '../../../api/models/dashboard/DashboardReportData';
import { barOption, monthLabel, noNewUsers, paletteColor, percentText, personLabel } from './chartOptions';

const month = (y: number, m: number, c: number) => new DashboardReportMonthlyNewUser(y, m, c);

describe('dashboard chart texts', () => {
  // A whole share is written without decimals, any other with two. The item count of 1 plays no
  // part in the text.
  test.each([
    [50, '肺 50%'],
    [33.333, '肺 33.33%'],
    [12.5, '肺 12.50%'],
  ])('percent %s', (p, text) => {
    expect(percentText(new DashboardReportChartItemVoData('肺', 1, p))).toBe(text);
  });

  test('palette wraps after sixteen items', () => {
    // There are sixteen colours, so 16 % 16 is 0 and the first one comes round again.
    expect(paletteColor(16)).toBe(paletteColor(0));
    expect(paletteColor(15)).not.toBe(paletteColor(0));
  });

  test('months across a year end, their axis every quarter of the largest count', () => {
    // The largest count is 8, so the step is 8 / 4 = 2 and the axis ends at 8. Months are not
    // zero-padded.
    const months = [month(2024, 11, 3), month(2024, 12, 0), month(2025, 1, 8)];
    expect(months.map(monthLabel)).toEqual(['2024-11', '2024-12', '2025-1']);
    const opt = barOption({
      labels: months.map(monthLabel),
      values: months.map((m) => m.count),
      gridWidth: 0.35,
    });
    const y = opt.yAxis as { interval?: number; max?: number };
    expect([y.interval, y.max]).toEqual([2, 8]);
    expect([0, 2, 4, 6, 8].map(personLabel)).toEqual(['0人', '2人', '4人', '6人', '8人']);
  });

  test('all-zero data: no new patients, and the age axis keeps the chart default', () => {
    expect(noNewUsers([month(2025, 1, 0), month(2025, 2, 0)])).toBe(true);
    expect(noNewUsers([])).toBe(true);
    // With a largest value of 0 the quarter is 0, so neither interval nor max is set.
    const y = barOption({ labels: ['a', 'b'], values: [0, 0], gridWidth: 0.5 }).yAxis as {
      interval?: number;
    };
    expect(y.interval).toBeUndefined();
  });
});
