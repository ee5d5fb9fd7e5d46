// Reading the outside product page of a box code. The page is only text to be handed to the API
// server: it is never put into the page or run. It is asked for as a plain cross-origin GET without
// cookies, credentials, referrer or any of the module's headers, and within a time and a size limit.

import { decoderFor } from '../../../../api/mediaType';

/** Time for the reply to begin, and again for its body. */
export const PAGE_TIME_LIMIT_MS = 8000;
/** Larger pages are not product pages; they are dropped unread. */
export const PAGE_SIZE_LIMIT_BYTES = 512 * 1024;

export type PageFetcher = (url: string, signal: AbortSignal) => Promise<string | null>;

export interface PageLimits {
  timeLimitMs?: number;
  sizeLimitBytes?: number;
}

async function readLimited(body: ReadableStream<Uint8Array>, limit: number): Promise<Uint8Array | null> {
  const reader = body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => {});
      return null;
    }
    parts.push(value);
  }
  const all = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    all.set(p, at);
    at += p.byteLength;
  }
  return all;
}

/**
 * The page's text whatever its status (an error page may still name the product); null when it
 * cannot be reached, takes too long, is too large, or was sent on from https to another scheme.
 */
export async function fetchBoxCodePage(
  url: string,
  signal: AbortSignal,
  limits: PageLimits = {},
): Promise<string | null> {
  const timeLimit = limits.timeLimitMs ?? PAGE_TIME_LIMIT_MS;
  const sizeLimit = limits.sizeLimitBytes ?? PAGE_SIZE_LIMIT_BYTES;
  const abort = new AbortController();
  const onAbort = (): void => abort.abort();
  signal.addEventListener('abort', onAbort);
  let timer = setTimeout(onAbort, timeLimit);
  try {
    if (signal.aborted) return null;
    const res = await fetch(url, {
      method: 'GET',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
      redirect: 'follow',
      signal: abort.signal,
    });
    if (!res.url.startsWith('https:') || !res.body) return null;
    clearTimeout(timer);
    timer = setTimeout(onAbort, timeLimit);
    const bytes = await readLimited(res.body, sizeLimit);
    return bytes === null ? null : decoderFor(res.headers.get('content-type')).decode(bytes);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', onAbort);
  }
}
