// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import {
  clearPaperCategoryCacheForTests,
  findCategoryNameInAllPaperCategories,
  PaperCategoryCache,
  refreshAllPaperCategories,
} from './PaperCategoryCache';
import { type RunningStandIn, startStandIn } from './testing/standIn';

/**
 * The faults below are tied to this path, so it has to match the one the client requests;
 * otherwise the ordinary categories would be served.
 */
const PATH = '/paper/paperCategory/allPaperCategorys';

let stand: RunningStandIn;
beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
// The cache lives in the module and outlasts a test. Without clearing it, the first lookup below
// could find categories loaded by an earlier test.
beforeEach(() => {
  stand.reset();
  stand.pointSettings();
  clearPaperCategoryCacheForTests();
});

test('names: sub-category, else category, else "其他"; an empty name found is given as it is', async () => {
  expect(findCategoryNameInAllPaperCategories(3, 31)).toBe('其他');
  await refreshAllPaperCategories();
  // This answer waits for the second refresh. The table below is still checked against the
  // categories loaded by the first.
  stand.fault({
    path: PATH,
    body: {
      code: 0,
      data: [
        { categoryId: 8, categoryName: '', subCategoryList: [{ subCategoryId: 81, subCategoryName: '' }] },
      ],
    },
  });
  // A sub-category of 0 is looked up like any other id; only null and undefined skip the search.
  // For 77, 31 the category is unknown, so 31 is not searched for, although category 3 has it.
  const cases: Array<[number | null | undefined, number | null | undefined, string]> = [
    [3, 31, '肺癌标志物'],
    [3, 99, '肿瘤标志物'],
    [3, null, '肿瘤标志物'],
    [1, 0, '血常规'],
    [77, 31, '其他'],
    [null, null, '其他'],
    [undefined, undefined, '其他'],
  ];
  for (const [c, s, name] of cases) expect(findCategoryNameInAllPaperCategories(c, s)).toBe(name);
  await refreshAllPaperCategories();
  expect(findCategoryNameInAllPaperCategories(8, 81)).toBe('');
  expect(findCategoryNameInAllPaperCategories(8, 1)).toBe('');
});

test('a failed refresh keeps the cache; a success without data empties it; copies never change', async () => {
  await refreshAllPaperCategories();
  const copy = PaperCategoryCache.allPaperCategories;
  expect(copy.map((c) => c.categoryId)).toEqual([1, 2, 3, 4, 5, 6]);
  copy.pop();
  expect(PaperCategoryCache.allPaperCategories).toHaveLength(6);

  // The last case has a successful envelope under HTTP status 404, so the envelope's code alone is
  // not enough to replace the cache.
  for (const fault of [
    { status: 500 },
    { code: 500 },
    { rawBody: 'not json' },
    { status: 404, body: { code: 0, data: [] } },
  ]) {
    stand.fault({ path: PATH, ...fault });
    await refreshAllPaperCategories();
    expect(PaperCategoryCache.allPaperCategories).toHaveLength(6);
  }

  const before = PaperCategoryCache.allPaperCategories;
  stand.fault({ path: PATH, body: { code: 0, data: null } });
  await refreshAllPaperCategories();
  expect(PaperCategoryCache.allPaperCategories).toEqual([]);
  // A refresh assigns a new list instead of changing the old one, and the getter had already
  // copied it, so the earlier six entries remain.
  expect(before).toHaveLength(6);
});

test('two refreshes at once: the answer that arrives last wins', async () => {
  // The first request takes the slow answer and the second the quick one. '快' is stored first and
  // '慢' overwrites it about 150 ms later: the order of arrival decides, not the order of the
  // calls.
  stand.fault({ path: PATH, delayMs: 150, body: { code: 0, data: [{ categoryId: 1, categoryName: '慢' }] } });
  stand.fault({ path: PATH, body: { code: 0, data: [{ categoryId: 1, categoryName: '快' }] } });
  await Promise.all([refreshAllPaperCategories(), refreshAllPaperCategories()]);
  expect(findCategoryNameInAllPaperCategories(1)).toBe('慢');
});
