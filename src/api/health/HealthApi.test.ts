// @vitest-environment node
import { describe, expect, onTestFinished, test, vi } from 'vitest';
import { settings } from '../../common/settings';
import { Locator } from '../../framework/Locator';
import { DtxRecordNrsInsertReq } from '../models/api_request/DtxRecordNrsInsertReq';
import * as registry from '../registry';
import { treatmentApi } from './TreatmentApi';
import { atNoonOfTodayInChina, fakeHost, standInSuite } from '../testing/standIn';

const {
  bloodPressureApi,
  bloodSugarApi,
  commonHealthApi,
  dietApi,
  dtxBizApi,
  dtxModuleApi,
  fetusHealthApi,
  moodApi,
  nrsApi,
  shitApi,
  sleepApi,
  temperatureApi,
  urineApi,
  walkApi,
  waterApi,
  weightApi,
} = registry;

/**
 * Tests that compare the whole requests() list rely on it holding only their own calls.
 */
const stand = standInSuite();

/**
 * The Date constructor counts months from zero, so 2 is March.
 */
const march1 = new Date(2024, 2, 1, 8, 5, 0);

describe('series operations of every kind', () => {
  test('paths follow the kind; query values are plain decimal texts', async () => {
    // The path segment comes from healthType, not from the accessor's name: urineApi goes to
    // urinate.
    await walkApi().lastDaySummary(7);
    await urineApi().lastDaySummary(7);
    await temperatureApi().daySummaryByYearMonth(2024, 3);
    expect(stand.requests().map((r) => [r.path, r.query])).toEqual([
      ['/api/health/walk/lastDaySummary', { dayCount: '7' }],
      ['/api/health/urinate/lastDaySummary', { dayCount: '7' }],
      ['/api/health/temperature/daySummaryByYearMonth', { year: '2024', month: '3' }],
    ]);
  });

  // 36.5 gains a second decimal while 120 has none. Without a time, both time keys are missing
  // from the form instead of being sent empty.
  test.each([
    { value: 36.5, time: undefined, form: { recordValue: '36.50' } },
    { value: 120, time: undefined, form: { recordValue: '120' } },
    {
      value: 36.5,
      time: march1,
      form: { recordValue: '36.50', recordTime: '2024-03-01 08:05:00', recordTimeStr: '2024-03-01 08:05:00' },
    },
  ])('insert $value at $time', async ({ value, time, form }) => {
    const r = await temperatureApi().insert(value, { recordTime: time });
    expect(r.body?.isSuccess).toBe(true);
    const sent = stand.last('/temperature/insert');
    expect([sent.headers['content-type'], sent.body]).toEqual(['application/x-www-form-urlencoded', form]);
    // toEqual ignores the order of keys, so the key lists are compared as well: the value goes
    // first, then recordTime, then recordTimeStr.
    expect(Object.keys(sent.body as object)).toEqual(Object.keys(form));
  });

  test('insertRecord sends texts only, and leaves a null value out instead of sending "null"', async () => {
    await bloodSugarApi().insertRecord(
      { userId: 12, recordValue: 5.6, measureMealType: 1, measureTimeType: 2, note: null },
      { recordTime: march1 },
    );
    // 5.6 stays "5.6" because insertRecord passes through textFields; measurementText, used by
    // insert, would make it "5.60".
    expect(stand.last('/bloodsugar/insertRecord').body).toEqual({
      userId: '12',
      recordValue: '5.6',
      measureMealType: '1',
      measureTimeType: '2',
      recordTime: '2024-03-01 08:05:00',
    });
    // The record is read from the month it was dated in, as the first record of the first day, and
    // its texts have become numbers again.
    const month = await bloodSugarApi().dayGroupedByYearMonth(2024, 3);
    const record = month.body?.data?.[0]?.[0];
    expect([record?.recordValue, record?.measureMealType, record?.measureTimeType]).toEqual([5.6, 1, 2]);
  });

  test('an inserted record is read back and deleted with a GET', async () => {
    await temperatureApi().insert(38.2);
    // The demo series holds readings of later today too, so the new one is found by its value
    // (demo temperatures stay below 37).
    const recent = (await temperatureApi().lastRecords(3)).body?.data ?? [];
    const added = recent.find((r) => r.recordValue === 38.2);
    expect(added?.recordValue).toBe(38.2);
    // The fallback 0 only satisfies the type: the expectation above has already failed the test if
    // no record was found.
    await temperatureApi().deleteRecord(added?.recordId ?? 0);
    const del = stand.last('/temperature/delete');
    expect([del.method, del.query]).toEqual(['GET', { recordId: String(added?.recordId) }]);
    expect((await temperatureApi().lastRecords(1)).body?.data?.[0]?.recordId).not.toBe(added?.recordId);
  });

  // The first column only names the case. The last is the expected time in milliseconds, where
  // null means that the device clock must answer.
  test.each([
    ['the server clock', { body: { code: 0, data: '2024-03-01 08:05:00' } }, march1.getTime()],
    ['an unreadable clock text', { body: { code: 0, data: 'soon' } }, null],
    ['a failed call', { status: 503 }, null],
  ])('getServerDateTime with %s', async (_name, fault, want) => {
    // The row's fault is merged with the path, so the same lines cover a replaced body and a plain
    // 503.
    stand.fault({ path: '/sys/currentDateTime', ...fault });
    const before = Date.now();
    // Awaiting the call also empties clockRequests before the next row; a request still in flight
    // would be shared and the new fault never seen.
    const t = (await walkApi().getServerDateTime()).getTime();
    // The device clock has no exact value to expect, so the time taken before the call serves as a
    // lower bound, with one millisecond of slack.
    if (want === null) expect(t).toBeGreaterThanOrEqual(before - 1);
    else expect(t).toBe(want);
  });

  test('without a connection the device clock stands in', async () => {
    Locator.reset();
    // Port 1 on the loopback address normally has no listener, so the connection fails without
    // leaving the machine.
    settings.apiBaseUrl = 'http://127.0.0.1:1/api';
    const before = Date.now();
    // getServerDateTime catches nothing itself, so currentDateTime has to resolve without data
    // here; a rejection would reach the caller instead of the device time.
    expect((await walkApi().getServerDateTime()).getTime()).toBeGreaterThanOrEqual(before);
  });

  test('isShit only for the stool client', () => {
    expect(shitApi().isShit).toBe(true);
    expect([walkApi(), dietApi(), sleepApi(), commonHealthApi()].some((c) => c.isShit)).toBe(false);
  });

  test('uploadBase64Img gives an address that serves the picture', async () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64');
    const r = await dietApi().uploadBase64Img(jpeg);
    // The client adds the data URL prefix and the fixed image name, so callers pass bare base64.
    expect(stand.last('/uploadBase64Img').body).toEqual({
      base64Img: `data:image/jpeg;base64,${jpeg}`,
      imgName: 'pkg_set_img.jpg',
    });
    // Fetching the returned address shows that the picture was stored and is served with its type,
    // not merely that the upload was acknowledged.
    const picture = await fetch(r.body?.data ?? '');
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });
});

describe('endpoints of particular kinds', () => {
  // Rows give the maximum first, while the expected form starts with minValue, so swapped
  // arguments would show up here.
  test.each([
    [130, 85, 'minValue=85&maxValue=130'],
    [120.5, 80.25, 'minValue=80.25&maxValue=120.50'],
  ])('blood pressure %d/%d', async (max, min, form) => {
    await bloodPressureApi().addRecord(max, min);
    // Turning the body into one text compares the order of the fields along with their values.
    expect(
      new URLSearchParams(stand.last('/bloodpressure/insert').body as Record<string, string>).toString(),
    ).toBe(form);
    // The newest day is last in the list. It may hold other readings, so the values are bounds:
    // after 120.5/80.25 the day's maximum must be at least 121 and its minimum at most 80.
    const today = (await bloodPressureApi().loadDayDoubleValue(1)).body?.data?.at(-1);
    expect(today?.maxValue).toBeGreaterThanOrEqual(Math.round(max));
    expect(today?.minValue).toBeLessThanOrEqual(Math.round(min));
  });

  // Weight keeps one decimal even for whole numbers (60 gives 60.0), unlike measurementText. A
  // null argument leaves its key out.
  test.each([
    [null, 60, { weightValue: '60.0' }],
    [170, null, { heightValue: '170' }],
    [170, 62.5, { heightValue: '170', weightValue: '62.5' }],
    [null, null, {}],
  ])('height %s and weight %s', async (height, weight, form) => {
    await weightApi().insertHeightAndWeight(height, weight);
    // With both values null the request may carry no body at all, which counts the same as an
    // empty form.
    expect(stand.last('/insertHeightAndWeight').body ?? {}).toEqual(form);
  });

  test('the fetal client sends both spellings of the patient key', async () => {
    await fetusHealthApi().lastFetusItemVo(5);
    expect(stand.last('/lastFetusItemVo').query).toEqual({ pateintUserId: '5', patientUserId: '5' });
    // A successful reply may carry null data; it has to reach the caller as null and not fail in
    // the decoder.
    stand.fault({ path: '/health/fetus/loadFetusGrowRefByWeekIdx', body: { code: 0, data: null } });
    expect((await fetusHealthApi().loadFetusGrowRefByWeekIdx(5)).body?.data).toBeNull();
  });

  test('fixed query values', async () => {
    await dietApi().mealStuffTypes();
    await dtxBizApi().treatmentIndicators(3101);
    await dtxBizApi().treatmentIndicatorsByModuleType(2);
    await dtxModuleApi().loadDtxModules();
    // Numbers from the caller and fixed version values alike arrive as text, in the order of the
    // calls.
    expect(stand.requests().map((r) => r.query)).toEqual([
      { versionId: '0' },
      { indicatorId: '3101', verId: '1' },
      { moduleType: '2', verId: '1' },
      { verId: '3' },
    ]);
  });

  test('the module list sends an empty token when the host has none; others leave it out', async () => {
    // Patient id 0 means none: loadDtxModules then leaves out the patientUid header, though it
    // still sends token.
    fakeHost({ getToken: '', getPatientUid: 0 });
    await dtxModuleApi().loadDtxModules();
    await walkApi().lastDaySummary(7);
    expect(stand.last('/loadDtxModules').headers.token).toBe('');
    expect(stand.last('/lastDaySummary').headers.token).toBeUndefined();
    fakeHost({ getToken: 'tk', getPatientUid: 12 });
    await dtxModuleApi().loadDtxModules();
    // Header names are looked up in lower case, so the patientUid sent by the client is found as
    // patientuid, with 12 as text.
    expect([
      stand.last('/loadDtxModules').headers.token,
      stand.last('/loadDtxModules').headers.patientuid,
    ]).toEqual(['tk', '12']);
  });

  test('drainage settings: a side that is not true goes as false', async () => {
    await commonHealthApi().rwSaveOrUpdate(true, null, 1001, '2024-03-01 09:00:00');
    // This body is JSON, so booleans and the user id keep their types, unlike the texts of
    // insertRecord.
    expect(stand.last('/saveOrUpdate').body).toEqual({
      leftSide: true,
      rightSide: false,
      userId: 1001,
      operationTime: '2024-03-01 09:00:00',
    });
    const setting = (await commonHealthApi().loadRwSetting()).body?.data;
    // The sides are written as booleans but read back as 1 and 0, so code comparing them with true
    // would miss a side in use.
    expect([setting?.leftSide, setting?.rightSide, setting?.operationTime]).toEqual([
      1,
      0,
      '2024-03-01 09:00:00',
    ]);
  });

  test('drainage records are written, read back and deleted', async () => {
    const day = '2026-01-05 08:00:00';
    await commonHealthApi().insertRwRecords([
      {
        recordTime: day,
        userId: 1001,
        sideType: 2,
        positionIdx: 1,
        operationType: 0,
        flowAmount: 35,
        flowColor: '淡黄色',
      },
    ]);
    const side = (await commonHealthApi().loadRwRecords(2)).body?.data;
    // The lookup uses recordDate, which holds only the day part of the recordTime that was sent.
    const rec = side?.records1.find((r) => r.recordDate === '2026-01-05');
    expect([rec?.flowAmount, rec?.flowColor, rec?.positionIdx]).toEqual([35, '淡黄色', 1]);
    await commonHealthApi().deleteRwRecord(rec?.recordId ?? 0);
    // Drainage records go by a real DELETE, while the inherited deleteRecord uses GET.
    expect(stand.last('/deleteRecord').method).toBe('DELETE');
    const after = (await commonHealthApi().loadRwRecords(2)).body?.data?.records1 ?? [];
    expect(after.some((r) => r.recordId === rec?.recordId)).toBe(false);
  });

  test('stool, sleep and pain writes are read back', async () => {
    await shitApi().addShitRecord(
      { durationType: 1, shapeId: 3, colorTypeId: 0, volumeType: 2, bloodType: 0 },
      { recordTime: new Date() },
    );
    expect((stand.last('/defecation/insert').body as Record<string, unknown>).shapeId).toBe('3');
    // Zero is a real code, not a missing value: colorTypeId 0 gives the opening 黑褐色 and bloodType
    // 0 the closing 无带血.
    expect((await shitApi().lastRecord()).body?.data?.recordIntroTextDesc).toBe(
      '黑褐色，粗细适中，5-10分钟，便量正常，无带血',
    );
    await sleepApi().insertSleepRecord('22:30:00', '06:45:00', { recordTime: new Date() });
    const nights = (await sleepApi().lastDayRecords()).body?.data ?? [];
    // The night crosses midnight: 22:30 to 06:45 is 8 hours 15 minutes, held in seconds as 29,700.
    // Other nights may be in the list, hence toContain.
    expect(nights.map((n) => n.sleepDuration)).toContain((8 * 60 + 15) * 60);
    // The time in 2099 puts this record after the demo readings, so a request for the single last
    // value must return it.
    await nrsApi().insertNrsRecord(
      new DtxRecordNrsInsertReq({
        painQuality: '刺痛',
        painSite: '头部,腰部',
        recordTimeStr: '2099-01-01 09:00:00',
        recordValue: 6,
        userId: 1001,
      }),
    );
    expect((await nrsApi().lastRecordValues(1)).body?.data?.[0]?.value).toBe(6);
  });

  test('a diet record is inserted, updated and read as a record', async () => {
    const body = {
      userId: 1001,
      recordTime: '2099-01-01 12:10:00',
      mealType: 1,
      eatStuffReqVoList: [{ stuffId: 101, weight: 150, cookType: 2 }],
    };
    const added = (await dietApi().insertV2(body)).body?.data;
    // The request names the food by stuffId alone; its name comes back with the reply, and weight
    // returns as stuffWeight.
    expect([added?.mealType, added?.eatStuffList[0]?.stuffName, added?.eatStuffList[0]?.stuffWeight]).toEqual(
      [1, '米饭', 150],
    );
    // The later eatStuffReqVoList overrides the one spread from body. The update replaces the
    // foods instead of adding to them, so only the egg remains under the same recordId.
    const changed = (
      await dietApi().updateV2({
        recordId: added?.recordId,
        ...body,
        eatStuffReqVoList: [{ stuffId: 401, weight: 50, cookType: 1 }],
      })
    ).body?.data;
    // 50 g of egg at 144 kcal per 100 g, kept in calories
    expect([changed?.recordId, changed?.eatStuffList.map((e) => e.stuffName), changed?.recordValue]).toEqual([
      added?.recordId,
      ['鸡蛋'],
      72_000,
    ]);
  });
});

test('every endpoint answers the stand-in data in a shape its decoder reads', async () => {
  // Today's diet holds a meal once breakfast is eaten.
  atNoonOfTodayInChina();
  // Restores the real clock even when an expectation below fails; otherwise the faked noon would
  // last into later tests.
  onTestFinished(() => {
    vi.useRealTimers();
  });
  const now = new Date();
  // getMonth counts from zero while the API counts from one, so January is sent as 1.
  const [y, m] = [now.getFullYear(), now.getMonth() + 1];
  // The requests start as the array is built and run side by side, so no call here may depend on
  // the result of another.
  const calls = [
    walkApi().dayMaxValueByYearMonth(y, m),
    walkApi().dayAvgByYearMonth(y, m),
    bloodSugarApi().dayGroupedByYearMonth(y, m),
    weightApi().lastDayAvg(7),
    temperatureApi().lastDayMaxValue(7),
    dietApi().allMealTypes(),
    dietApi().todayRecords(),
    dietApi().loadUserInfoAboutCalorie(),
    dietApi().mealStuffListByTypeId(1),
    bloodPressureApi().dayDoubleValueByYearMonth(y, m),
    shitApi().dayGroupedRecordByStartEnd(`${y}-01-01`, `${y}-12-31`),
    sleepApi().dayGroupedRecordsByYearMonth(y, m),
    moodApi().lastRecordValues(5),
    waterApi().currentWaterVolumePercent(),
    fetusHealthApi().loadFetusItemVos(1032),
    fetusHealthApi().loadFetusGrowRefByWeekIdx(1032),
    dtxBizApi().treatmentIndicatorsByUserId(1001),
    dtxBizApi().treatmentIndicatorsByUserIdForPatientMode(1001),
    treatmentApi().treatmentIndicatorsByPatientUserId(1001),
    commonHealthApi().loadRwRecords(1),
    walkApi().currentDateTime(),
    dtxBizApi().lastDayMedicinePlan(),
  ];
  const replies = await Promise.all(calls);
  // Promise.all keeps the order of calls, so index i in a failure names the request: 0 is
  // dayMaxValueByYearMonth. A missing body gives an undefined code, which counts as bad too.
  const bad = replies
    .map((r, i) => ({ i, status: r.status, code: r.body?.code, empty: r.body?.data === null }))
    .filter((r) => r.status !== 200 || r.code !== 0 || r.empty);
  expect(bad).toEqual([]);
  // An empty list is not null and would pass the check above, so arrays must also hold at least
  // one element. Single objects and dates are filtered out first.
  const lists = replies.map((r) => r.body?.data).filter(Array.isArray);
  expect(lists.every((l) => l.length > 0)).toBe(true);
});
