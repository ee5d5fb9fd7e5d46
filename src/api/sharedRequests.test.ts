// @vitest-environment node
import { afterEach, expect, test } from 'vitest';
import { MealTypeUtils } from '../constant/MealTypeUtils';
import { sleepApi, walkApi } from './registry';
import { eventually, fakeHost, noHost, standInSuite } from './testing/standIn';

// What the home asks many times at the same moment goes out once, and a request asks the host for
// its three values together.

const stand = standInSuite();
afterEach(() => noHost());

test('a request asks the host for token, patient and app version together', async () => {
  // The token never comes; asked one after the other, the patient id would never be asked.
  const host = fakeHost({ getToken: { never: true }, getPatientUid: 7, getAppVersion: '1.3.17' });
  void walkApi().lastRecords(3);
  await eventually(() =>
    expect(host.calls.map((c) => c.method).sort()).toEqual(['getAppVersion', 'getPatientUid', 'getToken']),
  );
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
