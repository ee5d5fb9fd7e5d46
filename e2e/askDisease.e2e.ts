import { describe, expect, inject, it } from 'vitest';
import { tokenOf } from '../dev/server/data/patients';
import { browserSuite, type HostSession, ok, standIn } from './harness';
import { AskScreens } from './pages/AskDoctorScreens';

// Asking a doctor from the host's call arguments: the disease location, each category's reports and
// their confirmation, the AI diagnosis per category, the AI medical history and the recommended
// doctors, against the stand-in servers. Team 303 treats the liver only, whose order has two
// categories: blood counts (only undated reports confirmed) and liver function (every report).

const suite = browserSuite();

const servers = (): Record<string, string> => ({ api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` });

/**
 * Opens a route with the service addresses and, if a user is named, that user's token: userId
 * "1006" adds tokenOf(1006). The values given by the test are spread last, so a token passed there
 * would win over the derived one. Without a userId no token is added and the harness's own
 * defaults apply.
 */
async function open(
  route: string,
  values: Record<string, string> = {},
  answers: Record<string, unknown> = {},
): Promise<{ session: HostSession; ask: AskScreens }> {
  // The host signs in the user it names: their own token goes with their requests.
  const signIn: Record<string, string> = values.userId ? { token: tokenOf(Number(values.userId)) } : {};
  const session = await suite.open({ route, values: { ...servers(), ...signIn, ...values }, answers });
  return { session, ask: new AskScreens(session.module) };
}

/**
 * A body that is no object becomes {}, so the list keeps one entry per request and its length can
 * still be used as a count.
 */
async function bodies(path: string): Promise<Array<Record<string, unknown>>> {
  return (await standIn.requests())
    .filter((r) => r.path.endsWith(path))
    .map((r) => (typeof r.body === 'object' && r.body !== null ? (r.body as Record<string, unknown>) : {}));
}

/**
 * Matches by the end of the path, so callers can leave out the prefix; the name must be long
 * enough not to be the end of another service's path.
 */
async function count(path: string): Promise<number> {
  return (await standIn.requests()).filter((r) => r.path.endsWith(path)).length;
}

/** The sign-in of user 1006, handed to the medical history in its address when the host has none. */
const HANDED_TOKEN = tokenOf(1006);

/**
 * The host's answer to getCallArgs, given as JSON text. The team decides which locations are
 * offered, and the page named here is the one the flow must open in the host when it ends.
 */
const ASK_ARGS = { getCallArgs: JSON.stringify({ nativeRedirectPage: 'askDoctorDone', doctorTeamId: 303 }) };

describe('asking a doctor', () => {
  it('posts the only location, walks both categories with their diagnoses and ends on the history', async () => {
    const { session, ask } = await open('/ask/disease', {}, ASK_ARGS);
    await ask.waitTitle('上传检验报告 (1/2)');
    // No location was tapped. As the team treats just one, it was posted without asking and the
    // flow went on to the uploads.
    expect(await bodies('/user/patient-info/updateDiseaseLocation')).toEqual([
      { patientUid: '1001', updateDiseaseLocation: '2' },
    ]);
    await expect.poll(() => ask.cells.count()).toBe(2);
    await expect.poll(() => ask.indicatorRows.count()).toBe(6);
    // The screen is left to settle before the bar is tapped and the picture taken, as content may
    // still be moving after the counts are right.
    await ask.settle();
    await session.screenshot('ask-category-1');

    // Every blood count report is dated: the category ends at once.
    await ask.tapBar('下一步');
    await ask.waitTitle('上传检验报告 (2/2)');
    await expect.poll(() => ask.cells.count()).toBe(1);
    await ask.tapBar('下一步');
    // This category confirms every report, so its single report gets a confirmation screen even
    // though it carries a date.
    await ask.waitTitle('确认报告内容 (1/1)');
    await ask.detail.getByTestId('ask-detail-indicator-row').first().waitFor();
    expect(await ask.reportDate()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await ask.settle();
    await session.screenshot('ask-confirm-report');
    await ask.tapBar('保存');

    await ask.history.waitFor({ timeout: 10_000 });
    const diagnoses = await bodies('/paper/callAiDiagnosisWorkAsync');
    // Only these four fields are compared, so other fields in the body may change freely. The ids
    // of a category's reports are joined by commas in one string.
    expect(
      diagnoses.map(({ aiPaperCategoryId, diseaseLocationId, paperIdStr, reportContentType }) => ({
        aiPaperCategoryId,
        diseaseLocationId,
        paperIdStr,
        reportContentType,
      })),
    ).toEqual([
      { aiPaperCategoryId: 1, diseaseLocationId: 2, paperIdStr: '5001,5004', reportContentType: 1 },
      { aiPaperCategoryId: 2, diseaseLocationId: 2, paperIdStr: '5002', reportContentType: 1 },
    ]);
    // Wait for the analysis to finish before the entries are counted, because they come in while
    // it is still running.
    await ask.progress.filter({ hasText: '数据分析完成' }).waitFor({ timeout: 15_000 });
    await expect.poll(() => ask.entries.count()).toBeGreaterThan(4);
    await ask.settle();
    await session.screenshot('ask-medical-history');

    await ask.tapBar('下一步');
    await session.module.getByTestId('paper-upload-finished').getByRole('button', { name: '完成' }).tap();
    const calls = await session.waitForCall('nativeRedirect', 20_000);
    // The target is the page name from the call arguments, which shows that it was carried through
    // the whole flow.
    expect(calls.filter((c) => c.method === 'nativeRedirect').map((c) => c.args)).toEqual([
      { page: 'askDoctorDone' },
    ]);
    // Exactly one message goes to the doctor, however many categories and reports were passed on
    // the way.
    expect(await count('/nim/customMsg/sendPendingAskDocument')).toBe(1);
  });

  it("under a doctor's code: the doctor's team is listed, the saved location preselected, a tap changes it", async () => {
    // No call arguments are given here, so the team has to come from the doctor's code at the
    // start of the route.
    const { session, ask } = await open('/liwenbo/ask/disease');
    await ask.barButton('下一步').waitFor();
    // The locator is evaluated anew at each use, so it gives the chips pressed at that moment and
    // can be read again after the tap.
    const chips = ask.top.getByRole('button', { pressed: true });
    await expect.poll(() => chips.allTextContents()).toEqual(['肺部']);
    expect(
      (await standIn.requests()).find((r) => r.path.endsWith('/diseaseLocationsByTeamId'))?.query,
    ).toEqual({
      doctorTeamId: '301',
    });
    await ask.top.getByRole('button', { name: '肝脏' }).tap();
    await expect.poll(() => chips.allTextContents()).toEqual(['肝脏']);
    await ask.settle();
    await session.screenshot('ask-locations');
    await ask.tapBar('下一步');
    await ask.waitTitle('上传检验报告 (1/2)');
    const names = await session.moduleEval((h) => h.navigator.stack.map((e) => e.name));
    // The doctor's code stays in front of the next route, and did=2 is the location just tapped,
    // not the one that was preselected.
    expect(names).toEqual(['/liwenbo/ask/disease', '/liwenbo/ask/paper?did=2&pid=0&cid=1']);
    // Back on the first category returns to the locations screen below it.
    await ask.tapBack();
    await ask.waitTitle('选择原发疾病');
  });

  it('back on the first category of a flow whose one location went on by itself leaves the flow', async () => {
    const { session, ask } = await open('/ask/disease', {}, ASK_ARGS);
    await ask.waitTitle('上传检验报告 (1/2)');
    await ask.settle();
    await ask.tapBack();
    const calls = await session.waitForCall('nativeRedirect');
    expect(calls.filter((c) => c.method === 'nativeRedirect').map((c) => c.args)).toEqual([
      { page: 'nativeBack' },
    ]);
    // The host closes the page; the module has not gone back to a choice that goes on again.
    expect(await session.moduleEval((h) => h.navigator.stack.map((e) => e.name))).toEqual([
      '/ask/disease',
      '/ask/paper?did=2&pid=0&cid=1',
    ]);
    await ask.waitTitle('上传检验报告 (1/2)');

    // Opened by the host on the first category: back shows the locations screen, which stays.
    await session.start('/ask/paper?did=2&pid=0&cid=1');
    await ask.waitTitle('上传检验报告 (1/2)');
    // The first half of the test already produced a redirect, which would spoil the check for none
    // at the end.
    await session.clearCalls();
    await ask.settle();
    await ask.tapBack();
    await ask.waitTitle('选择原发疾病');
    // Its load has ended (the button shows only then) without going on to the upload screen.
    await ask.barButton('下一步').waitFor();
    const chips = ask.top.getByRole('button', { pressed: true });
    expect(await chips.allTextContents()).toEqual(['肝脏']);
    expect(await session.moduleEval((h) => h.navigator.stack.map((e) => e.name))).toEqual(['/ask/disease']);
    // The one post comes from the first half of the test. Going back to the locations must not add
    // a second, although the team still offers a single location.
    expect(await count('/user/patient-info/updateDiseaseLocation')).toBe(1);
    expect((await session.calls()).filter((c) => c.method === 'nativeRedirect')).toEqual([]);
    await ask.settle();
    await session.screenshot('ask-back-to-locations');
  });

  it('without reports each category ends at once and an empty history opens the host page', async () => {
    // User 1006 has no reports, so there is nothing to upload, confirm or date between the two
    // taps.
    const { session, ask } = await open('/ask/disease', { userId: '1006' }, ASK_ARGS);
    await ask.waitTitle('上传检验报告 (1/2)');
    expect(await ask.cells.count()).toBe(0);
    await ask.tapBar('下一步');
    await ask.waitTitle('上传检验报告 (2/2)');
    await ask.tapBar('下一步');
    // Nothing is tapped after the second category; the redirect follows by itself once the history
    // turns out to be empty.
    const calls = await session.waitForCall('nativeRedirect', 20_000);
    expect(calls.filter((c) => c.method === 'nativeRedirect').map((c) => c.args)).toEqual([
      { page: 'askDoctorDone' },
    ]);
    expect(
      (await bodies('/paper/callAiDiagnosisWorkAsync')).map((b) => [b.aiPaperCategoryId, b.paperIdStr]),
    ).toEqual([
      [1, ''],
      [2, ''],
    ]);
    await ask.settle();
    await session.screenshot('ask-empty-category');
  });

  it("uploads a photo to the category shown, with the location's disease type", async () => {
    // The sample picture is served from the test host's address, so the module can fetch what the
    // host's gallery claims to have picked.
    const samples = new URL('samples/', inject('hostUrl')).href;
    const { session, ask } = await open(
      '/ask/disease',
      { userId: '1006' },
      { ...ASK_ARGS, pickMultiGalleryImage: JSON.stringify([`${samples}large.jpg`]) },
    );
    await ask.waitTitle('上传检验报告 (1/2)');
    await ask.pickFromGallery();
    await expect.poll(() => ask.cells.count(), { timeout: 15_000 }).toBe(1);
    const uploads = await bodies('/paper/uploadAiPaperBase64Img_noTrigger');
    expect(uploads).toHaveLength(1);
    // toMatchObject looks at the named fields only, which leaves out the picture data. The disease
    // type belongs to the chosen location and the category id to the screen on which the photo was
    // picked.
    expect(uploads[0]).toMatchObject({
      userId: 1006,
      diseaseType: '肝癌',
      selectedPaperCategoryId: 1,
      parentPaperId: 0,
    });
    await expect.poll(() => ask.indicatorRows.count()).toBe(3);
    await ask.settle();
    await session.screenshot('ask-uploaded');
  });

  it('an undated report asks for its date, and a missing required value for its entry', async () => {
    // User 1007 has the undated blood count 5101, which the first category insists on confirming,
    // unlike the dated ones in the first test.
    const { session, ask } = await open('/ask/disease', { userId: '1007' }, ASK_ARGS);
    await ask.waitTitle('上传检验报告 (1/2)');
    // Makes both indicators required. The report has a value for the first but none for 999, so
    // one entry is missing when the report is saved. The fault holds for five requests, which
    // leaves room for the list to be loaded again along the way.
    await standIn.fault({
      path: '/disease/loadLocationIndicatorsByPaperId',
      body: ok([
        { id: 1, indicatorId: 101, indicatorName: '白细胞计数', measureUnit: '10^9/L', forceInput: 1 },
        { id: 2, indicatorId: 999, indicatorName: '中性粒细胞', measureUnit: '%', forceInput: 1 },
      ]),
      times: 5,
    });
    await ask.tapBar('下一步');
    await ask.waitTitle('确认报告内容 (1/1)');
    await ask.detail.getByTestId('ask-paper-date').waitFor();
    // One add button, not two: the required indicator that has a value does not ask for an entry.
    await expect.poll(() => ask.detail.getByText('+添加').count()).toBe(1);
    // Saving asks for what is missing in turn: the date first and, once that is stored, the
    // missing values.
    await ask.tapBar('保存');
    await ask.dateDialog.waitFor();
    // Saving the dialog without a date must give a message and send nothing, which the count of
    // zero below confirms.
    await ask.dateDialog.getByRole('button', { name: '保存' }).tap();
    await ask.toast('请选择报告日期').waitFor();
    expect(await count('/paper/updatePaperDate')).toBe(0);
    await ask.pickDateInDialog();
    await session.screenshot('ask-date-dialog');
    await ask.dateDialog.getByRole('button', { name: '保存' }).tap();
    await ask.dateDialog.waitFor({ state: 'detached' });
    const saved = await bodies('/paper/updatePaperDate');
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ paperId: 5101 });
    // The picked day is sent with a time of day, in the form "2024-05-01 00:00:00" and not as a
    // bare date.
    expect(String(saved[0]!.paperDate)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    const batch = session.module.getByTestId('batch-indicator-dialog');
    await batch.waitFor();
    // Answering that the value is not known must not block the flow: it moves on to the second
    // category, and the diagnosis for the first goes out with the report in it.
    await batch.getByRole('button', { name: '我不清楚' }).tap();
    await ask.waitTitle('上传检验报告 (2/2)');
    expect((await bodies('/paper/callAiDiagnosisWorkAsync'))[0]).toMatchObject({
      aiPaperCategoryId: 1,
      paperIdStr: '5101',
    });
  });

  it('a confirmation route with unreadable ids says so and goes back', async () => {
    // Each address breaks in its own way. Decoded, the first list is [5101,"x"] with an entry that
    // is no number, the second is a bare 5101 and no list, the third lacks did, and the last has
    // [1.5] among the undated ids, which is no whole number.
    const routes = [
      '/ask/paper/detail?did=2&cid=1&pid=0&paperId=5101&paperIds=%5B5101%2C%22x%22%5D',
      '/ask/paper/detail?did=2&cid=1&pid=0&paperId=5101&paperIds=5101',
      '/ask/paper/detail?cid=1&pid=0&paperId=5101&paperIds=%5B5101%5D',
      '/ask/paper/detail?did=2&cid=1&pid=0&paperId=5101&paperIds=%5B5101%5D&noPaperDatePaperIds=%5B1.5%5D',
    ];
    const { session, ask } = await open(routes[0]!);
    for (const [i, route] of routes.entries()) {
      // The first address was opened with the session; the others are started in that same
      // session.
      if (i > 0) await session.start(route);
      await ask.toast('操作失败').waitFor();
      // Nothing to load: the screen says so rather than spinning while the host closes it.
      await ask.top.getByTestId('list-content-no-data').waitFor();
      expect(await ask.top.getByTestId('simple-loading').count()).toBe(0);
      await expect
        .poll(async () => (await session.calls()).filter((c) => c.method === 'nativeRedirect').length)
        .toBe(i + 1);
    }
    // None of the four addresses led to a request for a report, although 5101 could be read in
    // each of them.
    expect(await count('/paper/findPaper')).toBe(0);
  });

  it('a report that did not load offers a retry in place of its photo', async () => {
    await standIn.fault({ path: '/paper/findPaper', status: 500, times: 1 });
    // 周国平's undated blood count, opened by him.
    const { session, ask } = await open(
      '/ask/paper/detail?did=2&cid=1&pid=0&paperId=5101&paperIds=%5B5101%5D',
      {
        userId: '1007',
      },
    );
    const retry = ask.detail.getByTestId('load-fail');
    await retry.waitFor();
    expect(await ask.detail.getByTestId('simple-loading').count()).toBe(0);
    await session.screenshot('ask-detail-load-failed');
    await retry.tap();
    await ask.detail.getByTestId('ask-paper-date').waitFor();
    expect(await ask.detail.getByTestId('load-fail').count()).toBe(0);
  });

  it('the more-reports guide opens the first category of the saved location, or goes back to the host', async () => {
    // Without call arguments the patient's saved location counts. It has four categories, as the
    // title shows, where the liver used in the other tests has two.
    const { session, ask } = await open('/needMoreReportGuidePage');
    await session.module.getByText('上传更完整的检查报告').waitFor();
    await ask.settle();
    await session.screenshot('ask-guide');
    await session.module.getByRole('button', { name: '我有新的检查报告，继续上传' }).tap();
    await ask.waitTitle('上传检验报告 (1/4)');
    await ask.tapBack();
    // This button belongs to the guide, so finding it also shows that going back from the first
    // category returned there.
    await session.module.getByRole('button', { name: '我会进一步检查后再上传' }).tap();
    const calls = await session.waitForCall('nativeRedirect', 20_000);
    expect(calls.filter((c) => c.method === 'nativeRedirect').map((c) => c.args)).toEqual([
      { page: 'nativeBack' },
    ]);
  });
});

describe('AI medical history', () => {
  it('shows the reading progress until it is done, hides it and stops asking', async () => {
    await fetch(`${standIn.url()}/api/paper/callAiDiagnosisWorkAsync`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ patientUserId: 1001 }),
    });
    const { session, ask } = await open('/ask/disease/intelligent/report?did=1');
    // The history is asked again on 2-second timers while the AI reads.
    const reloads = await session.pendingTimers(2000);
    // The texts are awaited in order, so progress that skipped a step or went backwards would
    // leave one of them unseen. Six seconds cover about three reloads per step.
    for (const text of [
      '正在分析报告数据 (0%)',
      '正在分析报告数据 (40%)',
      '正在分析报告数据 (80%)',
      '数据分析完成',
    ]) {
      await ask.progress.filter({ hasText: text }).waitFor({ timeout: 6_000 });
    }
    // Blood counts list their values before the AI's paragraphs.
    await expect.poll(() => ask.entries.filter({ hasText: '白细胞计数: ' }).count()).toBe(2);
    await ask.settle();
    await session.screenshot('ask-history-done');
    await ask.progress.waitFor({ state: 'detached', timeout: 5_000 });
    // No reload is left to run, and none comes of the last answer: the history asks no more.
    await expect.poll(reloads).toBe(0);
    const asked = await count('/ai/medical-history/aiMhPaperVos_zel');
    // Open requests are allowed to finish and the screen to react, so a reload set off by the last
    // answer would show in the two checks that follow.
    await standIn.idle();
    await session.nextFrames();
    expect(await reloads()).toBe(0);
    expect(await count('/ai/medical-history/aiMhPaperVos_zel')).toBe(asked);
  });

  it('an empty history shows no progress, stops asking and offers "下一步"; a handed token only in the header', async () => {
    // The empty answer is held a moment, so the reload timers are watched before it is read.
    await standIn.fault({ path: '/ai/medical-history/aiMhPaperVos_zel', delayMs: 1_500, times: 1 });
    const { session, ask } = await open(
      `/ask/disease/intelligent/report?token=${HANDED_TOKEN}`,
      { userId: '1006' },
      { getToken: '' },
    );
    const reloads = await session.pendingTimers(2000);
    await ask.history.getByText('你还没有上传报告！').waitFor();
    await ask.barButton('下一步').waitFor();
    expect(await ask.progress.count()).toBe(0);
    await standIn.idle();
    await session.nextFrames();
    // The empty answer must leave no reload timer behind, as there is nothing being read that
    // could still change.
    expect(await reloads()).toBe(0);
    const history = (await standIn.requests()).filter((r) => r.path.endsWith('/aiMhPaperVos_zel'));
    expect(history).toHaveLength(1);
    expect(history[0]!.headers.token).toBe(HANDED_TOKEN);
    // The token travels in the header checked above. The query is compared as a whole, so a token
    // repeated there would fail.
    expect(history[0]!.query).toEqual({ patientUserId: '1006', pageIndex: '1', pageSize: '100' });
    // Local storage and cookies are joined into one string, so a single check covers both places
    // where the token could have been kept.
    expect(
      await session.module.evaluate(() => JSON.stringify({ ...localStorage }) + document.cookie),
    ).not.toContain(HANDED_TOKEN);
    await ask.settle();
    await session.screenshot('ask-history-empty');
  });
});

describe('recommended doctors', () => {
  it('a late answer of the tab left is ignored; booking names the doctor and books the viewed patient', async () => {
    // The patient being viewed is 1003, and the booking at the end must carry that id.
    const { session, ask } = await open('/ask/disease/recommend/doctors?did=1&back=1', {
      patientUid: '1003',
    });
    await ask.tab('上海').waitFor();
    await expect.poll(() => ask.doctorNames()).toEqual(['李文博 主任医师', '陈静 副主任医师']);
    expect(await ask.title.textContent()).toBe('推荐医生');

    // Set after the first city's doctors are shown, so the delay meets the request for the second
    // city.
    await standIn.fault({ path: '/recommend/doctor-recommend/recommendDoctorVos_yd', delayMs: 1_500 });
    // The wait is registered before the tap, since a response that arrives first would be missed.
    // The city is compared because the other city's answers come from the same path.
    const lateAnswer = session.page.waitForResponse(
      (r) =>
        r.url().includes('/recommendDoctorVos_yd') &&
        new URL(r.url()).searchParams.get('cityName') === '上海',
      { timeout: 30_000 },
    );
    await ask.tab('上海').tap();
    // Back to the first city while the second one's answer is still on its way.
    await ask.tab('杭州').dispatchEvent('click');
    // the late answer is in, and the screen has had its frames to show it
    await (await lateAnswer).finished();
    await session.atRest();
    await session.module.evaluate(
      () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
    );
    expect(await ask.doctorNames()).toEqual(['李文博 主任医师', '陈静 副主任医师']);
    expect(await ask.tab('杭州').getAttribute('aria-selected')).toBe('true');
    const asked = (await standIn.requests()).filter((r) => r.path.endsWith('/recommendDoctorVos_yd'));
    // Returning to the first city asks for its doctors again, while the list of cities is fetched
    // a single time.
    expect(asked.map((r) => r.query.cityName)).toEqual(['杭州', '上海', '杭州']);
    expect(await count('/recommendCityList')).toBe(1);

    // The same tab is tapped again and not left this time, so now its own doctor has to appear.
    await ask.tab('上海').tap();
    await expect.poll(() => ask.doctorNames()).toEqual(['赵立新 主任医师']);
    await ask.settle();
    await session.screenshot('ask-doctors');
    // tap needs its locator to match exactly one element, which holds because this city lists a
    // single doctor.
    await ask.doctors.getByTestId('doctor-tile').tap();
    const detail = session.module.getByTestId('recommend-doctor-detail');
    await detail.getByText('肺部结节的诊断与精准放疗').waitFor();
    await ask.settle();
    await session.screenshot('ask-doctor-detail');
    await detail.getByRole('button', { name: '预约医生门诊' }).tap();
    const done = session.module.getByTestId('alert-dialog').filter({ hasText: '预约成功！' });
    await done.getByText('已为您预约赵立新医生，医生会尽快与您联系，请注意接听医生来电。').waitFor();
    // Team and doctor come from the tile that was tapped and the patient from the one being
    // viewed; the full comparison also shows that the booking was sent once.
    expect(await bodies('/recommend/ydDoctorReserved')).toEqual([
      { doctorTeamId: 305, doctorUserId: 2005, patientUserId: 1003 },
    ]);
    await done.getByRole('button', { name: '确定' }).tap();
    // The host is told to go back after the success message has been confirmed.
    const calls = await session.waitForCall('nativeRedirect', 20_000);
    expect(calls.filter((c) => c.method === 'nativeRedirect').map((c) => c.args)).toEqual([
      { page: 'nativeBack' },
    ]);
  });
});
