import { fetchOnce, type WireReply, type WireRequest } from './wire';

// The request worker's side: it fetches what the page sends and reads the replies, so the page's
// main thread spends nothing on the network's glue. Replies and receipts go back in batches, one
// message for all that finished within a task.

export type ToWorker = { kind: 'send'; id: number; req: WireRequest } | { kind: 'abort'; id: number };

export type FromWorker =
  { kind: 'ready' } | { kind: 'batch'; took: number[]; replies: Array<{ id: number; reply: WireReply }> };

/** The worker's global scope as far as this needs it. */
export interface WorkerScope {
  postMessage(message: FromWorker): void;
  onmessage: ((e: MessageEvent<ToWorker>) => void) | null;
}

export function serveRequests(scope: WorkerScope): void {
  const running = new Map<number, AbortController>();
  let took: number[] = [];
  let replies: Array<{ id: number; reply: WireReply }> = [];
  let flushing = false;
  const flush = (): void => {
    flushing = false;
    const batch: FromWorker = { kind: 'batch', took, replies };
    took = [];
    replies = [];
    scope.postMessage(batch);
  };
  const later = (): void => {
    if (flushing) return;
    flushing = true;
    setTimeout(flush, 0);
  };
  scope.onmessage = (e) => {
    const m = e.data;
    if (m.kind === 'abort') {
      running.get(m.id)?.abort();
      return;
    }
    const abort = new AbortController();
    running.set(m.id, abort);
    took.push(m.id);
    later();
    void fetchOnce(m.req, abort.signal).then((reply) => {
      running.delete(m.id);
      // An aborted request is already answered on the page.
      if (abort.signal.aborted) return;
      replies.push({ id: m.id, reply });
      later();
    });
  };
  scope.postMessage({ kind: 'ready' });
}
