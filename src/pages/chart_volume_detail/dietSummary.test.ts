/*
 * Checks the address built for the diet summary page with a table of patient id, base setting and
 * expected result, where null marks a setting that is refused.
 */
import { describe, expect, it } from 'vitest';
import { dietSummaryPageUrl } from './dietSummary';

describe('diet summary address', () => {
  it.each([
    [
      'the own record',
      0,
      'https://h5.example.cn/dietSummary',
      'https://h5.example.cn/dietSummary?token=a%26b',
    ],
    [
      'a patient viewed by a doctor',
      42,
      'https://h5.example.cn/dietSummary',
      'https://h5.example.cn/dietSummary?patientUid=42&token=a%26b',
    ],
    ['a plain http setting', 0, 'http://h5.example.cn/dietSummary', null],
    ['a script address', 0, 'javascript:alert(1)//', null],
    ['a setting that is no address', 0, 'dietSummary', null],
    ['a setting with a query of its own', 0, 'https://h5.example.cn/dietSummary?x=1', null],
  ])('%s', (_n, patientUid, base, expected) => {
    // The token "a&b" has to come out as a%26b; unescaped, its ampersand would begin another query
    // parameter.
    expect(dietSummaryPageUrl(patientUid, 'a&b', base)).toBe(expected);
  });
});
