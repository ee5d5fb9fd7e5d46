import type { FromWorker, ToWorker } from './requestWorkerCore';
import { fetchOnce, type WireReply, type WireRequest } from './wire';

// Plain requests go out from a worker of their own once it is up: fetching and reading a reply costs
// the page's main thread nothing there. While the worker starts, where it cannot start, and once it
// stops answering, the page fetches them itself. The time-out stays here, on the page.

export interface PlainRequest extends WireRequest {
  timeout: number;
  /** The request changes what the server holds: once the worker may have sent it, it is not sent again. */
  writes: boolean;
}

/** A worker that has not taken a request sent to it within this time counts as stopped. */
export const WORKER_STALL_MS = 2000;
/** A worker that is not up within this time is given up; until then the page fetches. */
export const WORKER_START_MS = 10_000;

type StartWorker = () => Worker;

interface Entry {
  took: boolean;
  reply: (r: WireReply) => void;
  /**
   * The worker is gone without answering. It may have sent the request whenever it was handed over,
   * whether or not its receipt came back: only a request that never reached it was surely not sent.
   */
  stopped: (mayHaveSent: boolean) => void;
}

class WorkerLink {
  private readonly worker: Worker | null = null;
  private ready = false;
  private gone = false;
  private nextId = 1;
  private readonly pending = new Map<number, Entry>();
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(start: StartWorker) {
    try {
      this.worker = start();
    } catch {
      this.gone = true;
      return;
    }
    this.worker.onmessage = (e: MessageEvent<FromWorker>) => this.receive(e.data);
    this.worker.onerror = () => this.stop();
    this.worker.onmessageerror = () => this.stop();
    this.startTimer = setTimeout(() => this.stop(), WORKER_START_MS);
  }

  get usable(): boolean {
    return this.ready && !this.gone;
  }

  get stopped(): boolean {
    return this.gone;
  }

  /** Hands the request to the worker; gives what cancels it there. */
  send(req: WireRequest, entry: Entry): () => void {
    const id = this.nextId++;
    const message: ToWorker = { kind: 'send', id, req };
    this.pending.set(id, entry);
    try {
      this.worker?.postMessage(message);
    } catch {
      // (a body that cannot be cloned) the page sends it
      this.pending.delete(id);
      entry.stopped(false);
      return () => {};
    }
    this.stallTimer ??= setTimeout(() => this.stop(), WORKER_STALL_MS);
    return () => {
      if (!this.pending.delete(id) || this.gone) return;
      const abort: ToWorker = { kind: 'abort', id };
      this.worker?.postMessage(abort);
    };
  }

  private receive(m: FromWorker): void {
    if (this.gone) return;
    if (m.kind === 'ready') {
      this.ready = true;
      if (this.startTimer) clearTimeout(this.startTimer);
      this.startTimer = null;
      return;
    }
    for (const id of m.took) {
      const e = this.pending.get(id);
      if (e) e.took = true;
    }
    for (const { id, reply } of m.replies) {
      const e = this.pending.get(id);
      if (!e) continue;
      this.pending.delete(id);
      e.reply(reply);
    }
    if (this.stallTimer) clearTimeout(this.stallTimer);
    this.stallTimer = null;
    if ([...this.pending.values()].some((e) => !e.took))
      this.stallTimer = setTimeout(() => this.stop(), WORKER_STALL_MS);
  }

  private stop(): void {
    if (this.gone) return;
    this.gone = true;
    if (this.stallTimer) clearTimeout(this.stallTimer);
    if (this.startTimer) clearTimeout(this.startTimer);
    this.worker?.terminate();
    const left = [...this.pending.values()];
    this.pending.clear();
    for (const e of left) e.stopped(true);
  }
}

function defaultStart(): Worker {
  return new Worker(new URL('./request.worker.ts', import.meta.url), { type: 'module' });
}

let startWorker: StartWorker | null = typeof Worker === 'undefined' ? null : defaultStart;
let link: WorkerLink | null = null;

/** Starts the request worker ahead of the first request, so that it is up when the requests come. */
export function startRequestWorker(): void {
  if (!link && startWorker) link = new WorkerLink(startWorker);
}

/** Tests give the worker of their own, or none for the page's fetch alone. */
export function useRequestWorkerForTests(start: StartWorker | null): void {
  startWorker = start;
  link = null;
}

/** One plain request, ended within its time-out whatever the network or the worker do. */
export function sendPlain(req: PlainRequest): Promise<WireReply> {
  startRequestWorker();
  return new Promise<WireReply>((resolve) => {
    let settled = false;
    const abort = new AbortController();
    let cancel = (): void => abort.abort();
    const finish = (r: WireReply): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(r);
    };
    const timer = setTimeout(() => {
      cancel();
      finish({ failure: `timeout of ${req.timeout}ms exceeded` });
    }, req.timeout);
    const onPage = (): void => {
      cancel = () => abort.abort();
      void fetchOnce(req, abort.signal).then(finish);
    };
    const wire: WireRequest = { method: req.method, url: req.url, headers: req.headers, data: req.data };
    if (link?.usable) {
      cancel = link.send(wire, {
        took: false,
        reply: finish,
        // A read is sent again from the page; a write the worker may have sent may have been stored,
        // so it is not sent twice: it fails as a lost connection does.
        stopped: (mayHaveSent) => {
          if (mayHaveSent && req.writes) finish({ failure: 'the request worker stopped' });
          else onPage();
        },
      });
    } else {
      onPage();
    }
  });
}
