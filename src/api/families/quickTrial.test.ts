// @vitest-environment node
import { beforeEach, expect, test } from 'vitest';
import { QuickTrialEvaluateReq } from '../models/api_request/QuickTrialEvaluateReq';
import { QuickTrialUserBindVo } from '../models/api_request/QuickTrialUserBindVo';
import { api } from '../Api';
import { fakeHost, standInSuite, DOCTOR_SIGN_IN } from '../testing/standIn';

/**
 * The tests share this server. `stand.last(path)` gives the latest request for a path, so a check
 * has to come before the next call to the same path.
 */
const stand = standInSuite();
// Puts the host back to the plain sign-in before each test. The binding test depends on it: it
// expects empty host facts, not the "v7" and "HostUA" set by the evaluation test.
beforeEach(() => {
  fakeHost({ ...DOCTOR_SIGN_IN });
});

test('evaluation: the request with the host facts, then polled until matching is finished', async () => {
  fakeHost({ ...DOCTOR_SIGN_IN, getAppVerId: 'v7', getDeviceType: 'AOS', getAppUserAgent: 'HostUA' });
  const started = await api().quickTrialStartEvaluate(new QuickTrialEvaluateReq('', 1002));
  // Comparing entries as an array also fixes the key order, which `toEqual` on objects ignores:
  // the request's own fields first, the host facts after them.
  expect(Object.entries(stand.last('/quick-trial/startEvaluate').body as object)).toEqual([
    ['inputMobile', ''],
    ['userId', 1002],
    ['appVerId', 'v7'],
    ['deviceType', 'AOS'],
    ['userAgent', 'HostUA'],
  ]);
  expect(started.body?.data?.matchTrialFinished).toBe(0);
  const finished: number[] = [];
  // The flag reads 0 on two polls and 1 on the third. The -1 keeps a reply without data apart from
  // a real 0.
  for (let i = 0; i < 3; i++) {
    finished.push((await api().quickTrialUserEvaluateDetail(1002)).body?.data?.matchTrialFinished ?? -1);
  }
  expect(finished).toEqual([0, 0, 1]);
  const done = (await api().quickTrialUserEvaluateDetail(1002)).body?.data;
  expect(done?.matchedTagVos).toHaveLength(4);
  expect(done?.toJson()).toHaveProperty('patientTnmBriefVo');
  // Pins the number of keys `toJson` writes, so adding or dropping a written field in the model
  // means changing this count.
  expect(Object.keys(done?.toJson() ?? {})).toHaveLength(50);
});

test('the id goes into the path of the two id posts, with an empty object as the body', async () => {
  await api().quickTrialBindPatientSupportTeam(1002);
  const bind = stand.last('/quick-trial/bindPatientSupportTeam');
  // The number 1002 arrives as text, as query values do.
  expect(bind.query).toEqual({ patientUserId: '1002' });
  expect(bind.body).toEqual({});
  await api().quickTrialStartEvaluateAgain(1003);
  expect(stand.last('/quick-trial/startEvaluateAgain').query).toEqual({ patientUserId: '1003' });
});

test('binding: "selected" as a number, the list form with the host facts, an empty list kept', async () => {
  await api().quickTrialUserBindUserTrial(new QuickTrialUserBindVo(602, 1, 1002));
  // `toEqual` rejects extra keys, so this also shows that the single form carries no host facts,
  // unlike the list form below.
  expect(stand.last('/quick-trial/user/bindUserTrial').body).toEqual({
    quickTrialId: 602,
    selected: 1,
    userId: 1002,
  });

  await api().quickTrialUserBindUserTrials([
    new QuickTrialUserBindVo(601, 0, 1002),
    new QuickTrialUserBindVo(603, 1, 1002),
  ]);
  expect(stand.last('/quick-trial/user/bindUserTrials').body).toEqual({
    bindVoList: [
      { quickTrialId: 601, selected: 0, userId: 1002 },
      { quickTrialId: 603, selected: 1, userId: 1002 },
    ],
    appVerId: '',
    deviceType: '',
    userAgent: '',
  });
  const detail = (await api().quickTrialUserEvaluateDetail(1002)).body?.data;
  // 602 was joined by the single call above and survives the list call; 603 was sent with selected
  // 1, and 601 with selected 0 stays out. The list therefore adds to earlier bindings and does not
  // replace them.
  expect(detail?.joinedTrials.map((t) => t.quickTrailId)).toEqual([602, 603]);

  // An empty selection is still sent, with its key present, and is not skipped on the client.
  await api().quickTrialUserBindUserTrials([]);
  expect(stand.last('/quick-trial/user/bindUserTrials').body).toMatchObject({ bindVoList: [] });
});

test('lists: trials, a page of 20 patients, and a new patient', async () => {
  expect((await api().allQuickTrials()).body?.data?.map((t) => t.trailName)).toHaveLength(4);
  const page = (await api().relatedQuickPatients(1)).body?.data;
  // The caller gives only the page; the size of 20 is added by the method.
  expect(stand.last('/quick-trial/user/relatedQuickPatients').query).toEqual({
    pageIndex: '1',
    pageSize: '20',
  });
  expect(page?.result).toHaveLength(20);
  expect(page?.result[0]?.patientName).toBe('彭亮');
  expect(page?.result.find((p) => p.patientName === '王淑华')?.userTag).toBe('死亡');
  const created = (await api().autoCreateUserForQuickTrial()).body?.data;
  expect(created?.userId).toBeGreaterThan(0);
});
