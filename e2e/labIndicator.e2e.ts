import { describe, expect, it } from 'vitest';
import { browserSuite, type HostSession, type LoggedRequest, standIn } from './harness';
import { IndicatorDetailScreen, IndicatorPickerScreen } from './pages/IndicatorScreens';

const suite = browserSuite();

const api = (): Record<string, string> => ({ api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` });
const two = (n: number): string => String(n).padStart(2, '0');
/**
 * Built from local date parts, because toISOString would give the UTC day, which differs from the
 * local one for some hours around midnight. getMonth counts from zero, hence the added one: month
 * index 2 and day 5 end in "-03-05".
 */
const todayText = (): string => {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

const ALT = { indicatorId: 3101, indicatorName: '谷丙转氨酶', patientUserId: 1001, measureUnit: 'U/L' };

/**
 * Matches on the end of the path, so the "/api" prefix need not be spelled out. Entries keep the
 * log's order, which the tests rely on when they take at(-1) as the latest request.
 */
async function requestsTo(path: string): Promise<LoggedRequest[]> {
  return (await standIn.requests()).filter((r) => r.path.endsWith(path));
}

/** The host starts the module on the screen and hands the indicator over as its call arguments. */
async function openFromHost(
  callArgs: unknown,
  delays?: Record<string, number>,
): Promise<{ session: HostSession; screen: IndicatorDetailScreen }> {
  // The call arguments travel as a JSON string among the host's values, and delays are
  // milliseconds keyed by host method, such as getCallArgs. Nothing here waits for loading: each
  // test decides which state to wait for.
  const session = await suite.open({
    route: '/xxxIndicatorDetailPage',
    values: { ...api(), callArgs: JSON.stringify(callArgs) },
    delays,
  });
  return { session, screen: new IndicatorDetailScreen(session.module) };
}

describe('lab-indicator screen', () => {
  it('charts a year of results with the medicines and lists them newest first', async () => {
    const { session, screen } = await openFromHost(ALT);
    await screen.waitLoaded();
    // Thirteen and not twelve, as a year of results counts both ends. The chart below must hold
    // the same number of points as the list has rows.
    expect(await screen.rows.count()).toBe(13);
    expect(await screen.rows.first().textContent()).toContain(todayText());
    expect(await screen.rows.first().getAttribute('data-focused')).toBe('true');
    expect(await screen.headerValue()).toBe('33 U/L');
    expect(await screen.chartInfo()).toEqual({ points: 13, medicines: ['双环醇片', '水飞蓟宾胶囊'] });
    // The oldest result was taken before either medicine, the newest after both courses ended, and the
    // one of three months ago during the second course.
    expect(await screen.rows.last().textContent()).not.toContain('/天');
    expect(await screen.rows.first().textContent()).not.toContain('/天');
    // nth counts from zero, so this is the fourth row, three steps back from today's result.
    expect(await screen.rows.nth(3).textContent()).toContain('水飞蓟宾胶囊 210 mg/天');
    const chart = await (await screen.root.getByTestId('indicator-chart').boundingBox())!;
    expect(chart.width).toBeGreaterThan(300);
    // The header follows a touch on the chart: the leftmost spot is the oldest result.
    await screen.root.getByTestId('indicator-chart').tap({ position: { x: 41, y: 100 } });
    // Polled because the header changes some time after the tap; a single read could still see 33
    // U/L.
    await expect.poll(() => screen.headerValue()).toBe('68 U/L');
    expect(await screen.top.getByRole('button', { name: '完成' }).count()).toBe(1);
    await session.screenshot('lab-indicator-chart');
  });

  it('adds a result with the picked date for the patient, keeping a typed value after a failed save', async () => {
    const { session, screen } = await openFromHost(ALT);
    await screen.waitLoaded();
    await screen.tapAdd();
    const dialog = screen.dialog;
    expect(await dialog.title()).toBe('添加指标值');
    expect(await dialog.root.getByRole('button', { name: '删除' }).count()).toBe(0);
    await dialog.value.fill('29');
    // Saving without a date must be refused with a toast while the dialog stays open, since the
    // next steps go on using it.
    await dialog.save();
    await screen.toast('请选择检查日期').waitFor();
    await dialog.date.tap();
    await dialog.calendar.root.waitFor();
    // No day is tapped before confirming, so the calendar's preselected day is taken, which the
    // next check requires to be today.
    await dialog.calendar.confirm();
    await expect.poll(() => dialog.date.textContent()).toContain(todayText());

    // Limited to one request: the first save gets the 500 and the second, with nothing retyped,
    // goes through.
    await standIn.fault({ method: 'POST', path: '/indicator/insert', status: 500, times: 1 });
    await dialog.save();
    await screen.toast('网络错误，请稍后重试').waitFor();
    expect(await dialog.value.inputValue()).toBe('29');

    await dialog.save();
    await dialog.root.waitFor({ state: 'detached' });
    await screen.toast('保存成功').waitFor();
    await expect.poll(() => screen.rows.count()).toBe(14);
    const inserts = await requestsTo('/indicator/insert');
    // toEqual compares the whole body, so an additional field fails the test. The ids were handed
    // over as numbers but must be sent as strings, and the picked day goes out with a midnight
    // time.
    expect(inserts.at(-1)?.body).toEqual({
      indicatorId: '3101',
      indicatorValue: '29',
      paperDate: `${todayText()} 00:00:00`,
      paperId: '0',
      userId: '1001',
    });
    await session.screenshot('lab-indicator-added');
  });

  it('edits the shown result so the header changes at once, and deletes one after confirmation', async () => {
    const { session, screen } = await openFromHost(ALT);
    await screen.waitLoaded();
    // The row is found by its displayed value. This one is the newest result, which the header
    // shows at first, so saving 31 must change the header too.
    await screen.edit('33 U/L');
    expect(await screen.dialog.title()).toBe('编辑指标值');
    expect(await screen.dialog.value.inputValue()).toBe('33');
    await screen.dialog.value.fill('31');
    await screen.dialog.save();
    await screen.toast('保存成功').waitFor();
    await expect.poll(() => screen.headerValue()).toBe('31 U/L');

    await screen.edit('38 U/L');
    // Declining the confirmation has to leave the edit dialog open; accepting it on the next call
    // closes the dialog.
    await screen.dialog.delete(false);
    expect(await screen.dialog.root.isVisible()).toBe(true);
    await screen.dialog.delete(true);
    await screen.dialog.root.waitFor({ state: 'detached' });
    await screen.toast('删除成功').waitFor();
    // Thirteen rows less the deleted one; the edit before it changed a value but added no row.
    await expect.poll(() => screen.rows.count()).toBe(12);
    expect(await screen.row('38 U/L').count()).toBe(0);
    const deletes = await requestsTo('/indicator/delete');
    // Exactly one request also proves that the declined confirmation sent nothing.
    expect(deletes).toHaveLength(1);
    expect(deletes[0]?.method).toBe('DELETE');
    await session.screenshot('lab-indicator-deleted');
  });

  it('says "暂无记录" only once the slow host has handed its arguments over', async () => {
    const { session, screen } = await openFromHost(ALT, { getCallArgs: 3000 });
    await screen.root.waitFor();
    // Every change of the screen is watched from well before the host's answer until the results show.
    await session.module.evaluate(() => {
      const w = window as unknown as { emptyShown: boolean };
      // The current page is checked first, because an observer reports just the changes made after
      // it starts. The flag sits on window so that the later evaluate call can read it.
      w.emptyShown = document.querySelector('[data-testid="indicator-empty"]') !== null;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="indicator-empty"]')) w.emptyShown = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await screen.waitLoaded();
    expect(
      await session.module.evaluate(() => (window as unknown as { emptyShown: boolean }).emptyShown),
    ).toBe(false);
  });

  it('shows "暂无记录" and asks nothing when the host leaves the indicator out', async () => {
    const { session, screen } = await openFromHost({ indicatorName: '谷丙转氨酶', patientUserId: 'abc' });
    // Waiting for the empty text comes first; an earlier look at the log would find no request
    // merely because the screen had not decided yet.
    await screen.empty.waitFor();
    expect(await requestsTo('/indicator/lineChart')).toEqual([]);
    await screen.tapDone();
    await expect
      .poll(async () => (await session.calls()).some((c) => c.method === 'nativeRedirect'))
      .toBe(true);
  });
});

describe('indicator picker', () => {
  it('lists the patient indicators, opens one with its report, and hands back to the host', async () => {
    const session = await suite.open({ route: '/addPatientIndicatorPage', values: api() });
    const picker = new IndicatorPickerScreen(session.module);
    await picker.rows.first().waitFor();
    expect(await picker.rows.allTextContents()).toEqual(['白细胞计数', '血红蛋白', '肌酐']);
    await picker.open('白细胞计数');
    const screen = new IndicatorDetailScreen(session.module);
    await screen.waitLoaded();
    expect(await screen.top.locator('.app-bar-title').textContent()).toBe('白细胞计数');
    // The newest blood count comes from a report: its block shows with the arrows.
    await screen.report.waitFor();
    expect(await screen.report.textContent()).toContain('医院名称: 省肿瘤医院');
    await screen.report.getByRole('button', { name: '下一条' }).waitFor();
    const chart = await requestsTo('/indicator/lineChart');
    // toMatchObject lets the query carry other parameters. The indicator id must come from the
    // tapped row, as no call arguments were given.
    expect(chart.at(-1)?.query).toMatchObject({ userId: '1001', indicatorId: '101' });
    await session.screenshot('lab-indicator-from-picker');

    await screen.tapBack();
    await picker.rows.first().waitFor();
    // Forgets earlier host calls, so the nativeRedirect awaited below can come only from the final
    // tap.
    await session.clearCalls();
    await picker.open('肌酐');
    await screen.waitLoaded();
    expect(await screen.report.count()).toBe(0);
    await screen.tapDone();
    const calls = await session.waitForCall('nativeRedirect');
    expect(calls.find((c) => c.method === 'nativeRedirect')?.args).toEqual({ page: 'nativeBack' });
  });
});
