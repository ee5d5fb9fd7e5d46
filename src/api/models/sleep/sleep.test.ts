/*
 * Pins the wording and day of stool records, the times of sleep records, and the value behaviour
 * of the pain score request. Both record types throw ReplyFormatError on structurally wrong input
 * but turn an unreadable time into null. Expected dates are built from local parts, so the tests
 * do not depend on the machine's time zone.
 */
import { describe, expect, test } from 'vitest';
import { ReplyFormatError } from '../../RespModel';
import { DtxRecordNrsInsertReq } from '../api_request/DtxRecordNrsInsertReq';
import { ShitRecordVo } from './ShitRecordVo';
import { SleepRecordVo } from './SleepRecordVo';

describe('stool records', () => {
  test.each([
    ['no stool, whatever the rest', { volumeType: 0, colorTypeId: 6, shapeId: 7 }, '便量无'],
    [
      'the usual record',
      { colorTypeId: 0, shapeId: 3, durationType: 1, volumeType: 2, bloodType: 0 },
      '黑褐色，粗细适中，5-10分钟，便量正常，无带血',
    ],
    [
      'the last entry of every table',
      { colorTypeId: 6, shapeId: 7, durationType: 3, volumeType: 3, bloodType: 3 },
      '赭黄色，水状，>20分钟，便量偏多，很多带血',
    ],
    [
      'an index outside its table',
      { colorTypeId: 9, shapeId: -1, durationType: 0, volumeType: 1, bloodType: 1 },
      '未知，未知，<5分钟，便量偏少，少量带血',
    ],
  ])('%s', (_name, json, text) => {
    // Goes from JSON to the finished sentence, so a changed table order or a mixed-up field fails
    // here. Indexes 9 and -1 both lie outside their tables and read "未知".
    expect(ShitRecordVo.fromJson(json).recordIntroTextDesc).toBe(text);
  });

  test('the record day is midnight of the record time; none without one', () => {
    const r = ShitRecordVo.fromJson({ recordTime: '2024-03-07 21:15:00', volumeType: 2 });
    // Months count from 0 in this constructor, so 2 is March; leaving out the time gives local
    // midnight.
    expect(r.recordDate).toEqual(new Date(2024, 2, 7));
    expect(ShitRecordVo.fromJson({ recordTime: 'x' }).recordDate).toBeNull();
    // The volume as text is refused, although an unreadable record time just above is not.
    expect(() => ShitRecordVo.fromJson({ volumeType: '2' })).toThrow(ReplyFormatError);
    // A null group becomes an empty list, so the positions of the groups are kept.
    expect(
      ShitRecordVo.listListDecoder([[{ recordId: 1 }, { recordId: 2 }], null])?.map((d) => d.length),
    ).toEqual([2, 0]);
  });
});

describe('sleep records', () => {
  test('times read leniently; the duration is read even without a start', () => {
    // From 23:10 to 06:40 is seven and a half hours, which is the 27000 seconds given. The night
    // crosses midnight, and the record's day follows recordTime, not startTime.
    const r = SleepRecordVo.fromJson({
      recordTime: '2024-03-07 07:00:00',
      recordId: 3,
      startTime: '2024-03-06 23:10:00',
      endTime: '2024-03-07 06:40:00',
      sleepDuration: 27000,
    });
    expect(r.startDateTime).toEqual(new Date(2024, 2, 6, 23, 10));
    expect(r.endDateTime).toEqual(new Date(2024, 2, 7, 6, 40));
    expect(r.recordDate).toEqual(new Date(2024, 2, 7));
    // With an empty start there is nothing to compute from, so 3600 can only come from the reply.
    const partial = SleepRecordVo.fromJson({ startTime: '', sleepDuration: 3600 });
    expect([partial.startDateTime, partial.recordDate, partial.sleepDuration]).toEqual([null, null, 3600]);
    expect(() => SleepRecordVo.fromJson([])).toThrow(ReplyFormatError);
  });
});

describe('pain score request', () => {
  // Only the score varies, so a difference between two requests comes from it alone.
  const req = (recordValue: number) =>
    new DtxRecordNrsInsertReq({
      painQuality: '',
      painSite: '',
      recordTimeStr: '2024-03-07 08:00:00',
      recordValue,
      userId: 1001,
    });

  test('writes all five keys in order, compares by value and reads as its text form', () => {
    // The empty texts and the score of 0 must be written as well, not dropped as missing.
    expect(Object.keys(req(0).toJson())).toEqual([
      'painQuality',
      'painSite',
      'recordTimeStr',
      'recordValue',
      'userId',
    ]);
    // Each call builds a new request, so this compares values and not references.
    expect(req(0).equals(req(0))).toBe(true);
    expect(req(0).hashCode()).toBe(req(0).hashCode());
    expect(req(0).equals(req(1))).toBe(false);
    expect(req(5).toString()).toBe(
      'DtxRecordNrsInsertReq(painQuality: , painSite: , recordTimeStr: 2024-03-07 08:00:00, recordValue: 5, userId: 1001)',
    );
  });
});
