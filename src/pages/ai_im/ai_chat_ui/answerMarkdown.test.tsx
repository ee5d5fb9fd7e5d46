/*
 * Tests the answer converter on its own and together with the view that draws its output. After a
 * table of exact strings, cases that depend on the drawn result go through bubble, which converts
 * an answer, renders it to static HTML and loads that into a detached element for selector
 * queries. Later suites cover oversized and deeply nested input, HTML lines, escapes, formulas and
 * the emphasis check that guards the parser. Some texts go straight to MarkdownView, to test the
 * view's own bounds without the converter. Reading the result needs a DOM, so the test environment
 * must supply document.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import {
  CUT_NOTE,
  emphasisWithinBounds,
  MAX_ANSWER_LENGTH,
  MAX_EMPHASIS_RUNS,
  mayParse,
  NOTHING_TO_SHOW_NOTE,
  plainMarkdown,
} from './answerBounds';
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
    // Markers survive because the converter's escape hook returns text unchanged, and code and TeX
    // are swapped for tokens around the HTML step: the "<" in '$a_1 < b_2$' never reaches that
    // step.
    expect(answerToMarkdown(answer)).toBe(markdown);
  });
});

/** The bubble the answer ends up as: the converted Markdown through the bubbles' renderer. */
function bubble(answer: string): HTMLElement {
  const el = document.createElement('div');
  // Static markup carries no event handlers, so the tests can check structure and text but not
  // what a click on a link does.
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
    // Only the first match is compared, and a selector that finds nothing yields undefined and
    // fails. trim drops the line break that ends a code block's text. For formulas, KaTeX's
    // annotation element holds the TeX source, so 'a<b' there shows that the formula arrived
    // intact. In the table without header cells, the first row must become the head, with the pipe
    // of 'a|b' still inside one cell.
    expect(el.querySelector(selector)?.textContent?.trim()).toBe(text);
  });

  it('keeps the text around the pieces it set aside', () => {
    const el = bubble(
      '- 步骤\n  ```js\n  a<b\n  ```\n完\n\n<table><tr><th>x</th></tr><tr><td>1</td></tr></table>',
    );
    // The fence and its indentation leave the text as tokens and are put back after conversion;
    // the list item's own words must still be there afterwards.
    expect(el.querySelector('li p, li')?.textContent).toContain('步骤');
    expect(el.textContent).toContain('完');
    // One header row and one body row; the separator line of a Markdown table draws no row.
    expect(el.querySelectorAll('table tr')).toHaveLength(2);
  });
});

/** A list nested `levels` deep, one item a level. */
const nestedList = (levels: number): string =>
  Array.from({ length: levels }, (_, i) => `${'  '.repeat(i)}- 项`).join('\n');
/**
 * Lists the text of each match in document order. A br has no text, so [''] as an expected value
 * means exactly one break, and [] means none.
 */
const texts = (el: HTMLElement, selector: string): string[] =>
  [...el.querySelectorAll(selector)].map((n) => n.textContent ?? '');
/**
 * Each 'x^{' opens a group inside the previous one, so the 500 closing braces at the end leave the
 * TeX balanced: it is the depth that is tested, not a syntax error.
 */
const deepFormula = `${'x^{'.repeat(500)}x${'}'.repeat(500)}`;
/**
 * 9,801 characters, well under the 30,000 that mayParse allows, so it is the emphasis bound and
 * not the length that refuses this text.
 */
const emphasisMarks = `${'*'.repeat(4900)}a${'*'.repeat(4900)}`;

describe('answers beyond what a bubble can draw', () => {
  it.each<[string, string, (el: HTMLElement) => void]>([
    [
      'a quote 3,000 levels deep shows its text',
      '>'.repeat(3000),
      (el) => {
        expect(el.querySelector('blockquote')).toBeNull();
        // The full text is compared, so a fallback that dropped or doubled a single marker would
        // fail.
        expect(el.textContent).toBe('>'.repeat(3000));
      },
    ],
    [
      'a list 1,500 levels deep on one line shows its text',
      `${'- '.repeat(1500)}项`,
      (el) => {
        expect(el.querySelector('ul')).toBeNull();
        expect(el.textContent).toBe(`${'- '.repeat(1500)}项`);
      },
    ],
    [
      'a 20 KB list 150 levels deep shows its lines, cut with a note',
      nestedList(150),
      (el) => {
        expect(el.querySelector('ul')).toBeNull();
        const shown = texts(el, 'p');
        // Level i is indented by 2i blanks, which makes about 22,900 characters in all. The second
        // line was written as '  - 项', but its indentation is gone once the lines are drawn as
        // plain paragraph text.
        expect(shown[0]?.split('\n').slice(0, 2)).toEqual(['- 项', '- 项']);
        expect(shown.at(-1)).toBe(CUT_NOTE);
      },
    ],
    [
      '5,000 asterisks are a rule',
      '*'.repeat(5000),
      (el) => expect(el.querySelectorAll('hr')).toHaveLength(1),
    ],
    [
      'HTML 3,000 tags deep shows its text',
      `${'<b>'.repeat(3000)}深`,
      (el) => {
        expect(el.querySelector('strong')).toBeNull();
        expect(el.textContent).toBe('深');
      },
    ],
    [
      'HTML 1,500 quotes deep shows its text, though the tags alone are longer than an answer may be',
      `${'<blockquote>'.repeat(1500)}术后&lt;第一周&gt;<br>按时换药${'</blockquote>'.repeat(1500)}`,
      (el) => {
        expect(el.querySelector('blockquote')).toBeNull();
        // The tags alone come to 1,500 × (12 + 13) = 37,500 characters. They are taken out before
        // the length is measured, so the short text is not cut, and the single-element array also
        // proves that no note was added. Entities are decoded and the br becomes a line break.
        expect(texts(el, 'p')).toEqual(['术后<第一周>\n按时换药']);
      },
    ],
    [
      '10 KB of emphasis marks around a letter shows its text',
      emphasisMarks,
      (el) => {
        expect(el.querySelector('em, strong')).toBeNull();
        expect(el.textContent).toBe(emphasisMarks);
      },
    ],
    [
      'a 100 KB answer is cut at a line, with a note',
      '很长的回答。\n'.repeat(15_000),
      (el) => {
        const shown = texts(el, 'p');
        expect(shown.at(-1)).toBe(CUT_NOTE);
        // The input has 15,000 lines of 7 characters, 105,000 in all. The note follows a blank
        // line and so forms its own paragraph, which is why the bound applies to the first
        // paragraph alone.
        expect(shown[0]?.length).toBeLessThanOrEqual(MAX_ANSWER_LENGTH);
        expect(shown[0]?.endsWith('很长的回答。')).toBe(true);
      },
    ],
    [
      'a 200 KB formula is cut, its note outside it',
      `$$${'x+'.repeat(100_000)}$$`,
      (el) => {
        expect(el.querySelector('.katex')).toBeNull();
        // Cutting removes the closing $$, and an open formula would swallow the note.
        // convertWithinBounds returns null when the parsed tree does not end in the note, and the
        // text then goes through plainMarkdown instead.
        expect(texts(el, 'p').at(-1)).toBe(CUT_NOTE);
      },
    ],
    [
      'a formula nested 500 groups deep shows its TeX',
      `$${deepFormula}$`,
      (el) => {
        expect(el.querySelector('.katex, .katex-error')).toBeNull();
        // The formula is shown as code without its dollar signs. Ruling out .katex-error as well
        // means it was not merely handed to KaTeX and rejected there.
        expect(texts(el, 'code')).toEqual([deepFormula]);
      },
    ],
    [
      'an answer of nothing but tags says so',
      '<div></div><br>',
      (el) => expect(el.textContent).toBe(NOTHING_TO_SHOW_NOTE),
    ],
  ])(
    '%s',
    (_, answer, check) => {
      // Conversion and rendering both finish before the check starts, so an exception in either
      // fails the row.
      check(bubble(answer));
    },
    30_000,
  );

  // What a history holds from before, or a question the user typed, never passed the converter.
  it.each([
    ['quote 3,000 levels deep', '>'.repeat(3000)],
    ['list 1,500 levels deep', `${'- '.repeat(1500)}项`],
    ['strike-through 1,500 levels deep', `${'~~一 '.repeat(1500)}深${' 二~~'.repeat(1500)}`],
    ['10 KB of emphasis marks', emphasisMarks],
    ['200 KB formula', `$$${'x+'.repeat(100_000)}$$`],
  ])(
    'a stored %s draws as its text',
    (_, text) => {
      const el = document.createElement('div');
      el.innerHTML = renderToStaticMarkup(<MarkdownView text={text} />);
      expect(el.querySelector('blockquote, ul, del, .katex')).toBeNull();
      // Whitespace is removed from both sides, because the fallback may lay lines out differently;
      // every other character, markers included, must still be shown.
      expect(el.textContent?.replace(/\s/g, '')).toBe(text.replace(/\s/g, ''));
    },
    30_000,
  );
});

describe('HTML lines in an answer', () => {
  it.each<[string, string, Record<string, string[]>]>([
    ['a break over a heading and text', '<br/>\n## 标题\n正文', { h2: ['标题'], p: ['正文'] }],
    ['a break over a numbered list', '<br>\n1. 早上服药\n2. 晚上服药', { 'ol li': ['早上服药', '晚上服药'] }],
    [
      'a centred block over a list',
      '<div align="center">\n- 早上\n- 晚上\n</div>',
      { 'ul li': ['早上', '晚上'] },
    ],
    ['a paragraph over two lines', '<p>第一行\n第二行</p>', { p: ['第一行\n第二行'], 'p br': [''] }],
    ['a paragraph tag on its own line', '<p>\n一\n二\n</p>\n\n后', { p: ['一\n二', '后'], 'p br': [''] }],
    [
      'a table over lines gains no breaks',
      '<table>\n<tr>\n<th>项目</th>\n</tr>\n<tr>\n<td>血糖</td>\n</tr>\n</table>',
      { 'td, th': ['项目', '血糖'], br: [] },
    ],
    ['a tag over two lines stays a tag', '<span\nclass="x">一\n二</span>', { p: ['一\n二'], 'p br': [''] }],
  ])('%s', (_, answer, expected) => {
    const el = bubble(answer);
    // Each entry maps a selector to the complete list of its texts. A soft and a hard break both
    // leave '\n' in a paragraph's text, so it is the 'p br' entry that proves a hard break. In the
    // centred block, the break after the div tag stays bare while the one between the items
    // becomes a br, which keeps '- 晚上' a list item of its own.
    for (const [selector, content] of Object.entries(expected)) expect(texts(el, selector)).toEqual(content);
  });
});

describe('the answer’s own escapes and formulas', () => {
  it.each([
    ['escaped asterisks', '价格 \\*仅供参考\\*', '价格 *仅供参考*'],
    ['an escaped dash', '\\- 不是列表', '- 不是列表'],
    ['an escaped plus', '\\+ 不是列表', '+ 不是列表'],
    ['an escaped number', '1\\. 不是编号', '1. 不是编号'],
    ['an escaped hash', '\\# 不是标题', '# 不是标题'],
  ])('%s show as written', (_, answer, shown) => {
    const el = bubble(answer);
    expect(el.querySelector('em, strong, li, h1')).toBeNull();
    // The backslashes must survive conversion so that the renderer's parser can consume them. Were
    // they dropped earlier, '1\. 不是编号' would turn into a numbered list; were they escaped again,
    // they would show up in the text.
    expect(el.textContent).toBe(shown);
  });

  it.each([
    ['an escape', '$x \\* y$', 'x \\* y'],
    ['a line break', '$a +\nb$', 'a +\nb'],
    ['blanks in text', '$\\text{体重  (kg)}$', '\\text{体重  (kg)}'],
  ])('an inline formula with %s reaches the formula renderer as written', (_, answer, tex) => {
    // The whole formula is kept as one token, so its line break does not become a hard break and
    // the double blank inside \text is not collapsed by the HTML step.
    expect(texts(bubble(answer), '.katex annotation')).toEqual([tex]);
  });
});

// The parser pairs emphasis marks at a cost that grows with the square of their runs and nesting:
// past the bounds the text is never given to it.
describe('emphasis within what the parser is given', () => {
  const fence = (body: string): string => `\`\`\`python\n${body}\n\`\`\``;
  it.each([
    ['bold and italic', '**粗体** 和 *斜体* __粗__ ~~删~~', true],
    ['bold inside italic inside a strike-through', '~~*斜 **粗** 体*~~', true],
    ['a rule of 5,000 asterisks', '*'.repeat(5000), true],
    ['names with underscores', 'snake_case_name and a_b_c_d '.repeat(300), true],
    ['escaped asterisks', '\\*'.repeat(4000), true],
    ['marks in fenced code', fence('def f(*args, **kwargs):\n'.repeat(300)), true],
    ['a table of bold cells', '| **药名** | **剂量** |\n'.repeat(200), true],
    ['a list of bold items', '- **项目** 说明\n'.repeat(400), true],
    ['the same number of bold words in paragraphs', '**粗** 文字\n\n'.repeat(MAX_EMPHASIS_RUNS), true],
    ['4,900 marks, a letter, 4,900 marks', emphasisMarks, false],
    ['a run of 41 marks', `${'*'.repeat(41)}a${'*'.repeat(41)}`, false],
    ['1,600 levels opened one by one', `${'*a '.repeat(1600)}${'b* '.repeat(1600)}`, false],
    ['21 levels of alternating marks', `${'*一 _'.repeat(11)}深${'_ 二*'.repeat(11)}`, false],
    ['strike-through 1,500 levels deep', `${'~~一 '.repeat(1500)}深${' 二~~'.repeat(1500)}`, false],
    [
      'openers that the closers of another mark look past',
      `${'_a '.repeat(1600)}${'b* '.repeat(1600)}`,
      false,
    ],
    ['more runs in one paragraph than the bound', '**粗** '.repeat(MAX_EMPHASIS_RUNS), false],
  ])('%s', (_, text, within) => {
    expect(emphasisWithinBounds(text)).toBe(within);
    // The row's flag covers emphasis only, while mayParse also limits length, hence the second
    // condition. The rows with MAX_EMPHASIS_RUNS bold words show that runs are counted per block:
    // the same number passes when spread over paragraphs and fails within one.
    expect(mayParse(text)).toBe(within && text.length <= 30_000);
  });

  it('an answer past them is shown as its plain text, without parsing it first', () => {
    expect(answerToMarkdown(emphasisMarks)).toBe(plainMarkdown(emphasisMarks));
    // The fallback must itself be accepted by the parser. Otherwise MarkdownView would print it
    // raw, including whatever plainMarkdown added to keep the marks from acting as markup.
    expect(mayParse(plainMarkdown(emphasisMarks))).toBe(true);
  });
});
