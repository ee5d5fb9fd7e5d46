import { isJson, type JsonObject } from '../../api/readers';

/** A text message of the conversation, in the form the history box stores. */
export interface ChatTextMessage {
  readonly id: string;
  readonly authorId: string;
  /** Milliseconds since 1970 (UTC); none in a record written without one. */
  readonly createdAt: number | null;
  readonly text: string;
}

/** The text the waiting placeholder carries until the answer replaces it. */
export const LOADING_TEXT = 'loading';

export function isPlaceholder(m: ChatTextMessage): boolean {
  return m.text === LOADING_TEXT;
}

export function chatMessageToJson(m: ChatTextMessage): JsonObject {
  const json: JsonObject = { id: m.id, authorId: m.authorId };
  if (m.createdAt !== null) json.createdAt = Math.floor(m.createdAt);
  json.text = m.text;
  json.type = 'text';
  return json;
}

/**
 * Reads a stored value. The box only holds what this module wrote, but a damaged or foreign value
 * must not break the history: anything that is not a text message with an id reads as none, and
 * missing fields take their defaults.
 */
export function chatMessageFromJson(value: unknown): ChatTextMessage | null {
  if (!isJson(value)) return null;
  const type = value.type ?? 'text';
  if (type !== 'text') return null;
  const id = value.id;
  if (typeof id !== 'string' || id === '') return null;
  const createdAt = value.createdAt;
  return {
    id,
    authorId: typeof value.authorId === 'string' ? value.authorId : '',
    createdAt: typeof createdAt === 'number' && Number.isFinite(createdAt) ? Math.floor(createdAt) : null,
    text: typeof value.text === 'string' ? value.text : '',
  };
}

export function sameMessage(a: ChatTextMessage, b: ChatTextMessage): boolean {
  return a.id === b.id && a.authorId === b.authorId && a.createdAt === b.createdAt && a.text === b.text;
}

/**
 * A stored map with text keys at every level. IndexedDB hands back plain objects, but a value may
 * hold `Map`s (structured clone keeps them), whose keys can be of any type.
 */
export function convertMap(value: unknown): unknown {
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[String(k)] = convertMap(v);
    return out;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const source = value as Record<string, unknown>;
  let copy: Record<string, unknown> | null = null;
  for (const [k, v] of Object.entries(source)) {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) continue;
    const converted = convertMap(v);
    if (converted !== v) {
      copy ??= { ...source };
      copy[k] = converted;
    }
  }
  return copy ?? source;
}
