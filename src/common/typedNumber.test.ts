import { describe, expect, it } from 'vitest';
import { keepTypedNumber } from './typedNumber';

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
  ])('%j over %j (decimal %s, at most %s) keeps %j', (edit, before, decimal, maxLength, kept) => {
    expect(keepTypedNumber(edit, before, { decimal, maxLength })).toBe(kept);
  });
});
