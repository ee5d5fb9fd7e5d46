import { decodeBody } from './mediaType';

// One plain exchange as fetch gives it, in a form that can cross to and from a worker.

/** What a plain request sends: the page builds it whole, headers included. */
export interface WireRequest {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  data: string | Blob;
}

/** The reply as the wire gave it, its text decoded by its charset; or why there was none. */
export type WireReply =
  | {
      status: number;
      statusText: string;
      text: string;
      contentType: string;
      headers: Array<[string, string]>;
    }
  | { failure: string };

export function reasonOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * One request by fetch, its reply read to the end and decoded by the charset it names. No cookie goes
 * with it (the servers are other origins). Never throws: an abort or a network error is a failure.
 */
export async function fetchOnce(req: WireRequest, signal: AbortSignal): Promise<WireReply> {
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      // (a GET carries no body; its content type is still sent)
      body: req.method === 'GET' ? undefined : req.data,
      credentials: 'omit',
      signal,
    });
    const contentType = res.headers.get('content-type') ?? '';
    const text = decodeBody(await res.arrayBuffer(), contentType);
    return {
      status: res.status,
      statusText: res.statusText,
      text,
      contentType,
      headers: [...res.headers.entries()],
    };
  } catch (e) {
    return { failure: reasonOf(e) };
  }
}
