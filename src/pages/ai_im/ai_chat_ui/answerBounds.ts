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
  return text.length <= MAX_DRAWN_LENGTH && linesNestWithinBounds(text);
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
