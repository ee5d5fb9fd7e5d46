// @vitest-environment node
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { settings } from '../common/settings';
import { Locator } from '../framework/Locator';
import { IndicatorApi } from './IndicatorApi';
import { dashboardApi } from './DashboardApi';
import { dtxModuleApi } from './health/DtxModuleApi';
import './families/shop';
import './families/bot';
import './families/paper';
import './families/patient';
import { CallAiDiagnosisAutoCategoryReq } from './models/api_request/CallAiDiagnosisAutoCategoryReq';
import { bmiApi, medicineApi, walkApi } from './registry';
import { api } from './Api';
import { indicatorApi } from './IndicatorApi';
import { tradeApi } from './TradeApi';
import { encodeParams } from './RestClient';
import { Decoders, intDecoder } from './RespModel';
import { strictInt } from './models/record';
import {
  eventually,
  fakeHost,
  type HostAnswer,
  noHost,
  type RunningStandIn,
  startStandIn,
} from './testing/standIn';

/**
 * One server serves the whole file, so tests set their faults on it and read their requests from
 * it; they must not run side by side.
 */
let stand: RunningStandIn;
beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(async () => {
  noHost();
  await stand.close();
});
// Clears recorded requests and faults and points the settings back at the server. One test below
// changes `apiBaseUrl` without restoring it and relies on this.
beforeEach(() => {
  stand.reset();
  stand.pointSettings();
});
afterEach(() => noHost());

/**
 * Only used with a silent host, where the request fails before it is sent, so its values never
 * reach the server.
 */
const autoCategoryReq = new CallAiDiagnosisAutoCategoryReq(1, '5', 1001, null, null, 1);

describe('sign-in headers', () => {
  // An empty token and a patient id of 0 count as not signed in and send no header. The id may
  // come as a number or as text, and a host without a version gives '1.3.17'.
  test.each([
    { host: { getToken: '', getPatientUid: 0, getAppVersion: '2.4.0' }, want: { appversion: '2.4.0' } },
    {
      host: { getToken: 'tk-1', getPatientUid: 12, getAppVersion: '2.4.0' },
      want: { token: 'tk-1', patientuid: '12', appversion: '2.4.0' },
    },
    {
      host: { getToken: 'tk-1', getPatientUid: '12' },
      want: { token: 'tk-1', patientuid: '12', appversion: '1.3.17' },
    },
    { host: {}, want: { appversion: '1.3.17' } },
  ])('host $host', async ({ host, want }) => {
    fakeHost(host as Record<string, HostAnswer>);
    await api().get('/sys/ping');
    const h = stand.last('/sys/ping').headers;
    // The undefined defaults mean that a header not named in `want` must be absent from the
    // request.
    expect({ token: h.token, patientuid: h.patientuid, appversion: h.appversion }).toEqual({
      token: undefined,
      patientuid: undefined,
      ...want,
    });
    expect(h['content-type']).toBe('application/json; charset=utf-8');
  });

  test("the host's token replaces one the method gave; an empty host token keeps it", async () => {
    const host = fakeHost({ getToken: 'host-token' });
    await api().get('/sys/ping', { headers: { token: 'mine' } });
    expect(stand.last('/sys/ping').headers.token).toBe('host-token');
    // The host is asked again for the next request, so a changed token takes effect without a new
    // client.
    host.set('getToken', '');
    await api().get('/sys/ping', { headers: { token: 'mine' } });
    expect(stand.last('/sys/ping').headers.token).toBe('mine');
  });
});

describe('sign-out code', () => {
  test('one expired sign-in asks once, however fast the host answers; a new token or a success starts afresh', async () => {
    // A host that answers at once, as one that opens its sign-in page does.
    const host = fakeHost({ requireLogout: true, getToken: 'tk-expired' });
    const logouts = (): number => host.calls.filter((c) => c.method === 'requireLogout').length;
    // Three plain calls and two uploads all get -5, so both sending paths have to share the same
    // record of the sign-out already asked for.
    stand.fault({ path: '/sys/ping', code: -5, times: 3 });
    stand.fault({ path: '/x/upload', code: -5, times: 2 });
    const replies = [];
    // The calls run one after another, so the host has already answered the first sign-out when
    // the next -5 arrives. Joining a pending sign-out would not be enough to keep the count at 1
    // here.
    for (let i = 0; i < 3; i++) replies.push(await api().get('/sys/ping'));
    for (let i = 0; i < 2; i++)
      replies.push(await api().post('/x/upload', { body: { img: 'a' }, onUploadProgress: () => {} }));
    expect(replies.map((r) => [r.body?.code, r.body?.isSuccess])).toEqual(Array(5).fill([-5, false]));
    expect(logouts()).toBe(1);

    // Two more -5 replies under the new token add one sign-out, not two, which takes the count
    // from 1 to 2.
    host.set('getToken', 'tk-new');
    stand.fault({ path: '/sys/ping', code: -5, times: 2 });
    await api().get('/sys/ping');
    await api().get('/sys/ping');
    expect(logouts()).toBe(2);

    // The same token works again: its next expiry is a new one.
    expect((await api().get('/sys/ping')).body?.isSuccess).toBe(true);
    stand.fault({ path: '/sys/ping', code: -5 });
    await api().get('/sys/ping');
    expect(logouts()).toBe(3);
  });

  test('a success sent before the sign-out was asked for, or where no sign-in is needed, does not start afresh', async () => {
    const host = fakeHost({ requireLogout: true, getToken: 'tk-late' });
    // Builds a new response for every call, because the body of a `Response` can be read only
    // once.
    const envelope = (code: number): Response =>
      new Response(JSON.stringify({ code }), { headers: { 'content-type': 'application/json' } });
    let answerEarly: (() => void) | undefined;
    // Replacing `fetch` lets the test decide when '/x/early' is answered. '/x/public' succeeds at
    // once and other addresses reply -5.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
      if (String(url).endsWith('/x/public')) return envelope(0);
      if (!String(url).endsWith('/x/early')) return envelope(-5);
      return new Promise<Response>((resolve) => {
        answerEarly = () => resolve(envelope(0));
      });
    });
    try {
      const early = api().get('/x/early');
      // The resolver exists only once the request has reached `fetch`, which happens some steps
      // after the call. Going on earlier could let the -5 request overtake it.
      await eventually(() => expect(answerEarly).toBeDefined());
      await api().get('/sys/ping');
      // This success belongs to a request sent before the sign-out was asked for, so it says
      // nothing about whether the token works now.
      answerEarly?.();
      expect((await early).body?.isSuccess).toBe(true);
      expect((await api().get('/x/public')).body?.isSuccess).toBe(true);
      // The token is still the same, so this second -5 must not ask again: neither success above
      // may have cleared the record.
      await api().get('/sys/ping');
      expect(host.calls.filter((c) => c.method === 'requireLogout')).toHaveLength(1);
    } finally {
      // `fetch` has to be restored even when an assertion fails, or later tests would talk to the
      // fake.
      vi.restoreAllMocks();
    }
  });

  test('-5 replies that come while the sign-out is on its way join it', async () => {
    // The host takes its time over the sign-out: every card of a screen gets its -5 meanwhile.
    const host = fakeHost({ requireLogout: { never: true }, getToken: 'tk-silent' });
    // The settings object is shared by the whole file, so the old limit is kept here and put back
    // in the `finally` block.
    const before = settings.hostReadingTimeoutMs;
    // Long enough for the three replies to come in under a busy machine; it bounds how long they wait.
    settings.hostReadingTimeoutMs = 3000;
    try {
      // Four faults: three for the calls sent together and one for the call made after the time
      // limit.
      stand.fault({ path: '/sys/ping', code: -5, times: 4 });
      const replies = await Promise.all([1, 2, 3].map(() => api().get('/sys/ping')));
      expect(replies.map((r) => r.body?.code)).toEqual([-5, -5, -5]);
      expect(host.calls.filter((c) => c.method === 'requireLogout')).toHaveLength(1);
      // Past its time limit the silent sign-out no longer holds: the next -5 asks again.
      expect((await api().get('/sys/ping')).body?.code).toBe(-5);
      expect(host.calls.filter((c) => c.method === 'requireLogout')).toHaveLength(2);
    } finally {
      settings.hostReadingTimeoutMs = before;
    }
  });

  test('-5 with a payload that does not fit still signs out', async () => {
    const host = fakeHost({ requireLogout: true, getToken: 'tk-misfit' });
    stand.fault({ path: '/sys/ping', body: { code: -5, data: [1] } });
    // The decoder throws on the element 1, and the decoded envelope with its code is lost with it.
    // The sign-out therefore cannot depend on the payload being readable.
    const r = await api().get('/sys/ping', { decoder: (v) => Decoders.listDecode(v, (j) => j) });
    expect(r.body?.isSuccess).toBe(false);
    expect(host.calls.some((c) => c.method === 'requireLogout')).toBe(true);
  });
});

describe('a host that does not give the sign-in facts', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  test.each(['getToken', 'getPatientUid', 'getAppVersion'])(
    'no answer to %s: the request fails at the time limit, unsent',
    async (method) => {
      // Only these two timers are faked, so the rest of the runtime, network work included, keeps
      // running normally.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // The computed key comes last and replaces the ordinary answer of the method under test, so
      // exactly one fact stays unanswered.
      fakeHost({ getToken: 'tk', getPatientUid: 0, getAppVersion: '2.4.0', [method]: { never: true } });
      let res: Awaited<ReturnType<ReturnType<typeof api>['get']>> | undefined;
      // Not awaited, because the call cannot finish until the fake clock is moved on below.
      void api()
        .get('/sys/ping')
        .then((r) => {
          res = r;
        });
      // One millisecond before the limit the call must still be pending; the next one settles it.
      // This pins the limit exactly.
      await vi.advanceTimersByTimeAsync(settings.hostReadingTimeoutMs - 1);
      expect(res).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect([res?.status, res?.isOk, res?.body]).toEqual([null, false, null]);
      expect(res?.statusText).toContain(method);
      // Nothing may be sent when a sign-in fact is missing, since the request would otherwise go
      // out without its header.
      expect(stand.requests()).toEqual([]);
    },
  );

  // Each row pairs a host method with a call that needs its answer for the path, query or body, so
  // the wait happens before the request can be built.
  test.each([
    ['getUserId', () => medicineApi().loadExpiredPlans()],
    ['getUserId', () => api().lastDeliveryAddress()],
    ['getDoctorTeamId', () => dashboardApi().loadCaseLibraries()],
    ['getPatientUid', () => dtxModuleApi().loadDtxModules()],
    // writes whose body carries the host's ids or facts
    ['getUserId', () => api().insertPatientInfoExt('1')],
    ['getPatientUid', () => api().ydDoctorReserved(3, 9)],
    ['getAppVerId', () => api().updatePaperCategoryId(1, 2, 0)],
    ['getAppUserAgent', () => api().callAiDiagnosisWorkAsyncAutoCategory(autoCategoryReq)],
  ] as const)('a method built from %s fails unsent when the host is silent', async (method, call) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fakeHost({ getUserId: 1001, getDoctorTeamId: 3, getPatientUid: 0, [method]: { never: true } });
    const pending = call();
    await vi.advanceTimersByTimeAsync(settings.hostReadingTimeoutMs);
    const res = await pending;
    // The reason names the host method and the limit, so a failed call can be told apart from a
    // network error, which also has a null status.
    expect([res.status, res.body, res.statusText]).toEqual([
      null,
      null,
      `the host did not answer ${method} within ${settings.hostReadingTimeoutMs}ms`,
    ]);
    expect(stand.requests()).toEqual([]);
  });

  // The tests above read the limit from the settings and would pass with other values; this one
  // keeps it between 2 and 10 seconds.
  test('the time limit is a few seconds', () => {
    expect(settings.hostReadingTimeoutMs).toBeGreaterThanOrEqual(2000);
    expect(settings.hostReadingTimeoutMs).toBeLessThanOrEqual(10_000);
  });
});

describe('building requests', () => {
  test('query values are texts in key order; forms are URL-encoded in key order', async () => {
    // Null entries are left out, a space becomes "+" and a colon "%3A".
    expect(encodeParams({ recordValue: '36.50', recordTime: '2024-03-01 08:05:00', skip: null })).toBe(
      'recordValue=36.50&recordTime=2024-03-01+08%3A05%3A00',
    );
    await walkApi().get('/health/walk/lastDaySummary', { query: { dayCount: 7, flag: true } });
    // Looked up by the end of its path; the full path, with the base "/api", is checked on the
    // next line.
    const g = stand.last('/lastDaySummary');
    expect(g.path).toBe('/api/health/walk/lastDaySummary');
    expect(g.query).toEqual({ dayCount: '7', flag: 'true' });
    // A form given as a list of pairs fixes the order of its fields.
    await bmiApi().post('/health/bmi/insert', {
      form: [
        ['recordValue', '36.50'],
        ['recordTime', '2024-03-01 08:05:00'],
      ],
    });
    const p = stand.last('/health/bmi/insert');
    expect(p.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The length in characters equals the length in bytes only because the encoded text is plain
    // ASCII; here it is 52.
    expect(p.headers['content-length']).toBe(
      String('recordValue=36.50&recordTime=2024-03-01+08%3A05%3A00'.length),
    );
    expect(p.body).toEqual({ recordValue: '36.50', recordTime: '2024-03-01 08:05:00' });
  });

  test('JSON bodies and DELETE', async () => {
    await api().post('/x/json', { body: { a: 1, b: [true] } });
    const p = stand.last('/x/json');
    expect([p.method, p.headers['content-type'], p.body]).toEqual([
      'POST',
      'application/json; charset=utf-8',
      { a: 1, b: [true] },
    ]);
    await api().delete('/x/del', { query: { recordId: 99 } });
    expect([stand.last('/x/del').method, stand.last('/x/del').query]).toEqual(['DELETE', { recordId: '99' }]);
  });

  test('the payment client sends to the payment server, the others to the API server', async () => {
    await tradeApi().get('/product/ping');
    await api().get('/product/ping');
    // The set drops repeats but keeps first-seen order, so the payment path comes first, as it was
    // called first.
    expect([...new Set(stand.requests().map((r) => r.path))]).toEqual([
      '/pay/product/ping',
      '/api/product/ping',
    ]);
  });

  test('every request says it takes JSON or text, the upload path too', async () => {
    await api().get('/x/accept');
    // Passing `onUploadProgress` is what selects the upload path, so it is given even where
    // progress does not matter.
    await api().post('/x/accept', { body: { img: 'a' }, onUploadProgress: () => {} });
    expect(stand.requests().map((r) => r.headers.accept)).toEqual([
      'application/json, text/plain, */*',
      'application/json, text/plain, */*',
    ]);
  });

  test('upload progress reaches the caller', async () => {
    const seen: Array<[number, number]> = [];
    // The large body gives the upload something to report. How often progress is reported is not
    // fixed, so only the presence of a report and a sent amount above 0 are checked.
    await api().post('/x/upload', {
      body: { img: 'a'.repeat(200_000) },
      onUploadProgress: (s, t) => seen.push([s, t]),
    });
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.at(-1)?.[0]).toBeGreaterThan(0);
  });
});

describe('replies', () => {
  // Throws both for an element that is not an object and for an "n" that is not an integer, so the
  // table can cover each kind of misfit.
  const strictList = (v: unknown) => Decoders.listDecode(v, (j) => strictInt(j, 'n'));

  // A reply that cannot be read keeps its HTTP status of 200 and gets code -1 without payload, so
  // callers have to look at the envelope and not at the status alone.
  test.each([
    {
      name: 'JSON envelope',
      fault: { body: { code: 0, data: [{ n: 1 }] } },
      want: { status: 200, code: 0, data: [1] },
    },
    { name: 'not JSON', fault: { rawBody: 'not json' }, want: { status: 200, code: -1, data: null } },
    {
      name: 'wrong element',
      fault: { body: { code: 0, data: [1] } },
      want: { status: 200, code: -1, data: null },
    },
    {
      name: 'wrong field',
      fault: { body: { code: 0, data: [{ n: '1' }] } },
      want: { status: 200, code: -1, data: null },
    },
    { name: 'code as text', fault: { body: { code: '0' } }, want: { status: 200, code: -1, data: null } },
    { name: 'server error', fault: { status: 500 }, want: { status: 500, code: 500, data: null } },
  ])('$name', async ({ fault, want }) => {
    stand.fault({ path: '/x/reply', ...fault });
    const r = await api().get('/x/reply', { decoder: strictList });
    expect({ status: r.status, code: r.body?.code, data: r.body?.data }).toEqual(want);
  });

  // '{"code":1,"msg":"登录已失效"}' in GBK
  const gbk = 'eyJjb2RlIjoxLCJtc2ciOiK1x8K80tHKp9CnIn0=';
  const envelope = '{"code":1,"msg":"登录已失效"}';
  test.each([
    { name: 'media type in capitals', fault: { rawBody: envelope, contentType: 'Application/JSON' } },
    { name: 'bare media type', fault: { rawBody: envelope, contentType: 'application/json' } },
    // (a charset other than UTF-8, the fallback: only a name read in capitals decodes it right)
    {
      name: 'parameters in capitals',
      fault: { rawBodyBase64: gbk, contentType: 'APPLICATION/JSON; CHARSET=GBK' },
    },
    { name: 'GBK', fault: { rawBodyBase64: gbk, contentType: 'application/json; charset=GBK' } },
    { name: 'gb2312 label', fault: { rawBodyBase64: gbk, contentType: 'application/json;charset="gb2312"' } },
  ])('$name: read as the envelope it is, on both paths', async ({ fault }) => {
    // Two faults, one for the plain request and one for the upload; both have to decode the same
    // bytes alike.
    stand.fault({ path: '/x/typed', times: 2, ...fault });
    const plain = await api().get('/x/typed');
    const upload = await api().post('/x/typed', { body: { img: 'a' }, onUploadProgress: () => {} });
    // The message proves the charset was honoured: the code is plain ASCII and would read as 1
    // even with the wrong one.
    for (const r of [plain, upload]) expect([r.body?.code, r.body?.msg]).toEqual([1, '登录已失效']);
  });

  // The first two are not JSON types, so the body stays text and gives -1; the second only
  // mentions "application/json" in a parameter. In the third the unknown charset falls back to
  // UTF-8, and the envelope is read with code 1.
  test.each([
    ['text/plain; charset=utf-8', -1],
    ['text/json-like; note=application/json', -1],
    ['application/json; charset=no-such-charset', 1],
  ])('content type %s gives code %d', async (contentType, code) => {
    stand.fault({ path: '/x/typed', rawBody: envelope, contentType });
    expect((await api().get('/x/typed')).body?.code).toBe(code);
  });

  test("a reply's headers are read by lower-case name, the same each time", async () => {
    const r = await api().get('/sys/ping');
    expect(r.headers['content-type']).toContain('application/json');
    // `toBe` compares identity: reading the headers twice must give the same object, not a new one
    // each time.
    expect(r.headers).toBe(r.headers);
  });

  test('an empty 2xx body carries no envelope', async () => {
    stand.fault({ path: '/x/empty', rawBody: '' });
    const r = await api().get('/x/empty');
    // The body is null here, not an envelope with code -1, so a successful status does not
    // guarantee an envelope.
    expect([r.status, r.isOk, r.body]).toEqual([200, true, null]);
  });

  test('a failed exchange resolves without a status', async () => {
    // Drops the registered clients, so `api()` below creates one after the address has changed.
    Locator.reset();
    const { settings } = await import('../common/settings');
    // Nothing is expected to listen on this port, so the connection itself fails and there is no
    // HTTP status to report.
    settings.apiBaseUrl = 'http://127.0.0.1:1/api';
    const r = await api().get('/sys/ping');
    expect([r.status, r.isOk, r.body]).toEqual([null, false, null]);
    expect(r.statusText).not.toBe('');
  });

  test('a reply slower than the time-out resolves as failed, the upload path too', async () => {
    Locator.reset();
    const { settings } = await import('../common/settings');
    const before = settings.requestTimeoutMs;
    // The server waits 1500 ms, ten times this limit, so the time-out comes first even on a slow
    // machine.
    settings.requestTimeoutMs = 150;
    try {
      stand.fault({ path: '/x/slow', delayMs: 1500, times: 2 });
      const plain = await api().get('/x/slow');
      const upload = await api().post('/x/slow', { body: { img: 'a' }, onUploadProgress: () => {} });
      // The plain path's text is pinned in full; for the upload path only the word "timeout" is
      // required.
      expect([plain.status, plain.body, plain.statusText]).toEqual([null, null, 'timeout of 150ms exceeded']);
      expect([upload.status, upload.body]).toEqual([null, null]);
      expect(upload.statusText).toContain('timeout');
    } finally {
      settings.requestTimeoutMs = before;
      // Clears the registry again so that no client created under the short limit is left for
      // later tests.
      Locator.reset();
    }
  });

  test('no reply body, however malformed, makes a call throw', async () => {
    // Three kinds of body: arbitrary text, arbitrary JSON, and envelopes whose code, message and
    // data may have the wrong type. The last kind gets past parsing and into the field checks more
    // often.
    const body = fc.oneof(
      fc.string(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc
        .record({ code: fc.jsonValue(), msg: fc.jsonValue(), data: fc.jsonValue() })
        .map((v) => JSON.stringify(v)),
    );
    await fc.assert(
      fc.asyncProperty(body, fc.constantFrom(200, 201, 400, 500), async (rawBody, status) => {
        // Set anew on every run, since each run brings its own body and status.
        stand.fault({ path: '/x/any', rawBody, status });
        const r = await api().get('/x/any', { decoder: strictList });
        expect(r.status).toBe(status);
        // With a list decoder the payload is a list or null; a raw value such as a text must never
        // come through.
        if (r.body && r.body.data !== null) expect(Array.isArray(r.body.data)).toBe(true);
        // An ordinary call after the malformed one shows that the client still works and that the
        // fault has been used up.
        const n = await api().get('/sys/ping', { decoder: intDecoder });
        expect(n.status).toBe(200);
      }),
      { numRuns: 60 },
    );
  });
});

describe('registry', () => {
  test('one instance per accessor; the indicator client comes back new after removal', () => {
    const first = indicatorApi();
    expect(api()).toBe(api());
    expect(indicatorApi()).toBe(first);
    // Removing the registered instance makes the accessor create another one; a client held from
    // before is no longer the shared one.
    Locator.remove(IndicatorApi);
    expect(indicatorApi()).not.toBe(first);
    expect(walkApi().healthType).toBe('walk');
  });
});
