/*
 * Checks how typed lab values are trimmed, refused or joined for a save, and how a stored value is
 * split back into the fields.
 */
import { describe, expect, it } from 'vitest';
import { checkIndicatorValue, splitIndicatorValue } from './indicatorValue';

describe('lab result values', () => {
  it.each([
    [0, ' 5.6 ', '', { ok: true, value: '5.6' }],
    [0, '-3', '', { ok: true, value: '-3' }],
    [0, '阴性', '', { ok: true, value: '阴性' }],
    [0, '   ', '', { ok: false, message: '请输入结果值' }],
    [7, '130', ' 85 ', { ok: true, value: '130,85' }],
    [7, ' ', '85', { ok: false, message: '请输入高压结果值' }],
    [7, '130', '  ', { ok: false, message: '请输入低压结果值' }],
  ])('module %i, "%s" / "%s"', (type, high, low, want) => {
    expect(checkIndicatorValue(type, high, low)).toEqual(want);
  });

  // For type 7, "130" is one piece, first and last at once, so it fills both fields; "130,90,85"
  // loses its middle piece. Type 0 is not split at the comma.
  it.each([
    [7, '130,85', { high: '130', low: '85' }],
    [7, '130', { high: '130', low: '130' }],
    [7, '130,90,85', { high: '130', low: '85' }],
    [0, '130,85', { high: '130,85', low: '' }],
  ])('module %i splits "%s"', (type, value, want) => {
    expect(splitIndicatorValue(type, value)).toEqual(want);
  });
});
