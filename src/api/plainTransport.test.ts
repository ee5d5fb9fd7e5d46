// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { settings } from '../common/settings';
import { Locator } from '../framework/Locator';
import { api } from './Api';
import { medicineApi, menstrualApi, temperatureApi } from './registry';
import { startRequestWorker, useRequestWorkerForTests, WORKER_STALL_MS } from './plainTransport';
import { type FromWorker, serveRequests, type ToWorker, type WorkerScope } from './requestWorkerCore';
import { eventually, fakeHost, noHost, type RunningStandIn, startStandIn } from './testing/standIn';

/** The request worker's own code, run in this process behind a Worker's face; messages are cloned. */
class InProcessWorker {
  onmessage: ((e: { data: FromWorker }) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly received: ToWorker[] = [];
  terminated = false;
  /**
   * The worker's end of the channel. serveRequests gets it in place of a real worker's global
   * scope, and the page's messages are delivered to its onmessage.
   */
  private readonly scope: WorkerScope = {
    onmessage: null,
    postMessage: (m) => {
      // Cloned at once, not on delivery, so later changes by the sender do not show and a value
      // that cannot be cloned throws from postMessage itself.
      const copy = structuredClone(m);
      queueMicrotask(() => {
        // Checked on delivery, so a message queued before terminate() is dropped as well.
        if (!this.terminated) this.onmessage?.({ data: copy });
      });
    },
  };

  constructor() {
    // Whatever serveRequests posts right away waits in a microtask. That gives WorkerLink time to
    // set onmessage, provided the worker is handed over in the same turn in which it was made.
    serveRequests(this.scope);
  }

  postMessage(m: ToWorker): void {
    this.received.push(m);
    const copy = structuredClone(m);
    queueMicrotask(() => {
      if (!this.terminated) this.scope.onmessage?.({ data: copy } as MessageEvent<ToWorker>);
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

/** A worker that comes up and then does only what the test says: take requests, or nothing at all. */
class StubWorker {
  onmessage: ((e: { data: FromWorker }) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly received: ToWorker[] = [];
  terminated = false;

  /**
   * With true, each send gets a receipt but never a reply; with false, the worker stays silent
   * after coming up.
   */
  constructor(private readonly takes: boolean) {
    queueMicrotask(() => this.onmessage?.({ data: { kind: 'ready' } }));
  }

  postMessage(m: ToWorker): void {
    this.received.push(m);
    if (this.takes && m.kind === 'send')
      queueMicrotask(() => this.onmessage?.({ data: { kind: 'batch', took: [m.id], replies: [] } }));
  }

  terminate(): void {
    this.terminated = true;
  }
}

let stand: RunningStandIn;
beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(async () => {
  useRequestWorkerForTests(null);
  await stand.close();
});
beforeEach(() => {
  stand.reset();
  stand.pointSettings();
});
// Dropping the worker also drops the link, so a stopped link from one test cannot force the next
// one onto the page's fetch.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  useRequestWorkerForTests(null);
  noHost();
  Locator.reset();
});

/** Starts the given worker and lets it say it is up. */
async function withWorker<W>(worker: W): Promise<W> {
  useRequestWorkerForTests(() => worker as unknown as Worker);
  startRequestWorker();
  // The ready message sits in the microtask queue. Unless it is delivered before the first
  // request, the link is not usable and the page would fetch instead.
  await Promise.resolve();
  await Promise.resolve();
  return worker;
}

/**
 * Abort messages are left out, so this counts requests handed to the worker.
 */
const sent = (w: { received: ToWorker[] }): number => w.received.filter((m) => m.kind === 'send').length;

describe('requests from the worker', () => {
  test('once it is up the worker fetches; replies come back whole, decoded by their charset', async () => {
    const worker = await withWorker(new InProcessWorker());
    // '{"code":1,"msg":"登录已失效"}' in GBK
    stand.fault({
      path: '/x/gbk',
      rawBodyBase64: 'eyJjb2RlIjoxLCJtc2ciOiK1x8K80tHKp9CnIn0=',
      contentType: 'application/json; charset=GBK',
    });
    const [gbk, ping] = await Promise.all([api().get('/x/gbk'), api().get('/sys/ping')]);
    expect([gbk.body?.code, gbk.body?.msg, ping.status, ping.headers['content-type']]).toEqual([
      1,
      '登录已失效',
      200,
      'application/json; charset=utf-8',
    ]);
    // This proves the route: had the page fetched, the replies would look the same but the count
    // would be 0.
    expect(sent(worker)).toBe(2);
    expect(stand.last('/sys/ping').headers.accept).toBe('application/json, text/plain, */*');
  });

  test('a request that cannot reach its server fails without a status', async () => {
    const worker = await withWorker(new InProcessWorker());
    settings.apiBaseUrl = 'http://127.0.0.1:1/api';
    const r = await api().get('/sys/ping');
    // The count of 1 shows that the worker took the request. A network failure is an ordinary
    // reply to the link, so it does not stop the worker.
    expect([r.status, r.body, sent(worker)]).toEqual([null, null, 1]);
    expect(r.statusText).not.toBe('');
  });

  test('-5 replies that come through the worker ask the host to sign out once', async () => {
    await withWorker(new InProcessWorker());
    const host = fakeHost({ requireLogout: { never: true } });
    const before = settings.hostReadingTimeoutMs;
    // Long enough for the three replies to come in under a busy machine; it bounds how long they wait.
    settings.hostReadingTimeoutMs = 3000;
    try {
      stand.fault({ path: '/sys/ping', code: -5, times: 3 });
      const replies = await Promise.all([1, 2, 3].map(() => api().get('/sys/ping')));
      expect(replies.map((r) => r.body?.code)).toEqual([-5, -5, -5]);
      // Three replies carry the code, but they share one call to the host.
      expect(host.calls.filter((c) => c.method === 'requireLogout')).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, so that the longer wait does not leak into later
      // tests.
      settings.hostReadingTimeoutMs = before;
    }
  });

  test('the time-out holds on the page: the request fails and the worker is told to drop it', async () => {
    const worker = await withWorker(new StubWorker(true));
    // Faked only after the worker is up, and only the timers: the stub's messages travel as
    // microtasks and must keep flowing.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let res: Awaited<ReturnType<ReturnType<typeof api>['get']>> | undefined;
    // Not awaited, since the promise settles only when the clock is moved further down.
    void api()
      .get('/x/slow')
      .then((r) => {
        res = r;
      });
    // One millisecond short of the limit nothing has happened. The stub's receipt has cleared the
    // stall timer, so only the request's own time-out can end it.
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
    expect(res).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect([res?.status, res?.statusText]).toEqual([
      null,
      `timeout of ${settings.requestTimeoutMs}ms exceeded`,
    ]);
    // The abort goes out because the entry was still pending; after a reply there would be nothing
    // left to cancel.
    expect(worker.received.map((m) => m.kind)).toEqual(['send', 'abort']);
  });
});

describe('the page fetches itself', () => {
  test('while the worker is not up yet', async () => {
    let worker: InProcessWorker | undefined;
    useRequestWorkerForTests(() => {
      worker = new InProcessWorker();
      return worker as unknown as Worker;
    });
    // This request itself starts the worker. Its ready message is still queued when sendPlain
    // looks at the link, so the page fetches and the worker gets no send.
    const r = await api().get('/sys/ping');
    expect([r.status, worker && sent(worker)]).toEqual([200, 0]);
  });

  test.each([
    [
      'the worker cannot be made',
      () => {
        // WorkerLink catches this in its constructor and counts as stopped from the start.
        throw new Error('no workers here');
      },
    ],
    [
      'its script fails to load',
      () => {
        const w = new StubWorker(true);
        // Queued behind the stub's ready message, so the link comes up first and is then stopped
        // by the error.
        queueMicrotask(() => w.onerror?.());
        return w;
      },
    ],
  ])('when %s, for good', async (_name, start) => {
    // Stays at 1 because the stopped link is kept: startRequestWorker makes a worker only when
    // there is no link.
    let made = 0;
    useRequestWorkerForTests(() => {
      made++;
      return start() as unknown as Worker;
    });
    startRequestWorker();
    await Promise.resolve();
    const replies = await Promise.all([api().get('/sys/ping'), api().get('/sys/ping')]);
    expect(replies.map((r) => r.status)).toEqual([200, 200]);
    expect([made, stand.requests()]).toEqual([1, expect.arrayContaining([expect.anything()])]);
    expect(stand.requests()).toHaveLength(2);
  });

  test('when the worker stops taking requests: a read goes from the page, and so do the next', async () => {
    const worker = await withWorker(new StubWorker(false));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fetched: string[] = [];
    // The stub never fetches, so every address recorded here was fetched by the page.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
      fetched.push(String(url));
      return new Response('{"code":0}', { headers: { 'content-type': 'application/json' } });
    });
    const first = api().post('/x/read', { body: { a: 1 } });
    // A write handed over may have been sent by the worker, receipt or none: it fails, unsent again.
    const write = api().get('/x/write', { writes: true });
    // The stall timer starts with the first send, and the second does not extend it. When it
    // fires, stop() settles both pending requests.
    await vi.advanceTimersByTimeAsync(WORKER_STALL_MS);
    expect((await first).body?.code).toBe(0);
    // stop() reports that the request may have been sent; together with the writes flag this ends
    // it with a failure instead of a page fetch.
    expect([(await write).status, (await write).statusText]).toEqual([null, 'the request worker stopped']);
    // The third request goes straight to the page, so the worker's count stays at the two from
    // before the stall.
    expect([(await api().get('/x/next')).body?.code, worker.terminated, sent(worker)]).toEqual([0, true, 2]);
    // The write's path is missing from the list, which shows that it was not repeated.
    expect(fetched.map((u) => new URL(u).pathname)).toEqual(['/api/x/read', '/api/x/next']);
  });

  test('when the worker dies holding requests: a read is sent again, a write it had sent fails', async () => {
    const worker = await withWorker(new StubWorker(true));
    const fetched: string[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
      fetched.push(String(url));
      return new Response('{"code":0}', { headers: { 'content-type': 'application/json' } });
    });
    // Whether a request may go twice is what it does, not its verb: a POST that reads, a GET that writes.
    const read = api().post('/x/read', { body: { a: 1 } });
    const write = api().get('/x/write', { writes: true });
    // Both requests must be in the worker's hands before it dies; one that came later would simply
    // go from the page.
    await eventually(() => expect(sent(worker)).toBe(2));
    // Lets the last receipt arrive, so both requests count as taken when the error comes.
    await Promise.resolve();
    worker.onerror?.();
    const [r, w] = await Promise.all([read, write]);
    expect([r.body?.code, w.status, w.statusText]).toEqual([0, null, 'the request worker stopped']);
    // Only the read is repeated, although it is the POST of the two.
    expect(fetched.map((u) => new URL(u).pathname)).toEqual(['/api/x/read']);
  });

  // The writes that go as GETs, and the reads that go as POSTs, each through its client method.
  test.each([
    ['a record delete', true, () => temperatureApi().deleteRecord(99)],
    ['a report delete', true, () => api().deletePaper(5001)],
    ['a batch report delete', true, () => api().deletePaperV2(7)],
    ["a document put into the doctor's chat", true, () => api().sendPendingAskDocument(3001)],
    ['a quick-trial user made', true, () => api().autoCreateUserForQuickTrial()],
    ['a medicine plan deferred', true, () => medicineApi().deferMedicinePlan(3)],
    ['a medicine name made', true, () => medicineApi().createMedicineName('', '布洛芬')],
    ['the cycle settings read', false, () => menstrualApi().loadMcSettings()],
    ['an order page read', false, () => api().getMedicineOrderList(1, 1001)],
  ])(
    '%s (writes: %s), held by a worker that dies: a write fails, a read goes again from the page',
    async (_name, writes, call) => {
      const worker = await withWorker(new StubWorker(true));
      const fetched: string[] = [];
      vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
        fetched.push(String(url));
        return new Response('{"code":0}', { headers: { 'content-type': 'application/json' } });
      });
      // Left unawaited because the stub gives no reply: the promise settles only after the error
      // below.
      const reply = call();
      await eventually(() => expect(sent(worker)).toBe(1));
      worker.onerror?.();
      const r = await reply;
      // A write ends without a status and without a page fetch; a read gets the mocked response's
      // default status 200 from exactly one fetch.
      expect([r.status, fetched.length]).toEqual(writes ? [null, 0] : [200, 1]);
    },
  );
});
