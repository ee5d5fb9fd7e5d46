/*
 * Pins how patient profiles, trials and staging briefs are read, compared and written. Profiles
 * are strict: a missing key gives a default or null and a wrong type throws ReplyFormatError. The
 * plain patient information at the end converts numbers and texts instead.
 */
import { expect, test } from 'vitest';
import { ReplyFormatError } from '../../RespModel';
import { PatientInfoData } from './PatientInfoData';
import { PatientTnmBriefData, PatientUserInfoData, QuickTrialInfoData } from './PatientUserInfoData';

test('a patient from {}: fixed defaults, empty lists, every other field none; 50 keys back', () => {
  const p = PatientUserInfoData.fromJson({});
  expect([
    p.userId,
    p.patientName,
    p.isTreatmentProcessFinished,
    p.matchTrialFinished,
    p.hasRelatePatientSupportTeam,
  ]).toEqual([0, '', 0, 0, 0]);
  expect([p.matchedTrials, p.joinedTrials, p.matchedTagVos, p.treatmentProcess]).toEqual([[], [], [], '']);
  expect([p.patientTnmBriefVo, p.gender, p.mobile, p.age, p.userSourceFromLabel]).toEqual([
    null,
    null,
    null,
    null,
    null,
  ]);
  const json = p.toJson();
  // Unset fields are written too, as null, 0, an empty text or an empty list; a field forgotten in
  // toJson would make this count fall short.
  expect(Object.keys(json)).toHaveLength(50);
  expect(json.crcName).toBeNull();
});

test('an age is cut to whole years, an empty staging brief is a blank one, a trial answers to its own key names, and a field of the wrong type is refused', () => {
  expect(PatientUserInfoData.fromJson({ age: 12.7 }).age).toBe(12);
  expect(PatientUserInfoData.fromJson({ patientTnmBriefVo: null }).patientTnmBriefVo).toBeNull();
  expect(
    PatientUserInfoData.fromJson({ patientTnmBriefVo: {} }).patientTnmBriefVo?.equals(
      new PatientTnmBriefData(),
    ),
  ).toBe(true);
  // The usual spelling quickTrialId is not a key of the record, so 601 is ignored and the id keeps
  // its default 0.
  expect(QuickTrialInfoData.fromJson({ quickTrialId: 601, trailName: '研究' }).quickTrailId).toBe(0);
  expect(QuickTrialInfoData.listDecoder({ quickTrailId: 1 })).toEqual([]);
  for (const bad of [
    { userId: '12' },
    { patientTnmBriefVo: [] },
    { matchedTrials: [1] },
    { mobile: 13800000000 },
  ]) {
    // A number for mobile is refused and not turned into text, just as a text for userId is not
    // turned into a number.
    expect(() => PatientUserInfoData.fromJson(bad)).toThrow(ReplyFormatError);
  }
  expect(() => QuickTrialInfoData.listDecoder([1])).toThrow(ReplyFormatError);
});

test('patients with equal fields and element-wise equal lists are equal; list getters are read-only', () => {
  const json = {
    userId: 3,
    matchedTrials: [{ quickTrailId: 601 }],
    matchedTagVos: [{ trialId: 601, matchResult: '满足' }],
  };
  const a = PatientUserInfoData.fromJson(json);
  // The clone shares no objects with json, so equality has to come from the contents of the nested
  // lists.
  const b = PatientUserInfoData.fromJson(structuredClone(json));
  expect(a.equals(b)).toBe(true);
  expect(a.hashCode()).toBe(b.hashCode());
  expect(a.equals(PatientUserInfoData.fromJson({ ...json, matchedTrials: [{ quickTrailId: 602 }] }))).toBe(
    false,
  );
  expect(Object.isFrozen(a.matchedTrials)).toBe(true);
  expect(PatientUserInfoData.decoder([])).toBeNull();
  // The page decoder drops the entry "x" and keeps the patient, where a list decoder would throw
  // on a non-object.
  expect(
    PatientUserInfoData.pageModelDecoder({ result: [{ userId: 1 }, 'x'] })?.result.map((r) => r.userId),
  ).toEqual([1]);
});

test('patient information reads leniently', () => {
  expect(PatientInfoData.decoder({ diseaseLocationId: '7', historyNarration: 3 })).toMatchObject({
    diseaseLocationId: 7,
    historyNarration: '3',
  });
  // A list is refused even though it holds a readable object.
  expect(PatientInfoData.decoder([{ diseaseLocationId: 7 }])).toBeNull();
});
