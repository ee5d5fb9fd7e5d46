/*
 * Pins the exact date and time texts and the month-length arithmetic with small tables of cases.
 * Dates are built from local calendar parts and read back through local fields, so the expected
 * texts hold in whichever time zone the run uses. The two-digit rule comes first because the date
 * and clock texts below are assembled from it.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeExtension, IntExtionsion, TimeOfDayExtionsion } from './dateUtils';

describe('two-digit rule', () => {
  it.each([
    [null, null],
    [undefined, null],
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [12, '12'],
    [123, '123'],
  ])('IntExtionsion.twoDigits(%s) is %s', (n, text) => {
    expect(IntExtionsion.twoDigits(n)).toBe(text);
  });

  it('is the same rule on dates', () => {
    expect(DateTimeExtension.twoDigits(5)).toBe('05');
    expect(DateTimeExtension.twoDigits(31)).toBe('31');
  });
});

describe('date texts', () => {
  const d = new Date(2024, 0, 5, 7, 8, 9);

  it('writes date and date-time texts from the local calendar fields', () => {
    expect(DateTimeExtension.formatTwoDigits(d)).toBe('2024-01-05');
    expect(DateTimeExtension.formatInsertApiRecordTime(d)).toBe('2024-01-05 07:08:09');
    expect(DateTimeExtension.yyyyMMddHHmmss(d)).toBe('2024-01-05 07:08:09');
    expect(DateTimeExtension.yyyyMMddHHmmss(new Date(2024, 2, 7, 23, 59, 0))).toBe('2024-03-07 23:59:00');
  });

  it('puts the year through the two-digit rule except in the record-insert text', () => {
    const early = new Date(2024, 0, 5, 7, 8, 9);
    // The Date constructor maps years 0 to 99 onto 1900 to 1999, so year 5 has to be set
    // afterwards.
    early.setFullYear(5);
    expect(DateTimeExtension.formatTwoDigits(early)).toBe('05-01-05');
    expect(DateTimeExtension.yyyyMMddHHmmss(early)).toBe('05-01-05 07:08:09');
    expect(DateTimeExtension.formatInsertApiRecordTime(early)).toBe('5-01-05 07:08:09');
  });

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2024, 12, 31],
    [2024, 4, 30],
    [2024, 1, 31],
  ])('month lengths: %i-%i has %i days', (year, month, days) => {
    // For 2024 and 2 the helper asks for day 0 of March 2024 and gets 29.
    expect(DateTimeExtension.currentYearMonthMaxDay(new Date(year, month - 1, 15))).toBe(days);
  });

  it('gives the month length from the last day of a 31-day month without rolling over', () => {
    // Moving January 31 one month on with its day kept would land on March 2; the helper builds a
    // fresh date with day 0 instead.
    expect(DateTimeExtension.currentYearMonthMaxDay(new Date(2024, 0, 31))).toBe(31);
  });

  it('writes a time of day with zero seconds', () => {
    expect(TimeOfDayExtionsion.hhmmss({ hour: 7, minute: 5 })).toBe('07:05:00');
    expect(TimeOfDayExtionsion.hhmmss({ hour: 23, minute: 59 })).toBe('23:59:00');
    expect(TimeOfDayExtionsion.hhmmss(null)).toBeNull();
  });
});
