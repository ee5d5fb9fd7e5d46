import { describe, expect, it } from 'vitest';
import { browserSuite, standIn } from './harness';
import { ExpiredPlanScreens, MedicinePlanScreen } from './pages/MedicinePlanScreen';

const suite = browserSuite();

describe('medicine plan editor', () => {
  it('starts a new plan, refuses doses without strength or at the same time, and sends a complete plan', async () => {
    const session = await suite.open({
      route: '/editMedicinePlanPage',
      values: { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` },
    });
    const page = new MedicinePlanScreen(session.module);
    await page.root.waitFor();
    // The later steps build on these defaults: one dose row at 9:00 without a strength, which is
    // why the first tap on 添加 is refused.
    expect(await page.row('间隔').textContent()).toContain('每天');
    expect(await page.row('次数').textContent()).toContain('1次');
    expect(await page.row('药量').textContent()).toContain('14天');
    expect(await page.row('起始日').textContent()).toContain('今天');
    expect(await page.doseRows.count()).toBe(1);
    expect(await page.doseRows.first().textContent()).toContain('早上9:00');
    expect(await page.doseRows.first().textContent()).toContain('选择用药剂量');

    await page.button('添加').tap();
    await page.toast('请选择用药剂量').waitFor();

    await page.setDose(page.doseRows.first(), '2', '0.5');
    await expect.poll(() => page.doseRows.first().textContent()).toContain('0.5g/片');

    // The added row starts at the same time as the first, so the next save is refused until the
    // second row moves to 晚上8:00.
    await page.pick(page.row('次数'), '2次');
    await expect.poll(() => page.doseRows.count()).toBe(2);
    expect(await page.doseRows.nth(1).textContent()).toContain('1片 x');
    await page.button('添加').tap();
    await page.toast('存在重复的用药时间，请编辑修改').waitFor();

    await page.pick(page.doseRows.nth(1).getByTestId('plan-dose-time'), '晚上8:00');
    await page.pick(page.row('药量'), '长期');
    await page.row('药量').getByText('长期').waitFor();
    await page.button('添加').tap();
    // An exact count of one also proves that the two refused taps above sent nothing.
    await expect
      .poll(
        async () => (await standIn.requests()).filter((r) => r.path.endsWith('/createMedicinePlanV2')).length,
      )
      .toBe(1);
    const sent = (await standIn.requests()).filter((r) => r.path.endsWith('/createMedicinePlanV2')).at(-1);
    // The log may hold the body as JSON text or as a parsed object, so both forms are accepted.
    const body = (typeof sent?.body === 'string' ? JSON.parse(sent.body) : sent?.body) as Record<
      string,
      unknown
    >;
    // 长期 goes out as the number 36500 in periodAmount, the field that otherwise carries the chosen
    // amount.
    expect(body).toMatchObject({ periodAmount: 36500, timesOneDay: 2, frequencyRepeat: 1 });
    // Times are sent in row order on the 24-hour clock with seconds: 晚上8:00 becomes 20:00:00.
    expect((body.planItemList as Array<Record<string, unknown>>).map((i) => i.medicineTime)).toEqual([
      '09:00:00',
      '20:00:00',
    ]);
    // Opened without a medicine, the stand-in refuses the plan and the editor stays with its edits.
    await page.toast('请选择药品').waitFor();
    await page.root.waitFor();
    await session.screenshot('medicine-plan-edited');
  });

  it('picks the start day on day wheels: 取消 keeps it, 确定 takes the turned day, and the plan starts then', async () => {
    const session = await suite.open({
      route: '/editMedicinePlanPage',
      values: { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` },
    });
    const page = new MedicinePlanScreen(session.module);
    await page.root.waitFor();
    await page.row('起始日').tap();
    await page.startDayPicker.getByText('选择起始日').waitFor();
    await page.turnStartDay(2);
    await page.closeStartDay('取消');
    expect(await page.row('起始日').textContent()).toContain('今天');
    await page.row('起始日').tap();
    // The expected texts come from the date the wheels landed on, so the test also holds when the
    // turn crosses a month or year end.
    const [year, month, day] = await page.turnStartDay(2);
    await session.screenshot('medicine-plan-start-day');
    await page.closeStartDay('确定');
    expect(await page.row('起始日').textContent()).toContain(`${month}月${day}日`);
    await page.setDose(page.doseRows.first(), '1', '0.5');
    await page.button('添加').tap();
    await expect
      .poll(async () => (await standIn.requests()).some((r) => r.path.endsWith('/createMedicinePlanV2')))
      .toBe(true);
    const sent = (await standIn.requests()).find((r) => r.path.endsWith('/createMedicinePlanV2'));
    const body = (typeof sent?.body === 'string' ? JSON.parse(sent.body) : sent?.body) as Record<
      string,
      unknown
    >;
    // Pads to two digits, 3 to '03', because the request needs padding while the row above shows
    // 3月 without it.
    const two = (n: number | undefined) => String(n).padStart(2, '0');
    expect(body.startDate).toBe(`${year}-${two(month)}-${two(day)} 00:00:00`);
  });

  it('sends one plan for a double tap on "添加" while the save runs', async () => {
    const session = await suite.open({
      route: '/editMedicinePlanPage',
      values: { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` },
    });
    const page = new MedicinePlanScreen(session.module);
    await page.root.waitFor();
    await page.setDose(page.doseRows.first(), '1', '0.5');
    // The delayed reply keeps the first save running, so the second click lands while it is still
    // open.
    await standIn.fault({ path: '/createMedicinePlanV2', delayMs: 800 });
    // Dispatched clicks skip the checks that a tap waits for, so both arrive back to back.
    await page.button('添加').dispatchEvent('click');
    await page.button('添加').dispatchEvent('click');
    // The refusal ends the first save; until then a further tap on 添加 would be ignored.
    await page.toast('请选择药品').waitFor();
    // A later save with another dose: one save runs at a time, so once it is sent, a second send of the
    // first would be in the log before it.
    await page.setDose(page.doseRows.first(), '2', '0.5');
    await page.button('添加').tap();
    const amounts = async () =>
      (await standIn.requests())
        .filter((r) => r.path.endsWith('/createMedicinePlanV2'))
        .map((r) => {
          const body = (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as {
            planItemList: Array<{ doubleAmount: number }>;
          };
          // The amount tells the saves apart: 1 is the double-tapped plan, 2 the later one, and a
          // repeated first send would read [1, 1, 2].
          return body.planItemList[0]?.doubleAmount;
        });
    await expect.poll(amounts).toContain(2);
    expect(await amounts()).toEqual([1, 2]);
  });

  it('lists the expired plans, continues one of them from their page and marks only that row done', async () => {
    // Without a route the module opens on its start screen, where the notice comes up without a
    // tap.
    const session = await suite.open({
      values: { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` },
    });
    const screens = new ExpiredPlanScreens(session.module);
    await screens.notice.waitFor();
    const lines = await screens.notice.getByTestId('expired-plan-line').allTextContents();
    expect(lines.length).toBeGreaterThan(0);
    expect(await screens.notice.textContent()).toContain('您设置的用药计划已过期，是否继续延用？');
    await screens.notice.getByRole('button', { name: '更改', exact: true }).tap();
    await screens.page.waitFor();
    expect(await screens.rows.allTextContents()).toHaveLength(lines.length);
    await screens.rows.first().getByRole('button', { name: '继续用药', exact: true }).tap();
    await screens.rows.first().getByTestId('defer-plan-done').waitFor();
    const sent = (await standIn.requests()).filter((r) => r.path.endsWith('/deferMedicinePlan'));
    expect(sent).toHaveLength(1);
    // Counted over the whole page, so a second row wrongly marked as done would raise it above
    // one.
    expect(await screens.page.getByTestId('defer-plan-done').count()).toBe(1);
    await session.screenshot('expired-plan-continued');
  });
});
