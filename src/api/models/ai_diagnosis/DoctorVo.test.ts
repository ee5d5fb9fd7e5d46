/*
 * Tests how doctor, history and follow-up records are decoded from plain JSON values, and how the
 * ask-document request writes itself out. The cases call the static decoders directly with literal
 * input and share no state. Together they pin down which fields convert loosely, which reject a
 * wrong type with ReplyFormatError, and where a decoder answers null instead of throwing.
 */
import { expect, test } from 'vitest';
import { ReplyFormatError } from '../../RespModel';
import { AiDiagnosisReq } from '../api_request/AiDiagnosisReq';
import { AiQaTimelineData } from './AiQaTimelineData';
import { DoctorVo } from './DoctorVo';
import { SuifangBotTipRespData } from './SuifangBotTipRespData';

test('a doctor from {} has no id, empty texts and empty nested records', () => {
  const d = DoctorVo.fromJson({});
  expect([
    d.userId,
    d.title,
    d.jobTitle,
    d.userInfo.userName,
    d.userInfo.avatarUrl,
    d.doctorTeam.doctorTeamId,
  ]).toEqual([null, '', '', '', '', null]);
  // Mixes the tolerated oddities: padded text is trimmed, the number 12 becomes the text "12", and
  // a null user record reads like a missing one.
  const t = DoctorVo.fromJson({
    jobTitle: '  主任医师 ',
    specialty: 12,
    doctorTeam: { doctorTeamId: 3 },
    userInfo: null,
  });
  expect([t.jobTitle, t.specialty, t.doctorTeam.doctorTeamId]).toEqual(['主任医师', '12', 3]);
  // Null passes only through the decoder; the next test shows that a list there still throws.
  expect(DoctorVo.decoder(null)).toBeNull();
});

test.each([
  ['a text id', { userId: '3' }],
  ['a number as hospital', { hospitalName: 1 }],
  ['user info that is a list', { userInfo: [] }],
  ['an avatar that is a number', { userInfo: { avatarUrl: 1 } }],
  ['a team id with a fraction', { doctorTeam: { doctorTeamId: 1.5 } }],
  ['a list as the doctor', []],
])('%s breaks the reply', (_n, json) => {
  expect(() => DoctorVo.decoder(json)).toThrow(ReplyFormatError);
});

test('history entries read leniently; their list elements must be objects', () => {
  // Number texts convert here, so "1" gives 1, and a text in place of a list gives an empty list.
  const e = AiQaTimelineData.fromJson({ finished: '1', qaParagraphVos: 'text', paperCategoryId: '3' });
  expect([e.finished, e.qaParagraphVos, e.paperCategoryId]).toEqual([1, [], 3]);
  const p = AiQaTimelineData.fromJson({
    qaParagraphVos: [{ aiFieldType: '2', paragraphTxt: 'x', qaItemVos: [{ abbr: 1 }] }],
  });
  expect(p.qaParagraphVos[0]).toMatchObject({ aiFieldType: 2, paragraphTxt: 'x' });
  // The paragraph items are thrown away after reading, yet a bare 1 among them still fails the
  // whole entry.
  expect(() => AiQaTimelineData.fromJson({ qaParagraphVos: [{ qaItemVos: [1] }] })).toThrow(ReplyFormatError);
  expect(() => AiQaTimelineData.fromJson({ mhIndicatorResultVos: ['x'] })).toThrow(ReplyFormatError);
  // A page drops the bare 2 and keeps the two objects, unlike the nested lists above, where one
  // bad element throws.
  expect(
    AiQaTimelineData.pageModeDecoder({ result: [{ finished: 1 }, 2, { finished: 0 }] })?.result,
  ).toHaveLength(2);
  expect(AiQaTimelineData.pageModeDecoder([])).toBeNull();
});

test.each([
  [[], null],
  [[1, 0, 0], 33],
  [[1, 1, 0], 66],
  [[1, 1], 100],
])('history progress of %j is %s %', (finished, percent) => {
  // Two finished of three is 200 / 3, rounded down to 66; no entries give null, not 0.
  expect(
    AiQaTimelineData.finishedPercent(finished.map((f) => AiQaTimelineData.fromJson({ finished: f }))),
  ).toBe(percent);
});

test('the ask-document request leaves out what it does not have', () => {
  const four = { appVerId: 'v', deviceType: 'AOS', isRefresh: 0, shouldExecuteNow: 1 };
  expect(new AiDiagnosisReq(four).toJson()).toEqual(four);
  // Object.keys also fixes the key order, with the optional name placed between the required
  // fields.
  expect(Object.keys(new AiDiagnosisReq({ ...four, patientName: '张' }).toJson())).toEqual([
    'appVerId',
    'deviceType',
    'isRefresh',
    'patientName',
    'shouldExecuteNow',
  ]);
  // The text form shows the nulls that toJson leaves out.
  expect(new AiDiagnosisReq(four).toString()).toBe(
    'AiDiagnosisReq(appVerId: v, deviceType: AOS, isRefresh: 0, paperSourceType: null, patientName: null, shouldExecuteNow: 1, userAgent: null, userId: null)',
  );
});

test('follow-up introductions are values', () => {
  const json = { id: 61, titleText: '随访\\n提醒', diseaseLocationId: 1.0 };
  const a = SuifangBotTipRespData.decoder(json);
  expect(a?.equals(SuifangBotTipRespData.decoder({ ...json }))).toBe(true);
  expect(a?.hashCode()).toBe(SuifangBotTipRespData.decoder({ ...json })?.hashCode());
  // Ids are strict in this record: the text "61" throws, whereas history entries accept number
  // texts.
  expect(() => SuifangBotTipRespData.fromJson({ id: '61' })).toThrow(ReplyFormatError);
  expect(SuifangBotTipRespData.decoder('x')).toBeNull();
});
