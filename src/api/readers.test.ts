/*
 * Pins down how the lenient readers treat odd JSON values. Tables of input and expected result
 * cover the get forms, which fall back to a plain default, and separate tests cover the val forms,
 * which give null unless a default is named. A closing property test feeds in random JSON to show
 * that the readers checked there keep their result type and do not throw.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  getBool,
  getDouble,
  getInt,
  getJson,
  getString,
  isJson,
  isText,
  valBool,
  valDouble,
  valInt,
  valJson,
  valList,
  valString,
} from './readers';

/**
 * Puts the value under the key "k"; at(undefined) has the key but still reads as missing.
 */
const at = (v: unknown) => ({ k: v });

describe('integer readers', () => {
  // The number 12.9 is cut to 12, but the text "12.5" gives 0: integer text may hold only a sign,
  // digits and blanks around them.
  test.each([
    [12, 12],
    [12.9, 12],
    [-3.7, -3],
    ['12', 12],
    ['+12', 12],
    [' 7 ', 7],
    ['12.5', 0],
    ['12.0', 0],
    ['abc', 0],
    ['', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
  ])('getInt(%j) = %j', (v, want) => {
    expect(getInt(at(v), 'k')).toBe(want);
  });

  test('defaults and the nullable form', () => {
    expect(getInt({}, 'k', { defaultValue: -1 })).toBe(-1);
    expect(valInt(at('abc'), 'k')).toBeNull();
    expect(valInt(at(''), 'k')).toBeNull();
    expect(valInt(at(' 7 '), 'k')).toBe(7);
    expect(valInt({}, 'k', { defaultValue: 3 })).toBe(3);
  });
});

describe('other readers', () => {
  // "NaN" gives 0 because the text must match decimal notation before it is converted.
  test.each([
    [3, 3],
    ['3.5', 3.5],
    ['-1e3', -1000],
    ['.5', 0.5],
    ['abc', 0],
    ['NaN', 0],
    [false, 0],
  ])('getDouble(%j) = %j', (v, want) => {
    expect(getDouble(at(v), 'k')).toBe(want);
  });

  test.each([
    [5, '5'],
    [1.5, '1.5'],
    [false, 'false'],
    [null, ''],
    ['x', 'x'],
  ])('getString(%j) = %j', (v, want) => {
    expect(getString(at(v), 'k')).toBe(want);
  });

  // Only the words true and false count, in upper or lower case; 1 is not a flag.
  test.each([
    ['TRUE', true],
    ['False', false],
    [true, true],
    ['1', false],
    [1, false],
    ['yes', false],
  ])('getBool(%j) = %j', (v, want) => {
    expect(getBool(at(v), 'k')).toBe(want);
  });

  test('nullable forms give null or the named default', () => {
    expect(valDouble(at('x'), 'k')).toBeNull();
    expect(valString({}, 'k')).toBeNull();
    expect(valString({}, 'k', { defaultValue: 'd' })).toBe('d');
    expect(valBool(at('1'), 'k')).toBeNull();
    // The default also replaces a value that is present but unreadable, not just a missing one.
    expect(valBool(at('1'), 'k', { defaultValue: true })).toBe(true);
  });

  test('objects: non-text keys become texts, anything else gives the empty default', () => {
    const m = new Map<unknown, unknown>([
      [1, 'a'],
      [2, 'b'],
    ]);
    expect(getJson(at(m), 'k')).toEqual({ 1: 'a', 2: 'b' });
    expect(Object.keys(getJson(at(m), 'k'))).toEqual(['1', '2']);
    expect(getJson(at([1]), 'k')).toEqual({});
    // The empty default is shared between callers, so it is frozen against changes.
    expect(Object.isFrozen(getJson({}, 'k'))).toBe(true);
    const inner = { a: 1 };
    // The same object comes back, not a copy, so a change to the result changes the source.
    expect(valJson(at(inner), 'k')).toBe(inner);
    expect(valJson(at('x'), 'k')).toBeNull();
  });

  test('lists keep the matching elements', () => {
    expect(valList(at([1, { a: 1 }, 'x']), 'k', isJson)).toEqual([{ a: 1 }]);
    expect(valList(at('x'), 'k', isJson)).toEqual([]);
    const texts = ['a', 'b'];
    // With every element passing, the list itself is returned; the mixed list above gives a new
    // one.
    expect(valList(at(texts), 'k', isText)).toBe(texts);
  });

  test.each([
    [{}, true],
    [[], false],
    [null, false],
    ['{}', false],
  ])('isJson(%j) = %j', (v, want) => {
    expect(isJson(v)).toBe(want);
  });
});

test('no JSON value makes a reader fail', () => {
  fc.assert(
    fc.property(fc.jsonValue(), (v) => {
      const o = at(v);
      // Holds for huge digit texts too: one that overflows to infinity is refused and reads 0.
      expect(Number.isInteger(getInt(o, 'k'))).toBe(true);
      expect(typeof getDouble(o, 'k')).toBe('number');
      expect(typeof getString(o, 'k')).toBe('string');
      expect(typeof getBool(o, 'k')).toBe('boolean');
      expect(isJson(getJson(o, 'k'))).toBe(true);
      expect(Array.isArray(valList(o, 'k', isJson))).toBe(true);
    }),
  );
});
