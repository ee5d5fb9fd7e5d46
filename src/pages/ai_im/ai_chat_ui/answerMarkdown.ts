import type { Nodes, Root } from 'mdast';
import remarkGfm from 'remark-gfm';
import remarkMath from 'remark-math';
import remarkParse from 'remark-parse';
import TurndownService from 'turndown';
import { unified } from 'unified';
import {
  CUT_NOTE,
  cutAnswer,
  htmlNestsWithinBounds,
  htmlText,
  MAX_DRAWN_LENGTH,
  NOTHING_TO_SHOW_NOTE,
  nestsWithinBounds,
  plainMarkdown,
  treeTooDeep,
} from './answerBounds';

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
    // "\# 标题" and break lists, links, code and formulas, so none is made at all; the backslashes
    // an answer wrote itself stay as written.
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

const BLOCK_TAGS =
  'address|article|aside|blockquote|body|caption|center|col|colgroup|dd|details|dialog|dir|div|dl|dt|' +
  'fieldset|figcaption|figure|footer|form|h[1-6]|head|header|hr|html|legend|li|main|menu|nav|ol|p|' +
  'pre|section|summary|table|tbody|td|tfoot|th|thead|title|tr|ul';
const ENDS_WITH_BLOCK_TAG = new RegExp(`</?(?:${BLOCK_TAGS})\\b[^>]*>\\s*$`, 'i');
const STARTS_WITH_BLOCK_TAG = new RegExp(`^\\s*</?(?:${BLOCK_TAGS})\\b`, 'i');

type Keep = (text: string) => string;

/** Tags and comments, within which a line break is a blank. */
const TAG = /<\/?[A-Za-z][^>]*>|<!--[\s\S]*?-->/g;

/** The HTML's lines, split at line breaks outside its tags. */
function linesOutsideTags(html: string): string[] {
  const lines: string[] = [];
  let line = '';
  let at = 0;
  for (const tag of html.matchAll(TAG)) {
    const parts = html.slice(at, tag.index).split('\n');
    line += parts[0] ?? '';
    for (const part of parts.slice(1)) {
      lines.push(line);
      line = part;
    }
    line += tag[0];
    at = tag.index + tag[0].length;
  }
  const parts = html.slice(at).split('\n');
  line += parts[0] ?? '';
  for (const part of parts.slice(1)) {
    lines.push(line);
    line = part;
  }
  lines.push(line);
  return lines;
}

/**
 * HTML of the answer. The grammar runs an HTML block on from a line that holds only a tag to the
 * next blank line, but the answer's line breaks are its own: a line break stays one, except beside
 * a block tag, where the block itself parts the lines and a break would add an empty line.
 */
function htmlWithBreaks(html: string, keep: Keep): string {
  const lines = linesOutsideTags(html);
  let out = lines[0] ?? '';
  for (let i = 1; i < lines.length; i++) {
    const before = lines[i - 1] ?? '';
    const line = lines[i] ?? '';
    if (ENDS_WITH_BLOCK_TAG.test(before) || STARTS_WITH_BLOCK_TAG.test(line)) out += `\n${line}`;
    else out += `<br/>${line.replace(/^[ \t]+(?=\S)/, keep)}`;
  }
  return out;
}

/**
 * The service's answer as Markdown: HTML in it becomes Markdown (tags the converter does not know
 * are dropped), its line breaks become hard breaks, and what the Markdown grammar reads as code or
 * a formula reaches the bubble as written. The answer is parsed as Markdown first: only what the
 * grammar takes for HTML is read as HTML, so a "<" in prose, an autolink or a code line stays text,
 * and code, formulas and the indentation of nested lists are set aside as tokens around the HTML
 * step, which would collapse blanks.
 */
function convert(answer: string): string {
  const kept: string[] = [];
  const keep: Keep = (text) => `\uE000${kept.push(text) - 1}\uE001`;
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
    guarded += span.kind === 'keep' ? keep(text) : htmlWithBreaks(text, keep);
    at = span.end;
  }
  guarded += prose(answer.slice(at));

  return converter()
    .turndown(guarded)
    .replace(TOKEN, (_, i: string) => kept[Number(i)] ?? '');
}

function endsWithNote(tree: Root): boolean {
  const last = tree.children.at(-1);
  const only = last?.type === 'paragraph' && last.children.length === 1 ? last.children[0] : undefined;
  return only?.type === 'text' && only.value === CUT_NOTE;
}

/** The converted answer when the bubble can draw it (followed by the note, when one is given). */
function convertWithinBounds(text: string, note: string): string | null {
  try {
    const markdown = convert(text);
    if (markdown === '') return markdown;
    if (markdown.length > MAX_DRAWN_LENGTH || !nestsWithinBounds(markdown)) return null;
    const tree = parser.parse(markdown + note);
    if (treeTooDeep(tree)) return null;
    // An answer cut inside code or a formula would take the note into it.
    if (note !== '' && !endsWithNote(tree)) return null;
    return markdown;
  } catch {
    // Nesting the line check lets through (HTML tags, pictures in links) overflowed a step.
    return null;
  }
}

/**
 * The answer as the bubble is to show it, within what a bubble can draw: an answer longer than the
 * bound is cut, with a note; one nested too deep for the parser, or that cannot be converted, keeps
 * its text as plain text; one of which nothing is left to show says so. An empty answer stays
 * empty.
 */
export function answerToMarkdown(answer: string): string {
  // HTML nested too deep to draw shows its text; the tags are no text of the answer, and they could
  // take up the whole length an answer may have.
  const deepHtml = !htmlNestsWithinBounds(answer);
  const { text, cut } = cutAnswer(deepHtml ? htmlText(answer) : answer);
  const note = cut ? `\n\n${CUT_NOTE}` : '';
  const markdown =
    (!deepHtml && nestsWithinBounds(text) ? convertWithinBounds(text, note) : null) ?? plainMarkdown(text);
  if (markdown.trim() === '') return text.trim() === '' ? '' : NOTHING_TO_SHOW_NOTE;
  return markdown + note;
}
