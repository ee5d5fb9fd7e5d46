/*
 * Checks lastOrNull on a filled, an empty and an absent list, and on a Set, which has no index and
 * takes the iterating branch.
 */
import { describe, expect, it } from 'vitest';
import { IterableExtension } from './listUtils';

describe('lastOrNull', () => {
  it('gives the last element, or none', () => {
    expect(IterableExtension.lastOrNull([1, 2, 3])).toBe(3);
    expect(IterableExtension.lastOrNull([])).toBeNull();
    expect(IterableExtension.lastOrNull(null)).toBeNull();
    expect(IterableExtension.lastOrNull(new Set(['a', 'b']))).toBe('b');
  });
});
