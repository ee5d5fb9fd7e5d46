import { describe, expect, it } from 'vitest';
import { numberFormatter, parseDecimal, parseWhole } from './entryInput';

describe('number field input', () => {
  it.each([
    ['36.5', 36.5],
    ['007', 7],
    ['5.', 5],
    ['.5', 0.5],
    [' 12 ', 12],
    ['0', 0],
    ['.', null],
    ['', null],
    ['1.2.3', null],
    ['-3', null],
  ])('reads %j as %j', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  it.each([
    ['170', 170],
    ['170.5', null],
    ['.', null],
    ['', null],
  ])('reads %j as the whole number %j', (text, value) => {
    expect(parseWhole(text)).toBe(value);
  });

  it('keeps digits, and points only where decimals are allowed', () => {
    expect(numberFormatter(false)('3.6a5', '')).toBe('365');
    expect(numberFormatter(true)('3.6a5,', '')).toBe('3.65');
  });
});
