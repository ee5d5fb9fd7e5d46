import type { Nodes } from 'mdast';
import remarkGfm from 'remark-gfm';
import remarkMath from 'remark-math';
import remarkParse from 'remark-parse';
import TurndownService from 'turndown';
import { unified } from 'unified';

let service: TurndownService | null = null;

/** A table cell's Markdown on one line, its pipes escaped so that they do not split the cell. */
function cellText(content: string): string {
  return content
    .replace(/\s*\n+\s*/g, ' ')
    .trim()
    .replaceAll('|', '\\|');
}

function isFirstCell(node: Node): boolean {
  for (let n = node.previousSibling; n; n = n.previousSibling) {
    if (n.nodeName === 'TH' || n.nodeName === 'TD') return false;
  }
  return true;
}

function tableOf(row: Node): Element | null {
  for (let n = row.parentNode; n; n = n.parentNode) if (n.nodeName === 'TABLE') return n as Element;
  return null;
}

/**
 * HTML tables become Markdown tables. The first row heads the table whether or not its cells are
 * header cells: a Markdown table needs a head, and a table kept as HTML would not be shown at all.
 */
function addTableRules(s: TurndownService): void {
  s.addRule('tableCell', {
    filter: ['th', 'td'],
    replacement: (content, node) => `${isFirstCell(node) ? '| ' : ' '}${cellText(content)} |`,
  });
  s.addRule('tableRow', {
    filter: 'tr',
    replacement: (content, node) => {
      const first = tableOf(node)?.querySelector('tr') === node;
      if (!first) return `\n${content}`;
      const cells = [...(node as Element).children].filter((c) => c.nodeName === 'TH' || c.nodeName === 'TD');
      return `\n${content}\n|${' --- |'.repeat(Math.max(cells.length, 1))}`;
    },
  });
  s.addRule('tableSection', {
    filter: ['thead', 'tbody', 'tfoot'],
    replacement: (content) => content,
  });
  s.addRule('table', {
    filter: 'table',
    replacement: (content) => `\n\n${content.replace(/\n{2,}/g, '\n').trim()}\n\n`,
  });
}

function converter(): TurndownService {
  if (!service) {
    service = new TurndownService();
    // The answers already are Markdown. The converter's default escaping would turn "# 标题" into
    // "\# 标题" and break lists, links, code and formulas; of its escapes only those before "-", "+"
    // and "*" were ever taken out again, so none is made at all.
    service.escape = (text: string) => text;
    addTableRules(service);
  }
  return service;
}

// The same grammar the bubbles are rendered with: tables and formulas included.
const parser = unified().use(remarkParse).use(remarkGfm).use(remarkMath);

type Span = { start: number; end: number; kind: 'keep' | 'html' };

/** Code and formulas, written as they stand; HTML, which the converter turns into Markdown. */
function spansOf(answer: string): Span[] {
  const spans: Span[] = [];
  const visit = (node: Nodes): void => {
    const start = node.position?.start.offset;
    const end = node.position?.end.offset;
    const at = start !== undefined && end !== undefined;
    if (
      at &&
      (node.type === 'code' ||
        node.type === 'inlineCode' ||
        node.type === 'math' ||
        node.type === 'inlineMath')
    ) {
      spans.push({ start, end, kind: 'keep' });
      return;
    }
    if (at && node.type === 'html') {
      spans.push({ start, end, kind: 'html' });
      return;
    }
    if ('children' in node) for (const child of node.children) visit(child);
  };
  visit(parser.parse(answer));
  return spans.sort((a, b) => a.start - b.start);
}

const INDENT = /^[ \t]+(?=\S)/gm;
/** The blanks that end a piece of prose right before code or a formula: they indent it. */
const TRAILING_INDENT = /(^|\n)([ \t]+)$/;
const TOKEN = /\uE000(\d+)\uE001/g;

/**
 * The service's answer as Markdown: HTML in it becomes Markdown (tags the converter does not know
 * are dropped), its line breaks become hard breaks, and what the Markdown grammar reads as code or
 * a formula reaches the bubble as written. The answer is parsed as Markdown first: only what the
 * grammar takes for HTML is read as HTML, so a "<" in prose, an autolink or a code line stays text,
 * and code, formulas and the indentation of nested lists are set aside as tokens around the HTML
 * step, which would collapse blanks.
 */
export function answerToMarkdown(answer: string): string {
  const kept: string[] = [];
  const keep = (text: string): string => `\uE000${kept.push(text) - 1}\uE001`;
  const prose = (text: string, beforeKept = false): string => {
    let out = text.replaceAll('<', '&lt;').replace(INDENT, keep);
    if (beforeKept) out = out.replace(TRAILING_INDENT, (_, br: string, blanks: string) => br + keep(blanks));
    return out.replaceAll('\n', '<br/>');
  };

  let guarded = '';
  let at = 0;
  for (const span of spansOf(answer)) {
    if (span.start < at) continue;
    guarded += prose(answer.slice(at, span.start), span.kind === 'keep');
    const text = answer.slice(span.start, span.end);
    // Line breaks inside HTML are blanks, as HTML reads them.
    guarded += span.kind === 'keep' ? keep(text) : text;
    at = span.end;
  }
  guarded += prose(answer.slice(at));

  const markdown = converter()
    .turndown(guarded)
    .replaceAll('\\-', '-')
    .replaceAll('\\+', '+')
    .replaceAll('\\*', '*');
  return markdown.replace(TOKEN, (_, i: string) => kept[Number(i)] ?? '');
}
