// A stored document read for the editor: only what the registered formats can build. Replies come
// from other apps and older versions; an embed this module does not know (a formula, a mention, a
// divider) is left out of what the editor shows, so the rest of the reply still shows. The editor
// keeps what it left out, with its place, and writes it back where it stood when the reply is
// saved, so an edit never loses what another app put there; a part whose place the user deleted
// goes with the deleted text. What is not an insert at all (a retain, a delete, a stray value) is
// no part of a document and is neither shown nor kept.

/** The embeds the editor registers; any other embed key is dropped. */
const KNOWN_EMBEDS: ReadonlySet<string> = new Set(['image', 'video']);

export type BuiltOp = { insert: unknown; attributes?: unknown };

/** A stored operation the editor cannot build, and where it stood in the built document. */
export interface KeptOp {
  /** Index in the built document (text counts its characters, an embed one). */
  at: number;
  op: unknown;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The operation as the editor builds it: text, or one known embed with a text value; else none. */
function built(op: unknown): BuiltOp | null {
  if (!isPlainObject(op)) return null;
  const { insert, attributes } = op;
  const kept = isPlainObject(attributes) ? { attributes } : {};
  if (typeof insert === 'string') return insert.length > 0 ? { insert, ...kept } : null;
  if (!isPlainObject(insert)) return null;
  const keys = Object.keys(insert);
  const [key] = keys;
  if (keys.length !== 1 || key === undefined || !KNOWN_EMBEDS.has(key)) return null;
  const value = insert[key];
  return typeof value === 'string' ? { insert: { [key]: value }, ...kept } : null;
}

/** How much of the document an insert takes. */
function lengthOf(op: unknown): number {
  const insert = isPlainObject(op) ? op.insert : undefined;
  return typeof insert === 'string' ? insert.length : 1;
}

/** The inserts of `ops` that the editor can build. */
export function buildableOps(ops: readonly unknown[]): BuiltOp[] {
  return splitStoredOps(ops).buildable;
}

/** What the editor builds of a stored document, and the embeds it cannot, each with its place. */
export function splitStoredOps(ops: readonly unknown[]): { buildable: BuiltOp[]; kept: KeptOp[] } {
  const buildable: BuiltOp[] = [];
  const kept: KeptOp[] = [];
  let at = 0;
  for (const op of ops) {
    const b = built(op);
    if (b) {
      buildable.push(b);
      at += lengthOf(b);
    } else if (isPlainObject(op) && isPlainObject(op.insert)) {
      kept.push({ at, op });
    }
  }
  return { buildable, kept };
}

/** One operation of an editor change, as the editor reports it. */
export interface ChangeOp {
  insert?: unknown;
  retain?: unknown;
  delete?: number;
}

/** A document's characters, an embed as one character that is not a line end. */
export function documentText(ops: readonly ChangeOp[]): string {
  return ops.map((op) => (typeof op.insert === 'string' ? op.insert : '\uFFFC')).join('');
}

const isLineStart = (text: string, at: number): boolean => at === 0 || text[at - 1] === '\n';
const isLineEnd = (text: string, at: number): boolean => at >= text.length || text[at] === '\n';

/**
 * Whether deleting `from`..`to` of `before` takes the part standing at `at` with it: a part inside
 * the range goes, and so does one at its edge when the range held the whole text of its line
 * (select all, delete): nothing the user can see is left beside it. A part beside a deletion that
 * leaves text on its line stays.
 */
function deletionTakes(at: number, from: number, to: number, before: string): boolean {
  if (from < at && at < to) return true;
  if (at !== from && at !== to) return false;
  return to > from && isLineStart(before, from) && isLineEnd(before, to);
}

/**
 * The kept parts after a change of the editor's document: the parts whose places the change
 * deleted are dropped, the rest move with the text around them (text typed where a part stands
 * goes before it). `before` is the document's text before the change (`documentText`).
 */
export function keptThroughChange(
  kept: readonly KeptOp[],
  change: readonly ChangeOp[],
  before: string,
): { kept: KeptOp[]; dropped: KeptOp[] } {
  const left: KeptOp[] = [];
  const dropped: KeptOp[] = [];
  for (const part of kept) {
    let offset = 0;
    let moved = part.at;
    let gone = false;
    for (const op of change) {
      if (typeof op.delete === 'number') {
        const to = offset + op.delete;
        if (deletionTakes(part.at, offset, to, before)) {
          gone = true;
          break;
        }
        if (to <= part.at) moved -= op.delete;
        offset = to;
      } else if (op.insert !== undefined) {
        if (offset <= part.at) moved += typeof op.insert === 'string' ? op.insert.length : 1;
      } else {
        offset += typeof op.retain === 'number' ? op.retain : 1;
      }
    }
    if (gone) dropped.push(part);
    else left.push({ at: moved, op: part.op });
  }
  return { kept: left, dropped };
}

/**
 * The editor's document with the kept operations put back at their places, in their stored order;
 * a text insert that runs across a place is split there. A place past the end goes at the end.
 */
export function withKeptOps(ops: readonly unknown[], kept: readonly KeptOp[]): unknown[] {
  if (kept.length === 0) return [...ops];
  const waiting = [...kept].sort((a, b) => a.at - b.at);
  const out: unknown[] = [];
  let at = 0;
  const flush = (upTo: number): void => {
    while (waiting.length > 0 && waiting[0]!.at <= upTo) out.push(waiting.shift()!.op);
  };
  for (const op of ops) {
    flush(at);
    const insert = isPlainObject(op) ? op.insert : undefined;
    if (typeof insert === 'string' && isPlainObject(op)) {
      let from = 0;
      // Split the text at every place inside it.
      while (waiting.length > 0 && waiting[0]!.at < at + insert.length) {
        const cut = waiting[0]!.at - at;
        out.push({ ...op, insert: insert.slice(from, cut) });
        from = cut;
        flush(at + cut);
      }
      out.push(from === 0 ? op : { ...op, insert: insert.slice(from) });
    } else {
      out.push(op);
    }
    at += lengthOf(op);
  }
  out.push(...waiting.map((k) => k.op));
  return out;
}
