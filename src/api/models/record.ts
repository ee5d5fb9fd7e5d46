import { isJson, type JsonObject, textOf } from '../readers';
import { type FromJsonObject, ReplyFormatError } from '../RespModel';

// Shared pieces of the records: strict field reading (a value of the wrong type breaks the reply and
// is turned into a failed envelope by the REST client), value records with equality and a text form,
// and body helpers.

function present(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? (json[key] ?? null) : null;
}

function wrongType(key: string, want: string, value: unknown): never {
  throw new ReplyFormatError(`"${key}" should be ${want}, got ${textOf(value)}`);
}

/** The value as a JSON object, or a reply-format error (for records read without the object guard). */
export function requireJson(value: unknown, what = 'record'): JsonObject {
  if (!isJson(value)) throw new ReplyFormatError(`${what} is not a JSON object`);
  return value;
}

// Plain records, strict rule: a present, non-null value must have the field's type; else the start value.

export function strictInt(json: JsonObject, key: string, start = 0): number {
  const v = present(json, key);
  if (v === null) return start;
  return typeof v === 'number' && Number.isInteger(v) ? v : wrongType(key, 'an integer', v);
}

export function strictIntOrNull(json: JsonObject, key: string): number | null {
  const v = present(json, key);
  if (v === null) return null;
  return typeof v === 'number' && Number.isInteger(v) ? v : wrongType(key, 'an integer', v);
}

export function strictDouble(json: JsonObject, key: string, start = 0): number {
  const v = present(json, key);
  if (v === null) return start;
  return typeof v === 'number' ? v : wrongType(key, 'a number', v);
}

export function strictDoubleOrNull(json: JsonObject, key: string): number | null {
  const v = present(json, key);
  if (v === null) return null;
  return typeof v === 'number' ? v : wrongType(key, 'a number', v);
}

export function strictString(json: JsonObject, key: string, start = ''): string {
  const v = present(json, key);
  if (v === null) return start;
  return typeof v === 'string' ? v : wrongType(key, 'text', v);
}

export function strictStringOrNull(json: JsonObject, key: string): string | null {
  const v = present(json, key);
  if (v === null) return null;
  return typeof v === 'string' ? v : wrongType(key, 'text', v);
}

export function strictBool(json: JsonObject, key: string, start = false): boolean {
  const v = present(json, key);
  if (v === null) return start;
  return typeof v === 'boolean' ? v : wrongType(key, 'a truth value', v);
}

export function strictBoolOrNull(json: JsonObject, key: string): boolean | null {
  const v = present(json, key);
  if (v === null) return null;
  return typeof v === 'boolean' ? v : wrongType(key, 'a truth value', v);
}

/** A list of texts; an element that is not text breaks the reply. */
export function strictStringList(json: JsonObject, key: string): string[] {
  const v = present(json, key);
  if (v === null) return [];
  if (!Array.isArray(v)) return wrongType(key, 'a list', v);
  return v.map((e) => (typeof e === 'string' ? e : wrongType(key, 'a list of texts', e)));
}

/** A list of numbers. */
export function strictNumberList(json: JsonObject, key: string): number[] {
  const v = present(json, key);
  if (v === null) return [];
  if (!Array.isArray(v)) return wrongType(key, 'a list', v);
  return v.map((e) => (typeof e === 'number' ? e : wrongType(key, 'a list of numbers', e)));
}

/** A nested record: a JSON object through its `fromJson`; missing or null gives null. */
export function nestedRecord<T>(json: JsonObject, key: string, fromJson: FromJsonObject<T>): T | null {
  const v = present(json, key);
  if (v === null) return null;
  return isJson(v) ? fromJson(v) : wrongType(key, 'a JSON object', v);
}

/** A nested list of records; each element must be a JSON object; missing or null gives []. */
export function nestedList<T>(json: JsonObject, key: string, fromJson: FromJsonObject<T>): T[] {
  const v = present(json, key);
  if (v === null) return [];
  if (!Array.isArray(v)) return wrongType(key, 'a list', v);
  return v.map((e) => (isJson(e) ? fromJson(e) : wrongType(key, 'a list of JSON objects', e)));
}

// Value records: integers take any number's integer part; other fields keep their strict type.

export function valueInt(json: JsonObject, key: string): number | null;
export function valueInt(json: JsonObject, key: string, defaultValue: number): number;
export function valueInt(json: JsonObject, key: string, defaultValue: number | null = null): number | null {
  const v = present(json, key);
  if (v === null) return defaultValue;
  return typeof v === 'number' ? Math.trunc(v) : wrongType(key, 'a number', v);
}

export function valueDouble(json: JsonObject, key: string): number | null;
export function valueDouble(json: JsonObject, key: string, defaultValue: number): number;
export function valueDouble(
  json: JsonObject,
  key: string,
  defaultValue: number | null = null,
): number | null {
  const v = present(json, key);
  if (v === null) return defaultValue;
  return typeof v === 'number' ? v : wrongType(key, 'a number', v);
}

export function valueString(json: JsonObject, key: string): string | null;
export function valueString(json: JsonObject, key: string, defaultValue: string): string;
export function valueString(
  json: JsonObject,
  key: string,
  defaultValue: string | null = null,
): string | null {
  const v = present(json, key);
  if (v === null) return defaultValue;
  return typeof v === 'string' ? v : wrongType(key, 'text', v);
}

export function valueBool(json: JsonObject, key: string): boolean | null;
export function valueBool(json: JsonObject, key: string, defaultValue: boolean): boolean;
export function valueBool(
  json: JsonObject,
  key: string,
  defaultValue: boolean | null = null,
): boolean | null {
  const v = present(json, key);
  if (v === null) return defaultValue;
  return typeof v === 'boolean' ? v : wrongType(key, 'a truth value', v);
}

/** A read-only view of a stored list, as value records hand their lists out. */
export function readOnly<T>(list: readonly T[]): readonly T[] {
  return Object.freeze([...list]);
}

/** The text form used by value records: null as "null", lists as [a, b], maps as {k: v}. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof ValueRecord) return value.toString();
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isJson(value)) {
    const own = (value as { toString?: unknown }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) return String(value);
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof ValueRecord) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => deepEqual(x, b[i]));
  }
  if (isJson(a) && isJson(b)) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return ka.length === kb.length && ka.every((k) => Object.hasOwn(b, k) && deepEqual(a[k], b[k]));
  }
  return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
}

function hashOf(value: unknown, h: number): number {
  const mix = (x: number, s: string): number => {
    let r = x;
    for (let i = 0; i < s.length; i++) r = (Math.imul(r, 31) + s.charCodeAt(i)) | 0;
    return r;
  };
  if (value instanceof ValueRecord) return mix(h, String(value.hashCode()));
  if (Array.isArray(value)) return value.reduce<number>((acc, v) => hashOf(v, mix(acc, ',')), mix(h, '['));
  if (isJson(value)) {
    return Object.entries(value).reduce<number>((acc, [k, v]) => hashOf(v, mix(acc, k)), mix(h, '{'));
  }
  return mix(h, `${typeof value}:${String(value)}`);
}

/**
 * Base of the value records: fixed fields, equality by class and fields (lists element by element),
 * a matching hash code, and the text form Name(field: value, ...).
 */
export abstract class ValueRecord {
  /** The class's name for the text form; class names do not survive minification. */
  protected abstract readonly recordName: string;

  /** The fields in declaration order, as [name, value]. */
  protected abstract fieldEntries(): ReadonlyArray<readonly [string, unknown]>;

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fieldEntries();
    const theirs = other.fieldEntries();
    return mine.length === theirs.length && mine.every(([, v], i) => deepEqual(v, theirs[i]?.[1]));
  }

  hashCode(): number {
    return this.fieldEntries().reduce<number>((h, [, v]) => hashOf(v, h), hashOf(this.recordName, 17));
  }

  toString(): string {
    return `${this.recordName}(${this.fieldEntries()
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')})`;
  }
}

/** A copy of the object without its null (and undefined) entries, key order kept. */
export function withoutNulls(json: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(json)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}
