import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { NativeCall } from '../common/NativeCall';
import { settings } from '../common/settings';
import { isJson, textOf } from './readers';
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

/** One finished exchange. A failed exchange has no status, no body and a reason in `statusText`. */
export class HttpResponse<B> {
  constructor(
    readonly status: number | null,
    readonly statusText: string,
    readonly body: B | null,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {}

  /** A status is present and lies in 200..299. */
  get isOk(): boolean {
    return this.status !== null && this.status >= 200 && this.status <= 299;
  }
}

type ReadBody = { kind: 'empty' } | { kind: 'value'; value: unknown };

/** What the decoder gets: parsed JSON for a JSON reply that parses, else the text; nothing for an empty body. */
function readBody(res: AxiosResponse<unknown>): ReadBody {
  const text = typeof res.data === 'string' ? res.data : res.data == null ? '' : textOf(res.data);
  if (text === '') return { kind: 'empty' };
  const type = String(res.headers?.['content-type'] ?? '');
  if (type.includes('application/json')) {
    try {
      return { kind: 'value', value: JSON.parse(text) };
    } catch {
      // not JSON after all: the text itself goes to the decoder
    }
  }
  return { kind: 'value', value: text };
}

function entriesOf(params: Params): Array<readonly [string, ParamValue]> {
  return Array.isArray(params) ? [...params] : Object.entries(params as Record<string, ParamValue>);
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

function headerMap(res: AxiosResponse<unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(res.headers ?? {})) {
    if (v !== undefined && v !== null) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

/**
 * The underlying HTTP clients, one per time-out. The base address goes into each request's address,
 * and the modifiers read nothing of the client, so every REST client with the same time-out sends
 * through one: the home's twenty-odd clients would otherwise each build the same one.
 */
const httpClients = new Map<number, AxiosInstance>();

function httpClientFor(timeout: number): AxiosInstance {
  let http = httpClients.get(timeout);
  if (!http) {
    http = axios.create({
      timeout,
      responseType: 'text',
      // The body is encoded and read here, not by axios.
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
      // No cookie of this page is a token for a server: none is ever read or sent as one.
      withXSRFToken: false,
    });
    http.interceptors.request.use(signInHeaders);
    http.interceptors.response.use(signOutOnExpiry);
    httpClients.set(timeout, http);
  }
  return http;
}

/** The marker the response modifier leaves on a response: the reply body as read. */
const BODY = Symbol('body');
type MarkedResponse = AxiosResponse<unknown> & { [BODY]?: ReadBody };

/**
 * The frame of every REST client: base address, time-out, sign-in headers, sign-out on code -5, and
 * the envelope. A call never throws: transport failures and unreadable replies end as responses.
 * The user-agent header is the WebView's own: a page may not set it.
 */
export abstract class RestClient {
  private http: AxiosInstance | null = null;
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

  /**
   * Applies the set-up: the address given, else the API server's address as it is now. The underlying
   * HTTP client is taken when the first request goes out: a card builds its client as it renders, and
   * what a client is made of is only needed by a request.
   */
  protected setHttpClient(address?: string): void {
    this.base = (address ?? settings.apiBaseUrl).replace(/\/+$/, '');
    this.timeout = settings.requestTimeoutMs;
    this.http = null;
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
    this.http ??= httpClientFor(this.timeout ?? settings.requestTimeoutMs);
    const http = this.http;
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
    let res: MarkedResponse;
    try {
      res = await http.request({
        method,
        url,
        data,
        headers: { ...(options.headers ?? {}), 'Content-Type': contentType },
        onUploadProgress: options.onUploadProgress
          ? (e) => options.onUploadProgress?.(e.loaded, e.total ?? e.loaded)
          : undefined,
      });
    } catch (e) {
      return new HttpResponse<RespModel<T>>(null, failureReason(e), null);
    }
    const read = res[BODY] ?? readBody(res);
    let body: RespModel<T> | null = null;
    if (read.kind === 'value') {
      try {
        body = RespModel.decode(read.value, options.decoder);
      } catch {
        // A reply that does not fit its decoder reads as a failed envelope; the status stays.
        body = RespModel.failed<T>();
      }
    }
    return new HttpResponse(res.status, res.statusText ?? '', body, headerMap(res));
  }
}

function failureReason(e: unknown): string {
  if (axios.isAxiosError(e)) return e.code ? `${e.code}: ${e.message}` : e.message;
  return e instanceof Error ? e.message : String(e);
}

/** Request modifier: the host's sign-in facts, asked one after the other for every request. */
async function signInHeaders(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  // Asked at once: each request still carries the host's current values, without three round trips.
  const [token, patientUid, appVersion] = await Promise.all([
    NativeCall.getToken(),
    NativeCall.getPatientUid(),
    NativeCall.getAppVersion(),
  ]);
  if (token !== '') config.headers.set('token', token);
  if (patientUid !== 0) config.headers.set('patientUid', String(patientUid));
  config.headers.set('appVersion', appVersion);
  return config;
}

/** Response modifier: an envelope with code -5 asks the host to sign out; the reply goes on unchanged. */
async function signOutOnExpiry(res: AxiosResponse<unknown>): Promise<AxiosResponse<unknown>> {
  const marked = res as MarkedResponse;
  const read = readBody(res);
  marked[BODY] = read;
  if (read.kind === 'value' && isJson(read.value) && read.value.code === -5) {
    await NativeCall.requireLogout();
  }
  return marked;
}
