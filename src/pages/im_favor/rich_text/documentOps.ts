// A stored document read for the editor: only what the registered formats can build. Replies come
// from other apps and older versions; an embed this module does not know (a formula, a mention, a
// divider) or an operation that is not an insert is left out, so the rest of the reply still shows.

/** The embeds the editor registers; any other embed key is dropped. */
const KNOWN_EMBEDS: ReadonlySet<string> = new Set(['image', 'video']);

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The inserts of `ops` that the editor can build: text, or one known embed with a text value. */
export function buildableOps(ops: readonly unknown[]): Array<{ insert: unknown; attributes?: unknown }> {
  const out: Array<{ insert: unknown; attributes?: unknown }> = [];
  for (const op of ops) {
    if (!isPlainObject(op)) continue;
    const { insert, attributes } = op;
    const kept = isPlainObject(attributes) ? { attributes } : {};
    if (typeof insert === 'string') {
      if (insert.length > 0) out.push({ insert, ...kept });
      continue;
    }
    if (!isPlainObject(insert)) continue;
    const keys = Object.keys(insert);
    const [key] = keys;
    if (keys.length !== 1 || key === undefined || !KNOWN_EMBEDS.has(key)) continue;
    const value = insert[key];
    if (typeof value === 'string') out.push({ insert: { [key]: value }, ...kept });
  }
  return out;
}
