import { describe, expect, it } from 'vitest';
import { browserSuite, type HostSession, NO_DOSE_REMINDER, NO_EXPIRED_PLANS, standIn } from './harness';
import { DetailPage } from './pages/DetailPage';
import { DetailRecords } from './pages/DetailRecords';
import { DietRecordScreen } from './pages/DietScreens';
import { HomePage } from './pages/HomePage';

const suite = browserSuite();

const two = (n: number): string => String(n).padStart(2, '0');
/**
 * Today in local time as YYYY-MM-DD. getMonth counts from 0, hence the + 1, and two pads 3 March
 * to 03-03.
 */
const today = (): string => {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};
/**
 * The meal type expected to be preselected for an hour, with both ends of each range included.
 * Hours outside the three ranges, 14 to 16 and 20 to 4, give 加餐; 9 is still 早餐 and 10 is already
 * 午餐.
 */
const MEAL_BY_HOUR = (h: number): string =>
  h >= 5 && h <= 9 ? '早餐' : h >= 10 && h <= 13 ? '午餐' : h >= 17 && h <= 19 ? '晚餐' : '加餐';

async function openDietDetail(): Promise<{
  session: HostSession;
  detail: DetailPage;
  records: DetailRecords;
}> {
  await standIn.fault([NO_EXPIRED_PLANS, NO_DOSE_REMINDER]);
  const session = await suite.open({ values: { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` } });
  const home = new HomePage(session.module, session.page);
  await home.waitLoaded();
  await home.tapCard('饮食');
  const detail = new DetailPage(session.module, 'dietLogicTag');
  await detail.waitLoaded();
  return { session, detail, records: new DetailRecords(session.module, detail.root) };
}

async function saves(path: string): Promise<unknown[]> {
  return (await standIn.requests()).filter((r) => r.path.endsWith(path)).map((r) => r.body);
}

const toast = (session: HostSession, text: string) =>
  session.module.locator('.adm-toast-main').getByText(text);

describe('diet record page', () => {
  it('says when the meal types or the food categories fail to load, and a tap loads them again', async () => {
    // The two lists fail in different ways, one with status 500 and one with a body that is not
    // JSON. Both have to end in the same retry button.
    await standIn.fault([
      NO_EXPIRED_PLANS,
      NO_DOSE_REMINDER,
      { path: '/health/meal-type/allMealTypes', status: 500 },
      { path: '/health/eat/mealStuffTypes', rawBody: 'not json' },
    ]);
    const session = await suite.open({
      route: '/addEatRecordPage',
      values: { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` },
    });
    const diet = new DietRecordScreen(session.module);
    const retries = diet.root.getByRole('button', { name: '加载失败，点击重试' });
    await expect.poll(() => retries.count()).toBe(2);
    expect(await diet.root.getByRole('tab').count()).toBe(0);
    await session.screenshot('diet-record-load-failed');
    await retries.first().tap();
    await diet.root.getByRole('tab', { name: '午餐', exact: true }).waitFor();
    // The locator is looked up again at each use. The first button has gone with its reload, so
    // first() now means the one for the foods.
    await retries.first().tap();
    await diet.food('米饭').waitFor();
    expect(await retries.count()).toBe(0);
  });

  it('chooses foods with amounts and cook types and saves a new meal', async () => {
    const { session, records } = await openDietDetail();
    await records.addButton.tap();
    const diet = new DietRecordScreen(session.module);
    await diet.root.waitFor();
    expect(await diet.title()).toBe('添加饮食记录');
    expect(await diet.selectedMealType()).toBe(MEAL_BY_HOUR(new Date().getHours()));
    await diet.food('米饭').locator('img').waitFor();

    // Done with nothing chosen is refused on the page, before any amount dialog has been opened.
    await diet.done();
    await toast(session, '你还没有选择食材，请先选择食材').waitFor();
    await diet.food('米饭').tap();
    await diet.amountDialog.waitFor();
    expect(await diet.amountDialog.locator('.kit-title-text').textContent()).toBe('“米饭”的食用量');
    // A sign is refused as typed; a fraction of a gram shows as typed and is refused at done.
    await diet.amountDialog.getByRole('textbox').pressSequentially('-1.5');
    expect(await diet.amountDialog.getByRole('textbox').inputValue()).toBe('1.5');
    await diet.amountDialog.getByRole('button', { name: '添加' }).tap();
    await toast(session, '克数未正确填写').waitFor();
    // Zero is a well-formed number, so it gets a message of its own, different from the one for
    // 1.5.
    await diet.amountDialog.getByRole('textbox').fill('0');
    await diet.amountDialog.getByRole('button', { name: '添加' }).tap();
    await toast(session, '请填写克数').waitFor();
    await diet.amountDialog.getByRole('button', { name: '关闭' }).tap();
    expect(await diet.chosen()).toBeNull();

    await diet.choose('米饭', '150', '油炒');
    expect(await diet.chosen()).toBe('已选择：米饭150克');
    // Tapping a chosen food takes it off again. The 150 g of 油炒 are dropped, and the request below
    // has to carry only the second choice, 100 g with cook type 3.
    await diet.food('米饭').tap();
    expect(await diet.chosen()).toBeNull();
    await diet.choose('米饭', '100', '煎炸');
    await diet.category('坚果');
    await diet.root.getByText('暂无数据').waitFor();
    await diet.category('蔬菜');
    // No cook type is picked here, and the request carries 1 for it.
    await diet.choose('西兰花', '80');
    await diet.mealType('午餐');
    // The foods stay chosen while the category and the meal type change, in the order in which
    // they were picked.
    expect(await diet.chosen()).toBe('已选择：米饭100克，西兰花80克');
    await session.screenshot('diet-record-new');

    await diet.done();
    await toast(session, '保存成功').waitFor();
    await diet.root.waitFor({ state: 'detached' });
    const [body] = (await saves('/health/eat/v2/insert')) as Array<Record<string, unknown>>;
    // Comparing the key list as an array also checks the order of the fields, which toMatchObject
    // below does not.
    expect(Object.keys(body ?? {})).toEqual(['userId', 'recordTime', 'mealType', 'eatStuffReqVoList']);
    expect(body).toMatchObject({
      userId: 1001,
      mealType: 1,
      eatStuffReqVoList: [
        { stuffId: 101, weight: 100, cookType: 3 },
        { stuffId: 201, weight: 80, cookType: 1 },
      ],
    });
    // The record time is today with the seconds set to 00; hour and minute are left open because
    // they depend on when the test runs.
    expect(String(body?.recordTime)).toMatch(new RegExp(`^${today()} \\d{2}:\\d{2}:00$`));
  });

  it('edits a meal of the day: its foods come marked and are resent unchanged', async () => {
    const { session, records } = await openDietDetail();
    await records.addButton.tap();
    const diet = new DietRecordScreen(session.module);
    await diet.choose('米饭', '120');
    await diet.done();
    await diet.root.waitFor({ state: 'detached' });
    // 120 g of rice at 116 kcal per 100 g: the server keeps calories, the row shows kilocalories
    await records.rows
      .filter({ hasText: /米饭120克/ })
      .filter({ hasText: '139 千卡' })
      .first()
      .waitFor();
    // The toast of the first save must be gone, or the wait for 保存成功 after the edit could be met
    // by the old one.
    await toast(session, '保存成功').waitFor({ state: 'detached' });
    await session.screenshot('diet-detail-records');
    await records.rows
      .filter({ hasText: /米饭120克/ })
      .first()
      .tap();
    await diet.root.waitFor();
    expect(await diet.title()).toBe('编辑饮食记录');
    expect(await diet.chosen()).toBe('已选择：米饭120克');
    // Polled, since the food can be marked later than the chosen line is filled.
    await expect.poll(() => diet.food('米饭').getAttribute('aria-pressed')).toBe('true');
    await diet.done();
    await toast(session, '保存成功').waitFor();
    const [body] = (await saves('/health/eat/v2/update')) as Array<Record<string, unknown>>;
    expect(Object.keys(body ?? {})[0]).toBe('recordId');
    // The meal is saved again without a change, so weight and cook type have to equal what the
    // first save sent: 120 g and cook type 1.
    expect(body?.eatStuffReqVoList).toEqual([{ stuffId: 101, weight: 120, cookType: 1 }]);
    await session.screenshot('diet-record-edit');
  });
});
