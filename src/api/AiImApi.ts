import { settings } from '../common/settings';
import { decodeBody } from './mediaType';
import { isJson, valString } from './readers';
import { registered } from './registered';

const TIMEOUT_MS = 20_000;

/** The AI chat service did not give an answer: no connection, time-out, bad status or unreadable reply. */
export class AiChatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AiChatError';
  }
}

/** One exchange with the service: its status and its body's text. */
type Exchange = (url: string, init: RequestInit) => Promise<{ status: number; text: () => Promise<string> }>;

/** By the page's fetch. The text is decoded by the charset the reply names. */
const byFetch: Exchange = async (url, init) => {
  const res = await fetch(url, init);
  return {
    status: res.status,
    text: async () => decodeBody(await res.arrayBuffer(), res.headers.get('content-type')),
  };
};

/** The warm-up's answer: an empty reply of the service's shape, given without a request. */
const localAnswer: Exchange = async () => ({ status: 200, text: async () => '{"response":""}' });

/**
 * The AI chat service: one question per call, one answer text back. It is not an API server client:
 * no envelope and no sign-in headers. Its requests go with credentials, so the browser keeps the
 * cookies the service sets and sends them back on the next question (the service must allow
 * credentials for the module's origin).
 */
export class AiImApi {
  static readonly locatorId = 'AiImApi';

  private log = false;

  /** The init step: in development builds only, a request log. */
  onInit(): void {
    this.log = import.meta.env.DEV && import.meta.env.MODE !== 'test';
  }

  /** The service's answer, or null when it has none; throws `AiChatError` when the call fails. */
  async getChatResponse(message: string): Promise<string | null> {
    return this.ask(message, byFetch);
  }

  /**
   * Runs a question through every step of the client but the network, answered here, so that the
   * first real question does not pay for that code's first run. Nothing is sent. Meant for an idle
   * period before the chat opens.
   */
  async warmUp(): Promise<void> {
    await this.ask('', localAnswer).catch(() => undefined);
  }

  private async ask(message: string, exchange: Exchange): Promise<string | null> {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, TIMEOUT_MS);
    let status: number;
    let text: string | null = null;
    try {
      const res = await exchange(settings.aiChatUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ message, kb_name: settings.aiChatKbName }),
        credentials: 'include',
        signal: abort.signal,
      });
      status = res.status;
      if (status === 200) text = await res.text();
    } catch (e) {
      throw new AiChatError(
        timedOut ? `timeout of ${TIMEOUT_MS}ms exceeded` : e instanceof Error ? e.message : String(e),
      );
    } finally {
      clearTimeout(timer);
    }
    // Method, address and status only: headers and bodies may carry what the user typed.
    if (this.log && exchange === byFetch) console.debug(`[ai chat] POST ${settings.aiChatUrl} ${status}`);
    if (status < 200 || status > 299) throw new AiChatError(`status ${status}`);
    if (status !== 200 || text === null) return null;
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new AiChatError('reply is not JSON');
    }
    if (body === null) return null;
    if (!isJson(body)) throw new AiChatError('reply is not a JSON object');
    return valString(body, 'response');
  }
}

export const aiImApi = (): AiImApi => registered(AiImApi, () => new AiImApi());
