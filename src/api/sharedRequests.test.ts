// @vitest-environment node
import { afterEach, expect, test, vi } from 'vitest';
import { settings } from '../common/settings';
import { MealTypeUtils } from '../constant/MealTypeUtils';
import { sleepApi, walkApi } from './registry';
import { fakeHost, noHost, standInSuite } from './testing/standIn';

// What the home asks many times at the same moment goes out once, and a request asks the host for
// its three values together.

const stand = standInSuite();
afterEach(() => {
  vi.useRealTimers();
  noHost();
});

test('a request asks the host for token, patient and app version together', async () => {
  // The token never comes; asked one after the other, the patient id would never be asked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const host = fakeHost({ getToken: { never: true }, getPatientUid: 7, getAppVersion: '1.3.17' });
  const pending = walkApi().lastRecords(3);
  await vi.advanceTimersByTimeAsync(settings.hostReadingTimeoutMs);
  expect((await pending).status).toBeNull();
  expect(host.calls.map((c) => c.method).sort()).toEqual(['getAppVersion', 'getPatientUid', 'getToken']);
});

test('a burst waiting on a silent host fails together at the limit; the next request asks again', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const host = fakeHost({ getToken: { never: true }, getPatientUid: 7, getAppVersion: '1.3.17' });
  const burst = [walkApi().lastRecords(3), sleepApi().lastDayRecords()];
  await vi.advanceTimersByTimeAsync(settings.hostReadingTimeoutMs - 1);
  const settled: boolean[] = [];
  for (const p of burst) void p.then(() => settled.push(true));
  await vi.advanceTimersByTimeAsync(0);
  expect(settled).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  expect((await Promise.all(burst)).map((r) => r.status)).toEqual([null, null]);
  expect(host.calls.filter((c) => c.method === 'getToken')).toHaveLength(1);
  expect(stand.requests()).toEqual([]);
  // The host answers now: a new request reads the token again, on a clock of its own.
  host.set('getToken', 'T');
  const later = walkApi().lastRecords(3);
  await vi.advanceTimersByTimeAsync(0);
  vi.useRealTimers();
  expect((await later).status).toBe(200);
  expect(stand.last('/walk/lastRecords').headers.token).toBe('T');
});

test('callers asking the server time at once share one request, a later caller asks again', async () => {
  const [a, b] = await Promise.all([walkApi().currentDateTime(), sleepApi().currentDateTime()]);
  expect(a.body?.data).toBeInstanceOf(Date);
  expect(b.body?.data?.getTime()).toBe(a.body?.data?.getTime());
  expect(stand.requests().filter((r) => r.path.endsWith('/sys/currentDateTime'))).toHaveLength(1);
  await walkApi().currentDateTime();
  expect(stand.requests().filter((r) => r.path.endsWith('/sys/currentDateTime'))).toHaveLength(2);
});

test('the meal types load once for everyone asking while they load', async () => {
  const [a, b, c] = await Promise.all([
    MealTypeUtils.getMealTypes(),
    MealTypeUtils.getMealTypes(),
    MealTypeUtils.getMealTypes(),
  ]);
  expect(a.length).toBeGreaterThan(0);
  expect(b).toBe(a);
  expect(c).toBe(a);
  expect(stand.requests().filter((r) => r.path.endsWith('/allMealTypes'))).toHaveLength(1);
});
