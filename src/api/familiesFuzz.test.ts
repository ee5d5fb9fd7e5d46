// @vitest-environment node
import fc from 'fast-check';
import { anyReplyBody } from '../../test/fixtures/replyBodies';
import { afterAll, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { doCommon, loading } from '../common/outcome';
import { AiChatError } from './AiImApi';
import { HttpResponse } from './RestClient';
import type { RespModel } from './RespModel';
import { medicineApi, menstrualApi } from './registry';
import { api } from './Api';
import { aiImApi } from './AiImApi';
import { dashboardApi } from './DashboardApi';
import { indicatorApi } from './IndicatorApi';
import { medicineAdviceApi } from './health/MedicineAdviceApi';
import { tradeApi } from './TradeApi';
import { type RunningStandIn, startStandIn } from './testing/standIn';

// One call of every client family against any reply: it always ends in a response with the status
// kept (never a throw, never a wait beyond the reply), and the outcome handling always takes the
// loading overlay away.

const overlay = vi.hoisted(() => ({ showing: false }));
// Vitest moves `vi.mock` above the imports, so the factory can use only what `vi.hoisted` has
// created by then; an ordinary constant would not be initialised yet. The overlay is reduced to
// one flag that the tests can read.
vi.mock('../framework/overlays', () => ({
  loading: () => {
    overlay.showing = true;
  },
  loadingDismiss: () => {
    overlay.showing = false;
  },
  // Present because the replaced module must still offer this function to code that reports a
  // failure.
  toast: () => {},
}));

let stand: RunningStandIn;
beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
beforeEach(() => stand.pointSettings());

/**
 * Each row holds a label, the path to disturb and the call. The path must be the one the call
 * requests, or the prepared reply never reaches it. The calls are wrapped in functions so that
 * none starts before its reply has been set.
 */
const families: Array<[string, string, () => Promise<HttpResponse<RespModel<unknown>>>]> = [
  ['menstrual', '/menstrual/mc-setting/loadMcSettings', () => menstrualApi().loadMcSettings()],
  [
    'menstrual',
    '/menstrual/calendarBiz/mcCalendarData',
    () => menstrualApi().mcCalendarData('2024-03-01', '2024-03-31'),
  ],
  ['medicine', '/health/medicine/record/recordByYearMonth', () => medicineApi().recordByYearMonth(2024, 3)],
  [
    'advice',
    '/app/health/medicine/searchMedicineProducts',
    () => medicineAdviceApi().searchMedicineProducts('药', 1),
  ],
  ['reports', '/disease/diseaseLocations', () => api().diseaseLocations()],
  ['reports', '/disease/diseaseLocationByPatientUserId', () => api().diseaseLocationByPatientUserId(1001)],
  ['indicators', '/paper/findPaper', () => indicatorApi().findPaper(5001)],
  ['bots', '/user/shortcut/doctorVoByShortcut', () => api().doctorVoByShortcut('wang')],
  ['dashboard', '/user/myUserInfo', () => dashboardApi().myUserInfo()],
  ['hospital beds', '/hospital/doctor/relatedHospitals', () => api().relatedHospitals(3001)],
  ['patient', '/user/patient-info/loadPatientInfo', () => api().loadPatientInfo(1001)],
  ['clinical study', '/quick-trial/allQuickTrials', () => api().allQuickTrials()],
  ['shop', '/app/coupon/myCouponBalance', () => api().myCouponBalance()],
  [
    'payment server',
    '/tradeOrder/createMedicineOrder',
    () => tradeApi().createMedicineOrder({ productId: 1 }),
  ],
  ['payment server', '/product/validProductListForIm', () => tradeApi().validProductListForIm()],
];

const body = anyReplyBody;

// The 200 runs are real HTTP round trips, hence the limit of one minute given as the last argument
// in place of Vitest's much shorter default.
test('every client family ends any reply in a response, and the overlay goes', async () => {
  // Rows, bodies and statuses are drawn at random. The 15 rows and 7 statuses alone make 105
  // pairs, so a single run samples the combinations and does not list them all.
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(...families),
      body,
      fc.constantFrom(200, 201, 204, 400, 404, 500, 502),
      async ([, path, call], rawBody, status) => {
        // Must precede `call()`, which sends the request at once.
        stand.fault({ path, rawBody, status });
        // Raises the overlay first, so that the last check has something to see taken away.
        loading('正在加载...');
        const res = await doCommon(call(), { dismissLoading: true });
        expect(res).toBeInstanceOf(HttpResponse);
        // The HTTP status survives whatever the body holds: an unreadable body under 200 still
        // reports 200.
        expect(res.status).toBe(status);
        expect(overlay.showing).toBe(false);
      },
    ),
    { numRuns: 200 },
  );
}, 60_000);

// Tested apart because this client resolves to a plain text or null and rejects with
// `AiChatError`, where the families above resolve to an `HttpResponse`.
test('the AI chat client answers any reply with a text, none, or its own error', async () => {
  await fc.assert(
    fc.asyncProperty(body, fc.constantFrom(200, 204, 404, 500), async (rawBody, status) => {
      stand.fault({ path: '/chat', rawBody, status });
      // Turning each outcome into a label makes the assertion simple and keeps the text of an
      // unexpected error in the failure message. Null counts as an answer.
      const outcome = await aiImApi()
        .getChatResponse('你好')
        .then(
          (text) => (text === null || typeof text === 'string' ? 'answer' : 'wrong type'),
          (e: unknown) => (e instanceof AiChatError ? 'error' : `other ${String(e)}`),
        );
      // "wrong type" and the "other …" labels are the failures: a result that is neither text nor
      // null, or an error of a foreign class.
      expect(['answer', 'error']).toContain(outcome);
    }),
    { numRuns: 60 },
  );
}, 60_000);
