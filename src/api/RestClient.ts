import { NativeCall } from '../common/NativeCall';
import { settings } from '../common/settings';
import { isJson } from './readers';
import { type Decoder, RespModel } from './RespModel';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** A query or form value; null and undefined leave the key out. */
export type ParamValue = string | number | boolean | null | undefined;
/** Keys in the order they are sent. */
export type Params = Record<string, ParamValue> | ReadonlyArray<readonly [string, ParamValue]>;

export interface RequestOptions<T> {
  query?: Params;
  /**
   * JSON body: an object or a list, sent as UTF-8 JSON. A Blob among an object's own values stands
   * for a text that needs no escaping (a photo's data address made on a worker): it goes out as that
   * JSON text without being read into the page.
   */
  body?: unknown;
  /** Form body, sent as application/x-www-form-urlencoded in key order. */
  form?: Params;
  /** Extra headers of this method; the sign-in headers replace those of the same name. */
  headers?: Record<string, string>;
  contentType?: string;
  /** Payload decoder; without one the envelope's data is the raw value. */
  decoder?: Decoder<T> | null;
  onUploadProgress?: (sent: number, total: number) => void;
}

/** Reply headers as given, or a reading of them made when they are first asked for. */
type HeaderSource = Readonly<Record<string, string>> | (() => Record<string, string>);

/** One finished exchange. A failed exchange has no status, no body and a reason in `statusText`. */
export class HttpResponse<B> {
  private headerSource: HeaderSource;

  constructor(
    readonly status: number | null,
    readonly statusText: string,
    readonly body: B | null,
    headers: HeaderSource = {},
  ) {
    this.headerSource = headers;
  }

  /** The reply's headers, names in lower case. */
  get headers(): Readonly<Record<string, string>> {
    if (typeof this.headerSource === 'function') this.headerSource = this.headerSource();
    return this.headerSource;
  }

  /** A status is present and lies in 200..299. */
  get isOk(): boolean {
    return this.status !== null && this.status >= 200 && this.status <= 299;
  }
}

type ReadBody = { kind: 'empty' } | { kind: 'value'; value: unknown };

/** What the decoder gets: parsed JSON for a JSON reply that parses, else the text; nothing for an empty body. */
function readBody(text: string, contentType: string): ReadBody {
  if (text === '') return { kind: 'empty' };
  if (contentType.includes('application/json')) {
    try {
      return { kind: 'value', value: JSON.parse(text) };
    } catch {
      // not JSON after all: the text itself goes to the decoder
    }
  }
  return { kind: 'value', value: text };
}

function entriesOf(params: Params): ReadonlyArray<readonly [string, ParamValue]> {
  return Array.isArray(params) ? params : Object.entries(params as Record<string, ParamValue>);
}

/** Keys and values URL-encoded as query components ("a b" as a+b, ":" as %3A), in key order. */
export function encodeParams(params: Params | undefined): string {
  if (!params) return '';
  const out = new URLSearchParams();
  for (const [k, v] of entriesOf(params)) {
    if (v === null || v === undefined) continue;
    out.append(k, String(v));
  }
  return out.toString();
}

/** The body's JSON text; a Blob of it when the body holds Blob texts (see `RequestOptions.body`). */
export function encodeJsonBody(body: unknown): string | Blob {
  if (!isJson(body) || !Object.values(body).some((v) => v instanceof Blob))
    return JSON.stringify(body) ?? 'null';
  const parts: BlobPart[] = [];
  for (const [key, value] of Object.entries(body)) {
    if (value === undefined || typeof value === 'function') continue;
    parts.push(parts.length === 0 ? '{' : ',', JSON.stringify(key), ':');
    if (value instanceof Blob) parts.push('"', value, '"');
    else parts.push(JSON.stringify(value) ?? 'null');
  }
  parts.push(parts.length === 0 ? '{}' : '}');
  return new Blob(parts, { type: JSON_CONTENT_TYPE });
}

/** One exchange as the wire gave it, or why there was none. */
export type Exchange =
  | {
      status: number;
      statusText: string;
      text: string;
      contentType: string;
      headers: () => Record<string, string>;
    }
  | { failure: string };

export interface Outgoing {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  data: string | Blob;
  timeout: number;
}

/**
 * A plain request through the page's own fetch: nothing of a general HTTP library runs per request.
 * No cookie goes with it (the servers are other origins), as with the upload path.
 */
async function sendByFetch(out: Outgoing): Promise<Exchange> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, out.timeout);
  try {
    const res = await fetch(out.url, {
      method: out.method,
      headers: out.headers,
      // (a GET carries no body; its content type is still sent)
      body: out.method === 'GET' ? undefined : out.data,
      signal: abort.signal,
    });
    const text = await res.text();
    const replyHeaders = res.headers;
    return {
      status: res.status,
      statusText: res.statusText,
      text,
      contentType: replyHeaders.get('content-type') ?? '',
      headers: () => Object.fromEntries(replyHeaders.entries()),
    };
  } catch (e) {
    return { failure: timedOut ? `timeout of ${out.timeout}ms exceeded` : reasonOf(e) };
  } finally {
    clearTimeout(timer);
  }
}

export function reasonOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Sets `name` in `headers`, replacing any header of the same name in other letter case. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
  headers[name] = value;
}

/**
 * The frame of every REST client: base address, time-out, sign-in headers, sign-out on code -5, and
 * the envelope. A call never throws: transport failures and unreadable replies end as responses.
 * The user-agent header is the WebView's own: a page may not set it.
 */
export abstract class RestClient {
  /** The time-out of the set-up, or null before it; see `setHttpClient`. */
  private timeout: number | null = null;
  private base = '';

  /** The base address this client sends to, fixed at set-up. */
  get baseUrl(): string {
    return this.base;
  }

  /** The init step: runs once when the client is registered. */
  onInit(): void {
    this.setHttpClient();
  }

  /** Applies the set-up: the address given, else the API server's address as it is now. */
  protected setHttpClient(address?: string): void {
    this.base = (address ?? settings.apiBaseUrl).replace(/\/+$/, '');
    this.timeout = settings.requestTimeoutMs;
  }

  get<T = unknown>(path: string, options: RequestOptions<T> = {}): Promise<HttpResponse<RespModel<T>>> {
    return this.send('GET', path, options);
  }

  post<T = unknown>(path: string, options: RequestOptions<T> = {}): Promise<HttpResponse<RespModel<T>>> {
    return this.send('POST', path, options);
  }

  delete<T = unknown>(path: string, options: RequestOptions<T> = {}): Promise<HttpResponse<RespModel<T>>> {
    return this.send('DELETE', path, options);
  }

  private async send<T>(
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    options: RequestOptions<T>,
  ): Promise<HttpResponse<RespModel<T>>> {
    if (this.timeout === null) this.onInit();
    const query = encodeParams(options.query);
    const url = `${this.base}${path}${query ? `${path.includes('?') ? '&' : '?'}${query}` : ''}`;
    let data: string | Blob;
    let contentType: string;
    if (options.form !== undefined) {
      data = encodeParams(options.form);
      contentType = options.contentType ?? FORM_CONTENT_TYPE;
    } else if (options.body !== undefined) {
      data = encodeJsonBody(options.body);
      contentType = options.contentType ?? JSON_CONTENT_TYPE;
    } else {
      // An empty text rather than no body, so the content type is still sent.
      data = '';
      contentType = options.contentType ?? JSON_CONTENT_TYPE;
    }
    const headers = options.headers ? { ...options.headers } : {};
    setHeader(headers, 'Content-Type', contentType);
    await addSignInHeaders(headers);
    const out: Outgoing = { method, url, headers, data, timeout: this.timeout ?? settings.requestTimeoutMs };
    const progress = options.onUploadProgress;
    const res = progress
      ? await import('./uploadTransport').then((t) => t.sendWithProgress(out, progress))
      : await sendByFetch(out);
    if ('failure' in res) return new HttpResponse<RespModel<T>>(null, res.failure, null);
    const read = readBody(res.text, res.contentType);
    // An envelope with code -5 asks the host to sign out; the reply still goes to the caller.
    if (read.kind === 'value' && isJson(read.value) && read.value.code === -5)
      await NativeCall.requireLogout();
    let body: RespModel<T> | null = null;
    if (read.kind === 'value') {
      try {
        body = RespModel.decode(read.value, options.decoder);
      } catch {
        // A reply that does not fit its decoder reads as a failed envelope; the status stays.
        body = RespModel.failed<T>();
      }
    }
    // Few callers read a reply's headers: they are copied out only when asked for.
    return new HttpResponse(res.status, res.statusText, body, res.headers);
  }
}

/** The host's current sign-in facts, asked for every request; they replace the method's of the same name. */
async function addSignInHeaders(headers: Record<string, string>): Promise<void> {
  // Asked at once: each request still carries the host's current values, without three round trips.
  const [token, patientUid, appVersion] = await Promise.all([
    NativeCall.getToken(),
    NativeCall.getPatientUid(),
    NativeCall.getAppVersion(),
  ]);
  if (token !== '') setHeader(headers, 'token', token);
  if (patientUid !== 0) setHeader(headers, 'patientUid', String(patientUid));
  setHeader(headers, 'appVersion', appVersion);
}
