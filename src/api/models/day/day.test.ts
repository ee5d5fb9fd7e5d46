/*
 * Checks the day models from the raw date text up to the calendar cell. The date cases come first
 * because DayValue and DayGrouped both read their times through parseDateTimeText. The record
 * cases separate input that falls back to a default from input that throws ReplyFormatError.
 * Several models compute a value on first read and keep it, so in some tests the order of the
 * reads is part of what is checked. The meal types are a shared array that one test fills and must
 * empty again.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { mealTypes } from '../../../constant/mealTypeCache';
import { ReplyFormatError } from '../../RespModel';
import { MealTypeVo } from '../diet/MealTypeVo';
import { CalendarModel } from './CalendarModel';
import { parseDateTimeText } from './dateText';
import { DayGrouped } from './DayGrouped';
import { DayValue } from './DayValue';

describe('date texts', () => {
  // Blanks around the text are trimmed and the seconds may be absent. The .123 has to be accepted,
  // but the comparison below stops at seconds.
  test.each([
    ['2024-03-07', [2024, 3, 7, 0, 0, 0]],
    ['2024-03-07 08:05:09', [2024, 3, 7, 8, 5, 9]],
    ['2024-03-07T08:05', [2024, 3, 7, 8, 5, 0]],
    [' 2024-03-07 08:05:09.123 ', [2024, 3, 7, 8, 5, 9]],
    ['1900-01-01 00:00:00', [1900, 1, 1, 0, 0, 0]],
  ])('%j reads', (text, [y, mo, d, h, mi, s]) => {
    const r = parseDateTimeText(text);
    expect(
      r && [r.getFullYear(), r.getMonth() + 1, r.getDate(), r.getHours(), r.getMinutes(), r.getSeconds()],
    ).toEqual([y, mo, d, h, mi, s]);
  });

  // Some of these match the pattern and fail later: 2024-02-30 would roll over to 1 March and is
  // caught by comparing the day, and hour 24 fails the range check. The number fails because it is
  // not a string.
  test.each([
    '',
    '2024/03/07',
    '2024-3-7',
    '2024-02-30',
    '2024-13-01',
    '2024-03-07 24:00:00',
    'soon',
    20240307,
  ])('%j does not read', (value) => {
    expect(parseDateTimeText(value)).toBeNull();
  });
});

describe('day values', () => {
  // In the minimum case value is first read as 100 and then overwritten with 80, since the minimum
  // is applied last. A maximum that does not parse keeps its text and leaves maxValue at 0. The
  // pain keys are never looked at, so the number in painSite cannot break the reply.
  test.each([
    [
      'value falls back to recordValue',
      { value: null, recordValue: 7 },
      { value: 7, minValue: 0, maxValue: 0 },
    ],
    [
      'the minimum is the value',
      { value: 100, minRecordValue: '80', maxRecordValue: '120' },
      { value: 80, minValue: 80, maxValue: 120, minRecordValue: '80', maxRecordValue: '120' },
    ],
    [
      'an empty minimum text',
      { value: 100, minRecordValue: '' },
      { value: 0, minValue: 0, minRecordValue: '' },
    ],
    ['a maximum text that does not parse', { maxRecordValue: '高' }, { maxValue: 0, maxRecordValue: '高' }],
    [
      'percent and target',
      { completePercent: 62, targetValue: 2000, value: 1240 },
      { completePercent: 62, targetValue: 2000, value: 1240 },
    ],
    ['pain keys are read and dropped', { value: 3, painSite: 5, painQuality: null }, { value: 3 }],
  ])('%s', (_name, json, expected) => {
    expect(DayValue.fromJson(json)).toMatchObject(expected);
  });

  test('a non-object gives the defaults; wrong types break the reply', () => {
    // An array does not count as a JSON object here. DayValue answers with its defaults, whereas
    // DayGrouped throws on a value that is not an object.
    expect(DayValue.fromJson([1])).toMatchObject({ value: 0, dayDate: '', hasData: true, record: null });
    expect(() => DayValue.fromJson({ value: '7' })).toThrow(ReplyFormatError);
    expect(() => DayValue.fromJson({ dayDate: 20240307 })).toThrow(ReplyFormatError);
    expect(() => DayValue.fromJson({ minRecordValue: 80 })).toThrow(ReplyFormatError);
  });

  // A time after the date does not change the three numbers, and a text that does not read gives 0
  // for each of them.
  test.each([
    ['2024-03-07', [2024, 3, 7]],
    ['2024-03-07 21:00:00', [2024, 3, 7]],
    ['', [0, 0, 0]],
    ['03/07', [0, 0, 0]],
  ])('day date %j gives %j', (dayDate, ymd) => {
    const v = DayValue.fromJson({ dayDate });
    expect([v.year, v.month, v.day]).toEqual(ymd);
  });

  test('a value per stored record keeps the record and its time', () => {
    const g = DayGrouped.fromJson({ recordId: 9, recordValue: 36.5, recordTime: '2024-03-01 08:05:00' });
    const v = DayValue.fromDayGrouped(g);
    expect(v.value).toBe(36.5);
    expect(v.record).toBe(g);
    // The record's time becomes the text "2024-03-01 08:05:00.000" and is parsed again for year,
    // month and day. dateTime is built from those three alone, hence hour 0 and not 8.
    expect([v.year, v.month, v.day, v.dateTime.getHours()]).toEqual([2024, 3, 1, 0]);
    expect(DayValue.fromDayGrouped(DayGrouped.fromJson({})).dayDate).toBe('');
  });
});

describe('day-grouped records', () => {
  afterEach(() => vi.restoreAllMocks());

  test('without kind keys every kind keeps its initial values', () => {
    expect(DayGrouped.fromJson({ recordId: 1, value: 5 })).toMatchObject({
      recordId: 1,
      recordValue: 5,
      recordTime: null,
      mealType: -1,
      eatStuffList: [],
      recordValueGale: 0,
      measureMealType: -1,
      measureTimeType: -1,
      recordValueMax: 0,
      recordValueMin: 0,
      painSite: '',
      painQuality: '',
    });
  });

  test('each kind reads its own keys; an unreadable time gives none', () => {
    // An unreadable time text gives null, while a time that is not text throws, as the next test
    // shows. The food list 'none' is not an array, so it is skipped and the initial empty list
    // stays.
    const g = DayGrouped.fromJson({
      recordValue: 1,
      recordTime: 'yesterday',
      recordValueMax: 130,
      recordValueMin: 85,
      measureMealType: 1,
      measureTimeType: 0,
      recordValueGale: 1500.5,
      recordValueKosa: 1480,
      recordValueReed: 1510,
      painSite: '头部,腰部',
      painQuality: '刺痛',
      eatStuffList: 'none',
    });
    expect(g).toMatchObject({
      recordTime: null,
      recordValueMax: 130,
      recordValueMin: 85,
      painSite: '头部,腰部',
      eatStuffList: [],
    });
    expect([g.getRecordBmrValue('gale'), g.getRecordBmrValue('kosa'), g.getRecordBmrValue('reed')]).toEqual([
      1500.5, 1480, 1510,
    ]);
    // Keys are compared with their case, so 'GALE' falls through to recordValue, which is 1.
    expect([g.getRecordBmrValue('GALE'), g.getRecordBmrValue('')]).toEqual([1, 1]);
  });

  test('malformed records break the reply', () => {
    expect(() => DayGrouped.fromJson('x')).toThrow(ReplyFormatError);
    expect(() => DayGrouped.fromJson({ recordTime: 20240301 })).toThrow(ReplyFormatError);
    // A fraction is refused here and not cut to 130.
    expect(() => DayGrouped.fromJson({ recordValueMax: 130.5 })).toThrow(ReplyFormatError);
    expect(() => DayGrouped.fromJson({ eatStuffList: [1] })).toThrow(ReplyFormatError);
    // An inner value that is no list becomes an empty list and is not removed, so the lists after
    // it keep their index.
    expect(DayGrouped.listListDecoder([[{ recordId: 1 }], 5, []])?.map((d) => d.length)).toEqual([1, 0, 0]);
  });

  // For meal 0 and time 0 the word 早饭 loses its 饭, gains 饭前 and becomes 早饭前, which is then shown
  // as 早晨空腹. Without a time the meal word stays whole, and without a meal the time words stand
  // alone. Meal 5 and time 3 match nothing and give the empty text.
  test.each([
    [0, 0, '早晨空腹'],
    [0, 1, '早饭后2h'],
    [1, 0, '中饭前'],
    [1, 1, '中饭后2h'],
    [2, 0, '晚饭前'],
    [2, 1, '晚饭后2h'],
    [1, -1, '中饭'],
    [-1, 0, '饭前'],
    [-1, 1, '饭后2h'],
    [-1, -1, ''],
    [5, 3, ''],
  ])('blood sugar meal %i time %i reads %j', (measureMealType, measureTimeType, text) => {
    expect(DayGrouped.fromJson({ measureMealType, measureTimeType }).bloodSugarMealTimeTypeText).toBe(text);
  });

  test('meal texts; the grid text keeps the meal-type name it first saw', () => {
    const g = DayGrouped.fromJson({
      mealType: 2,
      eatStuffList: [
        { stuffId: 101, stuffName: '米饭', stuffWeight: 100 },
        { stuffId: 401, stuffName: '鸡蛋', stuffWeight: 50, cookType: 2 },
      ],
    });
    expect(g.eatStuffListUIText).toBe('米饭100克，鸡蛋50克');
    // The second food sends cookType 2 in the reply; this checks the first one, which sends none.
    expect(g.eatStuffList[0]?.cookType).toBe(0);
    const late = DayGrouped.fromJson({
      mealType: 2,
      eatStuffList: [{ stuffName: '米饭', stuffWeight: 100 }],
    });
    // Must be read before the meal type is added below. The name is still empty, trim removes the
    // blank it leaves in front, and this text is now cached.
    expect(late.eatStuffListUITextForGrid).toBe('米饭100克');
    const known = Object.assign(new MealTypeVo(), { mealTypeId: 2, mealTypeName: '晚餐' });
    mealTypes.push(known);
    try {
      // The grid text of g was not read until now, so it picks up the name. Reading
      // eatStuffListUIText earlier did not matter, because that text has its own cache.
      expect(g.eatStuffListUITextForGrid).toBe('晚餐 米饭100克，晚餐 鸡蛋50克');
      expect(late.eatStuffListUITextForGrid).toBe('米饭100克');
    } finally {
      // Runs even when an expectation fails, so no meal type leaks into later tests. Setting the
      // length empties the shared array itself, which other modules hold too.
      mealTypes.length = 0;
    }
    expect(new DayGrouped().eatStuffListUIText).toBe('');
  });
});

describe('calendar cells', () => {
  const cell = (y: number, m: number, d: number, current = true) =>
    new CalendarModel().init(current, y, m, d);

  test('equal by date alone; the hash is the sum of the fields', () => {
    const a = cell(2024, 1, 2);
    // Differs from a in the current-month flag, and below in its map and icons, none of which
    // equals looks at.
    const b = cell(2024, 1, 2, false);
    b.mapData.hasData = true;
    b.shitIconValues.push(1);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // 2024 + 2 + 1 and 2024 + 1 + 2 both give 2027. An equal hash therefore does not mean equal
    // dates, and equals has to decide.
    const c = cell(2024, 2, 1);
    expect(c.hashCode()).toBe(a.hashCode());
    expect(c.equals(a)).toBe(false);
  });

  test('derived values are made once and kept; a cell without a date cannot be used', () => {
    const a = cell(2024, 3, 7);
    // toBe compares identity. Callers write into these objects, as b.mapData.hasData does above,
    // and a new object on each read would lose what they wrote.
    expect(a.mcModelData).toBe(a.mcModelData);
    expect(a.mapData).toBe(a.mapData);
    // The cell counts months from 1 and Date counts from 0, so March is 3 in the cell and 2 here.
    expect(a.millisecondsSinceEpoch).toBe(new Date(2024, 2, 7).getTime());
    expect(() => new CalendarModel().year).toThrow();
  });
});
