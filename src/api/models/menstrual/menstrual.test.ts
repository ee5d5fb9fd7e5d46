/*
 * Checks how the menstrual models turn server JSON into fields and back. Each case feeds literal
 * JSON to a fromJson, a decoder or a constructor and compares the outcome, with no network or
 * shared state between cases. Much of it pins the border between lenient reading, where odd input
 * becomes an empty value, and strict reading, where it throws ReplyFormatError. Expected dates are
 * built in local time.
 */
import { describe, expect, test } from 'vitest';
import { ReplyFormatError } from '../../RespModel';
import { DtxMcLogVo } from './DtxMcLogVo';
import { LeucorrheaType } from './LeucorrheaType';
import { McCalendarDataRecordValueVo, McCalendarDataVo, McDateAboutVo } from './McCalendarDataVo';
import { McModelData } from './McModelData';
import { McSettingsModel } from './McSettingsModel';
import { RelatedDatesVo } from './RelatedDatesVo';

describe('menstrual settings', () => {
  // Columns are the case name, the reply, hasExpectedDate, the shown text and the text written
  // back. The first four replies all end as no due date and are written as the 1900 text; the last
  // two show that a time of day is dropped, 15:20:00 becoming 00:00:00.
  test.each([
    ['the server\'s "no date"', { expectedDate: '1900-01-01 00:00:00' }, false, '', '1900-01-01 00:00:00'],
    ['no key', {}, false, '', '1900-01-01 00:00:00'],
    ['null', { expectedDate: null }, false, '', '1900-01-01 00:00:00'],
    ['a text that does not read', { expectedDate: 'soon' }, false, '', '1900-01-01 00:00:00'],
    [
      'a due date with a time of day',
      { expectedDate: '2025-03-07 15:20:00' },
      true,
      '2025/03/07',
      '2025-03-07 00:00:00',
    ],
    ['a due date without one', { expectedDate: '2025-11-20' }, true, '2025/11/20', '2025-11-20 00:00:00'],
  ])('%s', (_name, json, has, shown, written) => {
    const s = McSettingsModel.fromJson(json);
    expect([s.hasExpectedDate, s.expectedDateStr, s.toJson().expectedDate]).toEqual([has, shown, written]);
  });

  test('counts, order of the written keys, and the tip that is never sent', () => {
    // pregnantCount and abortionCount are left out on purpose: a missing count reads as 0 even
    // through the strict reader. The tip is given as the number 12 to show that it becomes text.
    const s = McSettingsModel.fromJson({
      mcDays: '5',
      mcCycleDays: 28,
      childCount: 1,
      slink: 0,
      termBirth: 1,
      expectedDateTipStr: 12,
    });
    expect([s.mcDays, s.mcCycleDays, s.expectedDateTipStr]).toEqual([5, 28, '12']);
    // Object.keys gives the keys in the order they were written, so this fails on a changed order
    // as well as on an added or missing key.
    expect(Object.keys(s.toJson())).toEqual([
      'mcDays',
      'mcCycleDays',
      'pregnantCount',
      'childCount',
      'abortionCount',
      'expectedDate',
      'slink',
      'termBirth',
    ]);
    expect(McSettingsModel.fromJson('x').mcCycleDays).toBe(0);
    // The same kind of text that mcDays accepts above is refused for the cycle length.
    expect(() => McSettingsModel.fromJson({ mcCycleDays: '28' })).toThrow(ReplyFormatError);
  });
});

describe('menstrual calendar', () => {
  test('day records keep their JSON and read values on demand', () => {
    // The papa and dysmenorrhea lists are absent, and the second cycle has only a forecast date,
    // so the defaults are covered by the same reply.
    const data = McCalendarDataVo.fromJson({
      recordFlowList: [{ recordTime: '2024-03-05 00:00:00', recordValue: 3 }],
      recordSymptomList: [{ recordTime: '2024-03-05 00:00:00', recordValue: '腹痛,乏力' }],
      recordLeucorrheaList: [{ recordTime: '2024-03-06 00:00:00', recordValue: 2, lecorrheaDesc: '乳白色' }],
      mcSettingVo: { mcDays: 5 },
      mcDateAboutVoList: [
        {
          expectedDate: '1900-01-01 00:00:00',
          ovulationDate: '2024-03-18 00:00:00',
          mcForecastEndDate: '1900-01-01 00:00:00',
          mcRecordBeginDate: { beginDate: '2024-03-04 00:00:00', endDate: '1900-01-01 00:00:00' },
        },
        { forecastExpectedDate: '2024-04-01 00:00:00' },
      ],
    });
    const flow = data.recordFlowList[0]!;
    // One stored number serves both getters, as 3 and as "3". Months in the Date constructor count
    // from 0, so 2 is March.
    expect([flow.recordValueInt, flow.recordValueStr, flow.recordDateTime]).toEqual([
      3,
      '3',
      new Date(2024, 2, 5),
    ]);
    expect(data.recordSymptomList[0]?.recordValueStr).toBe('腹痛,乏力');
    expect(data.recordLeucorrheaList[0]?.lecorrheaDesc).toBe('乳白色');
    expect(data.recordPapaList).toEqual([]);
    expect(data.mcSettingVo?.mcDays).toBe(5);
    const [cycle, forecast] = data.mcDateAboutVoList;
    // The 1900 dates come out as null, both on the cycle itself and inside its nested recorded
    // period.
    expect([
      cycle?.ovulationDate,
      cycle?.mcForecastEndDate,
      cycle?.mcRecordBeginDate.beginDate,
      cycle?.mcRecordBeginDate.endDate,
    ]).toEqual([new Date(2024, 2, 18), null, new Date(2024, 2, 4), null]);
    // Without a "mcRecordBeginDate" key there is still a period object, with both dates null, so
    // callers need no null check on it.
    expect([forecast?.mcRecordBeginDate.beginDate, forecast?.mcRecordBeginDate.endDate]).toEqual([
      null,
      null,
    ]);
  });

  test('a record without a value reads empty; a value of the other kind does not fail', () => {
    const empty = new McCalendarDataRecordValueVo({});
    expect([empty.recordValueInt, empty.recordValueStr, empty.lecorrheaDesc, empty.recordDateTime]).toEqual([
      0,
      '',
      '',
      null,
    ]);
    // Text that holds no number falls back to 0.
    expect(new McCalendarDataRecordValueVo({ recordValue: '头痛' }).recordValueInt).toBe(0);
    expect(McCalendarDataVo.fromJson({ mcSettingVo: null }).mcSettingVo).toBeNull();
    // Leniency covers the value inside a record, not its shape: a list element that is not an
    // object throws.
    expect(() => McCalendarDataVo.fromJson({ recordFlowList: [3] })).toThrow(ReplyFormatError);
    expect(() => McDateAboutVo.fromJson({ expectedDate: 1 })).toThrow(ReplyFormatError);
  });

  test('a day state resets to no records and no flags', () => {
    const m = new McModelData();
    m.flowRecord = new McCalendarDataRecordValueVo({ recordValue: 2 });
    m.isInPeriod = true;
    m.resetValue();
    // toEqual compares the field values, so a fresh instance stands for the cleared state.
    expect(m).toEqual(new McModelData());
  });
});

describe('related dates, leucorrhea types and log lines', () => {
  test('only set keys are sent; an empty reply gives none', () => {
    expect(new RelatedDatesVo({ gravidityDays: 45 }).toJson()).toEqual({ gravidityDays: 45 });
    expect(RelatedDatesVo.decoder({})).toBeNull();
    expect(RelatedDatesVo.decoder([])).toBeNull();
    // Kinds are converted both ways here: the text "45" becomes a number and the number 20240301
    // becomes text.
    expect(RelatedDatesVo.decoder({ gravidityDays: '45', expectedDate: 20240301 })).toMatchObject({
      gravidityDays: 45,
      expectedDate: '20240301',
      mcBeginDate: null,
    });
    // An unreadable value empties only its field. The record itself must exist, because a null one
    // would give undefined through the ?. and fail toBeNull.
    expect(RelatedDatesVo.decoder({ gravidityDays: 'x' })?.gravidityDays).toBeNull();
  });

  // A fraction is not cut down: 3.5 reads as 0, not 3, unlike recordValueInt of the calendar
  // records, which truncates.
  test.each([
    [3, 3],
    ['3', 3],
    [null, 0],
    [3.5, 0],
    ['三', 0],
  ])('leucorrhea type id %j reads %i', (typeId, expected) => {
    expect(LeucorrheaType.fromJson({ typeId }).typeId).toBe(expected);
  });

  test('names take the text form of any value; log lines keep only the date', () => {
    expect(LeucorrheaType.fromJson({ leukorrheaName: 1, leukorrheaDesc: null })).toMatchObject({
      leukorrheaName: '1',
      leukorrheaDesc: '',
    });
    // The second entry has an unreadable time and no text, yet it stays in the list with empty
    // strings; the array match also checks the length.
    expect(
      DtxMcLogVo.listDecoder([
        { recordTime: '2024-03-04 00:00:00', eventLog: '月经来潮' },
        { recordTime: 'x' },
      ]),
    ).toMatchObject([
      { recordTime: '2024-03-04', eventLog: '月经来潮' },
      { recordTime: '', eventLog: '' },
    ]);
  });
});
