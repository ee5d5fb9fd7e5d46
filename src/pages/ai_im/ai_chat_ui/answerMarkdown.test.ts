/*
 * Checks the exact string that answerToMarkdown returns, from empty input through lists, code and
 * TeX to tables and HTML. Markdown is expected back unchanged except for its line breaks, which br
 * writes as hard breaks. Nothing is rendered here.
 */
import { describe, expect, it } from 'vitest';
import { answerToMarkdown } from './answerMarkdown';

// A line break of the answer comes out as a Markdown hard break ("  \n").
const br = (...lines: string[]): string => lines.join('  \n');

describe('answerToMarkdown', () => {
  it.each([
    ['nothing', '', ''],
    ['blanks only', '   ', ''],
    ['plain text', 'plain', 'plain'],
    ['emphasis', '**粗体** 和 *斜体* __粗__', '**粗体** 和 *斜体* __粗__'],
    ['headings', '# 标题\n## 小节', br('# 标题', '## 小节')],
    ['bullet and nested lists', '- 第一\n  - 子项\n+ 加号', br('- 第一', '  - 子项', '+ 加号')],
    ['ordered list', '1. 一\n2. 二', br('1. 一', '2. 二')],
    ['link', '见 [说明](https://example.org/a_b?x=1&y=2)', '见 [说明](https://example.org/a_b?x=1&y=2)'],
    ['inline code with markup in it', '用 `a<b && c_d*2` 判断', '用 `a<b && c_d*2` 判断'],
    [
      'fenced code block keeps indentation and angle brackets',
      '代码：\n```python\ndef f(x):\n    if x<y and a>b:\n        return 1\n```\n完',
      br('代码：', '```python\ndef f(x):\n    if x<y and a>b:\n        return 1\n```', '完'),
    ],
    ['inline and display TeX', '$a_1 < b_2$ 与 $$E = mc^2$$', '$a_1 < b_2$ 与 $$E = mc^2$$'],
    ['quote', '> 引用\n> 第二行', br('> 引用', '> 第二行')],
    ['table', '| a | b |\n|---|---|\n| 1 | 2 |', br('| a | b |', '|---|---|', '| 1 | 2 |')],
    ['a plus between numbers', '1 + 1', '1 + 1'],
    [
      'HTML becomes Markdown, a script leaves only its text',
      '<b>粗</b><script>alert(1)</script>',
      '**粗**alert(1)',
    ],
  ])('%s', (_, answer, markdown) => {
    // toBe compares character by character, so the two blanks before a break count: '1. 一\n2. 二'
    // must give '1. 一  \n2. 二', while the line breaks inside a fence stay bare.
    expect(answerToMarkdown(answer)).toBe(markdown);
  });
});
