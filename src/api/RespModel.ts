import { isJson, type JsonObject, parseDoubleText, parseIntText, textOf } from './readers';

/** Turns a decoded JSON value into a payload, or gives null. May throw `ReplyFormatError`. */
export type Decoder<T> = (value: unknown) => T | null;

/** Builds one record from a JSON value (a record class's `fromJson`). */
export type FromJson<T> = (json: unknown) => T;

/** Builds one record from a JSON object (list elements and page items are always objects). */
export type FromJsonObject<T> = (json: JsonObject) => T;

/**
 * A reply that breaks the agreed shape (a code that is not an integer, a list element that is not an
 * object, text that should hold JSON and does not). The REST client turns it into a failed envelope,
 * so no caller ever sees it thrown.
 */
export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

/** The server's envelope: a result code, an optional message and the decoded payload. */
export class RespModel<T> {
  /** -1 when the reply carries no code. */
  readonly code: number;
  readonly data: T | null;
  private readonly message: string | null;

  private constructor(code: number, message: string | null, data: T | null) {
    this.code = code;
    this.message = message;
    this.data = data;
  }

  /** The message, or null when there is none or it is empty. */
  get msg(): string | null {
    return this.message === null || this.message === '' ? null : this.message;
  }

  get isSuccess(): boolean {
    return this.code === 0 || this.code === 200;
  }

  /**
   * Reads an envelope from a reply body. Without a decoder the payload is the raw "data" value; with
   * one it is exactly what the decoder gives, so a raw value never lands in a typed field.
   */
  static decode<T = unknown>(json: unknown, decoder?: Decoder<T> | null): RespModel<T> {
    if (!isJson(json)) return new RespModel<T>(-1, null, null);
    let code = -1;
    const rawCode = json.code;
    if (rawCode !== undefined && rawCode !== null) {
      if (typeof rawCode !== 'number' || !Number.isInteger(rawCode)) {
        throw new ReplyFormatError(`envelope code is not an integer: ${textOf(rawCode)}`);
      }
      code = rawCode;
    }
    let message: string | null = null;
    const rawMsg = json.msg ?? json.message ?? null;
    if (rawMsg !== null) {
      if (typeof rawMsg !== 'string') throw new ReplyFormatError('envelope message is not text');
      message = rawMsg;
    }
    const rawData = json.data ?? null;
    const data = decoder ? Decoders.decode(rawData, decoder) : (rawData as T | null);
    return new RespModel<T>(code, message, data);
  }

  /** The envelope a reply gets when it cannot be read: not a success, no message, no payload. */
  static failed<T>(): RespModel<T> {
    return new RespModel<T>(-1, null, null);
  }
}

/** Builds the reply decoder that reads an envelope with the given payload decoder. */
export function respModelDecoder<T>(decoder?: Decoder<T> | null): (json: unknown) => RespModel<T> {
  return (json) => RespModel.decode(json, decoder);
}

function requireObject(value: unknown, what: string): JsonObject {
  if (!isJson(value)) throw new ReplyFormatError(`${what} is not a JSON object`);
  return value;
}

export const Decoders = {
  /** null for a null value or no decoder; otherwise the decoder's result. */
  decode<T>(value: unknown, decoder?: Decoder<T> | null): T | null {
    if (value === null || value === undefined || !decoder) return null;
    return decoder(value);
  },

  /** An empty list for anything that is not a list; every element must be a JSON object. */
  listDecode<T>(value: unknown, itemDecoder: FromJsonObject<T>): T[] {
    if (!Array.isArray(value)) return [];
    return value.map((e) => itemDecoder(requireObject(e, 'list element')));
  },

  /** One inner list per element; an element that is not a list gives an empty inner list. */
  listListDecode<T>(value: unknown, itemDecoder: FromJsonObject<T>): T[][] {
    if (!Array.isArray(value)) return [];
    return value.map((inner) =>
      Array.isArray(inner) ? inner.map((e) => itemDecoder(requireObject(e, 'list element'))) : [],
    );
  },
};

/** A paged list reply; only its "result" list is kept. */
export class PageModelData<T> {
  result: T[] = [];

  static fromJson<T>(json: unknown, itemDecoder: FromJsonObject<T>): PageModelData<T> {
    const page = new PageModelData<T>();
    // The paging keys (currentPage, page, pageSize, total, totalPage) are dropped: nothing pages by them.
    const list = isJson(json) ? json.result : null;
    if (Array.isArray(list)) page.result = list.filter(isJson).map((e) => itemDecoder(e));
    return page;
  }
}

/** An integer unchanged; anything else by its text as a decimal integer; unparsable text gives null. */
export const intDecoder: Decoder<number> = (value) => {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return parseIntText(textOf(value));
};

/**
 * A number unchanged (JSON parsing here cannot tell 3 from 3.0, so both arrive as the same number);
 * anything else by its text as a floating-point number; unparsable text gives null.
 */
export const doubleDecoder: Decoder<number> = (value) => {
  if (typeof value === 'number') return value;
  return parseDoubleText(textOf(value));
};

/** A list of its text elements, copied at once (other elements dropped); anything else an empty list. */
export const stringListDecoder = (value: unknown): string[] => {
  if (!Array.isArray(value)) return [];
  return value.filter((e): e is string => typeof e === 'string');
};

/** The payload's text form. */
export const stringDecoder: Decoder<string> = (value) => textOf(value);

/** A record's `decoder`: null unless the value is a JSON object, else `fromJson` of it. */
export function objectDecoder<T>(fromJson: FromJsonObject<T>): Decoder<T> {
  return (value) => (isJson(value) ? fromJson(value) : null);
}

/** A record's `listDecoder`. */
export function listDecoderOf<T>(fromJson: FromJsonObject<T>): (value: unknown) => T[] {
  return (value) => Decoders.listDecode(value, fromJson);
}

/** A record's `listListDecoder`. */
export function listListDecoderOf<T>(fromJson: FromJsonObject<T>): (value: unknown) => T[][] {
  return (value) => Decoders.listListDecode(value, fromJson);
}

/** A record's `pageModelDecoder`: null unless the value is a JSON object. */
export function pageDecoderOf<T>(fromJson: FromJsonObject<T>): Decoder<PageModelData<T>> {
  return (value) => (isJson(value) ? PageModelData.fromJson(value, fromJson) : null);
}

/** A payload built whenever one is present (the record's `fromJson` as payload decoder). */
export function alwaysDecoderOf<T>(fromJson: FromJson<T>): Decoder<T> {
  return (value) => fromJson(value);
}
