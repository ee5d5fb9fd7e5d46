import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, expect, it, vi } from 'vitest';
import { answerToMarkdown } from '../../../src/pages/ai_im/ai_chat_ui/answerMarkdown';
import { MarkdownView } from '../../../src/pages/ai_im/ai_chat_ui/markdownRenderer';
import { CANNED, FALLBACK } from './aiChat';

afterEach(() => {
  vi.restoreAllMocks();
});

// The demo's answers are what a person sees first of the assistant: each draws cleanly.
it.each([...CANNED.map(([re, answer]) => [re.source, answer]), ['fallback', FALLBACK]])(
  'the demo answer for %s draws without a formula error or a stray dollar',
  (_, answer) => {
    const warn = vi.spyOn(console, 'warn');
    const el = document.createElement('div');
    el.innerHTML = renderToStaticMarkup(createElement(MarkdownView, { text: answerToMarkdown(answer) }));
    expect(el.querySelector('.katex-error, [mathcolor="#cc0000"]')).toBeNull();
    // A formula's text is its rendering; outside formulas no TeX is left.
    for (const f of el.querySelectorAll('.katex')) f.remove();
    expect(el.textContent).not.toMatch(/[$\\]/);
    expect(warn).not.toHaveBeenCalled();
  },
);

// The app shows blood sugar in mg/dL: a range the assistant gives must be one a patient can hold
// against the screens, its mmol/L figure (as lab sheets print it) only beside the same value in mg/dL.
it('gives blood sugar ranges in mg/dL, each mmol/L figure beside its equal', () => {
  const answer = CANNED.find(([re]) => re.test('空腹血糖多少正常？'))?.[1] ?? '';
  const pairs = [...answer.matchAll(/([\d.–]+) mg\/dL（([\d.–]+) mmol\/L）/g)];
  expect(pairs.length).toBeGreaterThanOrEqual(2);
  expect(answer.match(/mmol\/L/g)).toHaveLength(pairs.length);
  for (const [, mg = '', mmol = ''] of pairs) {
    const mgValues = mg.split('–').map(Number);
    const asMg = mmol.split('–').map((v) => Math.round(Number(v) * 18));
    expect([mg, mgValues.every((v, i) => Math.abs(v - (asMg[i] ?? 0)) <= 2)]).toEqual([mg, true]);
  }
});
