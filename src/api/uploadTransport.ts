import axios, { type AxiosInstance } from 'axios';
import { textOf } from './readers';
import { type Exchange, type Outgoing, reasonOf } from './RestClient';

// Uploads go out by axios's XHR adapter, whose upload events give their progress; every other request
// goes by the page's fetch (see RestClient). The screens that upload import this module, so it is in
// before their first upload instead of loading in the middle of it.

/** The upload client per time-out. */
const uploadClients = new Map<number, AxiosInstance>();

/** An upload: XHR, whose upload events give its progress. */
export async function sendWithProgress(
  out: Outgoing,
  progress: (sent: number, total: number) => void,
): Promise<Exchange> {
  try {
    let http = uploadClients.get(out.timeout);
    if (!http) {
      http = axios.create({
        timeout: out.timeout,
        responseType: 'text',
        // The body is encoded and read here, not by axios.
        transformRequest: [],
        transformResponse: [],
        validateStatus: () => true,
        // No cookie of this page is a token for a server: none is ever read or sent as one.
        withXSRFToken: false,
      });
      uploadClients.set(out.timeout, http);
    }
    const res = await http.request<unknown>({
      method: out.method,
      url: out.url,
      data: out.data,
      headers: out.headers,
      onUploadProgress: (e) => progress(e.loaded, e.total ?? e.loaded),
    });
    const text = typeof res.data === 'string' ? res.data : res.data == null ? '' : textOf(res.data);
    const replyHeaders = res.headers;
    return {
      status: res.status,
      statusText: res.statusText ?? '',
      text,
      contentType: String(replyHeaders?.['content-type'] ?? ''),
      headers: () => {
        const map: Record<string, string> = {};
        for (const [k, v] of Object.entries(replyHeaders ?? {})) {
          if (v !== undefined && v !== null)
            map[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
        }
        return map;
      },
    };
  } catch (e) {
    return {
      failure: axios.isAxiosError(e) ? (e.code ? `${e.code}: ${e.message}` : e.message) : reasonOf(e),
    };
  }
}
