import { fetchOnce, type WireReply, type WireRequest } from './wire';

// The request worker's side: it fetches what the page sends and reads the replies, so the page's
// main thread spends nothing on the network's glue. Replies and receipts go back in batches, one
// message for all that finished within a task.

/** How long a receipt with no reply to go with waits; far below the page's stall limit. */
export const RECEIPT_WAIT_MS = 200;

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
  let flushAt: { timer: ReturnType<typeof setTimeout>; soon: boolean } | null = null;
  const flush = (): void => {
    flushAt = null;
    const batch: FromWorker = { kind: 'batch', took, replies };
    took = [];
    replies = [];
    scope.postMessage(batch);
  };
  // Replies go back in the next task. A receipt alone waits a little, as the page only needs it long
  // before it would count the worker as stopped: most ride along with the first replies, and a burst
  // of requests costs the page no message of receipts.
  const later = (soon: boolean): void => {
    if (flushAt && (flushAt.soon || !soon)) return;
    if (flushAt) clearTimeout(flushAt.timer);
    flushAt = { timer: setTimeout(flush, soon ? 0 : RECEIPT_WAIT_MS), soon };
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
    later(false);
    void fetchOnce(m.req, abort.signal).then((reply) => {
      running.delete(m.id);
      // An aborted request is already answered on the page.
      if (abort.signal.aborted) return;
      replies.push({ id: m.id, reply });
      later(true);
    });
  };
  scope.postMessage({ kind: 'ready' });
}
