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
  ])('%s as a decimal kind is %s', (value, text) => {
    expect(DoubleExtension.formatValue(value)).toBe(text);
  });

  it.each([
    [36.9, '36'],
    [12.7, '12'],
    [-3.9, '-3'],
    [-0.5, '0'],
    [120, '120'],
  ])('%s as an integer kind is %s', (value, text) => {
    expect(DoubleExtension.formatValue(value, true)).toBe(text);
  });

  it('gives none for none', () => {
    expect(DoubleExtension.formatValue(null)).toBeNull();
    expect(DoubleExtension.formatValue(undefined, true)).toBeNull();
  });
});
