// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { MedicinePlanData } from '../models/medicine/MedicinePlanData';
import { medicineApi } from '../registry';
import { fakeHost, noHost, type RunningStandIn, startStandIn } from '../testing/standIn';
import { boxCodePageUrl, isBoxCode } from './MedicineHealthApi';

/**
 * One server shared by the whole file: assigned in beforeAll, so it must not be read while the
 * tests are being declared.
 */
let stand: RunningStandIn;
beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
// Runs before each test, so a test may remove the host or plant a fault reply without putting the
// setup back itself.
beforeEach(() => {
  stand.reset();
  stand.pointSettings();
  // The host knows user 1001 here; the user ids expected in queries and bodies below come from
  // this line.
  fakeHost({ getUserId: 1001 });
});
afterEach(() => noHost());

const now = new Date();
/**
 * getMonth counts from 0, so 1 is added: in March it gives 2 and the server is asked for month 3.
 */
const [year, month] = [now.getFullYear(), now.getMonth() + 1];
const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded';

describe('medicine plans over HTTP', () => {
  test("the month's plans ask with the host user first; their items carry the plan", async () => {
    const r = await medicineApi().loadMedicinePlan(year, month);
    const sent = stand.last('/health/medicine/loadMedicinePlan');
    expect(sent.method).toBe('GET');
    expect(sent.query).toEqual({ userId: '1001', year: String(year), month: String(month) });
    // toEqual ignores the order of keys, so the order is pinned by this separate check.
    expect(Object.keys(sent.query)).toEqual(['userId', 'year', 'month']);
    const plans = r.body?.data ?? [];
    expect(plans.length).toBeGreaterThanOrEqual(2);
    expect(plans[0]).toBeInstanceOf(MedicinePlanData);
    // The items of a plan must repeat the id of the plan that holds them, because an item is later
    // used alone to record a dose.
    expect(plans[0]?.planItemList[0]?.planId).toBe(plans[0]?.planId);
  });

  // The steps form one chain: each later call works on the plan the server stored in the first, so
  // they can't be reordered or split.
  test('a new plan is created, checked, updated, ended and deleted', async () => {
    const plan = new MedicinePlanData();
    Object.assign(plan, {
      medicineId: 503,
      medicineName: '阿司匹林肠溶片',
      timesOneDay: 1,
      startDate: '2024-03-01 00:00:00',
      endDate: '2024-03-15 00:00:00',
    });
    const created = await medicineApi().createMedicinePlanV2(plan.toJson());
    // The creation body is the plan's own map with nothing added, unlike the update calls below,
    // which put two keys in front.
    expect(stand.last('/createMedicinePlanV2').body).toEqual(plan.toJson());
    const stored = created.body?.data;
    expect(stored?.planId).toBeGreaterThan(0);

    const check = await medicineApi().checkUpdateMedicinePlan(stored!.toJson());
    // The check goes to the same path as the real update. The method's two keys come first and the
    // plan's own entries follow, so the third key is planId.
    expect(Object.keys(stand.last('/updateMedicinePlan').body as object).slice(0, 3)).toEqual([
      'forceUpdate',
      'userId',
      'planId',
    ]);
    expect(stand.last('/updateMedicinePlan').body).toMatchObject({ forceUpdate: false, userId: 1001 });
    expect(check.body?.isSuccess).toBe(true);

    // A changed field makes the forced update visible: 7 must appear both in the body sent and in
    // the plan returned, now with forceUpdate true.
    stored!.periodAmount = 7;
    const updated = await medicineApi().updateMedicinePlan(stored!.toJson());
    expect(stand.last('/updateMedicinePlan').body).toMatchObject({ forceUpdate: true, periodAmount: 7 });
    expect(updated.body?.data?.periodAmount).toBe(7);

    const ended = await medicineApi().terminateMedicinePlan(stored!.planId);
    const end = stand.last('/terminateMedicinePlan');
    // Ending a plan sends a form, so the numeric id arrives as text, while the JSON bodies above
    // keep their numbers.
    expect([end.method, end.headers['content-type'], end.body]).toEqual([
      'POST',
      FORM_TYPE,
      { planId: String(stored!.planId) },
    ]);
    expect(ended.body?.data?.isEndFlag).toBe(1);

    await medicineApi().deleteMedicinePlan(stored!.planId);
    const del = stand.last('/deleteMedicinePlan');
    // Deleting carries the id in the query instead of a body, again as text.
    expect([del.method, del.query]).toEqual(['DELETE', { planId: String(stored!.planId) }]);
  });

  test('a plan with taken doses asks for confirmation with code 607: a failed envelope with the question', async () => {
    // Relies on the first plan of the month having taken doses already; a freshly created plan
    // passes the same check, as the test above shows.
    const plans = (await medicineApi().loadMedicinePlan(year, month)).body?.data ?? [];
    const check = await medicineApi().checkUpdateMedicinePlan(plans[0]!.toJson());
    expect(check.body?.code).toBe(607);
    // Code 607 counts as not successful, so a caller must look at the code to tell this question
    // from an ordinary failure.
    expect(check.body?.isSuccess).toBe(false);
    expect(check.body?.msg).toContain('是否继续');
  });

  test('without a host user 0 is sent, as text in queries and as a number in bodies', async () => {
    // Removes the host set up before the test, so that the calls below have no user to ask for.
    noHost();
    await medicineApi().loadExpiredPlans();
    expect(stand.last('/loadExpiredPlans').query).toEqual({ patientUserId: '0' });
    await medicineApi().checkUpdateMedicinePlan({});
    // An empty plan map leaves just the two keys the method adds itself, which shows the number 0
    // next to the '0' of the query above.
    expect(stand.last('/updateMedicinePlan').body).toEqual({ forceUpdate: false, userId: 0 });
  });
});

describe('taken doses over HTTP', () => {
  test('doses taken are stored and read back, then undone', async () => {
    const plans = (await medicineApi().loadMedicinePlan(year, month)).body?.data ?? [];
    // Picks the 20:00 dose from the items of all plans. The test needs the server's data to hold
    // such an item, and it must be one that can still be recorded today.
    const evening = plans.flatMap((p) => p.planItemList).find((i) => i.medicineTime === '20:00:00')!;
    const day = now.getDate();
    const inserted = await medicineApi().recordBatchInsert([
      evening.toInsertMedicineRecordJson(year, month, day),
    ]);
    const sent = stand.last('/record/batchInsert');
    expect([sent.method, sent.headers['content-type']]).toEqual(['POST', JSON_TYPE]);
    // The body is a bare JSON array, one map per dose, even when a single dose is recorded.
    expect(Array.isArray(sent.body)).toBe(true);
    const record = inserted.body?.data?.[0];
    expect(record?.planItemId).toBe(evening.itemId);

    const month1 = await medicineApi().recordByYearMonth(year, month);
    expect(stand.last('/recordByYearMonth').query).toEqual({ year: String(year), month: String(month) });
    expect(month1.body?.data?.some((r) => r.recordId === record?.recordId)).toBe(true);

    // Ids travel as one comma-joined text, here the new record's id followed by 1.
    await medicineApi().recordBatchDelete(`${record?.recordId},1`);
    expect(stand.last('/record/batchDelete')).toMatchObject({
      method: 'DELETE',
      query: { recordIdsStr: `${record?.recordId},1` },
    });
    // The month is read again, since only a second reading shows that the record is really gone
    // from the server.
    const month2 = await medicineApi().recordByYearMonth(year, month);
    expect(month2.body?.data?.some((r) => r.recordId === record?.recordId)).toBe(false);
  });
});

describe('expired plans over HTTP', () => {
  test('deferring without an id sends no query; with one sends it; a deferred plan is no longer expired', async () => {
    // The order matters: the one expired plan must be counted before the deferring calls, and the
    // empty list at the end is their effect.
    const expired = (await medicineApi().loadExpiredPlans()).body?.data ?? [];
    expect(expired.length).toBe(1);
    await medicineApi().deferMedicinePlan(5);
    expect(stand.last('/deferMedicinePlan').query).toEqual({ originalPlanId: '5' });
    await medicineApi().deferMedicinePlan();
    // Leaving the id out must not send an empty or null originalPlanId; the absent key is what
    // means every expired plan.
    expect(stand.last('/deferMedicinePlan').query).toEqual({});
    expect((await medicineApi().loadExpiredPlans()).body?.data).toEqual([]);
  });
});

describe('medicine lookups over HTTP', () => {
  test('by box code, by name and by text; a name registered without a code sends gtin ""', async () => {
    const found = await medicineApi().queryByGtin('6901234567892');
    expect(found.body?.data?.medicineName).toBe('二甲双胍缓释片');
    // Eight zeros have the form of a box code but match no medicine, which gives null data.
    expect((await medicineApi().queryByGtin('00000000')).body?.data).toBeNull();
    const byName = await medicineApi().findDistinctMedicineByName('阿司匹林');
    expect(byName.body?.data?.map((m) => m.medicineId)).toEqual([503]);
    const parsed = await medicineApi().parseMedicineFromString(
      '<html>通用名称：布洛芬缓释胶囊 生产企业：某药业</html>',
    );
    // The whole page text goes into the query, markup and Chinese characters included, and must
    // arrive unchanged.
    expect(stand.last('/parseMedicineFromString').query).toEqual({
      contentTxt: '<html>通用名称：布洛芬缓释胶囊 生产企业：某药业</html>',
    });
    expect(parsed.body?.data?.medicineName).toBe('布洛芬缓释胶囊');
    await medicineApi().createMedicineName(null, '自备中药');
    const created = stand.last('/createMedicineName');
    // The code is the first argument but the last key: the query names the medicine first, and a
    // null code becomes an empty text.
    expect(Object.keys(created.query)).toEqual(['medicineName', 'gtin']);
    expect(created.query).toEqual({ medicineName: '自备中药', gtin: '' });
    expect((await medicineApi().loadMedicineVo(501)).body?.data?.price).toBe(32.5);
  });

  test('list replies: an object gives an empty list, null gives none; the grab address is a text', async () => {
    // Planted replies show how the decoders treat odd data: an object where a list belongs turns
    // into [], null stays null, and the number 12345 becomes the text '12345'.
    stand.fault({ path: '/health/medicine/record/recordByYearMonth', body: { code: 0, data: { a: 1 } } });
    expect((await medicineApi().recordByYearMonth(year, month)).body?.data).toEqual([]);
    stand.fault({ path: '/health/medicine/loadMedicinePlan', body: { code: 0, data: null } });
    expect((await medicineApi().loadMedicinePlan(year, month)).body?.data).toBeNull();
    stand.fault({ path: '/health/medicine/getGtinGrabUrl', body: { code: 0, data: 12345 } });
    expect((await medicineApi().getGtinGrabUrl()).body?.data).toBe('12345');
  });

  test('a plan reply of the wrong shape is a failed envelope, not an error', async () => {
    stand.fault({
      path: '/health/medicine/loadMedicinePlan',
      body: { code: 0, data: [{ planId: 'seven' }] },
    });
    const r = await medicineApi().loadMedicinePlan(year, month);
    // The HTTP status stays 200. Only the envelope reports the failure, so callers have to test
    // isSuccess and not just the status.
    expect([r.status, r.body?.isSuccess, r.body?.data]).toEqual([200, false, null]);
    // The same holds for a single object: a text in its place fails the envelope.
    stand.fault({ path: '/health/medicine/queryByGtin', body: { code: 0, data: 'abc' } });
    expect((await medicineApi().queryByGtin('6901234567892')).body?.isSuccess).toBe(false);
  });
});

describe('box-code page lookup', () => {
  // The lengths sit on both sides of the limits: 7 fails and 8 passes, 14 passes and 15 fails. A
  // letter or a path tail after valid digits fails too, since the whole text has to match.
  test.each([
    ['12345678', true],
    ['6901234567892', true],
    ['12345678901234', true],
    ['1234567', false],
    ['123456789012345', false],
    ['69012345a7892', false],
    ['6901234567892/../x', false],
    ['', false],
  ])('%j is a box code: %s', (code, ok) => {
    expect(isBoxCode(code)).toBe(ok);
  });

  // Null comes about in three ways: the address parses but isn't https, the relative one doesn't
  // parse at all, or the code is no box code, as in the last row. With two placeholders only the
  // first is filled.
  test.each([
    ['https://gtin.example/p/{gtinCode}', '6901234567892', 'https://gtin.example/p/6901234567892'],
    [
      'https://gtin.example/q?c={gtinCode}&again={gtinCode}',
      '12345678',
      'https://gtin.example/q?c=12345678&again={gtinCode}',
    ],
    ['http://gtin.example/p/{gtinCode}', '6901234567892', null],
    ['javascript:alert({gtinCode})', '6901234567892', null],
    ['/relative/{gtinCode}', '6901234567892', null],
    ['https://gtin.example/fixed', '6901234567892', 'https://gtin.example/fixed'],
    ['https://gtin.example/$&/{gtinCode}', '12345678', 'https://gtin.example/$&/12345678'],
    ['https://gtin.example/p/{gtinCode}', 'https://evil.example', null],
  ])('%s with %s', (template, code, url) => {
    expect(boxCodePageUrl(template, code)).toBe(url);
  });
});
