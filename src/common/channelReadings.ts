import type { ChannelValue } from './hostContract';

// How host replies are read. The host may answer numbers or texts alike wherever the module parses an
// integer or tests for "true"; these readings make that exact.

/** The reply as text: texts unchanged, numbers in decimal, booleans as "true"/"false", nothing as "null".
 * Lists and maps get a display form that is deliberately not JSON, so a reading that wants JSON text
 * does not accept a native list or map. */
export function textForm(v: ChannelValue | undefined): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (Array.isArray(v)) return `[${v.map(textForm).join(', ')}]`;
  return `{${Object.entries(v)
    .map(([k, x]) => `${k}: ${textForm(x)}`)
    .join(', ')}}`;
}

/** Text reading: nothing gives the fallback, anything else its text form. */
export function readText<F>(v: ChannelValue | undefined, fallback: F): string | F {
  return v === null || v === undefined ? fallback : textForm(v);
}

/** Integer reading of the text form; `fallback` when it is not a decimal integer. */
export function readInt<F>(v: ChannelValue | undefined, fallback: F): number | F {
  const t = textForm(v).trim();
  if (!/^[+-]?\d+$/.test(t)) return fallback;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** True exactly when the text form is "true". */
export function readTrue(v: ChannelValue | undefined): boolean {
  return textForm(v) === 'true';
}

/** The reply must be a text holding a JSON object; anything else gives none. */
export function readJsonObject(v: ChannelValue | undefined): Record<string, unknown> | null {
  if (typeof v !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(v);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      return parsed as Record<string, unknown>;
    }
  } catch {
    // not JSON
  }
  return null;
}

/** The text form parsed as a JSON list of texts; nothing counts as "[]". */
export function readTextList(v: ChannelValue | undefined): string[] | null {
  const t = v === null || v === undefined ? '[]' : textForm(v);
  try {
    const parsed: unknown = JSON.parse(t);
    if (Array.isArray(parsed) && parsed.every((x) => typeof x === 'string')) return parsed as string[];
  } catch {
    // not JSON
  }
  return null;
}
