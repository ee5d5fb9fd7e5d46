/*
 * Checks the dose arithmetic in both directions: a daily total is split into doses and multiplied
 * back, with an unreadable strength counting as 1. Preview lines and the unit label are compared
 * as exact text, spacing included.
 */
import { describe, expect, it } from 'vitest';
import { dailyTotal, dosePreview, perDose, perDoseUnitText, strengthOf } from './doseMath';

describe('dose arithmetic', () => {
  it.each<[string, number]>([
    ['10', 10],
    [' 0.5 ', 0.5],
    ['', 1],
    ['片', 1],
    ['0', 1],
    ['-2', 1],
  ])('strength %j counts as %d', (text, value) => {
    expect(strengthOf(text)).toBe(value);
  });

  it.each<[number, string, number, number]>([
    [20, '10', 2, 1],
    [20, '10', 3, 20 / 30],
    [20, '', 2, 10],
    [20, '0', 2, 10],
    [0, '10', 1, 0],
  ])('total %d with strength %j over %d doses gives %d a dose', (total, strength, n, per) => {
    // Total 20 at strength 10 over 3 doses is 20 / 10 / 3, about 0.667; with an empty strength
    // over 2 doses it is 20 / 1 / 2 = 10. Such thirds are inexact in floating point, hence the
    // approximate match.
    expect(perDose(total, strength, n)).toBeCloseTo(per);
    expect(dailyTotal(per, strength, n)).toBeCloseTo(total);
  });

  it('previews one line per dose time in the strength unit', () => {
    expect(dosePreview(0, 2, 'mg')).toEqual([]);
    expect(dosePreview(20, 1, 'mg')).toEqual(['早： 20mg', '总剂量: 20 mg/天']);
    expect(dosePreview(20, 2, 'mg')).toEqual(['早： 10mg', '晚： 10mg', '总剂量: 20 mg/天']);
    expect(dosePreview(20, 3, 'mg')).toEqual([
      '早： 6.67mg',
      '中： 6.67mg',
      '晚： 6.67mg',
      '总剂量: 20 mg/天',
    ]);
  });

  it('names the dose unit with the strength only when there is one', () => {
    expect(perDoseUnitText('片', '10', 'mg')).toBe('片  (10mg/片)');
    expect(perDoseUnitText('份', '', '')).toBe('份');
  });
});
