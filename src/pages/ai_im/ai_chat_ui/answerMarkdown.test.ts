import { describe, expect, it } from 'vitest';
import { answerToMarkdown } from './answerMarkdown';

describe('answerToMarkdown', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    ['plain', 'plain'],
    ['**粗体** 和 *斜体*', '**粗体** 和 *斜体*'],
    ['- 第一\n- 第二', '- 第一  \n- 第二'],
    ['1 + 1', '1 + 1'],
    ['<b>粗</b><script>alert(1)</script>', '**粗**alert(1)'],
  ])('%j gives %j', (answer, markdown) => {
    expect(answerToMarkdown(answer)).toBe(markdown);
  });
});
