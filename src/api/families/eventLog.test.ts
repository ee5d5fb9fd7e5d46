// @vitest-environment node
import { expect, test, vi } from 'vitest';
import { LogEventReqX } from '../logEvent';
import { requireBaseReq } from '../models/api_request/BaseReq';
import { LogEventReq } from '../models/api_request/LogEventReq';
import { api } from '../Api';
import { fakeHost, standInSuite } from '../testing/standIn';

const stand = standInSuite();

/**
 * Must equal the path posted by `createEventLog`; the fault and the recorded requests are looked
 * up by it.
 */
const PATH = '/supporting/data/analysis/log-event-tracking/createEventLog';

// The recorded host calls are filtered to the three facts, so other host calls do not disturb the
// order check. `custInfo` is null in the request and therefore absent from the expected body.
test('the host facts are asked in order and merged; null entries are left out', async () => {
  const host = fakeHost({ getAppVerId: '17', getDeviceType: 'android', getAppUserAgent: 'HostApp/1.3' });
  const r = await api().createEventLog(new LogEventReq(42, '上传新报告', null));
  expect(r.body?.isSuccess).toBe(true);
  expect(
    host.calls
      .map((c) => c.method)
      .filter((m) => ['getAppVerId', 'getDeviceType', 'getAppUserAgent'].includes(m)),
  ).toEqual(['getAppVerId', 'getDeviceType', 'getAppUserAgent']);
  expect(stand.last(PATH).body).toEqual({
    userId: 42,
    eventName: '上传新报告',
    appVerId: '17',
    deviceType: 'android',
    userAgent: 'HostApp/1.3',
  });
});

// `Object.keys` is compared because `toEqual` on objects ignores key order: the request's own
// fields come first, then the host facts.
test('without a host the facts are empty texts and still sent', async () => {
  expect((await requireBaseReq()).toJson()).toEqual({ appVerId: '', deviceType: '', userAgent: '' });
  await api().createEventLog(new LogEventReq(1, 'e', 'a,b'));
  expect(Object.keys(stand.last(PATH).body as object)).toEqual([
    'userId',
    'eventName',
    'custInfo',
    'appVerId',
    'deviceType',
    'userAgent',
  ]);
});

test('fire returns before the answer, and a failing server changes nothing', async () => {
  stand.fault({ path: PATH, status: 500, delayMs: 100 });
  // `fire` returns undefined, so the spy, which still runs the real method, is the way to get hold
  // of the exchange it started.
  const sent = vi.spyOn(api(), 'createEventLog');
  const before = stand.requests().length;
  expect(LogEventReqX.fire(new LogEventReq(1, 'e', 'x'))).toBeUndefined();
  // Still the same count, since nothing has been awaited yet and the host facts must settle before
  // the post goes out.
  expect(stand.requests().length).toBe(before);
  // the exchange fire started ends here, so no reply is still on its way when the server closes
  const answer = await sent.mock.results[0]?.value;
  expect(answer?.status).toBe(500);
  expect(stand.last(PATH).method).toBe('POST');
  sent.mockRestore();
});

// A null entry is dropped from the body but still shown in the text form.
test('the text form names every field', () => {
  expect(String(new LogEventReq(3, 'e', null))).toBe('LogEventReq(userId: 3, eventName: e, custInfo: null)');
});
