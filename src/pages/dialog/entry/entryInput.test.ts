/*
 * Checks the text rules of the number fields as plain functions: parsing to a number or null,
 * refusing edits, and the message for a fraction.
 */
import { describe, expect, it } from 'vitest';
import { notWholeMessage, numberFormatter, parseDecimal, parseWhole } from './entryInput';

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

  // A fraction gives null; it is not rounded to 170 or 171.
  it.each([
    ['170', 170],
    ['170.5', null],
    ['.', null],
    ['', null],
  ])('reads %j as the whole number %j', (text, value) => {
    expect(parseWhole(text)).toBe(value);
  });

  it('refuses an edit it cannot hold whole, rather than keep its digits', () => {
    expect(numberFormatter(false)('3.6a5', '3')).toBe('3');
    expect(numberFormatter(true)('3.6a5,', '3')).toBe('3');
    // The fifth character exceeds the limit of 4, so the previous text returns.
    expect(numberFormatter(true, 4)('36.55', '36.5')).toBe('36.5');
  });

  // The value decides, not the point: 66.0 passes. Text without a number gets no message here.
  it.each([
    ['66.4', false, '身高未正确填写'],
    ['7.5', false, '身高未正确填写'],
    ['66', false, null],
    ['66.0', false, null],
    ['66.', false, null],
    ['', false, null],
    ['.', false, null],
    ['66.4', true, null],
  ])('a whole-number field holding %j (decimals %s) asks %j', (text, allowDecimal, message) => {
    expect(notWholeMessage(text, allowDecimal, '身高')).toBe(message);
  });
});
