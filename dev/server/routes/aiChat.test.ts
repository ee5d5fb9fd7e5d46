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
