/*
 * Checks how medicine plans are read, written, copied and placed on calendar days, and how a day's
 * doses are grouped into rows and picked for a reminder. Small builders pass partial JSON through
 * the real readers, so each case names just the fields it is about and the model's defaults fill
 * the rest. Dates are built in local time with fixed values, and the reminder cases hand in the
 * clock as well, so results do not depend on when the tests run.
 */
import { describe, expect, test } from 'vitest';
import { ReplyFormatError } from '../../RespModel';
import { LastDayMedicinePlanShowItemData, LastDayMedicinePlanVo } from './LastDayMedicinePlanVo';
import { MedicineCalendarModel } from './MedicineCalendarModel';
import { MedicineDetailVo } from './MedicineDetailVo';
import { MedicinePlanData, MedicinePlanItemData } from './MedicinePlanData';
import { isPlanDueOn, planDueDays } from './medicinePlanSchedule';
import { MedicineRecordVo } from './MedicineRecordVo';
import { MedicineTimelineData } from './MedicineTimelineData';

/**
 * `extra` is spread last, so a case can replace the id or even the time. The item is read outside
 * a plan, so its plan id, medicine id and name stay null.
 */
const item = (time: string, extra: Record<string, unknown> = {}) =>
  MedicinePlanItemData.fromJson({ itemId: 1, medicineTime: time, ...extra });

const plan = (json: Record<string, unknown>) => MedicinePlanData.fromJson(json);

/**
 * Keeps just the day of the month, so the dates passed in have to lie within one month for the
 * numbers to be unambiguous.
 */
const days = (dates: Date[]) => dates.map((d) => d.getDate());

describe('dose times', () => {
  // The rows sit on the edges of the period words: 5:59 is still 凌晨 and 6:00 is 早上. Hours above 12
  // lose 12, so 23:45 shows 11:45, while 12:00 keeps its 12.
  test.each([
    ['15:00:00', 15, 0, '下午3:00'],
    ['09:05', 9, 5, '早上9:05'],
    ['00:30:00', 0, 30, '凌晨0:30'],
    ['12:00:00', 12, 0, '下午12:00'],
    ['05:59:00', 5, 59, '凌晨5:59'],
    ['06:00:00', 6, 0, '早上6:00'],
    ['10:00:00', 10, 0, '上午10:00'],
    ['16:10:00', 16, 10, '傍晚4:10'],
    ['19:00:00', 19, 0, '晚上7:00'],
    ['23:45:00', 23, 45, '晚上11:45'],
    // A text without a minute part, or with parts that are not numbers, still reads.
    ['9', 9, 0, '早上9:00'],
    ['20:', 20, 0, '晚上8:00'],
    ['xx:yy', 0, 0, '凌晨0:00'],
  ])('%s is %i:%i, %s', (text, hour, minute, cn) => {
    const i = item(text);
    expect(i.timeOfDay).toEqual({ hour, minute });
    expect(i.medicineTimeCN).toBe(cn);
    // The original text is kept as given, with or without seconds, because it is what later goes
    // back to the server; just the derived values are normalised.
    expect(i.medicineTime).toBe(text);
  });

  test('the period text follows a changed time; a new item has no time of day until one is set', () => {
    const i = new MedicinePlanItemData();
    expect(i.medicineTime).toBe('09:00:00');
    // The default time is set on the private field directly, not through the setter, so
    // `timeOfDay` stays null although the time text is already there.
    expect(i.timeOfDay).toBeNull();
    // This read fills the cached period text. Without it, the check after the change below could
    // not show that the setter clears the cache.
    expect(i.medicineTimeCN).toBe('早上9:00');
    i.medicineTime = '21:30:00';
    expect(i.medicineTimeCN).toBe('晚上9:30');
    expect(i.timeOfDay).toEqual({ hour: 21, minute: 30 });
    // Reading JSON assigns the time through the setter even when the key is absent, so the default
    // 09:00:00 is parsed here, unlike in a plain new item.
    expect(MedicinePlanItemData.fromJson({}).timeOfDay).toEqual({ hour: 9, minute: 0 });
  });

  // Amounts are read leniently: a number is taken as it is, a text is parsed, and whatever does
  // not parse keeps the default of 1.
  test.each([
    [0.5, 0.5],
    ['0.5', 0.5],
    [2, 2],
    ['半片', 1],
    [null, 1],
    [undefined, 1],
    [true, 1],
  ])('doubleAmount %j reads %d', (value, expected) => {
    // For undefined the key is left out altogether, so that row covers an absent field and the
    // null row covers an explicit null.
    expect(item('08:00', value === undefined ? {} : { doubleAmount: value }).doubleAmount).toBe(expected);
  });
});

describe('plans', () => {
  const json = {
    planId: 7,
    medicineId: 501,
    medicineName: '二甲双胍缓释片',
    timesOneDay: 2,
    startDate: '2024-03-01 00:00:00',
    endDate: '2024-03-15 00:00:00',
    specAmount: '0.5',
    planItemList: [
      { itemId: 71, medicineTime: '08:00:00', doubleAmount: 1 },
      { itemId: 72, medicineTime: '20:00:00', doubleAmount: '2', medicineUnit: '粒' },
    ],
    medicine: { medicineId: 501, medicineName: '二甲双胍缓释片' },
    isEndFlag: 0,
  };

  test('items carry the plan ids and name; starts and defaults hold', () => {
    const p = plan(json);
    // The item JSON holds none of these three values; the plan's reader copies them down after the
    // list is read, since an item needs them to build its taken record.
    expect(p.planItemList.map((i) => [i.planId, i.medicineId, i.medicineName])).toEqual([
      [7, 501, '二甲双胍缓释片'],
      [7, 501, '二甲双胍缓释片'],
    ]);
    expect(p.planItemList[1]?.medicineUnit).toBe('粒');
    expect(p.medicine).toBeInstanceOf(MedicineDetailVo);
    const empty = plan({});
    expect(empty).toMatchObject({
      timesOneDay: 2,
      frequencyUnit: '天',
      frequencyRepeat: 1,
      periodAmount: 14,
      amountUnit: '天',
    });
    expect(empty.planItemList).toEqual([]);
    // The nested medicine is read only when it is a JSON object. A text or an array gives null
    // instead of breaking the whole plan.
    expect(plan({ medicine: '二甲双胍' }).medicine).toBeNull();
    expect(plan({ medicine: [] }).medicine).toBeNull();
  });

  test('toJson writes the keys in wire order; new plans and items leave their ids out', () => {
    const p = plan(json);
    // String keys keep their insertion order, so this pins the order of the assignments in
    // `toJson`. It also shows that the nested medicine, the spec fields and the end flag are read
    // but not sent back.
    expect(Object.keys(p.toJson())).toEqual([
      'planId',
      'amountUnit',
      'endDate',
      'frequencyRepeat',
      'frequencyUnit',
      'medicineId',
      'medicineName',
      'periodAmount',
      'planItemList',
      'startDate',
      'timesOneDay',
    ]);
    expect((p.toJson().planItemList as unknown[])[0]).toEqual({
      itemId: 71,
      doubleAmount: 1,
      medicineTime: '08:00:00',
      medicineUnit: '片',
      specSummary: '',
      specAmount: '',
      specUnit: '',
    });
    // Both ids are still 0, which marks a plan and an item not yet stored, so neither key is
    // written.
    const fresh = new MedicinePlanData();
    fresh.planItemList.push(new MedicinePlanItemData());
    expect(fresh.toJson()).not.toHaveProperty('planId');
    expect((fresh.toJson().planItemList as object[])[0]).not.toHaveProperty('itemId');
  });

  test('a copy is edited apart from the plan, but shares its medicine', () => {
    const p = plan(json);
    // Gives the original a taken record first, so that the empty list found on the copy below
    // proves records are left behind.
    p.planItemList[0]?.records.push(MedicineRecordVo.fromJson({ recordId: 1 }));
    const c = p.copy();
    c.planItemList[0]!.medicineTime = '07:00:00';
    c.planItemList[0]!.doubleAmount = 3;
    expect(p.planItemList[0]?.medicineTime).toBe('08:00:00');
    expect(p.planItemList[0]?.doubleAmount).toBe(1);
    expect(c.planItemList[0]?.timeOfDay).toEqual({ hour: 7, minute: 0 });
    expect(c.planItemList[0]?.records).toEqual([]);
    // The plan's ids do not travel with a copied item, so a taken record built from such an item
    // would carry null for the plan and the medicine.
    expect(c.planItemList[0]?.planId).toBeNull();
    // The medicine is the same object in both plans, so a change made through the copy shows in
    // the original.
    c.medicine!.factoryName = '新厂家';
    expect(p.medicine?.factoryName).toBe('新厂家');
  });

  test('the taken-record map of a day', () => {
    const p = plan(json);
    // The month is counted from 1 here, unlike in `Date`, and month and day are padded to two
    // digits.
    expect(p.planItemList[0]?.toInsertMedicineRecordJson(2024, 3, 5)).toEqual({
      medicineId: 501,
      planId: 7,
      planItemId: 71,
      takeMedicineDate: '2024-03-05 08:00:00',
    });
    // The dose time is appended unchanged, so a time without seconds gives a date-time without
    // seconds.
    expect(item('09:30').toInsertMedicineRecordJson(2024, 12, 25).takeMedicineDate).toBe('2024-12-25 09:30');
  });

  test('strict fields: a wrong type breaks the reply; decoders pass every non-null value on', () => {
    // Ids and counts are strict: the text "7" is refused, although a dose amount sent as text is
    // accepted.
    expect(() => plan({ planId: '7' })).toThrow(ReplyFormatError);
    expect(() => plan({ frequencyRepeat: 1.5 })).toThrow(ReplyFormatError);
    expect(() => item('08:00', { medicineTime: 800 })).toThrow(ReplyFormatError);
    expect(MedicinePlanData.decoder(null)).toBeNull();
    expect(() => MedicinePlanData.decoder('x')).toThrow(ReplyFormatError);
    expect(MedicineDetailVo.decoder({ medicineId: 3 })?.medicineId).toBe(3);
    // A single object where a list is expected is not wrapped into one; it reads as an empty list.
    expect(MedicinePlanData.listDecoder({ planId: 1 })).toEqual([]);
    expect(MedicineRecordVo.fromJson({ takeMedicineDate: '2024-03-05 08:30:00' }).takeMedicineYMD).toBe(
      '2024-03-05',
    );
    // With no space to split at, the whole text is the date part.
    expect(MedicineRecordVo.fromJson({ takeMedicineDate: '2024-03-05' }).takeMedicineYMD).toBe('2024-03-05');
  });
});

describe('plan days', () => {
  // `Date` months count from 0, so this is 1 March up to, not including, 1 April.
  const march = (p: MedicinePlanData) => days(planDueDays(p, new Date(2024, 2, 1), new Date(2024, 3, 1)));
  const daily = { frequencyUnit: '天', frequencyRepeat: 1 };

  // The first day is computed, not searched for. From 28 February to 1 March 2024 is 2 days, and
  // with a repeat of 3 that rounds up to one step, giving 2 March, then 5, 8 and 11; the 14th is
  // past the end. The long-term plan starts 1521 days before March, so 153 steps of 10 land on 10
  // March. A repeat of 0 would never advance, so it has to yield no days.
  test.each([
    [
      'every other day up to, not including, the end',
      { startDate: '2024-03-01 00:00:00', endDate: '2024-03-08 00:00:00', frequencyRepeat: 2 },
      [1, 3, 5, 7],
    ],
    [
      'counted from a start in the month before',
      { startDate: '2024-02-28 00:00:00', endDate: '2024-03-12 00:00:00', frequencyRepeat: 3 },
      [2, 5, 8, 11],
    ],
    ['dates without a time of day', { startDate: '2024-03-29', endDate: '2024-04-02' }, [29, 30, 31]],
    [
      'a start with a time of day still ends at the end',
      { startDate: '2024-03-30 08:00:00', endDate: '2024-03-31 00:00:00' },
      [30],
    ],
    [
      'a long-term plan',
      { startDate: '2020-01-01 00:00:00', endDate: '2119-12-07 00:00:00', frequencyRepeat: 10 },
      [10, 20, 30],
    ],
    [
      'counted in weeks',
      { startDate: '2024-03-01 00:00:00', endDate: '2024-04-01 00:00:00', frequencyUnit: '周' },
      [],
    ],
    [
      'a repeat of 0',
      { startDate: '2024-03-01 00:00:00', endDate: '2024-04-01 00:00:00', frequencyRepeat: 0 },
      [],
    ],
    [
      'a negative repeat',
      { startDate: '2024-03-01 00:00:00', endDate: '2024-04-01 00:00:00', frequencyRepeat: -2 },
      [],
    ],
    ['a start that does not read', { startDate: '', endDate: '2024-04-01 00:00:00' }, []],
    ['an end that does not read', { startDate: '2024-03-01 00:00:00', endDate: '2024/04/01' }, []],
    ['an end before the start', { startDate: '2024-03-10 00:00:00', endDate: '2024-03-01 00:00:00' }, []],
  ])('%s', (_name, fields, expected) => {
    expect(march(plan({ ...daily, ...fields }))).toEqual(expected);
  });

  test('due on a day: the end day is not due', () => {
    const p = plan({ ...daily, startDate: '2024-03-01 00:00:00', endDate: '2024-03-08 00:00:00' });
    // The time of day is dropped before the check, so 23:59 on the last day still counts as that
    // day.
    expect(isPlanDueOn(p, new Date(2024, 2, 7, 23, 59))).toBe(true);
    expect(isPlanDueOn(p, new Date(2024, 2, 8, 0, 0))).toBe(false);
    // The day before the start gives a negative step count, which is raised to 0; the first step
    // then lies past the wanted day and nothing is due.
    expect(isPlanDueOn(p, new Date(2024, 1, 29))).toBe(false);
  });
});

describe("today's rows and the dose to remind of", () => {
  // 5 March is the day the plans below are built around: plans 1, 2 and 6 fall on it, and plan 6
  // on that day alone because its end is the 6th.
  const today = new Date(2024, 2, 5);
  const vo = LastDayMedicinePlanVo.fromJson({
    planVoList: [
      {
        planId: 1,
        medicineName: '药A',
        startDate: '2024-03-01 00:00:00',
        endDate: '2024-03-10 00:00:00',
        planItemList: [
          { itemId: 11, medicineTime: '08:00:00' },
          { itemId: 12, medicineTime: '20:00:00' },
        ],
      },
      {
        planId: 2,
        medicineName: '药B',
        startDate: '2024-03-01 00:00:00',
        endDate: '2024-03-10 00:00:00',
        planItemList: [{ itemId: 21, medicineTime: '08:00:00' }],
      },
      // Unschedulable: skipped, and the build still ends.
      {
        planId: 3,
        medicineName: '药C',
        frequencyRepeat: 0,
        startDate: '2024-03-01 00:00:00',
        endDate: '2024-03-10 00:00:00',
        planItemList: [{ itemId: 31, medicineTime: '09:00:00' }],
      },
      {
        planId: 4,
        medicineName: '药D',
        startDate: 'soon',
        endDate: '2024-03-10 00:00:00',
        planItemList: [{ itemId: 41, medicineTime: '09:00:00' }],
      },
      // Every other day from the 2nd: not due on the 5th.
      {
        planId: 5,
        medicineName: '药E',
        frequencyRepeat: 2,
        startDate: '2024-03-02 00:00:00',
        endDate: '2024-03-10 00:00:00',
        planItemList: [{ itemId: 51, medicineTime: '12:30:00' }],
      },
      {
        planId: 6,
        medicineName: '',
        startDate: '2024-03-05 00:00:00',
        endDate: '2024-03-06 00:00:00',
        planItemList: [{ itemId: 61, medicineTime: '09:30:00' }],
      },
    ],
    recordList: [
      { recordId: 1, planItemId: 11, takeMedicineDate: '2024-03-05 08:01:00' },
      { recordId: 2, planItemId: 21, takeMedicineDate: '2024-03-05 08:02:00' },
    ],
  });

  test('one row per distinct time of the plans due today, with their taken records', () => {
    const rows = vo.buildShowItems(today);
    // Items 11 and 21 share 8:00 and become one row, marked 1 as both have a record. Plan 6 has no
    // name, so its text ends after the time and a space.
    expect(rows.map((r) => [r.showText, r.takenState])).toEqual([
      ['8:00 (2) 药A、药B', 1],
      ['9:30 ', 0],
      ['20:00 药A', 0],
    ]);
    // Records are joined to doses by item id and not by the minute: the one taken at 08:01 still
    // belongs to the 8:00 dose.
    expect(rows[0]?.items.map((i) => i.records.map((r) => r.recordId))).toEqual([[1], [2]]);
    expect(rows[0]?.time).toEqual({ hour: 8, minute: 0 });
  });

  test('names are counted only when two or more are named', () => {
    // The name is assigned afterwards because an item read on its own does not take one from JSON.
    const three = ['甲', '', '乙'].map((n) => Object.assign(item('07:05'), { medicineName: n }));
    expect(LastDayMedicinePlanShowItemData.fromItems('07:05', three).showText).toBe('7:05 (2) 甲、乙');
  });

  // Unpadded parts such as "8:0" are fine, since the item's time parser reads them as numbers.
  const row = (h: number, m: number, takenState = 0) =>
    new LastDayMedicinePlanShowItemData(takenState, '', { hour: h, minute: m }, [item(`${h}:${m}`)]);

  // A dose comes up from 30 minutes before its time: at 8:30 the 9:00 row is chosen, while at 8:29
  // it is 31 minutes away and the 8:00 row still stands. An earlier dose not taken remains the
  // answer when the later one is done, and an 8:00 dose is still too far off at 7:00.
  test.each([
    ['8:29 takes the 8:00 dose', [8, 29], [row(8, 0), row(9, 0)], '8:00 - 8:30'],
    ['from 8:30 on the 9:00 dose', [8, 30], [row(8, 0), row(9, 0)], '9:00 - 9:30'],
    ['a half-hour dose runs to the full hour', [9, 10], [row(9, 30)], '9:30 - 10:00'],
    ['late in the evening', [23, 50], [row(23, 30)], '23:30 - 24:00'],
    ['a taken dose is passed over', [9, 5], [row(8, 0), row(9, 0, 1)], '8:00 - 8:30'],
    ['nothing yet', [7, 0], [row(8, 0)], null],
    ['everything taken', [21, 0], [row(8, 0, 1), row(20, 0, 1)], null],
  ])('%s', (_name, [h, m], rows, expected) => {
    const v = new LastDayMedicinePlanVo();
    // Rows are set directly instead of being built from plans, so these cases test the choice
    // alone.
    v.showItems = rows as LastDayMedicinePlanShowItemData[];
    const remind = v.getRemindMedicinePlanItemEvents(today, new Date(2024, 2, 5, h, m));
    // The optional chain gives undefined when there is no reminder; it is turned into null to
    // match the table.
    expect(remind?.timeBetweenCN ?? null).toBe(expected);
    if (remind) expect(remind).toMatchObject({ year: 2024, month: 3, day: 5 });
  });

  test('no rows, no reminder; a row without a time is skipped', () => {
    expect(new LastDayMedicinePlanVo().getRemindMedicinePlanItemEvents(today)).toBeNull();
    const v = new LastDayMedicinePlanVo();
    v.showItems = [new LastDayMedicinePlanShowItemData(0, '', null, [])];
    expect(v.getRemindMedicinePlanItemEvents(today, new Date(2024, 2, 5, 12))).toBeNull();
  });

  test('lists that are not arrays read as empty; a missing payload gives none', () => {
    const v = LastDayMedicinePlanVo.fromJson({ planVoList: { planId: 1 }, recordList: 'x' });
    // Reading the reply leaves the rows null; they are not built as part of decoding.
    expect([v.planVoList, v.recordList, v.showItems]).toEqual([[], [], null]);
    expect(LastDayMedicinePlanVo.decoder(null)).toBeNull();
  });
});

describe('day views', () => {
  test('a day text is worked out once; an empty slot has nothing undone', () => {
    const d = Object.assign(new MedicineCalendarModel(), { year: 2024, month: 3, day: 7 });
    expect(d.currentYMD).toBe('2024-03-07');
    // The day text is cached at the first read, so year, month and day must be set before it; a
    // later change has no effect on the text.
    d.day = 8;
    expect(d.currentYMD).toBe('2024-03-07');
    const slot = new MedicineTimelineData();
    // `some` over an empty list is false, so a row without doses does not count as undone.
    expect(slot.isUnDo).toBe(false);
    slot.planItems.push(item('08:00'));
    expect(slot.isUnDo).toBe(true);
    // Each new row takes the next number of a module-wide counter, so two rows do not share a key.
    expect(new MedicineTimelineData().itemKey).not.toBe(slot.itemKey);
  });
});
