// @vitest-environment node
import { afterEach, expect, test, vi } from 'vitest';
import { type FromWorker, RECEIPT_WAIT_MS, serveRequests, type ToWorker } from './requestWorkerCore';

// What the worker tells the page, and when: a receipt with its reply or a little later, whatever the
// request, never one message per request of a burst.

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Runs the worker's code in the test's own thread on a plain object as its scope. Emptying
 * `posted` drops the `ready` message sent at start, so tests see batches only.
 */
function worker(): { posted: FromWorker[]; send(id: number, method: 'GET' | 'POST'): void } {
  const posted: FromWorker[] = [];
  const scope = {
    onmessage: null as ((e: MessageEvent<ToWorker>) => void) | null,
    postMessage: (m: FromWorker) => void posted.push(m),
  };
  serveRequests(scope);
  posted.length = 0;
  return {
    posted,
    send(id, method) {
      const req = { method, url: `http://127.0.0.1:1/x/${id}`, headers: {}, data: '' };
      scope.onmessage?.({ data: { kind: 'send', id, req } } as MessageEvent<ToWorker>);
    },
  };
}

/** A fetch whose replies come when the test says. */
function heldFetch(): { answer(): void } {
  const waiting: Array<() => void> = [];
  vi.stubGlobal(
    'fetch',
    () => new Promise<Response>((resolve) => waiting.push(() => resolve(new Response('{"code":0}')))),
  );
  // `splice(0)` empties the list while handing it over, so no held fetch is answered twice.
  return {
    answer: () => {
      for (const go of waiting.splice(0)) go();
    },
  };
}

test('receipts of a burst of reads wait, and go with the first replies', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const net = heldFetch();
  const w = worker();
  for (const id of [1, 2, 3]) w.send(id, 'GET');
  // The first read starts the 200 ms wait and the other two leave it running, so at 199 ms nothing
  // has been posted.
  await vi.advanceTimersByTimeAsync(RECEIPT_WAIT_MS - 1);
  expect(w.posted).toEqual([]);
  net.answer();
  // Advancing by 0 still runs promise callbacks and 0 ms timers. The first reply swaps the waiting
  // timer for an immediate one, and the receipts go out in its batch.
  await vi.advanceTimersByTimeAsync(0);
  expect(w.posted).toHaveLength(1);
  expect(w.posted[0]).toMatchObject({ kind: 'batch', took: [1, 2, 3] });
  expect(w.posted[0]?.kind === 'batch' && w.posted[0].replies.map((r) => r.id)).toEqual([1, 2, 3]);
});

test('a request with no reply yet has its receipt sent within the wait, whatever its verb', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  heldFetch();
  const w = worker();
  w.send(1, 'GET');
  w.send(2, 'POST');
  await vi.advanceTimersByTimeAsync(RECEIPT_WAIT_MS - 1);
  expect(w.posted).toEqual([]);
  // Reaches exactly 200 ms after the first request; the POST neither shortened nor restarted the
  // wait.
  await vi.advanceTimersByTimeAsync(1);
  expect(w.posted).toEqual([{ kind: 'batch', took: [1, 2], replies: [] }]);
});
