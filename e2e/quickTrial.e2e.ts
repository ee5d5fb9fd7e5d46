import { describe, expect, it } from 'vitest';
import { browserSuite, DOCTOR_TOKEN, type LoggedRequest, standIn } from './harness';
import { QuickTrialScreens } from './pages/QuickTrialScreens';

const suite = browserSuite();
/**
 * Built on call, inside a test, so the server's address is read when it is needed and not when the
 * file loads.
 */
function hostValues(): Record<string, string> {
  return { api: `${standIn.url()}/api`, doctorTeamId: '7', ...DOCTOR_TOKEN };
}

async function requests(path: string): Promise<LoggedRequest[]> {
  // Matching the end of the path keeps similar calls apart: a path ending in bindUserTrials does
  // not end in bindUserTrial, so single ticks and the final choice are counted separately.
  return (await standIn.requests()).filter((r) => r.path.endsWith(path));
}

describe('clinical-study screening', () => {
  it('the list pages through the patients once each, ends at an empty page and reloads after an evaluation', async () => {
    const session = await suite.open({ route: '/relatedQuickPatientsPage', values: hostValues() });
    const qt = new QuickTrialScreens(session.module);
    await expect.poll(() => qt.patientRows.count()).toBe(20);
    expect(await qt.list.getByText('筛选患者').count()).toBe(1);
    expect(await session.module.getByText('+ 新患者入组').count()).toBe(1);
    await qt.scrollToEnd();
    // The second page adds 5 rows to the first 20. It is a short page, yet the list asks once more
    // and ends only at the empty third.
    await expect.poll(() => qt.patientRows.count()).toBe(25);
    await qt.scrollToEnd();
    await qt.noMore.waitFor();
    const pages = (await requests('/quick-trial/user/relatedQuickPatients')).map((r) => r.query.pageIndex);
    expect(pages).toEqual(['1', '2', '3']);
    await session.screenshot('quick-trial-list');

    // An evaluation left by its back arrow: the list starts again from page 1.
    await (await qt.patientRow('张晓明')).tap();
    await qt.evaluation.waitFor();
    // Three list requests are logged by now, so the entry at index 3 is the first one made after
    // going back; until it arrives the poll reads undefined.
    await qt.tapBack();
    // (The list may go on to page 2 by itself when its end is still in view.)
    await expect
      .poll(async () => (await requests('/quick-trial/user/relatedQuickPatients'))[3]?.query.pageIndex)
      .toBe('1');
    // Not an exact count, since a second page loaded by itself would make it 25.
    await expect.poll(() => qt.patientRows.count()).toBeGreaterThanOrEqual(20);
    const tabBar = (await session.calls()).map((c) => c.method).filter((m) => m.endsWith('TabBar'));
    // Exact equality over the whole session: the tab bar is hidden once and shown once, and the
    // list's reload adds no further call.
    expect(tabBar).toEqual(['hiddenTabBar', 'showTabBar']);
  });

  it('a new patient is created and goes to the report upload; back there, the list reloads', async () => {
    const session = await suite.open({ route: '/relatedQuickPatientsPage', values: hostValues() });
    const qt = new QuickTrialScreens(session.module);
    await expect.poll(() => qt.patientRows.count()).toBe(20);
    await session.module.getByText('+ 新患者入组').tap();
    const upload = session.module.getByTestId('batch-upload');
    await upload.getByText('上传患者资料').waitFor();
    expect(await upload.getByPlaceholder('输入患者手机号').count()).toBe(1);
    expect(await requests('/user/biz/autoCreateUserForQuickTrial')).toHaveLength(1);
    await qt.tapBack();
    // The upload page has to be gone before the list is judged.
    await expect.poll(() => upload.count()).toBe(0);
    // One request from opening the list and one from coming back to it.
    await expect.poll(async () => (await requests('/quick-trial/user/relatedQuickPatients')).length).toBe(2);
    await expect.poll(() => qt.patientRows.first().textContent()).toContain('新患者');
  });

  it('a team without trials sees only the tip', async () => {
    // Set before the session opens, so the list's first question about trials already gets the
    // empty answer.
    await standIn.fault({ path: '/quick-trial/allQuickTrials', body: { code: 0, data: [] } });
    const session = await suite.open({ route: '/relatedQuickPatientsPage', values: hostValues() });
    const qt = new QuickTrialScreens(session.module);
    // Waiting for the tip first gives the zero counts below their meaning; right after opening,
    // nothing would be drawn yet either.
    await qt.list.getByText('联系医生助理，为您开通临床试验入组筛选功能').waitFor();
    expect(await qt.patientRows.count()).toBe(0);
    expect(await session.module.getByText('+ 新患者入组').count()).toBe(0);
  });

  it('the evaluation: matched trials, photos deleted without asking, a patient still being matched', async () => {
    const session = await suite.open({ route: '/relatedQuickPatientsPage', values: hostValues() });
    const qt = new QuickTrialScreens(session.module);
    await (await qt.patientRow('张晓明')).tap();
    await qt.evaluation.getByText('患者姓名：张晓明').waitFor();
    expect(await qt.evaluation.getByText('诊疗经过').count()).toBe(1);
    await expect.poll(() => qt.photos.count()).toBe(5);
    expect(await qt.evaluation.getByTestId('paper-add').count()).toBe(1);
    expect(await qt.bindButton('已添加我的患者').isDisabled()).toBe(true);
    // His stage IIB lung adenocarcinoma fits the adjuvant lung study only, not the stage IV one nor
    // the studies of other cancers.
    const rows = await qt.trialRows.allTextContents();
    // A row's text is joined without a separator: the trial's name, then the verdict on it.
    expect(rows).toEqual(['非小细胞肺癌术后辅助靶向治疗研究符合入排标准']);
    expect(await qt.evaluation.getByText('胸腔镜肺叶切除术后辅助化疗4周期').count()).toBe(1);
    await session.screenshot('quick-trial-evaluation');

    await qt.photos.first().getByRole('button', { name: '删除' }).tap();
    // No dialog is answered between the tap and this check, so the deletion went through unasked.
    await expect.poll(() => qt.photos.count()).toBe(4);
    expect((await requests('/paper/deletePaper')).map((r) => r.query.paperId)).toEqual(['5001']);
    // A single entry in the log: the deletion took the photo off the screen without fetching the
    // photos again.
    expect((await requests('/paper/findPaperBriefVos')).map((r) => r.query)).toEqual([
      { userId: '1001', pageIndex: '1', pageSize: '100' },
    ]);
    await qt.tapBack();

    // 刘芳 is still being matched: asked again every 3 seconds until the answer says finished.
    // The module's 3-second timers are counted as they start and stop.
    const pollTimers = await session.pendingTimers(3000);
    // The timer count was set up before this tap, so that a timer started by the evaluation is
    // seen from its start.
    await (await qt.patientRow('刘芳')).tap();
    await qt.evaluation.getByText('正在分析数据，请稍候').waitFor();
    await expect.poll(pollTimers).toBe(1);
    // Fifteen seconds leave room for about five rounds of the three-second poll.
    await qt.trialRows.first().waitFor({ timeout: 15_000 });
    expect(await qt.evaluation.getByText('正在分析数据，请稍候').count()).toBe(0);
    const polls = async () =>
      (await requests('/quick-trial/user/quickUserEvaluateDetail')).filter(
        (r) => r.query.patientUserId === '1002',
      ).length;
    // One request belongs to opening the screen; more than one proves that it asked again.
    expect(await polls()).toBeGreaterThan(1);
    // the answer that said finished stopped the poll: nothing is left to ask again
    await expect.poll(pollTimers).toBe(0);
  });

  it('binding a patient without a mobile number asks for it first', async () => {
    const session = await suite.open({ route: '/relatedQuickPatientsPage', values: hostValues() });
    const qt = new QuickTrialScreens(session.module);
    await (await qt.patientRow('吴婷')).tap();
    await qt.bindButton('+ 添加为我的患者').tap();
    await qt.mobile.waitFor();
    await qt.enterMobile('');
    await qt.toast('请输入患者手机号').waitFor();
    // Ten digits, one short of a mobile number.
    await qt.enterMobile('1390000123');
    await qt.toast('请输入正确的手机号').waitFor();
    // A number pasted with its country code is the number itself.
    const field = qt.mobile.getByPlaceholder('输入患者手机号');
    // The country code and the spaces are dropped, which leaves the 11 digits.
    await field.fill('+86 139 0000 1234');
    expect(await field.inputValue()).toBe('13900001234');
    // One with another country's code is refused, not read as other digits.
    await qt.toast('请输入正确的手机号').waitFor({ state: 'detached' });
    // The refusal shows the same text as the earlier toast, which therefore had to be gone first,
    // or the wait below would be met by the old one.
    await field.fill('+852 6123 4567');
    await qt.toast('请输入正确的手机号').waitFor();
    // A refused paste leaves the field's former value in place.
    expect(await field.inputValue()).toBe('13900001234');
    await qt.enterMobile('13900001234');
    await qt.bindButton('已添加我的患者').waitFor();
    await qt.evaluation.getByText('手机号：13900001234').waitFor();
    const sent = await requests('/quick-trial/startEvaluateWhenUpdateMobile');
    expect(sent.map((r) => r.body)).toMatchObject([{ inputMobile: '13900001234', userId: 1008 }]);
    expect((await requests('/quick-trial/bindPatientSupportTeam')).map((r) => r.query)).toEqual([
      { patientUserId: '1008' },
    ]);
    // The saved number started the matching again: the screen follows it to its end by itself.
    await qt.evaluation.getByText('正在分析数据，请稍候').waitFor();
    await qt.evaluation.getByText('匹配结果').waitFor({ timeout: 15_000 });
    expect(await qt.evaluation.getByText('正在分析数据，请稍候').count()).toBe(0);
  });

  it('picking trials: ticks go out one by one, 确定 sends the whole choice and the chain closes', async () => {
    const session = await suite.open({ route: '/relatedQuickPatientsPage', values: hostValues() });
    const qt = new QuickTrialScreens(session.module);
    await (await qt.patientRow('张晓明')).tap();
    await qt.evaluation.getByRole('button', { name: '选择' }).tap();
    await qt.pickRow('肝细胞癌术后辅助治疗研究').waitFor();
    // 张晓明 joined the adjuvant study of his stage.
    await expect.poll(() => qt.tickedTrials()).toEqual(['非小细胞肺癌术后辅助靶向治疗研究']);
    // Ticked and unticked again, so the log must hold 602 with 1 and then with 0, followed by 603
    // with 1.
    await qt.pickRow('肝细胞癌术后辅助治疗研究').tap();
    await qt.pickRow('肝细胞癌术后辅助治疗研究').tap();
    await qt.pickRow('胃癌围手术期化疗方案比较研究').tap();
    // Waits for the third request before comparing, as the ticks are sent while the test goes on.
    await expect.poll(async () => (await requests('/quick-trial/user/bindUserTrial')).length).toBe(3);
    expect((await requests('/quick-trial/user/bindUserTrial')).map((r) => r.body)).toEqual([
      { quickTrialId: 602, selected: 1, userId: 1001 },
      { quickTrialId: 602, selected: 0, userId: 1001 },
      { quickTrialId: 603, selected: 1, userId: 1001 },
    ]);
    await session.screenshot('quick-trial-picking');
    await qt.picking.getByRole('button', { name: '确定' }).tap();
    // An 11-digit mobile: no mobile screen; picking and evaluation close, the list is back.
    await expect.poll(() => qt.evaluation.count()).toBe(0);
    expect(await qt.mobile.count()).toBe(0);
    const all = (await requests('/quick-trial/user/bindUserTrials'))[0]?.body as { bindVoList: unknown[] };
    // The whole choice is sent, unticked trials included: 601 was ticked from the start, 602 ended
    // unticked, 603 was added and 604 was not touched.
    expect(all.bindVoList).toEqual([
      { quickTrialId: 601, selected: 1, userId: 1001 },
      { quickTrialId: 602, selected: 0, userId: 1001 },
      { quickTrialId: 603, selected: 1, userId: 1001 },
      { quickTrialId: 604, selected: 0, userId: 1001 },
    ]);
  });

  it('picking for a patient without a mobile: the number left empty closes the chain', async () => {
    const session = await suite.open({ route: '/relatedQuickPatientsPage', values: hostValues() });
    const qt = new QuickTrialScreens(session.module);
    await (await qt.patientRow('林晓燕')).tap();
    await qt.evaluation.getByRole('button', { name: '选择' }).tap();
    await qt.pickRow('胃癌围手术期化疗方案比较研究').waitFor();
    await qt.picking.getByRole('button', { name: '确定' }).tap();
    await qt.mobile.waitFor();
    await session.screenshot('quick-trial-mobile');
    // Unlike binding, where an empty number is answered with a toast, picking accepts it and goes
    // on to close the screens.
    await qt.enterMobile('');
    await expect.poll(() => qt.evaluation.count()).toBe(0);
    // Read at once, since the evaluation under the picking page has already gone.
    expect(await qt.picking.count()).toBe(0);
    await qt.list.waitFor();
  });
});
