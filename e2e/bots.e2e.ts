import { describe, expect, inject, it } from 'vitest';
import { browserSuite, type HostSession, NO_EXPIRED_PLANS, standIn } from './harness';
import {
  CategoryBotScreen,
  FetusTableScreen,
  FollowUpScreens,
  settled,
  TemplateBotScreen,
} from './pages/BotScreens';
import { HomePage } from './pages/HomePage';
import { ReportConfirmation } from './pages/ReportScreens';

// The report bots and the fetal table against the stand-ins: the template-driven bot, the category
// upload bot run by the host, the follow-up intro with its check list, and the fetal measurements.

const suite = browserSuite();

/**
 * The bot learns what to run from the host: callArgs is handed over as the JSON text that answers
 * getCallArgs. The botType in it decides the flow, as 0 walks question pages, 3 reads rating pages
 * and 7 ends on the error page.
 */
async function openTemplateBot(
  callArgs: Record<string, unknown>,
): Promise<{ session: HostSession; bot: TemplateBotScreen }> {
  const session = await suite.open({
    route: '/ai_bot',
    values: { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` },
    answers: { getCallArgs: JSON.stringify(callArgs) },
  });
  return { session, bot: new TemplateBotScreen(session.module) };
}

/**
 * Matches by the end of the path, so callers can leave out the prefix. A body that is missing or
 * not an object becomes {}, which keeps the number of entries equal to the number of requests and
 * lets a later match fail with a readable difference.
 */
async function bodies(path: string): Promise<Array<Record<string, unknown>>> {
  return (await standIn.requests())
    .filter((r) => r.path.endsWith(path))
    .map((r) => (typeof r.body === 'object' && r.body !== null ? (r.body as Record<string, unknown>) : {}));
}

describe('template-driven bot', () => {
  it('walks the question pages, saves each answer, ends on the rating answer that closes the run', async () => {
    const { session, bot } = await openTemplateBot({ botCode: 'demoBot', botType: 0, batchNumber: 'b-1' });
    await bot.waitTitle('确认检验结果(1/4)');
    await bot.indicator('是否吸烟').waitFor();

    // One question left unanswered is named.
    await bot.choose('已戒烟', bot.indicator('是否吸烟'));
    await bot.choose('无', bot.indicator('是否有家族肿瘤史'));
    // Two choices, two saves: an answer is sent when it is tapped, not when the page is left.
    await expect.poll(async () => (await bodies('/insertIndicatorResult')).length).toBe(2);
    await bot.tapNext();
    await bot.toast('近期是否咳嗽 还没有选择！').waitFor();
    await session.screenshot('bot-template-unanswered');

    // The refused "下一步" has left the page in place, so the missing answer can be given here and
    // brings the saves to three.
    await bot.choose('否', bot.indicator('近期是否咳嗽'));
    await expect.poll(async () => (await bodies('/insertIndicatorResult')).length).toBe(3);
    expect((await bodies('/insertIndicatorResult'))[0]).toMatchObject({
      botCode: 'demoBot',
      indicatorId: 9001,
      indicatorValue: '已戒烟',
      paperId: 0,
      userId: 1001,
    });
    expect(await bot.option('已戒烟', bot.indicator('是否吸烟')).getAttribute('aria-pressed')).toBe('true');

    await bot.tapNext();
    await bot.waitTitle('确认检验结果(2/4)');
    await bot.choose('偶尔漏服');
    // Tapping the chosen answer again clears it, through the saved answer's id.
    await expect.poll(async () => (await bodies('/insertIndicatorResult')).length).toBe(4);
    await bot.choose('偶尔漏服');
    await expect.poll(async () => (await bodies('/updateIndicatorResult')).length).toBe(1);
    // Clearing is an update with a null value, so the number of inserts stays at four.
    expect((await bodies('/updateIndicatorResult'))[0]).toMatchObject({ indicatorValue: null });
    await settled(bot);
    await session.screenshot('bot-template-single-question');

    // The answer was just cleared, yet this page lets the user go on, unlike the first page, which
    // named its unanswered question.
    await bot.tapNext();
    await bot.waitTitle('病情评估助手(3/4)');
    await bot.tapNext();
    await bot.toast('你还没有选择').waitFor();
    await bot.choose('重度疼痛');
    await expect.poll(async () => (await bodies('/insertRatingResult')).length).toBe(1);
    expect((await bodies('/insertRatingResult'))[0]).toMatchObject({
      ratingItemId: 71,
      ratingTypeCode: 'pain',
      selectedRatingItemOptionId: 713,
      userId: 1001,
    });
    // Wait for the option to show as pressed before going on; a tap on "下一步" before that could
    // still meet the "not chosen" notice.
    await expect.poll(() => bot.option('重度疼痛').getAttribute('aria-pressed')).toBe('true');

    // "重度疼痛" ends the run although the upload page follows.
    await bot.tapNext();
    const tip = bot.alert('感谢您的配合');
    await tip.waitFor();
    expect(await tip.textContent()).toContain('评估完成');
    await settled(bot);
    await session.screenshot('bot-template-finished');
    // The notice alone must not leave the bot. The redirect is expected after "确定" is tapped, and
    // then exactly once.
    expect((await session.calls()).filter((c) => c.method === 'nativeRedirect')).toEqual([]);
    await tip.getByRole('button', { name: '确定' }).tap();
    await session.waitForCall('nativeRedirect');
    expect((await session.calls()).filter((c) => c.method === 'nativeRedirect').map((c) => c.args)).toEqual([
      { page: 'nativeBack' },
    ]);
  });

  it('a rating bot reads its pages from the template text and ends on its last page', async () => {
    const { session, bot } = await openTemplateBot({ botCode: 'ratingBot', botType: 3 });
    await bot.waitTitle('症状自评(1/2)');
    expect((await bodies('/bot/rating/loadAiBotRatingInfo'))[0]).toMatchObject({
      botCode: 'ratingBot',
      patientUserId: 1001,
    });
    await bot.choose('轻度疼痛');
    await expect.poll(() => bot.option('轻度疼痛').getAttribute('aria-pressed')).toBe('true');
    await bot.tapNext();
    await bot.waitTitle('症状自评(2/2)');
    await bot.choose('很好');
    await expect.poll(() => bot.option('很好').getAttribute('aria-pressed')).toBe('true');
    // On page 2 of 2 "下一步" has no further page to open, so the closing notice is awaited here
    // instead of a new title.
    await bot.tapNext();
    await bot.alert('您的自评结果已提交给医生。').waitFor();
    await settled(bot);
    await session.screenshot('bot-rating-finished');
  });

  it('an unknown bot type shows the error page with "下一步" disabled, and sends no request', async () => {
    const { session, bot } = await openTemplateBot({ botCode: 'demoBot', botType: 7 });
    await bot.waitTitle('加载出错');
    await bot.top.getByText('请联系管理员').waitFor();
    expect(await bot.bar.getByRole('button', { name: '下一步' }).isDisabled()).toBe(true);
    // Read after the error title is up, when the page has already turned the type down. Requests
    // outside /bot/ are not counted.
    expect((await standIn.requests()).filter((r) => r.path.includes('/bot/'))).toEqual([]);
    await session.screenshot('bot-template-error');
  });
});

/**
 * Call arguments for a run of two steps, blood count first and liver function second, in array
 * order. paperCategoryOrder is itself JSON text inside an object that is stringified again, so the
 * list is encoded twice and must stay a string here.
 */
const TWO_STEPS = {
  id: 11,
  diseaseLocationId: 1,
  patientPurposeId: 2,
  paperCategoryOrder: JSON.stringify([
    {
      paperCategoryId: 1,
      paperCategoryName: '血常规',
      title: '请上传血常规报告',
      subTitle: '最近一次的血常规化验单',
      checkMode: 1,
    },
    {
      paperCategoryId: 2,
      paperCategoryName: '肝功能',
      title: '请上传肝功能报告',
      subTitle: '最近一次的肝功能化验单',
      checkMode: 0,
    },
  ]),
};

/**
 * Opens the source sheet and picks the gallery. Which photos arrive is settled earlier, by the
 * pickMultiGalleryImage answer given when the session was opened, so a test without that answer
 * cannot use this helper.
 */
async function pickFromGallery(session: HostSession, bot: CategoryBotScreen): Promise<void> {
  await bot.tapAdd();
  await session.module.getByText('从相册选取报告照片').waitFor();
  await session.module.getByRole('button', { name: /^相册/ }).tap();
}

describe('category upload bot', () => {
  it('uploads two photos with progress, confirms them, asks for the reading and ends on the finished page', async () => {
    // The trailing slash keeps samples/ as a folder in the resolved address, so file names can
    // simply be appended.
    const samples = new URL('samples/', inject('hostUrl')).href;
    const session = await suite.open({
      route: '/ai_bot2',
      values: { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` },
      answers: {
        getCallArgs: JSON.stringify(TWO_STEPS),
        pickMultiGalleryImage: JSON.stringify([`${samples}large.jpg`, `${samples}rotated.jpg`]),
      },
    });
    const bot = new CategoryBotScreen(session.module);
    await bot.waitTitle('上传检验报告');
    expect(await bot.stepTitle()).toBe('请上传血常规报告');

    // The server holds both replies: the figures climb while it reads, "下一步" waits for them.
    await standIn.fault({ path: '/paper/uploadAiPaperBase64Img_noTrigger', delayMs: 4000, times: 2 });
    await pickFromGallery(session, bot);
    await expect.poll(() => bot.cells.count(), { timeout: 10_000 }).toBe(2);
    const figures = bot.root.getByTestId('paper-progress');
    await figures.first().filter({ hasText: '50%' }).waitFor({ timeout: 10_000 });
    // Accepts 60%, 70% or 80%, so the check does not hang on catching one particular figure while
    // it climbs.
    await figures
      .first()
      .filter({ hasText: /^[6-8]0%$/ })
      .waitFor({ timeout: 10_000 });
    await session.screenshot('bot2-uploading');
    await bot.tapNext();
    await bot.toast('还有报告未完成上传').waitFor();
    // A progress figure disappears once its upload is done, so zero figures means both photos are
    // ready. The limit is well above the four seconds of delay.
    await expect.poll(() => figures.count(), { timeout: 15_000 }).toBe(0);

    const uploads = await bodies('/paper/uploadAiPaperBase64Img_noTrigger');
    expect(uploads).toHaveLength(2);
    expect(uploads[0]).toMatchObject({
      userId: 1001,
      diseaseType: '',
      parentPaperId: 0,
      selectedPaperCategoryId: 1,
    });

    // Checked one by one, then read, then the next step.
    await bot.tapNext();
    const page = new ReportConfirmation(session.module);
    await page.waitTitle('确认报告内容 (1/2)');
    // The screen shows its title before its requests go out one after the other.
    const indicatorsAsked = async (): Promise<unknown> =>
      (await standIn.requests()).find((r) =>
        r.path.endsWith('/bot/ai-bot-disease-indicator/loadLocationIndicatorsByPaperId'),
      )?.query;
    await expect
      .poll(indicatorsAsked, { timeout: 10_000 })
      .toMatchObject({ paperCategoryId: '1', diseaseLocationId: '1' });
    await page.tapSave();
    await page.waitTitle('确认报告内容 (2/2)');
    await page.tapSave();
    await expect.poll(() => bot.stepTitle(), { timeout: 10_000 }).toBe('请上传肝功能报告');
    // Both photos share one reading request, with their ids joined by a comma in paperIdStr;
    // splitting it must give two parts.
    const readings = await bodies('/paper/callAiDiagnosisWorkAsync_autoCategory');
    expect(readings).toHaveLength(1);
    expect(readings[0]).toMatchObject({ diseaseLocationId: 1, patientUserId: 1001, reportContentType: 1 });
    expect(String(readings[0]!.paperIdStr).split(',')).toHaveLength(2);
    await settled(bot);
    await session.screenshot('bot2-step-two');

    // Back from step two is step one with its photos, not its last confirmation page; confirming
    // them again moves on without asking for the same reading twice.
    await bot.tapBack();
    await expect.poll(() => bot.stepTitle(), { timeout: 10_000 }).toBe('请上传血常规报告');
    expect(await page.root.count()).toBe(0);
    await expect.poll(() => bot.cells.count()).toBe(2);
    await bot.tapNext();
    await page.waitTitle('确认报告内容 (1/2)');
    await page.tapSave();
    await page.waitTitle('确认报告内容 (2/2)');
    await page.tapSave();
    await expect.poll(() => bot.stepTitle(), { timeout: 10_000 }).toBe('请上传肝功能报告');
    // The log still holds the reading from the first pass, so a total of one means the second
    // confirmation added none.
    expect(await bodies('/paper/callAiDiagnosisWorkAsync_autoCategory')).toHaveLength(1);
    await settled(bot);

    // The last step has no photos: the run ends on the finished page.
    await bot.tapNext();
    const finished = session.module.getByTestId('paper-upload-finished');
    await finished.waitFor();
    await expect.poll(async () => (await bodies('/ai/askDocument/refreshAskDocument')).length).toBe(1);
    // toEqual allows no further fields in the body. The version may be any string, as its value is
    // not what is tested.
    expect((await bodies('/ai/askDocument/refreshAskDocument'))[0]).toEqual({
      appVerId: expect.any(String),
      deviceType: 'AOS',
      isRefresh: 0,
      shouldExecuteNow: 1,
    });
    await settled(bot);
    await session.screenshot('bot2-finished');
    await finished.getByRole('button', { name: '完成' }).tap();
    await session.waitForCall('nativeRedirect');
    // Read once the redirect has been seen, so the pending document must have been sent by the
    // time the page hands back to the host.
    const sent = (await standIn.requests()).filter((r) => r.path.endsWith('/sendPendingAskDocument'));
    expect(sent.map((r) => r.query)).toEqual([{ toUserId: '1001' }]);
    expect((await session.calls()).filter((c) => c.method === 'nativeRedirect').map((c) => c.args)).toEqual([
      { page: 'nativeBack' },
    ]);
  });
});

describe('follow-up bot', () => {
  it('the intro retries its load, starts the follow-up steps and ends in the check list', async () => {
    // The reply has the form of a success but carries no data, and the intro must treat that as a
    // failed load. The test counts on the fault being used up by the first load, so that the retry
    // gets a real answer.
    await standIn.fault({ path: '/bot/suifang/loadSuifangBotTip', body: { code: 0, msg: '', data: null } });
    const samples = new URL('samples/', inject('hostUrl')).href;
    const session = await suite.open({
      route: '/suifangBotTip',
      values: { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` },
      answers: { pickMultiGalleryImage: JSON.stringify([`${samples}large.jpg`]) },
    });
    const flow = new FollowUpScreens(session.module);
    await flow.intro.getByRole('button', { name: '加载失败，点击重试' }).tap();
    await flow.intro.getByTestId('suifang-tip').waitFor();
    const title = flow.intro.locator('.paper-body-title');
    expect(await title.textContent()).toBe('定期随访\n守护您的健康');
    await settled(flow);
    await session.screenshot('bot-suifang-intro');

    await flow.intro.getByRole('button', { name: '开始上传' }).tap();
    const bot = new CategoryBotScreen(session.module);
    await expect.poll(() => bot.stepTitle()).toBe('请上传血常规报告');
    // A step without photos is passed straight away, with no confirmation page. Doing so twice
    // leads to a check list where both reports are missing.
    await bot.tapNext();
    await expect.poll(() => bot.stepTitle()).toBe('请上传肝功能报告');
    await bot.tapNext();
    await flow.checkList.waitFor();
    expect(await flow.checkList.getByText('上传成功').count()).toBe(0);
    expect(await flow.checkLines()).toEqual([
      { text: '1、未上传“血常规”检验报告', uploaded: false },
      { text: '2、未上传“肝功能”检验报告', uploaded: false },
    ]);
    await settled(flow);
    await session.screenshot('bot-suifang-check-list');

    // "继续上传" leaves the user on the last step; "没有新报告了" returns to the host.
    await flow.checkList.getByRole('button', { name: '继续上传' }).tap();
    // Wait until the list is gone before reading the step title, so that the title is checked on
    // the step the user has returned to.
    await flow.checkList.waitFor({ state: 'detached' });
    expect(await bot.stepTitle()).toBe('请上传肝功能报告');

    // A report confirmed on the last step: the check list opens over the step, not over the
    // confirmation page, and confirming again does not ask for the same reading twice.
    await pickFromGallery(session, bot);
    await expect.poll(() => bot.cells.count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => bot.root.getByTestId('paper-progress').count(), { timeout: 15_000 }).toBe(0);
    const page = new ReportConfirmation(session.module);
    // The first round confirms the photo and has it read, the second confirms the same photo
    // again. With the pass after the loop that makes three confirmations against one reading
    // request.
    for (let round = 0; round < 2; round++) {
      await bot.tapNext();
      await page.waitTitle('确认报告内容');
      await page.tapSave();
      await flow.checkList.waitFor();
      expect(await flow.checkList.getByText('上传成功').count()).toBe(1);
      await flow.checkList.getByRole('button', { name: '继续上传' }).tap();
      await flow.checkList.waitFor({ state: 'detached' });
      expect(await bot.stepTitle()).toBe('请上传肝功能报告');
      expect(await page.root.count()).toBe(0);
    }
    expect(await bodies('/paper/callAiDiagnosisWorkAsync_autoCategory')).toHaveLength(1);
    await bot.tapNext();
    await page.waitTitle('确认报告内容');
    await page.tapSave();
    await flow.checkList.getByRole('button', { name: '没有新报告了' }).tap();
    await session.waitForCall('nativeRedirect');
    expect((await session.calls()).filter((c) => c.method === 'nativeRedirect').map((c) => c.args)).toEqual([
      { page: 'nativeBack' },
    ]);
  });
});

/** The date `days` from today as the table writes it. */
function dateIn(days: number): string {
  // setDate carries over month ends by itself: 20 January plus 66 days is setDate(86), which in a
  // year of 365 days gives 27 March.
  const d = new Date();
  d.setDate(d.getDate() + days);
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. Both parts are padded to two digits, so March is
  // written 03.
  return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`;
}

describe('fetal measurement table', () => {
  // Reaches the table through its home card and returns when the first row is visible. The given
  // values are spread last, so a test can replace the user and token or add a patient. The fault
  // is set before the session opens, so that it is in place for the home page's first requests.
  async function openTable(values: Record<string, string> = {}) {
    await standIn.fault(NO_EXPIRED_PLANS);
    // Signed in as the demo's pregnant patient, unless a doctor looks at another.
    const session = await suite.open({
      values: {
        api: `${standIn.url()}/api`,
        pay: `${standIn.url()}/pay`,
        userId: '1032',
        token: 'demo-token-1032',
        ...values,
      },
    });
    const home = new HomePage(session.module, session.page);
    await home.waitLoaded();
    await home.tapCard('胎儿发育');
    const table = new FetusTableScreen(session.module);
    await table.rows.first().waitFor();
    return { session, table };
  }

  it('opened from the home card: one row per scan, the due date set, a row opening the report', async () => {
    const { session, table } = await openTable();
    expect(await table.top.locator('.app-bar-title').textContent()).toBe('胎儿发育');
    // 30 weeks and 4 days along: due in 66 days.
    expect(await table.dueDate()).toContain(`预产期: ${dateIn(66)}`);
    expect(await table.rows.count()).toBe(3);
    expect(await table.rows.first().locator('td').nth(1).textContent()).toBe('孕22周3天');
    expect(await table.rows.first().locator('td').first().textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // measure() takes a row index from 0 and gives a list with one text per fetus, so this is the
    // first value in the third row.
    expect((await table.measure(2, 'bpd')).map(Number)[0]).toBeGreaterThan(60);
    await settled(table);
    await session.screenshot('fetus-table');

    // Counts the table's data requests so far. Callers take a figure first and compare later, so
    // the loads made while opening the table do not matter.
    const loads = async () =>
      (await standIn.requests()).filter((r) => r.path.endsWith('/health/fetus/loadFetusItemVos')).length;
    const beforeSave = await loads();
    await table.root.getByRole('button', { name: '设置' }).tap();
    const picker = session.module.getByTestId('pick-expected-date-page');
    await picker.waitFor();
    await picker.getByRole('button', { name: '保存' }).tap();
    // The table reloads with the saved date.
    await expect.poll(loads).toBeGreaterThan(beforeSave);
    // The date saved is whatever the picker had selected, so the form of the date is checked and
    // not a fixed day.
    await expect.poll(() => table.dueDate()).toMatch(/^预产期: \d{4}\/\d{2}\/\d{2}/);

    // Counted afresh, because saving the due date has caused loads of its own.
    const before = await loads();
    await table.rows.nth(1).locator('td').nth(3).getByRole('button').tap();
    await session.waitForCall('nativeRedirect');
    const redirects = (await session.calls()).filter((c) => c.method === 'nativeRedirect');
    expect(redirects.map((c) => c.args)).toEqual([{ page: 'paperDetail', paperId: '73002' }]);
    // Opening a report is followed by one more load of the table.
    await expect.poll(loads).toBe(before + 1);
  });

  it("a doctor sees the viewed patient's twins, two lines a cell, and cannot set the due date", async () => {
    // The doctor is the signed-in user, while patientUid names the patient whose table is shown.
    const { session, table } = await openTable({ userId: '2001', token: 'demo-token', patientUid: '1002' });
    expect(await table.rows.count()).toBe(2);
    expect(await table.measure(0, 'efw')).toHaveLength(2);
    expect(await table.measure(0, 'hc')).toHaveLength(2);
    // 27 weeks and a day along: due in 90 days.
    expect(await table.dueDate()).toBe(`预产期: ${dateIn(90)}`);
    expect(await table.root.getByRole('button', { name: '设置' }).count()).toBe(0);
    // The table must be asked for with the patient's id, 1002, and not the doctor's, 2001. toEqual
    // also rules out other query fields.
    const query = (await standIn.requests()).find((r) => r.path.endsWith('/loadFetusItemVos'))?.query;
    expect(query).toEqual({ patientUserId: '1002' });
    await settled(table);
    await session.screenshot('fetus-table-twins');
  });
});
