// @vitest-environment node
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { api } from '../api/Api';
import { Decoders } from '../api/RespModel';
import { strictInt } from '../api/models/record';
import { type RunningStandIn, startStandIn } from '../api/testing/standIn';

const shown: string[] = [];
const overlay = { up: false };
vi.mock('../framework/overlays', () => ({
  toast: (t: string) => {
    // A toast lowers the overlay here as well, unlike the mock in outcome.test.ts, where only
    // loadingDismiss does.
    overlay.up = false;
    shown.push(t);
  },
  loading: () => {
    overlay.up = true;
  },
  loadingDismiss: () => {
    overlay.up = false;
  },
}));
const { doCommon, loading } = await import('./outcome');

let stand: RunningStandIn;
beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());

// The first three replies come with an OK status and only their content is unusable, so they get
// the general failure text; the 502 alone counts as a network error.
test.each([
  ['a list element that is not an object', { body: { code: 0, data: [{ n: 1 }, 'x'] } }, '操作失败'],
  ['a field of the wrong type', { body: { code: 0, data: [{ n: 'one' }] } }, '操作失败'],
  ['a JSON reply that does not parse', { rawBody: '{"code":0,' }, '操作失败'],
  ['a delayed server error', { status: 502, delayMs: 50 }, '网络错误，请稍后重试'],
])('%s ends in a toast with the overlay closed', async (_name, fault, text) => {
  shown.length = 0;
  stand.fault({ path: '/x/write', ...fault });
  const onSuccess = vi.fn();
  loading();
  // strictInt runs on each list element while the reply is decoded. Its failure has to come back
  // as a response without data and not as a rejection, otherwise doCommon would pass the error on
  // and show no toast.
  const res = await doCommon(
    api().post('/x/write', { body: {}, decoder: (v) => Decoders.listDecode(v, (j) => strictInt(j, 'n')) }),
    { dismissLoading: true, success: onSuccess },
  );
  expect([shown, overlay.up, onSuccess.mock.calls.length]).toEqual([[text], false, 0]);
  expect(res.body?.data ?? null).toBeNull();
});
