/*
 * Sends one HTTP request per send call and reports its outcome through XMLHttpRequest-style
 * handlers. open and setRequestHeader just store values; send starts run, which builds the body,
 * opens the request and writes it slice by slice. The first of reply, error or timeout settles the
 * request, and the status, headers and response are filled in before onload runs. Set the
 * handlers, headers and timeout before calling send.
 */
import http from 'node:http';

// The part of XMLHttpRequest the upload path uses, over node's http, for tests that run in the node
// environment. The body goes out in slices, each reported as upload progress once it is written, as
// a browser reports it.

const SLICE = 64 * 1024;

type Listener = (e: { loaded: number; total: number; lengthComputable: boolean }) => void;

export class NodeXhr {
  status = 0;
  statusText = '';
  response: ArrayBuffer | null = null;
  responseType = '';
  timeout = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  readonly upload = {
    listeners: [] as Listener[],
    // The event type is not looked at: each listener added here gets the progress calls.
    addEventListener(_type: 'progress', fn: Listener): void {
      this.listeners.push(fn);
    },
  };
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private replyHeaders: http.IncomingHttpHeaders = {};

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getResponseHeader(name: string): string | null {
    // Node stores incoming header names in lower case, so the lookup lowers the asked name to
    // match.
    const v = this.replyHeaders[name.toLowerCase()];
    return v === undefined ? null : Array.isArray(v) ? v.join(', ') : v;
  }

  getAllResponseHeaders(): string {
    return Object.entries(this.replyHeaders)
      .map(([k, v]) => `${k}: ${Array.isArray(v) ? v.join(', ') : v}`)
      .join('\r\n');
  }

  send(data: string | Blob | null): void {
    void this.run(data);
  }

  private async run(data: string | Blob | null): Promise<void> {
    const body =
      data === null
        ? new Uint8Array(0)
        : typeof data === 'string'
          ? new TextEncoder().encode(data)
          : new Uint8Array(await data.arrayBuffer());
    // The length counts encoded bytes, not characters: a string holding just '盒' gives 3.
    const req = http.request(this.url, {
      method: this.method,
      headers: { ...this.headers, 'content-length': String(body.byteLength) },
    });
    let done = false;
    // Lets just the first outcome through. After a timeout, destroying the request can still raise
    // an error event, which must not call onerror as well.
    const end = (fn: (() => void) | null): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      fn?.();
    };
    // A timeout of 0 sets no timer, so the request may wait without limit.
    const timer = this.timeout
      ? setTimeout(() => {
          req.destroy();
          end(this.ontimeout);
        }, this.timeout)
      : undefined;
    req.on('error', () => end(this.onerror));
    req.on('response', (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => {
        this.status = res.statusCode ?? 0;
        this.statusText = res.statusMessage ?? '';
        this.replyHeaders = res.headers;
        const all = Buffer.concat(parts);
        // A Buffer can be a window onto a larger ArrayBuffer, so just its own bytes are copied
        // out.
        this.response = all.buffer.slice(all.byteOffset, all.byteOffset + all.byteLength);
        end(this.onload);
      });
    });
    // A body of 150000 bytes reports 65536, 131072 and 150000. An empty one reports nothing and
    // goes straight to req.end, and a request that has settled stops the loop.
    for (let at = 0; at < body.byteLength && !done; at += SLICE) {
      const slice = body.subarray(at, at + SLICE);
      await new Promise<void>((resolve) => req.write(slice, () => resolve()));
      const loaded = Math.min(at + SLICE, body.byteLength);
      for (const fn of this.upload.listeners) fn({ loaded, total: body.byteLength, lengthComputable: true });
    }
    req.end();
  }
}
