import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { answerToMarkdown } from './answerMarkdown';
import { MarkdownView } from './markdownRenderer';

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
    expect(answerToMarkdown(answer)).toBe(markdown);
  });
});

/** The bubble the answer ends up as: the converted Markdown through the bubbles' renderer. */
function bubble(answer: string): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = renderToStaticMarkup(<MarkdownView text={answerToMarkdown(answer)} />);
  return el;
}

describe('answerToMarkdown as the bubble shows it', () => {
  it.each([
    [
      'a fence inside a list item',
      '- 步骤\n  ```js\n  if (a<b) { go(); }\n  ```\n完',
      'li pre code',
      'if (a<b) { go(); }',
    ],
    ['a display formula over several lines', '公式：\n$$\na<b\n$$\n完', '.katex-display annotation', 'a<b'],
    [
      'an indented code block',
      '示例：\n\n    if a<b:\n        x = 1\n\n完',
      'pre code',
      'if a<b:\n    x = 1',
    ],
    ['a "<" in prose, not a tag', 'a<b 与 c>d', 'p', 'a<b 与 c>d'],
    ['an autolink', '见 <https://example.org/x>', 'a[href="https://example.org/x"]', 'https://example.org/x'],
    [
      'an HTML table with a header row',
      '前\n<table>\n<tr><th>项目</th><th>值</th></tr>\n<tr><td>血糖</td><td>5.6 <b>偏高</b></td></tr>\n</table>\n后',
      'table tbody td strong',
      '偏高',
    ],
    [
      'an HTML table without header cells, a pipe and a break in a cell',
      '<table><tr><td>a|b</td><td>1<br>2</td></tr><tr><td>3</td><td>4</td></tr></table>',
      'table thead th',
      'a|b',
    ],
  ])('%s', (_, answer, selector, text) => {
    const el = bubble(answer);
    expect(el.querySelector(selector)?.textContent?.trim()).toBe(text);
  });

  it('keeps the text around the pieces it set aside', () => {
    const el = bubble(
      '- 步骤\n  ```js\n  a<b\n  ```\n完\n\n<table><tr><th>x</th></tr><tr><td>1</td></tr></table>',
    );
    expect(el.querySelector('li p, li')?.textContent).toContain('步骤');
    expect(el.textContent).toContain('完');
    expect(el.querySelectorAll('table tr')).toHaveLength(2);
  });
});
