// Lenient readers for loosely typed server JSON: numbers may come as numeric text, flags as text,
// nested maps with non-text keys. They convert instead of failing; a missing key and a null value
// read alike and give the default.
//
// JSON parsing in the page cannot tell 2 from 2.0: both arrive as the number 2. So `getString` of a
// reply's 2.0 gives "2", and "integer unchanged" versus "other number truncated" only differ for
// numbers that carry a fraction.

export type JsonObject = Record<string, unknown>;

/** What the readers accept as the object to read from; anything that is not an object reads as empty. */
export type JsonSource = JsonObject | ReadonlyMap<unknown, unknown> | null | undefined;

const INT_TEXT = /^\s*[+-]?\d+\s*$/;
const DOUBLE_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

const EMPTY_OBJECT: Readonly<JsonObject> = Object.freeze({});
const EMPTY_LIST: readonly never[] = Object.freeze([]);

export interface ReaderOptions<T> {
  defaultValue?: T;
}

/** True exactly for a JSON object (not a list, not null). */
export function isJson(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

function lookup(json: JsonSource, key: string): unknown {
  if (json instanceof Map) return json.get(key) ?? null;
  if (!isJson(json)) return null;
  return Object.hasOwn(json, key) ? (json[key] ?? null) : null;
}

/** The text form of any JSON value: numbers in their usual decimal form, flags as true/false. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value === null || value === undefined) return 'null';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** An optional sign and decimal digits, blanks around ignored; anything else gives null. */
export function parseIntText(text: string): number | null {
  if (!INT_TEXT.test(text)) return null;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : null;
}

/** Decimal notation with optional sign, fraction and exponent, blanks around ignored. */
export function parseDoubleText(text: string): number | null {
  if (!DOUBLE_TEXT.test(text)) return null;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : null;
}

export function toIntOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  return parseIntText(textOf(value));
}

export function toDoubleOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return parseDoubleText(textOf(value));
}

export function toStringOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return textOf(value);
}

export function toBoolOrNull(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  const t = textOf(value).toLowerCase();
  if (t === 'true') return true;
  if (t === 'false') return false;
  return null;
}

export function toJsonOrNull(value: unknown): JsonObject | null {
  if (isJson(value)) return value;
  if (value instanceof Map) {
    const out: JsonObject = {};
    for (const [k, v] of value) out[textOf(k)] = v;
    return out;
  }
  return null;
}

export function valInt(json: JsonSource, key: string): number | null;
export function valInt<D>(json: JsonSource, key: string, options: ReaderOptions<D>): number | D;
export function valInt<D>(json: JsonSource, key: string, options?: ReaderOptions<D>): number | D | null {
  return toIntOrNull(lookup(json, key)) ?? options?.defaultValue ?? null;
}

export function getInt(json: JsonSource, key: string, options?: ReaderOptions<number>): number {
  return toIntOrNull(lookup(json, key)) ?? options?.defaultValue ?? 0;
}

export function valDouble(json: JsonSource, key: string): number | null;
export function valDouble<D>(json: JsonSource, key: string, options: ReaderOptions<D>): number | D;
export function valDouble<D>(json: JsonSource, key: string, options?: ReaderOptions<D>): number | D | null {
  return toDoubleOrNull(lookup(json, key)) ?? options?.defaultValue ?? null;
}

export function getDouble(json: JsonSource, key: string, options?: ReaderOptions<number>): number {
  return toDoubleOrNull(lookup(json, key)) ?? options?.defaultValue ?? 0;
}

export function valString(json: JsonSource, key: string): string | null;
export function valString<D>(json: JsonSource, key: string, options: ReaderOptions<D>): string | D;
export function valString<D>(json: JsonSource, key: string, options?: ReaderOptions<D>): string | D | null {
  return toStringOrNull(lookup(json, key)) ?? options?.defaultValue ?? null;
}

export function getString(json: JsonSource, key: string, options?: ReaderOptions<string>): string {
  return toStringOrNull(lookup(json, key)) ?? options?.defaultValue ?? '';
}

export function valBool(json: JsonSource, key: string): boolean | null;
export function valBool<D>(json: JsonSource, key: string, options: ReaderOptions<D>): boolean | D;
export function valBool<D>(json: JsonSource, key: string, options?: ReaderOptions<D>): boolean | D | null {
  return toBoolOrNull(lookup(json, key)) ?? options?.defaultValue ?? null;
}

export function getBool(json: JsonSource, key: string, options?: ReaderOptions<boolean>): boolean {
  return toBoolOrNull(lookup(json, key)) ?? options?.defaultValue ?? false;
}

export function valJson(json: JsonSource, key: string): JsonObject | null;
export function valJson<D>(json: JsonSource, key: string, options: ReaderOptions<D>): JsonObject | D;
export function valJson<D>(json: JsonSource, key: string, options?: ReaderOptions<D>): JsonObject | D | null {
  return toJsonOrNull(lookup(json, key)) ?? options?.defaultValue ?? null;
}

/** The object under the key; the default is a shared read-only empty object: copy before adding to it. */
export function getJson(json: JsonSource, key: string, options?: ReaderOptions<JsonObject>): JsonObject {
  return toJsonOrNull(lookup(json, key)) ?? options?.defaultValue ?? (EMPTY_OBJECT as JsonObject);
}

/**
 * The elements of the list under the key that pass `isItem`, in order. A list whose elements all pass
 * is returned itself; the default is a shared read-only empty list: copy before adding to it.
 */
export function valList<T>(
  json: JsonSource,
  key: string,
  isItem: (value: unknown) => value is T,
  options?: ReaderOptions<readonly T[]>,
): readonly T[] {
  const value = lookup(json, key);
  if (!Array.isArray(value)) return options?.defaultValue ?? EMPTY_LIST;
  if (value.every(isItem)) return value as T[];
  return value.filter(isItem);
}

/** Element tests for `valList`. */
export const isText = (v: unknown): v is string => typeof v === 'string';
export const isNumber = (v: unknown): v is number => typeof v === 'number';
export const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
