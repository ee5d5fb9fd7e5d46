/*
 * Pins the short measurement texts of formatValue for decimal and integer kinds, with the
 * rounding, sign and size cases where a plain conversion would differ.
 */
import { describe, expect, it } from 'vitest';
import { DoubleExtension } from './numberUtils';

describe('formatValue', () => {
  it.each([
    [100.0, '100'],
    [99.999, '100'],
    [12.0, '12'],
    [12.5, '12.50'],
    [12.05, '12.05'],
    [0.5, '0.50'],
    [0.004, '0'],
    [0, '0'],
    [-3.2, '-3.20'],
    [1005.0, '1005'],
    // Never in exponent form: a field it is written into must stay editable.
    [1e23, '99999999999999991611392'],
    [1.2345678901234568e21, '1234567890123456774144'],
  ])('%s as a decimal kind is %s', (value, text) => {
    // 99.999 becomes "100.00" before the ".00" is removed; 1e23 bypasses toFixed and shows the
    // digits of the nearest double.
    expect(DoubleExtension.formatValue(value)).toBe(text);
  });

  it.each([
    [36.9, '36'],
    [12.7, '12'],
    [-3.9, '-3'],
    [-0.5, '0'],
    [120, '120'],
    [-1e22, '-10000000000000000000000'],
  ])('%s as an integer kind is %s', (value, text) => {
    // -0.5 is cut to negative zero, which String writes as "0" without a sign.
    expect(DoubleExtension.formatValue(value, true)).toBe(text);
  });

  it('gives none for none', () => {
    expect(DoubleExtension.formatValue(null)).toBeNull();
    expect(DoubleExtension.formatValue(undefined, true)).toBeNull();
  });
});
