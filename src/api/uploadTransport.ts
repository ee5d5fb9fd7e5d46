import { decodeBody } from './mediaType';
import type { Exchange, Outgoing } from './RestClient';

// Uploads go out by XHR, whose upload events give their progress; every other request goes the plain
// way (see plainTransport). The screens that upload import this module, so it is in before their
// first upload instead of loading in the middle of it.

/** The reply's headers as name and value pairs, names in lower case. */
function headerPairs(raw: string): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  for (const line of raw.split(/\r?\n/)) {
    const at = line.indexOf(':');
    if (at <= 0) continue;
    pairs.push([line.slice(0, at).trim().toLowerCase(), line.slice(at + 1).trim()]);
  }
  return pairs;
}

/** An upload: XHR, whose upload events give its progress. Never throws. */
export function sendWithProgress(
  out: Outgoing,
  progress: (sent: number, total: number) => void,
): Promise<Exchange> {
  return new Promise<Exchange>((resolve) => {
    let xhr: XMLHttpRequest;
    try {
      xhr = new XMLHttpRequest();
      xhr.open(out.method, out.url);
      xhr.responseType = 'arraybuffer';
      xhr.timeout = out.timeout;
      for (const [name, value] of Object.entries(out.headers)) xhr.setRequestHeader(name, value);
    } catch (e) {
      resolve({ failure: e instanceof Error ? e.message : String(e) });
      return;
    }
    xhr.upload.addEventListener('progress', (e) =>
      progress(e.loaded, e.lengthComputable ? e.total : e.loaded),
    );
    xhr.onload = () => {
      const contentType = xhr.getResponseHeader('content-type') ?? '';
      const bytes = xhr.response instanceof ArrayBuffer ? xhr.response : new ArrayBuffer(0);
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        text: decodeBody(bytes, contentType),
        contentType,
        headers: headerPairs(xhr.getAllResponseHeaders()),
      });
    };
    xhr.onerror = () => resolve({ failure: 'Network Error' });
    xhr.onabort = () => resolve({ failure: 'Request aborted' });
    xhr.ontimeout = () => resolve({ failure: `timeout of ${out.timeout}ms exceeded` });
    try {
      xhr.send(out.method === 'GET' ? null : out.data);
    } catch (e) {
      resolve({ failure: e instanceof Error ? e.message : String(e) });
    }
  });
}
