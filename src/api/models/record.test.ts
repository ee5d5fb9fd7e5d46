/*
 * Pins down how record fields are read from JSON and how value records compare and print. The
 * first group covers value records: numbers lose their fraction, wrong types throw
 * ReplyFormatError, and equality and text form go by fields. The second group calls strictInt and
 * strictString directly, where a fraction is an error and a missing key yields the start value.
 */
import { describe, expect, test } from 'vitest';
import { ReplyFormatError } from '../RespModel';
import { SolutionData, SolutionResultData } from './ask_form/SolutionData';
import { strictInt, strictString, textForm } from './record';

describe('value records', () => {
  // Truncation goes toward zero: 2.9 gives 2, and -1.5 gives -1 where rounding down would give -2.
  // A null or missing answer prints as empty text, not as "null".
  test.each([
    [{ score: 2.9 }, 'SolutionData(answer: , score: 2)'],
    [{ answer: null, score: -1.5 }, 'SolutionData(answer: , score: -1)'],
    [{ answer: 'A', score: 3 }, 'SolutionData(answer: A, score: 3)'],
  ])('SolutionData.fromJson(%j)', (json, text) => {
    expect(String(SolutionData.fromJson(json))).toBe(text);
  });

  test('fields of the wrong type break the reply', () => {
    expect(() => SolutionData.fromJson({ score: '7' })).toThrow(ReplyFormatError);
    expect(() => SolutionData.fromJson({ answer: 1 })).toThrow(ReplyFormatError);
    expect(() => SolutionData.fromJson('x')).toThrow(ReplyFormatError);
  });

  test('nulls are written; text form and equality', () => {
    const empty = SolutionResultData.fromJson({});
    expect(empty.toJson()).toEqual({ min: null, max: null, value: null });
    expect(String(new SolutionResultData(0, null, 'B'))).toBe(
      'SolutionResultData(min: 0, max: null, value: B)',
    );
    const a = SolutionResultData.fromJson({ min: 1, max: 5, value: 'x' });
    const b = SolutionResultData.fromJson({ min: 1, max: 5, value: 'x' });
    // Equal records must also hash equally, so both are checked on separately built objects.
    expect([a.equals(b), a.hashCode() === b.hashCode()]).toEqual([true, true]);
    expect(a.equals(SolutionResultData.fromJson({ min: 1, max: 6, value: 'x' }))).toBe(false);
    // ValueRecord.equals compares constructors before fields, so records of different classes stay
    // unequal whatever they hold.
    expect(new SolutionData('', 0).equals(new SolutionResultData())).toBe(false);
  });

  test('list decoders: a non-list gives an empty list', () => {
    expect(SolutionData.listDecoder({})).toEqual([]);
    expect(SolutionData.listDecoder([{ answer: 'a', score: 1 }])[0]?.equals(new SolutionData('a', 1))).toBe(
      true,
    );
  });

  test('lists in the text form and in equality go element by element', () => {
    // Null prints as "null" even inside a list, and nested lists keep their own brackets.
    expect(textForm([1, null, [new SolutionData('a', 1)]])).toBe(
      '[1, null, [SolutionData(answer: a, score: 1)]]',
    );
  });
});

describe('strict fields of plain records', () => {
  test.each([
    [{ n: 12 }, 12],
    [{ n: null }, 0],
    [{}, 0],
  ])('strictInt(%j)', (json, want) => {
    expect(strictInt(json, 'n')).toBe(want);
  });

  // Unlike valueInt, which would cut 1.5 to 1, strictInt demands a whole number and converts
  // neither text nor booleans.
  test.each([{ n: 1.5 }, { n: '12' }, { n: true }])('strictInt(%j) breaks the reply', (json) => {
    expect(() => strictInt(json, 'n')).toThrow(ReplyFormatError);
  });

  test('strictString keeps the start value for a missing key', () => {
    expect(strictString({}, 's', 'x')).toBe('x');
    expect(() => strictString({ s: 1 }, 's')).toThrow(ReplyFormatError);
  });
});
