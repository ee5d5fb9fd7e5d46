// @vitest-environment node
import fc from 'fast-check';
import { anyReplyBody } from '../../test/fixtures/replyBodies';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { HttpResponse } from './RestClient';
import { bloodPressureApi, commonHealthApi, dietApi, shitApi, sleepApi, walkApi } from './registry';
import { api } from './Api';
import { type RunningStandIn, startStandIn } from './testing/standIn';

// Whatever a server sends, a client call ends in a response: never an error, never a wait beyond the
// reply. Each case scripts one malformed reply for a real endpoint with a strict record decoder.

let stand: RunningStandIn;
beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());

const endpoints: Array<[string, () => Promise<HttpResponse<unknown>>]> = [
  ['/health/walk/lastRecords', () => walkApi().lastRecords(3)],
  ['/health/walk/dayGroupedByYearMonth', () => walkApi().dayGroupedByYearMonth(2024, 3)],
  ['/health/bloodpressure/loadDayDoubleValue', () => bloodPressureApi().loadDayDoubleValue(7)],
  ['/health/defecation/lastRecord', () => shitApi().lastRecord()],
  ['/health/sleep/lastDayRecords', () => sleepApi().lastDayRecords()],
  ['/health/eat/loadUserInfoAboutCalorie', () => dietApi().loadUserInfoAboutCalorie()],
  ['/health/dtx-record-drainage-rw/loadRecords', () => commonHealthApi().loadRwRecords(1)],
  ['/supporting/imFavor/loadImFavors', () => api().loadImFavors(1)],
  ['/sys/currentDateTime', () => walkApi().currentDateTime()],
];

const body = anyReplyBody;

test('no reply body, however malformed, makes a client call throw or hang', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(...endpoints),
      body,
      fc.constantFrom(200, 201, 404, 500),
      async ([path, call], rawBody, status) => {
        stand.fault({ path, rawBody, status });
        const res = await call();
        expect(res).toBeInstanceOf(HttpResponse);
        expect(res.status).toBe(status);
      },
    ),
    { numRuns: 150 },
  );
}, 30_000);
