// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { AiBotIndicatorResultInsertReq } from '../models/api_request/AiBotIndicatorResultInsertReq';
import { AiBotIndicatorResultUpdateReq } from '../models/api_request/AiBotIndicatorResultUpdateReq';
import { AiBotRatingInfoReq } from '../models/api_request/AiBotRatingInfoReq';
import { AiBotRatingInsertReq } from '../models/api_request/AiBotRatingInsertReq';
import { AiBotRatingUpdateReq } from '../models/api_request/AiBotRatingUpdateReq';
import { AiDiagnosisReq } from '../models/api_request/AiDiagnosisReq';
import { CallAiDiagnosisReq } from '../models/api_request/CallAiDiagnosisReq';
import { AiBotIndicatorTemplateData } from '../models/ai_bot/AiBotIndicatorTemplateData';
import { AiQaTimelineData } from '../models/ai_diagnosis/AiQaTimelineData';
import { api } from '../Api';
import { fakeHost, noHost, standInSuite } from '../testing/standIn';

/**
 * Each test calls the client through api() and then reads what went out with stand.last(path).
 * Query values come back as text ('1001'), while a JSON body keeps its numbers and nulls, so the
 * expected types differ between the two.
 */
const stand = standInSuite();

const HISTORY = '/ai/medical-history/aiMhPaperVos_zel';

describe('the medical-history token', () => {
  // Each row holds the title, the token handed to the call, the token the host gives and the
  // header expected. undefined stands for an absent header, not an empty one: addSignInHeaders
  // sets token only when the host's is not ''.
  const cases: Array<[string, string, string, string | undefined]> = [
    ['neither token: no header', '', '', undefined],
    ['only the handed-in token', 'route-token', '', 'route-token'],
    ['the host token wins over the handed-in one', 'route-token', 'host-token', 'host-token'],
    ['the host token alone', '', 'host-token', 'host-token'],
  ];
  // The host token wins because addSignInHeaders runs after a method's own headers are copied, and
  // setHeader removes any header of that name before writing. With 'route-token' and 'host-token'
  // only the second is sent.
  test.each(cases)('%s', async (_name, given, hostToken, sent) => {
    fakeHost({ getToken: hostToken });
    await api().aiMhPaperVos(1001, given);
    const r = stand.last(HISTORY);
    expect(r.headers.token).toBe(sent);
    // The token never becomes part of the address.
    expect(r.query).toEqual({ patientUserId: '1001', pageIndex: '1', pageSize: '100' });
  });

  test('the history finishes after a few polls once a reading was started', async () => {
    // The reading has to be started before the first poll. The loop below has no delay, so the
    // percentages expected depend on how many times the history is read, not on elapsed time.
    await api().callAiDiagnosisWorkAsync(new CallAiDiagnosisReq(1, 1, '5001', 1001));
    const progress: Array<number | null> = [];
    for (let i = 0; i < 5; i++) {
      const page = (await api().aiMhPaperVos(1001, '')).body?.data;
      // A reply without a page counts as an empty list. finishedPercent may give null, which would
      // fail the comparison below, as it lists numbers only.
      progress.push(AiQaTimelineData.finishedPercent(page?.result ?? []));
    }
    // Reads one to four give 0, 40, 80 and 100; the fifth shows that a finished history stays at
    // 100.
    expect(progress).toEqual([0, 40, 80, 100, 100]);
    const entry = (await api().aiMhPaperVos(1001, '')).body?.data?.result[0];
    // This also covers a missing entry, which the next check would let through, since undefined is
    // not ''.
    expect(entry?.qaParagraphVos.length).toBeGreaterThan(0);
    expect(entry?.hospitalName).not.toBe('');
  });
});

describe('recommended doctors', () => {
  test('booking for oneself sends the signed-in user, a doctor viewing a patient sends that patient', async () => {
    // A patient uid of 0 means no patient is being viewed, so the booking falls back to the user
    // id, 1001.
    fakeHost({ getUserId: 1001, getPatientUid: 0 });
    const own = await api().ydDoctorReserved(301, 2001);
    expect(stand.last('/recommend/ydDoctorReserved').body).toEqual({
      doctorTeamId: 301,
      doctorUserId: 2001,
      patientUserId: 1001,
    });
    expect(own.body?.isSuccess).toBe(true);

    fakeHost({ getUserId: 2001, getPatientUid: 1003 });
    // The explicit 0 counts as no patient given: the host's patient 1003 is sent, neither 0 nor
    // the doctor's own 2001.
    await api().ydDoctorReserved(301, 2002, 0);
    expect((stand.last('/recommend/ydDoctorReserved').body as Record<string, unknown>).patientUserId).toBe(
      1003,
    );

    // The host still reports patient 1003 here, so 56 in the body shows that a patient id passed
    // in comes before the host's.
    await api().ydDoctorReserved(12, 2001, 56);
    expect(stand.last('/recommend/ydDoctorReserved').body).toEqual({
      doctorTeamId: 12,
      doctorUserId: 2001,
      patientUserId: 56,
    });
  });

  test('the doctor query puts the disease type before the city, an empty city as an empty value', async () => {
    const res = await api().recommendDoctorVosYd('', '肺癌');
    const q = stand.last('/recommend/doctor-recommend/recommendDoctorVos_yd').query;
    // Compared as pairs because toEqual on objects ignores key order. The call takes the city
    // first, yet diseaseType must go out first. The empty city stays because encodeParams leaves
    // out only null and undefined.
    expect(Object.entries(q)).toEqual([
      ['diseaseType', '肺癌'],
      ['cityName', ''],
    ]);
    const doctors = res.body?.data ?? [];
    expect(doctors.map((d) => d.userInfo.userName)).toEqual(['李文博', '陈静', '赵立新']);
    expect(doctors[0]?.jobTitle).toBe('胸外科主任 教授');
    expect(doctors[0]?.doctorTeam.doctorTeamId).toBe(301);
  });

  test('cities, a short link and a doctor; a city reply that is not a list gives no cities', async () => {
    expect((await api().getRecommendCityList('肺癌')).body?.data).toEqual(['杭州', '上海']);
    expect((await api().doctorVoByShortcut('zhouhaitao')).body?.data?.userId).toBe(2003);
    // null is stricter than "nothing found": a failed exchange has a null body, which would read
    // as undefined here and fail.
    expect((await api().doctorVoByShortcut('nobody')).body?.data).toBeNull();
    expect((await api().getDoctorInfo(2004)).body?.data?.departmentName).toBe('乳腺外科');
    // Only the shape of data changes, from a list to an object. The same call gave two cities
    // above, so the empty list below comes from this reply.
    stand.fault({
      path: '/recommend/doctor-recommend/recommendCityList',
      body: { code: 0, data: { city: '杭州' } },
    });
    expect((await api().getRecommendCityList('肺癌')).body?.data).toEqual([]);
  });
});

describe('bot templates and answers', () => {
  test('an indicator answer is inserted, then updated by its id, and read back with the template', async () => {
    const ins = await api().insertIndicatorResult(
      new AiBotIndicatorResultInsertReq('v7', 'demoBot', 9001, '已戒烟', 0, 1001),
    );
    expect(stand.last('/bot/indicator-result/insertIndicatorResult').body).toEqual({
      appVerId: 'v7',
      botCode: 'demoBot',
      indicatorId: 9001,
      indicatorValue: '已戒烟',
      paperId: 0,
      userId: 1001,
    });
    const saved = ins.body?.data;
    expect(saved?.isSaved).toBe(true);

    // The update is keyed by the id from the insert's reply, so the insert must come first. The
    // null matters: JSON.stringify keeps it but would drop an undefined value, and the key with
    // it.
    await api().updateIndicatorResult(new AiBotIndicatorResultUpdateReq('v7', null, saved?.resultId ?? null));
    // A cleared answer travels as an explicit null.
    expect(stand.last('/bot/indicator-result/updateIndicatorResult').body).toEqual({
      appVerId: 'v7',
      indicatorValue: null,
      resultId: saved?.resultId,
    });

    const tpl = (await api().loadAiBotIndicatorTemplate('demoBot', 1001)).body?.data;
    expect(stand.last('/bot/biz/loadAiBotIndicatorTemplate').query).toEqual({
      botCode: 'demoBot',
      userId: '1001',
    });
    // The same resultId with a null value shows that the update changed the stored '已戒烟' in place
    // and added no second answer.
    const question = tpl?.pages?.[0]?.indicatorList?.find((q) => q.indicatorId === 9001);
    expect(question?.resultId).toBe(saved?.resultId);
    expect(question?.indicatorValue).toBeNull();
    // A page without indicators must keep null; an empty list or a missing page would fail here.
    expect(tpl?.pages?.at(-1)?.indicatorList).toBeNull();
  });

  test('a rating bot sends its pages as template text beside the saved answers', async () => {
    const ins = await api().insertRatingResult(new AiBotRatingInsertReq('v7', 71, 'pain', 712, 1001));
    expect(ins.body?.data?.ratingItemOptionId).toBe(712);
    await api().updateRatingResult(new AiBotRatingUpdateReq(ins.body?.data?.resultId ?? null, null));
    expect(stand.last('/bot/rating/updateRatingResult').body).toEqual({
      resultId: ins.body?.data?.resultId,
      selectedOptionId: null,
    });

    const outer = (await api().loadAiBotRatingInfo(new AiBotRatingInfoReq('v7', 'ratingBot', 1001))).body
      ?.data;
    expect(stand.last('/bot/rating/loadAiBotRatingInfo').body).toEqual({
      appVerId: 'v7',
      botCode: 'ratingBot',
      patientUserId: 1001,
    });
    expect(outer?.pages).toBeNull();
    // The answer for item 71 is still listed although the update cleared its option to null.
    expect(outer?.selectedRatingResults?.map((s) => s.ratingItemId)).toEqual([71]);
    // botTemplate is JSON text inside the JSON reply, so it needs a second parse. The fallback
    // 'null' keeps JSON.parse from throwing when the text is missing.
    const inner = AiBotIndicatorTemplateData.fromJson(JSON.parse(outer?.botTemplate ?? 'null'));
    expect(inner.botType).toBe(3);
    // The template holds both items, 71 and 72, while only 71 has a saved answer: the two lists
    // are matched by ratingItemId, not by position.
    expect(inner.pages?.map((p) => p.ratingItemId)).toEqual([71, 72]);
    expect(inner.pages?.[0]?.resultOptions?.[2]?.action).toBe('end');
  });

  test('follow-up introduction, location indicators and the ask document', async () => {
    // Even without a host the request must go out, with 0 as the patient. If a sign-in reading
    // failed, send would return before sending and there would be no query to check.
    noHost();
    const tip = await api().loadSuifangBotTip();
    expect(stand.last('/bot/suifang/loadSuifangBotTip').query).toEqual({ patientUserId: '0' });
    expect(tip.body?.data?.startBtnCaption).toBe('开始上传');

    const inds = await api().aiBotLoadLocationIndicatorsByPaperId(88, 1, 2);
    expect(stand.last('/bot/ai-bot-disease-indicator/loadLocationIndicatorsByPaperId').query).toEqual({
      paperId: '88',
      paperCategoryId: '1',
      diseaseLocationId: '2',
    });
    expect(inds.body?.data?.map((i) => [i.indicatorId, i.forceInput])).toEqual([
      [101, 1],
      [102, 0],
      [103, 0],
    ]);

    // The zero in isRefresh must reach the body as 0; leaving out falsy values would break the
    // comparison below.
    await api().refreshAskDocument(
      new AiDiagnosisReq({ appVerId: 'v7', deviceType: 'AOS', isRefresh: 0, shouldExecuteNow: 1 }),
    );
    expect(stand.last('/ai/askDocument/refreshAskDocument').body).toEqual({
      appVerId: 'v7',
      deviceType: 'AOS',
      isRefresh: 0,
      shouldExecuteNow: 1,
    });
    // This goes as a GET although it sends something, so its argument travels in the query.
    // clientWrites.test.ts lists it among the GETs that must carry writes: true.
    await api().sendPendingAskDocument(1001);
    expect(stand.last('/nim/customMsg/sendPendingAskDocument').query).toEqual({ toUserId: '1001' });
  });
});
