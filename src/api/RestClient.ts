import { HostSilentError, inHostTime, NativeCall } from '../common/NativeCall';
import type { ModuleToHostMethod } from '../common/hostContract';
import { settings } from '../common/settings';
import { isJsonMediaType } from './mediaType';
import { sendPlain } from './plainTransport';
import { isJson } from './readers';
import { type Decoder, RespModel } from './RespModel';
import { reasonOf, type WireReply } from './wire';

export { reasonOf } from './wire';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
/** What every request has always said it takes. */
export const ACCEPT = 'application/json, text/plain, */*';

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
  /**
   * The request changes what the server holds (stores, changes or deletes a record, sends a message,
   * creates a user), whatever its verb: it is never sent twice. Every client method that writes says
   * so here; a request without it is a read, which may be sent again when its first way fails.
   */
  writes?: boolean;
}

/** Reply headers as a map, or the name and value pairs of the wire, made a map when first asked for. */
type HeaderSource = Readonly<Record<string, string>> | ReadonlyArray<[string, string]>;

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
    const source = this.headerSource;
    if (Array.isArray(source)) {
      const map: Record<string, string> = {};
      for (const [k, v] of source as ReadonlyArray<[string, string]>) {
        const key = k.toLowerCase();
        map[key] = key in map ? `${map[key]}, ${v}` : v;
      }
      this.headerSource = map;
    }
    return this.headerSource as Readonly<Record<string, string>>;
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
  if (isJsonMediaType(contentType)) {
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

/** One exchange as the wire gave it (its text decoded by its charset), or why there was none. */
export type Exchange = WireReply;

export interface Outgoing {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  data: string | Blob;
  timeout: number;
  /** See `RequestOptions.writes`. */
  writes: boolean;
}

/** Sets `name` in `headers`, replacing any header of the same name in other letter case. */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  removeHeader(headers, name);
  headers[name] = value;
}

function removeHeader(headers: Record<string, string>, name: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((k) => k.toLowerCase() === lower);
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
    if (!hasHeader(headers, 'Accept')) headers.Accept = ACCEPT;
    setHeader(headers, 'Content-Type', contentType);
    let token: string;
    try {
      token = await addSignInHeaders(headers);
    } catch (e) {
      // A host that does not give the sign-in facts in time: the request fails, it is not sent
      // without them (no token would read as signed out, no patient as the own record).
      return new HttpResponse<RespModel<T>>(null, reasonOf(e), null);
    }
    const built = ++requestsBuilt;
    const endpoint = `${method} ${this.base}${path.split('?', 1)[0]}`;
    const out: Outgoing = {
      method,
      url,
      headers,
      data,
      timeout: this.timeout ?? settings.requestTimeoutMs,
      writes: options.writes === true,
    };
    const progress = options.onUploadProgress;
    const res = progress
      ? await import('./uploadTransport').then((t) => t.sendWithProgress(out, progress))
      : await sendPlain(out);
    if ('failure' in res) return new HttpResponse<RespModel<T>>(null, res.failure, null);
    const read = readBody(res.text, res.contentType);
    // An envelope with code -5 asks the host to sign out; the reply still goes to the caller.
    if (read.kind === 'value' && isJson(read.value) && read.value.code === -5)
      await signOutOnce(token, endpoint);
    let body: RespModel<T> | null = null;
    if (read.kind === 'value') {
      try {
        body = RespModel.decode(read.value, options.decoder);
      } catch {
        // A reply that does not fit its decoder reads as a failed envelope; the status stays.
        body = RespModel.failed<T>();
      }
    }
    if (body?.isSuccess) signedInAgain(token, endpoint, built);
    // Few callers read a reply's headers: they are copied out only when asked for.
    return new HttpResponse(res.status, res.statusText, body, res.headers);
  }
}

/**
 * A host reading a request is built from (whose record, which team), within the host time limit; the
 * `HostSilentError` in its place when the host does not give it in time (see `unsent`).
 */
export function hostFact<A>(method: ModuleToHostMethod, reading: Promise<A>): Promise<A | HostSilentError> {
  return inHostTime(method, reading).catch((e: unknown) => {
    if (e instanceof HostSilentError) return e;
    throw e;
  });
}

/** The failed response of a request that could not be built because the host stayed silent. */
export function unsent(e: HostSilentError): HttpResponse<never> {
  return new HttpResponse<never>(null, e.message, null);
}

/**
 * Builds a request from host readings it cannot do without (each through `inHostTime`): when the host
 * does not give them in time, the request fails as a lost connection does, unsent.
 */
export async function withHostFacts<A, T>(
  readings: Promise<A>,
  build: (facts: A) => Promise<HttpResponse<T>>,
): Promise<HttpResponse<T>> {
  let facts: A;
  try {
    facts = await readings;
  } catch (e) {
    if (!(e instanceof HostSilentError)) throw e;
    return unsent(e);
  }
  return build(facts);
}

/** A sign-out the host was asked for: the token it ended, and the requests built before the ask. */
interface SignOut {
  readonly token: string;
  readonly builtBefore: number;
  readonly answer: Promise<unknown>;
  /** The endpoints that answered -5 with this token. */
  readonly expired: Set<string>;
}

/** The last sign-out asked for, until a new token or a request that succeeds starts afresh. */
let lastSignOut: SignOut | null = null;
/** Requests built so far: tells the replies of requests sent after a sign-out from those before. */
let requestsBuilt = 0;

/**
 * Asks the host to sign the user out, once for every -5 reply of requests sent with the same token:
 * one expired sign-in is one sign-out, however many requests were out and however fast the host
 * answers. A reply waits for the host's answer within its time limit; a host that does not answer in
 * time holds no reply longer, and the next -5 reply asks again.
 */
async function signOutOnce(token: string, endpoint: string): Promise<void> {
  let asked = lastSignOut;
  if (asked?.token !== token) {
    asked = { token, builtBefore: requestsBuilt, answer: NativeCall.requireLogout(), expired: new Set() };
    lastSignOut = asked;
  }
  asked.expired.add(endpoint);
  try {
    await inHostTime('requireLogout', asked.answer);
  } catch (e) {
    if (!(e instanceof HostSilentError)) throw e;
    if (lastSignOut === asked) lastSignOut = null;
  }
}

/**
 * A request sent with this token after its sign-out was asked for succeeded where the token had
 * expired: the token holds again, and its next expiry asks anew. (A success elsewhere proves nothing:
 * some endpoints answer without a sign-in.)
 */
function signedInAgain(token: string, endpoint: string, built: number): void {
  const asked = lastSignOut;
  if (asked?.token === token && built > asked.builtBefore && asked.expired.has(endpoint)) lastSignOut = null;
}

/**
 * The host's current sign-in facts, asked for every request; they replace the method's of the same
 * name; gives the token sent. Rejects with `HostSilentError` when the host does not give one within
 * its time limit.
 */
async function addSignInHeaders(headers: Record<string, string>): Promise<string> {
  // Asked at once: each request still carries the host's current values, without three round trips.
  const [token, patientUid, appVersion] = await Promise.all([
    inHostTime('getToken', NativeCall.getToken()),
    inHostTime('getPatientUid', NativeCall.getPatientUid()),
    inHostTime('getAppVersion', NativeCall.getAppVersion()),
  ]);
  if (token !== '') setHeader(headers, 'token', token);
  if (patientUid !== 0) setHeader(headers, 'patientUid', String(patientUid));
  setHeader(headers, 'appVersion', appVersion);
  return token;
}
