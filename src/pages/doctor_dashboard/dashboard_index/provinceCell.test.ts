/*
 * Checks how a province's share becomes a fill opacity and how items become map colours and tip
 * texts.
 */
import { describe, expect, test } from 'vitest';
import { DashboardReportChartItemVoData } from '../../../api/models/dashboard/DashboardReportData';
import { PROVINCE_NAMES } from '../mapofchina/map/data';
import { nationalTip, provinceCityItems, provinceOpacity, provinceTip } from './provinceCell';

const item = (name: string, count: number, percent: number) =>
  new DashboardReportChartItemVoData(name, count, percent);

describe('province cell', () => {
  // Opacity is (share + 100 - largest) / 100 after clamping: 10 against 40 gives 0.7, and 120
  // against 40 gives 1.6, cut to 1. A share of 0 or less skips the formula and gives 0.2.
  test.each([
    [40, 40, 1],
    [10, 40, 0.7],
    [0, 40, 0.2],
    // Shares outside 0 to 100 are taken at the nearest end.
    [-5, 40, 0.2],
    [150, 150, 1],
    [120, 40, 1],
    [10, 130, 0.1],
  ])('share %s with the largest %s: opacity %s', (p, max, opacity) => {
    expect(provinceOpacity(p, max)).toBeCloseTo(opacity);
  });

  test('every province in table order, coloured by its first item; unknown names ignored', () => {
    // The second 北京 entry must not count. The largest share is 40, so 北京 gets 1 and 上海 (10 + 60) /
    // 100 = 0.7; the province at index 28 has no item and gets 0.2.
    const items = [item('北京', 12, 40), item('上海', 3, 10), item('北京', 99, 5), item('火星', 1, 1)];
    const cities = provinceCityItems(items);
    expect(cities.map((c) => c.name)).toEqual(PROVINCE_NAMES);
    expect(cities[0]!.color).toBe('rgba(36, 120, 237, 1)');
    expect(cities[2]!.color).toBe('rgba(36, 120, 237, 0.7)');
    expect(cities[28]!.color).toBe('rgba(36, 120, 237, 0.2)');
  });

  test('tips: a province with a figure, one without, the nation', () => {
    const items = [item('北京', 12, 80), item('上海', 3, 20)];
    expect(provinceTip(items, '北京')).toBe('北京 12人');
    // No trailing space may remain when there is no figure.
    expect(provinceTip(items, '西藏')).toBe('西藏');
    expect(nationalTip(items)).toBe('全国 15人');
    expect(nationalTip([item('北京', 0, 0)])).toBe('全国 0人');
  });
});
