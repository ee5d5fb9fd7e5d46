// @vitest-environment node
import { afterEach, expect, it, vi } from 'vitest';
import { fakeHost, noHost } from '../api/testing/standIn';
import { forgetHostRecordOwnerForTests, GetControllerExtension, readHostRecordOwner } from './get.ext';
import { settings } from './settings';

afterEach(() => {
  vi.useRealTimers();
  noHost();
  // The last reading lives in module state, so without this a case could see the owner read by the
  // one before.
  forgetHostRecordOwnerForTests();
});

it.each([
  ['the own record', { getPatientUid: 0, getUserId: 1001 }, true],
  ['a patient a doctor views', { getPatientUid: 2002, getUserId: 9001 }, false],
  ['a host silent on the user', { getPatientUid: 0, getUserId: { never: true } }, false],
  ['a host silent on the patient', { getPatientUid: { never: true }, getUserId: 1001 }, false],
] as const)('whose record the host names: %s', async (_n, answers, own) => {
  // Installed before the reading starts, so that its time limit runs on the fake clock; promises
  // still settle normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fakeHost({ ...answers });
  const reading = readHostRecordOwner();
  await vi.advanceTimersByTimeAsync(settings.hostReadingTimeoutMs);
  // No home controller is registered here, so the getter falls through to the value the reading
  // has just stored, and both must agree.
  expect([await reading, GetControllerExtension.isPatientOwner]).toEqual([own, own]);
});
