import type { CallMessage, ChannelArgs, ChannelValue } from './hostContract';
import { settings } from './settings';

/** The object the host injects into the page (the shape of Android's WebView message listener). */
export interface InjectedChannel {
  postMessage(text: string): void;
  onmessage?: ((event: { data: unknown }) => void) | null;
  addEventListener?: (type: 'message', listener: (event: { data: unknown }) => void) => void;
}

export class ChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Answers one host-to-module call; `undefined` means "not mine" and falls through to false. */
export type HostCallHandler = (method: string, args: ChannelValue | undefined) => boolean | Promise<boolean>;

type Pending = { resolve: (v: ChannelValue) => void; reject: (e: Error) => void };

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The message channel to the host. Calls are matched to replies by id; messages are accepted only
 * from the injected object, never from `window.postMessage`, so another frame cannot speak for the host.
 */
export class HostChannel {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly handlers: HostCallHandler[] = [];
  private bound: InjectedChannel | null = null;

  constructor(private readonly lookup: () => unknown = defaultLookup) {}

  /** Sends a call; rejects at once without a host object, on an error reply or when the host has no handler. */
  call(method: string, args?: ChannelArgs): Promise<ChannelValue> {
    const channel = this.attach();
    if (!channel) return Promise.reject(new ChannelError('noHost', 'no host channel'));
    const id = this.nextId++;
    const message: CallMessage = args === undefined ? { id, method } : { id, method, args };
    return new Promise<ChannelValue>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        channel.postMessage(JSON.stringify(message));
      } catch (e) {
        this.pending.delete(id);
        reject(new ChannelError('send', e instanceof Error ? e.message : String(e)));
      }
    });
  }

  /**
   * Installs a handler for host calls. The newest handler answers; disposing it gives the previous
   * one back, so a screen's handler never outlives the screen.
   */
  installHandler(handler: HostCallHandler): () => void {
    this.attach();
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.lastIndexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  /** Handles one host call and gives the boolean answer (also used by tests). */
  async handleHostCall(method: string, args: ChannelValue | undefined): Promise<boolean> {
    const handler = this.handlers[this.handlers.length - 1];
    if (!handler) return false;
    try {
      return (await handler(method, args)) === true;
    } catch {
      return false;
    }
  }

  private attach(): InjectedChannel | null {
    const found = this.lookup();
    if (!isChannel(found)) return null;
    if (this.bound === found) return found;
    this.bound = found;
    const listener = (event: { data: unknown }): void => this.receive(event?.data);
    if (typeof found.addEventListener === 'function') found.addEventListener('message', listener);
    else found.onmessage = listener;
    return found;
  }

  private receive(data: unknown): void {
    let message: unknown = data;
    if (typeof data === 'string') {
      try {
        message = JSON.parse(data);
      } catch {
        return;
      }
    }
    if (!isRecord(message)) return;
    const id = message.id;
    if (typeof id === 'number') {
      this.settle(id, message);
    } else if (typeof id === 'string' && typeof message.method === 'string') {
      void this.answer(id, message.method, message.args as ChannelValue | undefined);
    }
  }

  private settle(id: number, message: Record<string, unknown>): void {
    const pending = this.pending.get(id);
    if (!pending) return;
    this.pending.delete(id);
    if (message.notImplemented === true) {
      pending.reject(new ChannelError('notImplemented', 'the host has no handler'));
    } else if ('error' in message) {
      const err = isRecord(message.error) ? message.error : {};
      pending.reject(new ChannelError(String(err.code ?? 'error'), String(err.message ?? 'host error')));
    } else if ('result' in message) {
      pending.resolve((message.result ?? null) as ChannelValue);
    } else {
      pending.resolve(null);
    }
  }

  private async answer(id: string, method: string, args: ChannelValue | undefined): Promise<void> {
    const result = await this.handleHostCall(method, args);
    try {
      this.bound?.postMessage(JSON.stringify({ id, result }));
    } catch {
      // The host went away; nothing to answer to.
    }
  }
}

function isChannel(v: unknown): v is InjectedChannel {
  return typeof v === 'object' && v !== null && typeof (v as InjectedChannel).postMessage === 'function';
}

function defaultLookup(): unknown {
  if (typeof window === 'undefined') return undefined;
  return (window as unknown as Record<string, unknown>)[settings.hostChannelName];
}

/** The module's one channel to the host. */
export const hostChannel = new HostChannel();
