// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { Locator } from '../framework/Locator';
import { IndicatorApi } from './IndicatorApi';
import { indicatorApi } from './IndicatorApi';
import { standInSuite } from './testing/standIn';

/**
 * Tests read the last request sent to a path back from here, so a call has to be awaited before
 * its request is looked up.
 */
const stand = standInSuite();

describe('result writes send texts and leave out ids of 0', () => {
  // The columns are test name, call, HTTP method, path and expected body. The calls are wrapped in
  // functions so that they run inside their test and not while the table is being built.
  const cases: Array<[string, () => Promise<unknown>, string, string, unknown]> = [
    [
      'insert without a module',
      () => indicatorApi().insertIndicator(0, 101, '5.2', '2024-03-05', 88, 1001),
      'POST',
      '/indicator/insert',
      {
        indicatorId: '101',
        indicatorValue: '5.2',
        paperDate: '2024-03-05 00:00:00',
        paperId: '88',
        userId: '1001',
      },
    ],
    [
      'insert of a module',
      () => indicatorApi().insertIndicator(7, 101, '5.2', '2024-03-05', 0, 1001),
      'POST',
      '/indicator/insert',
      {
        indicatorId: '101',
        indicatorValue: '5.2',
        paperDate: '2024-03-05 00:00:00',
        paperId: '0',
        userId: '1001',
        dtxModuleType: '7',
      },
    ],
    [
      'update without module or record',
      () => indicatorApi().updateIndicator(0, 0, 101, 55, '6', '2024-03-05'),
      'POST',
      '/indicator/update',
      { indicatorId: '101', indicatorResultId: '55', indicatorValue: '6', paperDate: '2024-03-05 00:00:00' },
    ],
    [
      'update with module and record, no indicator',
      () => indicatorApi().updateIndicator(7, 9, 0, 55, '6', '2024-03-05'),
      'POST',
      '/indicator/update',
      {
        indicatorResultId: '55',
        indicatorValue: '6',
        paperDate: '2024-03-05 00:00:00',
        dtxModuleType: '7',
        dtxRecordId: '9',
      },
    ],
  ];
  test.each(cases)('%s', async (_n, call, method, path, body) => {
    await call();
    const r = stand.last(path);
    expect(r.method).toBe(method);
    // Comparing lists of entries pins the order of the keys as well, which `toEqual` on two
    // objects would ignore. In the last row "indicatorResultId" must come first, because indicator
    // 0 adds no key before it.
    expect(Object.entries(r.body as object)).toEqual(Object.entries(body as object));
  });

  // A module or record of 0 becomes null in the query list, and null entries are not sent. So 0, 0
  // leaves only the result id, while 7, 9 adds both keys after it.
  test.each([
    [0, 0, { indicatorResultId: '55' }],
    [7, 9, { indicatorResultId: '55', dtxModuleType: '7', dtxRecordId: '9' }],
  ])(
    'delete with module %i and record %i is a DELETE with the ids in the query',
    async (module, record, query) => {
      await indicatorApi().deleteIndicator(module, record, 55);
      const r = stand.last('/indicator/delete');
      expect(r.method).toBe('DELETE');
      expect(Object.entries(r.query)).toEqual(Object.entries(query));
    },
  );
});

test('results of reports ask with "verId" "0"; a report reads back with its values without arrows', async () => {
  const res = await indicatorApi().loadIndicatorsByPaperIds(1, 1, [5001, 5004]);
  // The ids stay numbers in this body, unlike those of the insert and update calls, which travel
  // as text.
  expect(stand.last('/indicator/loadIndicatorsByPaperIds').body).toEqual({
    diseaseLocationId: 1,
    paperCategoryId: 1,
    paperIds: [5001, 5004],
    verId: '0',
  });
  expect(res.body?.data?.indicatorResultVos).toHaveLength(6);

  const paper = (await indicatorApi().findPaper(5003)).body?.data;
  expect(paper?.paperCategoryId).toBe(3);
  expect(paper?.paperSubCategoryId).toBe(31);
  expect(paper?.paperImgUrlCrop).toBe(paper?.paperImgUrl);
  // The blood count with its low haemoglobin: the value plain, its status apart.
  const blood = (await indicatorApi().findPaper(5001)).body?.data;
  expect(blood?.indicatorResultList.every((r) => !/[↑↓]/.test(r.indicatorValue))).toBe(true);
  // At least one flagged result must be present, so the arrow check above runs on a list that has
  // an abnormal value in it. `every` alone would also pass on an empty list.
  expect(blood?.indicatorResultList.some((r) => r.valueStatus !== 0)).toBe(true);
});

// The steps build on each other: the insert creates the row, the chart gives its id, and the batch
// entry and the delete both work on that id.
test('an inserted value shows in the chart of its indicator; batch entry and delete change it', async () => {
  // The day lies inside the chart's range of 2025-12-01 to 2026-01-31; a date outside it would
  // leave the chart empty.
  await indicatorApi().insertIndicator(0, 301, '3.3', '2026-01-01', 0, 1001);
  const chart = (await indicatorApi().lineChart('2025-12-01', '2026-01-31', 301, 1001)).body?.data;
  expect(stand.last('/indicator/lineChart').query).toEqual({
    userId: '1001',
    indicatorId: '301',
    beginDate: '2025-12-01',
    endDate: '2026-01-31',
  });
  expect(chart?.indicatorResultList.map((r) => r.indicatorValue)).toEqual(['3.3']);
  // The fallback to 0 only satisfies the type: with an empty chart the assertion above has already
  // failed.
  const id = chart?.indicatorResultList[0]?.indicatorResultId ?? 0;

  // Sending the id of the existing result changes that row instead of adding one, so the chart
  // afterwards holds '4.1' alone and not '3.3' beside it.
  await indicatorApi().indicatorBatchInsert({
    resultVos: [
      {
        indicatorId: 301,
        indicatorResultId: id,
        indicatorValue: '4.1',
        ocrSid: '',
        userId: 1001,
        paperId: 0,
      },
    ],
  });
  const after = (await indicatorApi().lineChart('2025-12-01', '2026-01-31', 301, 1001)).body?.data;
  expect(after?.indicatorResultList.map((r) => r.indicatorValue)).toEqual(['4.1']);

  // With module and record 0 the result id alone picks the row to delete.
  await indicatorApi().deleteIndicator(0, 0, id);
  expect(
    (await indicatorApi().lineChart('2025-12-01', '2026-01-31', 301, 1001)).body?.data?.indicatorResultList,
  ).toEqual([]);
});

test('after the lab-indicator screen removes its instance, the accessor gives a new one that works', async () => {
  const screenOwn = new IndicatorApi();
  Locator.put(IndicatorApi, screenOwn);
  screenOwn.onInit();
  // The accessor gives back whatever instance is registered, so the screen and other callers share
  // one client until it is removed.
  expect(indicatorApi()).toBe(screenOwn);
  Locator.remove(IndicatorApi, undefined, screenOwn);
  const next = indicatorApi();
  expect(next).not.toBe(screenOwn);
  // The new instance answers a real request although the test never calls `onInit` on it, so
  // callers need no set-up step after the screen has closed.
  expect((await next.findPaper(5001)).body?.isSuccess).toBe(true);
});
