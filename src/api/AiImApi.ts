import axios, { type AxiosAdapter, type AxiosInstance, type AxiosResponse } from 'axios';
import { settings } from '../common/settings';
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

/**
 * The AI chat service: one question per call, one answer text back. It is not an API server client:
 * no envelope and no sign-in headers. Cookies the service sets are kept by the browser for the page.
 */
export class AiImApi {
  static readonly locatorId = 'AiImApi';

  constructor(private readonly http: AxiosInstance = axios.create()) {}

  /** The init step: time-out, plain-text replies and, in development builds only, a request log. */
  onInit(): void {
    this.http.defaults.timeout = TIMEOUT_MS;
    this.http.defaults.responseType = 'text';
    this.http.defaults.transformResponse = [(data: unknown) => data];
    this.http.defaults.validateStatus = () => true;
    if (import.meta.env.DEV && import.meta.env.MODE !== 'test') {
      // Method, address and status only: headers and bodies may carry what the user typed.
      this.http.interceptors.response.use((res: AxiosResponse<unknown>) => {
        console.debug(
          `[ai chat] ${String(res.config.method ?? '').toUpperCase()} ${res.config.url ?? ''} ${res.status}`,
        );
        return res;
      });
    }
  }

  /** The service's answer, or null when it has none; throws `AiChatError` when the call fails. */
  async getChatResponse(message: string): Promise<string | null> {
    return this.ask(message);
  }

  /**
   * Runs a question through every step of the client but the network, answered here, so that the
   * first real question does not pay for that code's first run. Nothing is sent. Meant for an idle
   * period before the chat opens.
   */
  async warmUp(): Promise<void> {
    await this.ask('', localAnswer).catch(() => undefined);
  }

  private async ask(message: string, adapter?: AxiosAdapter): Promise<string | null> {
    let res: AxiosResponse<unknown>;
    try {
      res = await this.http.post(
        settings.aiChatUrl,
        JSON.stringify({ message, kb_name: settings.aiChatKbName }),
        {
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
          transformRequest: [(d: unknown) => d],
          ...(adapter ? { adapter } : {}),
        },
      );
    } catch (e) {
      throw new AiChatError(e instanceof Error ? e.message : String(e));
    }
    if (res.status < 200 || res.status > 299) throw new AiChatError(`status ${res.status}`);
    if (res.status !== 200) return null;
    let body: unknown = res.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        throw new AiChatError('reply is not JSON');
      }
    }
    if (body === null) return null;
    if (!isJson(body)) throw new AiChatError('reply is not a JSON object');
    return valString(body, 'response');
  }
}

/** The warm-up's answer: an empty reply of the service's shape, given without a request. */
const localAnswer: AxiosAdapter = async (config) => ({
  data: '{"response":""}',
  status: 200,
  statusText: 'OK',
  headers: {},
  config,
});

export const aiImApi = (): AiImApi => registered(AiImApi, () => new AiImApi());
