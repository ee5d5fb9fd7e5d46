// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchBoxCodePage } from './boxCodePage';

// serve replaces the global fetch, so the real one is put back after each test and no stub leaks
// into the next.
afterEach(() => vi.unstubAllGlobals());

/** A reply as fetch gives it, from the address it ended at. */
function reply(body: BodyInit | null, init: ResponseInit & { url?: string } = {}): Response {
  const res = new Response(body, init);
  // A Response built by hand carries no address and its url has no setter, so an own property is
  // laid over it. Without it fetchBoxCodePage would find no https: address and return null for
  // every reply.
  Object.defineProperty(res, 'url', { value: init.url ?? 'https://gtin.example/p/1' });
  return res;
}

/**
 * Takes a ready reply, or a function that is given the abort signal and decides when to settle.
 * The returned list fills with the options of each fetch call as it is made.
 */
function serve(res: Response | ((signal: AbortSignal) => Promise<Response>)) {
  const asked: RequestInit[] = [];
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    asked.push(init);
    return typeof res === 'function' ? res(init.signal as AbortSignal) : res;
  });
  return asked;
}

const live = () => new AbortController().signal;

describe('outside product page', () => {
  it('asks without credentials, referrer or headers of the module, and keeps the body of an error page', async () => {
    const asked = serve(reply('<p>通用名称：布洛芬</p>', { status: 404 }));
    expect(await fetchBoxCodePage('https://gtin.example/p/1', live())).toBe('<p>通用名称：布洛芬</p>');
    expect(asked[0]).toMatchObject({ method: 'GET', credentials: 'omit', referrerPolicy: 'no-referrer' });
    expect(asked[0]?.headers).toBeUndefined();
  });

  // The last two rows are written by TextEncoder, which knows only UTF-8, so an unknown charset
  // name and a missing one must both be read as UTF-8.
  it.each([
    ['text/html; charset=GBK', new Uint8Array([0xb2, 0xbc, 0xc2, 0xe5, 0xb7, 0xd2]), '布洛芬'],
    ['text/html; charset="utf-8"', new TextEncoder().encode('布洛芬'), '布洛芬'],
    ['text/html; charset=no-such-set', new TextEncoder().encode('布洛芬'), '布洛芬'],
    ['text/html', new TextEncoder().encode('布洛芬'), '布洛芬'],
  ])('reads a %s body', async (type, bytes, text) => {
    serve(reply(bytes, { headers: { 'content-type': type } }));
    expect(await fetchBoxCodePage('https://gtin.example/p/1', live())).toBe(text);
  });

  it('drops a page beyond the size limit, one sent on to plain http, and one that does not answer in time', async () => {
    // 2000 one-byte characters against a limit of 1000 bytes.
    serve(reply('x'.repeat(2000)));
    expect(await fetchBoxCodePage('https://gtin.example/p/1', live(), { sizeLimitBytes: 1000 })).toBeNull();
    // The request itself is https; only the address the reply ended at is http, as after a
    // redirect.
    serve(reply('page', { url: 'http://gtin.example/p/1' }));
    expect(await fetchBoxCodePage('https://gtin.example/p/1', live())).toBeNull();
    serve(
      (signal) =>
        new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    // The stub never settles by itself. The 20 ms timer aborts the signal, the promise rejects,
    // and the rejection becomes null.
    expect(await fetchBoxCodePage('https://gtin.example/p/1', live(), { timeLimitMs: 20 })).toBeNull();
  });

  it('stops when the sheet closes', async () => {
    const closing = new AbortController();
    serve(
      (signal) =>
        new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    // Not awaited yet: the call runs synchronously up to its fetch, so the abort that follows
    // meets a request already under way.
    const pending = fetchBoxCodePage('https://gtin.example/p/1', closing.signal);
    closing.abort();
    expect(await pending).toBeNull();
  });
});
