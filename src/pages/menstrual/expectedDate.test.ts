/*
 * Checks the pure functions behind the due-date screens as tables of input and expected output,
 * with no rendering and no server. The picker cases cover how defaults, route arguments and host
 * arguments override one another, and the field cases cover what a single edit leaves in a number
 * field.
 */
import { describe, expect, it } from 'vitest';
import { expectedDatePickerStart, flagArg } from './expectedDateArgs';
import { limitNumberField } from './SetExpectedDateLogic';

/**
 * Months count from 0, so this is 1 June and the next constant is 24 December, the same local
 * moment as the host text "2026-12-24 08:15:00".
 */
const NOW = new Date(2026, 5, 1, 9, 30);
const D = new Date(2026, 11, 24, 8, 15);

describe('expectedDatePickerStart', () => {
  // showClear separates the first two rows: with no route arguments the default true stays, while
  // a map without initialDate turns it false. A host date changes the date but leaves showClear
  // alone.
  it.each([
    [
      'no arguments at all',
      undefined,
      null,
      { date: NOW, autoSave: false, showClear: true, quickPickDialog: false },
    ],
    ['an empty map', {}, null, { date: NOW, autoSave: false, showClear: false, quickPickDialog: false }],
    [
      'a date',
      { initialDate: D },
      null,
      { date: D, autoSave: false, showClear: true, quickPickDialog: false },
    ],
    [
      'auto save',
      { autoSave: true },
      null,
      { date: NOW, autoSave: true, showClear: false, quickPickDialog: false },
    ],
    [
      'host texts',
      undefined,
      { autoSave: 'TRUE', initialDate: '2026-12-24 08:15:00', quickPickDialog: 'True' },
      { date: D, autoSave: true, showClear: true, quickPickDialog: true },
    ],
    [
      'unreadable host values keep the route ones',
      { initialDate: D, autoSave: true },
      { autoSave: 'yes', initialDate: 'soon', quickPickDialog: 1 },
      { date: D, autoSave: true, showClear: true, quickPickDialog: false },
    ],
  ])('%s', (_, route, host, expected) => {
    expect(expectedDatePickerStart(route, host, NOW)).toEqual(expected);
  });

  // null means "not readable" and lets the caller keep its earlier value, which is why "1" must
  // not come back as false.
  it.each([
    [true, true],
    ['false', false],
    ['FaLsE', false],
    ['1', null],
    [null, null],
  ])('flag %j reads as %j', (v, expected) => {
    expect(flagArg(v)).toBe(expected);
  });
});

describe('limitNumberField', () => {
  // An edit that is no number, or too long, is refused: the field keeps "12".
  it.each([
    ['45', 2, 42, '42'],
    ['42', 2, 42, '42'],
    ['4a1', 2, 42, '12'],
    ['1.5', 2, 42, '12'],
    // The point stays as typed, so the next digit cannot make 4 . 2 read 42.
    ['4.', 2, 42, '4.'],
    ['-3', 2, 42, '12'],
    ['３', 1, 6, '3'],
    ['9', 1, 6, '6'],
    ['5', 1, 6, '5'],
    ['', 2, 42, ''],
    ['123', 2, 42, '12'],
  ])('%j (at most %i digits, %i) gives %j', (text, len, max, expected) => {
    // The field holds "12" before each edit. "1.5" and "123" are refused for their three
    // characters, while "45" fits the length and is cut to 42.
    expect(limitNumberField(text, '12', len, max)).toBe(expected);
  });
});
