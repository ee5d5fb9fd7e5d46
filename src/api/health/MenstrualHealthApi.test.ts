// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { McSettingsModel } from '../models/menstrual/McSettingsModel';
import { RelatedDatesVo } from '../models/menstrual/RelatedDatesVo';
import { menstrualApi } from '../registry';
import { api } from '../Api';
import { fakeHost, noHost, type RunningStandIn, startStandIn } from '../testing/standIn';

/**
 * Assigned in beforeAll and shared by the whole file, so it can be read inside tests and hooks but
 * not while tests are declared.
 */
let stand: RunningStandIn;
beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
// The server address and the signed-in user are set again for each test, so no test depends on
// what the one before left in them.
beforeEach(() => {
  stand.reset();
  stand.pointSettings();
  // Signed in as the demo's patient who tracks her cycle.
  fakeHost({ getUserId: 1031, getToken: 'demo-token-1031' });
});
afterEach(() => noHost());

const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded';
/**
 * A local calendar day relative to today. setDate carries over month ends: on 3 March 2025,
 * ymd(-10) sets day -7 and gives '2025-02-21'. Month and day are padded to two digits to match the
 * server's date texts.
 */
const ymd = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('menstrual settings over HTTP', () => {
  test('loading posts {} without a query; saving writes the settings back as sent', async () => {
    const loaded = await menstrualApi().loadMcSettings();
    const sent = stand.last('/mc-setting/loadMcSettings');
    // Loading is a POST with an empty JSON object, not a GET; the query has to stay empty as well.
    expect([sent.method, sent.body, sent.query, sent.headers['content-type']]).toEqual([
      'POST',
      {},
      {},
      JSON_TYPE,
    ]);
    const settings = loaded.body?.data as McSettingsModel;
    expect(settings).toBeInstanceOf(McSettingsModel);
    // These are the server's starting values; the new cycle length has to differ from 28 for the
    // reading at the end to prove anything.
    expect([settings.mcCycleDays, settings.hasExpectedDate]).toEqual([28, false]);
    settings.mcCycleDays = 30;
    // Months count from 0, so 2 is March. The time of 15:00 is there on purpose: it must drop out,
    // leaving '2025/03/07' when read back.
    settings.expectedDate = new Date(2025, 2, 7, 15, 0);
    await menstrualApi().updateMcSettings(settings);
    expect(stand.last('/updateMcSettings').body).toEqual(settings.toJson());
    // Loaded afresh rather than taken from the local object, so the values checked have been
    // through the server.
    const again = (await menstrualApi().loadMcSettings()).body?.data;
    expect([again?.mcCycleDays, again?.expectedDateStr]).toEqual([30, '2025/03/07']);
  });

  test('the due date is set by form, cleared with an empty value, and calculated', async () => {
    await menstrualApi().resetExpectedDate('2025-03-07');
    expect(stand.last('/resetExpectedDate')).toMatchObject({
      headers: { 'content-type': FORM_TYPE },
      body: { expectedDateStr: '2025-03-07' },
    });
    // Setting and clearing are each confirmed by loading the settings again, because
    // hasExpectedDate is read from there.
    expect((await menstrualApi().loadMcSettings()).body?.data?.hasExpectedDate).toBe(true);
    // Without an argument the key is still sent with an empty value, and that is what clears the
    // date.
    await menstrualApi().resetExpectedDate();
    expect(stand.last('/resetExpectedDate').body).toEqual({ expectedDateStr: '' });
    expect((await menstrualApi().loadMcSettings()).body?.data?.hasExpectedDate).toBe(false);

    const byLast = await menstrualApi().computeExpectedDateByLastMcDate('2024-06-01 00:00:00');
    expect(stand.last('/computeExpectedDateByLastMcDate').query).toEqual({
      lastMcDateStr: '2024-06-01 00:00:00',
    });
    // The reply is decoded to a Date at local midnight. 1 June 2024 plus 280 days is 8 March 2025,
    // month index 2.
    expect(byLast.body?.data).toEqual(new Date(2025, 2, 8));
    await menstrualApi().computeExpectedDateByPastDays(0, 3);
    // A week number of 0 is a real value and must reach the query as '0' instead of being dropped.
    expect(stand.last('/computeExpectedDateByPastDays').query).toEqual({ weekNum: '0', dayNum: '3' });
    stand.fault({
      path: '/menstrual/mc-setting/computeExpectedDateByPastDays',
      body: { code: 0, data: null },
    });
    const none = await menstrualApi().computeExpectedDateByPastDays(1, 1);
    // Null data is a valid answer here: the envelope succeeds without a date, so callers must
    // handle both.
    expect([none.body?.isSuccess, none.body?.data]).toEqual([true, null]);
  });
});

describe('the menstrual calendar over HTTP', () => {
  test('day records written are read back in the calendar of their range', async () => {
    // The range runs from 35 days back to 7 ahead and the record lies on yesterday, well inside
    // it, so the calendar has to return it.
    const [begin, end, day] = [ymd(-35), ymd(7), ymd(-1)];
    await menstrualApi().flowSet(`${day} 00:00:00`, 2);
    expect(stand.last('/flow/set')).toMatchObject({
      method: 'POST',
      body: { recordTime: `${day} 00:00:00`, recordValue: 2 },
    });
    // The type comes first and the time second, the reverse of flowSet and symptomSet; the body
    // still puts recordTime first.
    await menstrualApi().leucorrheaSet(3, `${day} 00:00:00`);
    expect(Object.keys(stand.last('/leucorrhea/set').body as object)).toEqual([
      'recordTime',
      'leucorrheaTypeId',
    ]);
    await menstrualApi().symptomSet(`${day} 00:00:00`, '头痛,长痘');
    const r = await menstrualApi().mcCalendarData(begin, end);
    expect(stand.last('/mcCalendarData').query).toEqual({ beginDateStr: begin, endDateStr: end });
    const cal = r.body?.data;
    // Finds the entry of the chosen day by comparing milliseconds. A date text with a time but no
    // zone is read as local time, so both sides are local midnight.
    const onDay = (list: { recordDateTime: Date | null }[] | undefined) =>
      list?.find((x) => x.recordDateTime?.getTime() === new Date(`${day}T00:00:00`).getTime());
    // The value was written as the number 2 and is read back from another field, recordValueInt.
    expect((onDay(cal?.recordFlowList) as { recordValueInt: number } | undefined)?.recordValueInt).toBe(2);
    // Type 3 was written and the calendar answers with its description, so the server resolves the
    // id to a text.
    expect((onDay(cal?.recordLeucorrheaList) as { lecorrheaDesc: string } | undefined)?.lecorrheaDesc).toBe(
      '黄色',
    );
    expect((onDay(cal?.recordSymptomList) as { recordValueStr: string } | undefined)?.recordValueStr).toBe(
      '头痛,长痘',
    );
    expect(cal?.mcSettingVo?.mcDays).toBe(5);
    // At least one cycle must have a recorded begin; cycles without one may stand in the same
    // list.
    expect(cal?.mcDateAboutVoList.some((c) => c.mcRecordBeginDate.beginDate !== null)).toBe(true);
  });

  test('a period begin marked and unmarked', async () => {
    const day = ymd(-10);
    // The last argument is the switch: 1 marks the day as a begin, 0 takes the mark away. The
    // range around it is sent along both times.
    await menstrualApi().insertMcRecordBeginDate(ymd(-35), ymd(7), day, 1);
    expect(stand.last('/insertMcRecordBeginDate').body).toEqual({
      beginDateStr: ymd(-35),
      endDateStr: ymd(7),
      mcDateStr: day,
      switchState: 1,
    });
    const lines = (await menstrualApi().bizLoadMcBeginDateList()).body?.data ?? [];
    expect(lines.map((l) => l.recordTime)).toContain(day);
    await menstrualApi().insertMcRecordBeginDate(ymd(-35), ymd(7), day, 0);
    const after = (await menstrualApi().bizLoadMcBeginDateList()).body?.data ?? [];
    // The same day must be missing after switching off; checking its presence first shows that the
    // mark had been set at all.
    expect(after.map((l) => l.recordTime)).not.toContain(day);
  });

  test('symptom tags and leucorrhea types; own tags are saved by form', async () => {
    const groups = (await menstrualApi().loadSymptomTags()).body?.data ?? [];
    // The group of the user's own symptoms is told from the others by a userId of at least 1
    // together with its name.
    expect(groups.some((g) => g.userId >= 1 && g.tagTypeName === '自定义症状')).toBe(true);
    await menstrualApi().updateCustomSymptomTags('长痘,口腔溃疡');
    expect(stand.last('/updateCustomSymptomTags')).toMatchObject({
      headers: { 'content-type': FORM_TYPE },
      body: { tagStr: '长痘,口腔溃疡' },
    });
    const types = (await menstrualApi().loadLeucorrheaTypes()).body?.data ?? [];
    expect(types.map((t) => t.typeId)).toEqual([1, 2, 3, 4]);
  });

  test('a calendar reply of the wrong shape is a failed envelope', async () => {
    stand.fault({
      path: '/menstrual/calendarBiz/mcCalendarData',
      body: { code: 0, data: { recordFlowList: ['3'] } },
    });
    const r = await menstrualApi().mcCalendarData(ymd(-1), ymd(1));
    expect([r.status, r.body?.isSuccess, r.body?.data]).toEqual([200, false, null]);
  });
});

describe('menstrual calls of the main client', () => {
  test('related dates send exactly the one key that is set and read the others back', async () => {
    const r = await api().computeRelateDates(new RelatedDatesVo({ gravidityDays: 45 }));
    // Unset fields must be absent from the body, not null, because the exact comparison allows
    // only gravidityDays.
    expect(stand.last('/computeRelateDates').body).toEqual({ gravidityDays: 45 });
    expect(r.body?.data).toMatchObject({ gravidityDays: 45 });
    // The begin date was not sent, so it has to come from the server. Only its form is checked, as
    // the value may move with the current day.
    expect(r.body?.data?.mcBeginDate).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
    // An empty object holds no dates and is decoded to null, so callers needn't tell an empty
    // result from a missing one.
    stand.fault({ path: '/menstrual/biz/computeRelateDates', body: { code: 0, data: {} } });
    expect(
      (await api().computeRelateDates(new RelatedDatesVo({ mcBeginDate: '2024-06-01 00:00:00' }))).body?.data,
    ).toBeNull();
  });

  test('the number of children', async () => {
    await api().updateFieldKeyValues(1001, '2');
    // The caller gives only the user and the value; the field name childCount is put in by the
    // method.
    expect(stand.last('/updateFieldKeyValues').body).toEqual({
      fieldName: 'childCount',
      userId: 1001,
      valueStr: '2',
    });
    // Sent as the text '2' and read back through the settings as the number 2, which ties the two
    // clients to the same stored field.
    expect((await menstrualApi().loadMcSettings()).body?.data?.childCount).toBe(2);
  });
});
