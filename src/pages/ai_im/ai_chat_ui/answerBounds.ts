import type { Nodes, Parent, PhrasingContent, Root, RootContent } from 'mdast';

/**
 * What a bubble can draw. The Markdown parser, its tree conversions and the renderer recurse once
 * per level of nesting and slow down sharply with length, so a deep or a very long text would
 * overflow the stack or hold the page for minutes; such a text is shown as it stands instead.
 */

/** Longest answer kept; what follows is cut off, with a note. */
export const MAX_ANSWER_LENGTH = 10_000;
/** Longest text drawn as Markdown: a converted answer at its longest, shown as plain text, fits. */
export const MAX_DRAWN_LENGTH = 3 * MAX_ANSWER_LENGTH;
/** Deepest Markdown tree drawn (a list level counts two: the list and its item). */
export const MAX_TREE_DEPTH = 48;
/** Most quote and list levels a line may open, counted before parsing. */
export const MAX_LINE_NESTING = 20;
/** Most emphasis levels (asterisks, underscores, tildes) a paragraph may nest, counted before parsing. */
export const MAX_EMPHASIS_NESTING = 20;
/** Most emphasis delimiter runs a paragraph may hold: each closing run looks back over the others. */
export const MAX_EMPHASIS_RUNS = 500;
/** Longest formula given to the formula renderer; a longer one shows its TeX as code. */
export const MAX_FORMULA_LENGTH = 2_000;
/** Deepest group nesting in a formula given to the formula renderer, which recurses per group. */
export const MAX_FORMULA_NESTING = 24;

export const CUT_NOTE = '（回答过长，其余部分未显示）';
export const NOTHING_TO_SHOW_NOTE = '（这条回答没有可显示的内容）';

/** The answer, cut at the last line break before the bound when it is longer. */
export function cutAnswer(answer: string): { text: string; cut: boolean } {
  if (answer.length <= MAX_ANSWER_LENGTH) return { text: answer, cut: false };
  let text = answer.slice(0, MAX_ANSWER_LENGTH);
  // Not between the two halves of a surrogate pair.
  if (/[\uD800-\uDBFF]$/.test(text)) text = text.slice(0, -1);
  const lineEnd = text.lastIndexOf('\n');
  if (lineEnd > MAX_ANSWER_LENGTH / 2) text = text.slice(0, lineEnd);
  return { text, cut: true };
}

const LIST_MARKER = /^(?:[-+*]|\d{1,9}[.)])(?=[ \t]|$)/;

/** The quote and list levels a line opens; indentation counts a level per two columns. */
function lineNesting(line: string): number {
  let levels = 0;
  let columns = 0;
  let i = 0;
  while (i < line.length) {
    const c = line[i];
    if (c === ' ') {
      columns += 1;
      i += 1;
    } else if (c === '\t') {
      columns += 4;
      i += 1;
    } else if (c === '>') {
      levels += 1;
      i += 1;
    } else {
      const marker = LIST_MARKER.exec(line.slice(i, i + 11));
      if (!marker) break;
      levels += 1;
      i += marker[0].length;
    }
    if (levels + Math.floor(columns / 2) > MAX_LINE_NESTING) return Number.POSITIVE_INFINITY;
  }
  return levels + Math.floor(columns / 2);
}

/** Whether no line opens more quote and list levels than the parser is given. */
export function linesNestWithinBounds(text: string): boolean {
  for (const line of text.split('\n')) if (lineNesting(line) > MAX_LINE_NESTING) return false;
  return true;
}

const THEMATIC_BREAK = /^ {0,3}([*_-])(?:[ \t]*\1){2,}[ \t]*$/;
const FENCE = /^ {0,3}(`{3,}|~{3,})/;
const BLOCK_START = /^[ \t>]*(?:[-+*][ \t]|\d{1,9}[.)][ \t]|#{1,6}[ \t]|\|)/;
const ASCII_PUNCTUATION = /[!-/:-@[-`{-~]/;
const MARK_PUNCTUATION = /[\p{P}\p{S}]/u;
const BLANK = /\s/;

type Run = { marker: string; count: number; at: number };

/**
 * How deep the emphasis of one paragraph nests, found as the grammar pairs its delimiter runs: a
 * closing run takes the nearest opening run of its marker, and the runs left open between them
 * count no more. The parser pairs them the same way, but at a cost that grows with the square of
 * the runs' number, length and nesting, so a long run of marks would hold the page for seconds;
 * past the bounds the depth is infinite.
 */
function emphasisDepth(lines: readonly string[]): number {
  const text = lines.join('\n');
  const open: Run[] = [];
  // Below this many open runs there is no opener of that marker: searches stop there.
  const bottom = new Map<string, number>();
  const changes: Array<[number, number]> = [];
  let runs = 0;
  let i = 0;
  while (i < text.length) {
    const c = text.charAt(i);
    if (c === '\\' && ASCII_PUNCTUATION.test(text.charAt(i + 1))) {
      i += 2;
      continue;
    }
    if (c !== '*' && c !== '_' && c !== '~') {
      i += 1;
      continue;
    }
    let end = i;
    while (text.charAt(end) === c) end += 1;
    const count = end - i;
    const before = i === 0 ? ' ' : text.charAt(i - 1);
    const after = end >= text.length ? ' ' : text.charAt(end);
    const at = i;
    i = end;
    // A strike-through is one or two tildes; a longer run is text.
    if (c === '~' && count > 2) continue;
    // One run nests as many levels as it has marks (a level takes one or two): a very long one is
    // past the bound whatever pairs with it.
    if (count > 2 * MAX_EMPHASIS_NESTING) return Number.POSITIVE_INFINITY;
    const blankBefore = BLANK.test(before);
    const blankAfter = BLANK.test(after);
    const punctBefore = MARK_PUNCTUATION.test(before);
    const punctAfter = MARK_PUNCTUATION.test(after);
    const left = !blankAfter && (!punctAfter || blankBefore || punctBefore);
    const right = !blankBefore && (!punctBefore || blankAfter || punctAfter);
    const canOpen = c === '_' ? left && (!right || punctBefore) : left;
    const canClose = c === '_' ? right && (!left || punctAfter) : right;
    if (!canOpen && !canClose) continue;
    runs += 1;
    if (runs > MAX_EMPHASIS_RUNS) return Number.POSITIVE_INFINITY;
    let rest = count;
    if (canClose) {
      let k = open.length - 1;
      const floor = Math.min(bottom.get(c) ?? 0, open.length);
      while (rest > 0 && k >= floor) {
        const opener = open[k] as Run;
        if (opener.marker !== c || (c === '~' && opener.count !== rest)) {
          k -= 1;
          continue;
        }
        const levels = Math.min(opener.count, rest);
        changes.push([opener.at, levels], [at, -levels]);
        opener.count -= levels;
        rest -= levels;
        // The runs between the pair are text now; an opener used up goes too.
        open.length = opener.count > 0 ? k + 1 : k;
        for (const [marker, b] of bottom) if (b > open.length) bottom.set(marker, open.length);
        k = open.length - 1;
      }
      if (rest > 0) bottom.set(c, open.length);
    }
    if (rest > 0 && canOpen) open.push({ marker: c, count: rest, at });
  }
  // The pairs nest properly: the deepest point is found by walking their edges in order.
  changes.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  let depth = 0;
  let deepest = 0;
  for (const [, step] of changes) {
    depth += step;
    deepest = Math.max(deepest, depth);
  }
  return deepest;
}

/** Whether no paragraph nests its emphasis deeper than the parser is given; code is not counted. */
export function emphasisWithinBounds(text: string): boolean {
  let paragraph: string[] = [];
  let fence: string | null = null;
  const within = (): boolean => {
    const ok = paragraph.length === 0 || emphasisDepth(paragraph) <= MAX_EMPHASIS_NESTING;
    paragraph = [];
    return ok;
  };
  for (const line of text.split('\n')) {
    const opening = FENCE.exec(line)?.[1];
    if (fence !== null) {
      if (opening && opening[0] === fence[0] && opening.length >= fence.length && line.trim() === opening)
        fence = null;
      continue;
    }
    if (opening) {
      if (!within()) return false;
      fence = opening;
    } else if (line.trim() === '' || THEMATIC_BREAK.test(line)) {
      if (!within()) return false;
    } else {
      // A list item, heading, quote or table row starts text of its own.
      if (BLOCK_START.test(line) && !within()) return false;
      paragraph.push(line);
    }
  }
  return within();
}

/** Whether the quote, list and emphasis nesting of the text is within what the parser is given. */
export function nestsWithinBounds(text: string): boolean {
  return linesNestWithinBounds(text) && emphasisWithinBounds(text);
}

/** Elements that hold nothing, and those whose end tag may be left out: neither nests by its tag. */
const NOT_NESTING = new Set(
  (
    'area base br col embed hr img input link meta param source track wbr ' +
    'p li dt dd tr td th tbody thead tfoot option optgroup rb rt rp colgroup caption'
  ).split(' '),
);
const HTML_TAG = /<(\/?)([A-Za-z][A-Za-z0-9-]*)\b[^<>]*?(\/?)>|<!--[\s\S]*?-->/g;

/** Whether the answer's HTML tags nest no deeper than a tree is drawn. */
export function htmlNestsWithinBounds(text: string): boolean {
  if (!text.includes('<')) return true;
  let depth = 0;
  for (const tag of text.matchAll(HTML_TAG)) {
    const [, closing, name = '', selfClosing] = tag;
    if (name === '' || NOT_NESTING.has(name.toLowerCase())) continue;
    if (closing) depth = Math.max(0, depth - 1);
    else if (!selfClosing) depth += 1;
    if (depth > MAX_TREE_DEPTH) return false;
  }
  return true;
}

const BREAKING_TAG =
  /^<\/?(?:address|article|aside|blockquote|br|caption|center|dd|details|dialog|div|dl|dt|fieldset|figcaption|figure|footer|h[1-6]|header|hr|li|main|nav|ol|p|pre|section|summary|table|tr|ul)\b/i;
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** The text an HTML answer shows: its tags gone (a block or line break tag parts lines), entities read. */
export function htmlText(text: string): string {
  return text
    .replace(HTML_TAG, (tag) => (BREAKING_TAG.test(tag) ? '\n' : ''))
    .replace(
      /&(?:#(\d{1,7})|#x([0-9a-f]{1,6})|([a-z]+));/gi,
      (entity, dec?: string, hex?: string, name?: string) => {
        const code = dec ? Number(dec) : hex ? Number.parseInt(hex, 16) : null;
        if (code !== null) return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
        return ENTITIES[(name ?? '').toLowerCase()] ?? entity;
      },
    )
    .replace(/\n[ \t]*(?:\n[ \t]*)+/g, '\n\n')
    .trim();
}

/** Whether the tree is deeper than the bound, found without recursion. */
export function treeTooDeep(tree: Nodes): boolean {
  const stack: Array<[Nodes, number]> = [[tree, 0]];
  for (let next = stack.pop(); next; next = stack.pop()) {
    const [node, depth] = next;
    if (depth > MAX_TREE_DEPTH) return true;
    if ('children' in node) for (const child of node.children) stack.push([child, depth + 1]);
  }
  return false;
}

/** Whether a text of this length and line nesting may go to the parser. */
export function mayParse(text: string): boolean {
  return text.length <= MAX_DRAWN_LENGTH && nestsWithinBounds(text);
}

/** The text as paragraphs of lines, without any Markdown read into it. */
export function plainParagraphs(text: string): RootContent[] {
  return text
    .split(/\n[ \t]*\n/)
    .map((block) => block.split('\n').map((line) => line.trim()))
    .filter((lines) => lines.some((line) => line !== ''))
    .map((lines) => {
      const children: PhrasingContent[] = [];
      for (const line of lines) {
        if (children.length > 0) children.push({ type: 'break' });
        children.push({ type: 'text', value: line });
      }
      return { type: 'paragraph', children };
    });
}

const PUNCTUATION = /[!-/:-@[-`{-~]/g;

/**
 * Markdown that reads as the text itself: every ASCII punctuation mark escaped, lines kept apart by
 * hard breaks, blank lines between paragraphs. It parses flat, whatever the text held.
 */
export function plainMarkdown(text: string): string {
  return text
    .split(/\n[ \t]*\n/)
    .map((block) =>
      block
        .split('\n')
        .map((line) => line.trim().replace(PUNCTUATION, (c) => `\\${c}`))
        .filter((line) => line !== '')
        .join('  \n'),
    )
    .filter((block) => block !== '')
    .join('\n\n');
}

/** Whether the formula renderer can draw the TeX: not too long, its groups not nested too deep. */
export function formulaWithinBounds(tex: string): boolean {
  if (tex.length > MAX_FORMULA_LENGTH) return false;
  let depth = 0;
  for (const group of tex.matchAll(/\\left\b|\\right\b|\\.|[{}]/g)) {
    const token = group[0];
    if (token === '{' || token === '\\left') depth += 1;
    else if (token === '}' || token === '\\right') depth -= 1;
    if (depth > MAX_FORMULA_NESTING) return false;
  }
  return true;
}

/** Formulas the formula renderer cannot draw become code showing their TeX. */
export function formulasWithinBounds(tree: Root): void {
  const stack: Parent[] = [tree];
  for (let parent = stack.pop(); parent; parent = stack.pop()) {
    parent.children = parent.children.map((child) => {
      if (child.type === 'inlineMath' && !formulaWithinBounds(child.value)) {
        return { type: 'inlineCode', value: child.value };
      }
      if (child.type === 'math' && !formulaWithinBounds(child.value)) {
        return { type: 'code', lang: 'tex', value: child.value };
      }
      if ('children' in child) stack.push(child);
      return child;
    }) as typeof parent.children;
  }
}
