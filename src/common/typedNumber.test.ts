/*
 * Pins down the text rules of number and phone fields with tables of input and expected result.
 * Number cases follow a text from the edit a field accepts, through the value it is read as, to
 * the form it is written back in. Phone cases separate a field for mainland mobiles, which refuses
 * other countries' numbers, from one that takes any number and rewrites the plus as 00.
 */
import { describe, expect, it, vi } from 'vitest';
import * as overlays from '../framework/overlays';
import {
  dialledPhoneDigits,
  keepTypedNumber,
  keepTypedPhone,
  parseTypedNumber,
  parseTypedWhole,
  readTypedPhone,
  typedNumberRefusal,
  WRONG_MOBILE_TEXT,
  writeTypedNumber,
} from './typedNumber';

describe('what a number field keeps of an edit', () => {
  // [edit, text before, decimal, max length, kept]
  it.each<[string, string, boolean, number | undefined, string]>([
    ['36.5', '', true, 10, '36.5'],
    ['36.5', '', false, 10, ''],
    ['36.', '36', false, 10, '36'],
    ['.5', '', true, 10, '.5'],
    ['1.2.', '1.2', true, 10, '1.2'],
    ['12abc', '', true, 10, ''],
    ['1e5', '', true, 10, ''],
    ['-5', '', true, 10, ''],
    ['+5', '', false, 10, ''],
    ['１２', '', false, 10, '12'],
    ['３６．５', '', true, 10, '36.5'],
    [' 170 ', '', false, 10, '170'],
    ['1 70', '', false, 10, ''],
    ['', '170', false, 10, ''],
    ['12345678901', '1234567890', true, 10, '1234567890'],
    ['12345678901234', '', true, 10, ''],
    ['12345678901234', '', true, undefined, '12345678901234'],
    // A text that is no number (filled from elsewhere) can still be shortened, Backspace first.
    ['1.23e+2', '1.23e+22', true, undefined, '1.23e+2'],
    ['1.23e+222', '1.23e+22', true, undefined, '1.23e+22'],
  ])('%j over %j (decimal %s, at most %s) keeps %j', (edit, before, decimal, maxLength, kept) => {
    // An edit that breaks the rule returns the earlier text whole, so "1.2." over "1.2" stays
    // "1.2". The exponent rows have an earlier text that breaks the rule as well; there a shorter
    // edit is accepted and a longer one is not.
    expect(keepTypedNumber(edit, before, { decimal, maxLength })).toBe(kept);
  });
});

describe("what a number field's text stands for", () => {
  // [text, number, whole number, refusal of a whole-number field labelled 年龄]
  it.each<[string, number | null, number | null, string | null]>([
    ['36', 36, 36, null],
    ['36.5', 36.5, null, '年龄未正确填写'],
    ['170.', 170, 170, null],
    ['170.00', 170, 170, null],
    ['.5', 0.5, null, '年龄未正确填写'],
    ['３６．５', 36.5, null, '年龄未正确填写'],
    [' 12 ', 12, 12, null],
    ['', null, null, null],
    ['.', null, null, null],
    ['-1', null, null, null],
    ['1e5', null, null, null],
  ])('%j is %s, whole %s, refused with %j', (text, value, whole, refusal) => {
    expect(parseTypedNumber(text)).toBe(value);
    expect(parseTypedWhole(text)).toBe(whole);
    // A refusal needs a readable number with a real fraction: "36.5" is refused, while "170.00"
    // passes as whole and "-1" gives no message because it does not parse at all.
    expect(typedNumberRefusal(text, { decimal: false }, '年龄')).toBe(refusal);
    expect(typedNumberRefusal(text, { decimal: true }, '年龄')).toBeNull();
  });

  it.each<[string, string | null]>([
    ['30', '30'],
    ['12.5', '12.50'],
    ['12.505', '12.51'],
    ['12.504', '12.50'],
    ['0.004', '0'],
    ['99.995', '100'],
    ['.5', '0.50'],
    ['007', '7'],
    ['１２', '12'],
    ['12345678901234567890123', '12345678901234567890123'],
    ['1e+23', null],
    ['', null],
  ])('%j is written %j', (text, written) => {
    // Rounding works on the digits, not on a float: "12.505" gives 1250 cents, its third decimal 5
    // adds one, and 1251 is written "12.51". "99.995" carries from 9999 to 10000 cents and loses
    // its ".00", leaving "100".
    expect(writeTypedNumber(text)).toBe(written);
  });
});

describe('what a mainland mobile field keeps', () => {
  it.each([
    ['13800138000', '13800138000'],
    ['+86 138 0013 8000', '13800138000'],
    ['+86-138-0013-8000', '13800138000'],
    ['＋８６ １３８ ００１３ ８０００', '13800138000'],
    ['0086 13800138000', '13800138000'],
    ['8613800138000', '13800138000'],
    ['（138）0013 8000', '13800138000'],
    ['１３８００１３８０００', '13800138000'],
    ['138001380001', '13800138000'],
    ['138a', '138'],
    // Typed key by key, the mainland's code is not yet known to be one.
    ['+', ''],
    ['+8', '8'],
    ['00', '00'],
    ['008', '008'],
    ['0086', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(readTypedPhone(typed)).toBe(kept);
    // The earlier text "139" is no expected result in this table, so getting it back would reveal
    // a wrongly refused edit.
    expect(keepTypedPhone(typed, '139')).toBe(kept);
  });

  it.each([
    '+852 6123 4567',
    '(+852) 6123-4567',
    '00852 61234567',
    '+1 415 555 0100',
    '+44 20 7946 0958',
    '001 415 555 0100',
    '+8 52',
  ])('%j, a number of another country, is refused with the field’s message', (typed) => {
    // Replaced so that the message is recorded without being displayed; `readTypedPhone` only
    // returns null, and the toast comes from `keepTypedPhone`.
    const shown = vi.spyOn(overlays, 'toast').mockImplementation(() => {});
    expect(readTypedPhone(typed)).toBeNull();
    expect(keepTypedPhone(typed, '139')).toBe('139');
    expect(shown).toHaveBeenCalledWith(WRONG_MOBILE_TEXT);
    shown.mockRestore();
  });
});

describe('what a phone field for any number keeps', () => {
  it.each([
    ['010-6552 8899', '01065528899'],
    ['+86 138 0013 8000', '13800138000'],
    ['0086 138 0013 8000', '13800138000'],
    ['+852 6123 4567', '0085261234567'],
    ['+1 (415) 555-0100', '0014155550100'],
    ['138ab 0000-1001', '13800001001'],
  ])('%j is dialled as %j', (typed, dialled) => {
    // "+1 (415) 555-0100" loses its separators, then its plus becomes 00, giving 0014155550100.
    // The mainland code is removed before that step, so "+86" never turns into 0086.
    expect(dialledPhoneDigits(typed)).toBe(dialled);
  });
});
