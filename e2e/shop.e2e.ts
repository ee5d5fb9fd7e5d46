import { describe, expect, it } from 'vitest';
import { browserSuite, type LoggedRequest, standIn } from './harness';
import { AdviceProductScreen, ShopScreens } from './pages/ShopScreens';

const suite = browserSuite();

const servers = { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` };

async function sent(pathEnd: string): Promise<LoggedRequest[]> {
  return (await standIn.requests()).filter((r) => r.path.endsWith(pathEnd));
}

function bodyOf(r: LoggedRequest | undefined): Record<string, unknown> {
  return (typeof r?.body === 'string' ? JSON.parse(r.body) : r?.body) as Record<string, unknown>;
}

describe('shop catalogue', () => {
  it('lists products by product and medicine type and pages them one request at a time', async () => {
    const session = await suite.open({
      route: '/medicineTypeProductsPage',
      values: { ...servers, userId: '1001' },
    });
    const shop = new ShopScreens(session.module);
    await shop.row('二甲双胍缓释片').waitFor();
    expect(await shop.medicineType('降糖药').getAttribute('aria-pressed')).toBe('true');
    expect((await sent('/loadMedicineProducts'))[0]?.query).toMatchObject({
      medicineProductTypeId: '0',
      medicineTypeId: '1',
      pageIndex: '1',
      pageSize: '20',
    });
    await expect.poll(() => shop.rows.count()).toBe(20);
    await shop.scrollListToEnd();
    await expect.poll(() => shop.rows.count()).toBe(22);
    await shop.scrollListToEnd();
    await shop.listEnd.waitFor();
    expect(await shop.rows.count()).toBe(22);
    expect((await sent('/loadMedicineProducts')).map((r) => r.query.pageIndex)).toEqual(['1', '2', '3']);

    await shop.tab('医疗器械').tap();
    await shop.row('电子血压计').waitFor();
    expect(await shop.top.getByTestId('shop-medicine-types').count()).toBe(0);
    expect((await sent('/loadMedicineProducts')).at(-1)?.query).toMatchObject({
      medicineProductTypeId: '3',
      medicineTypeId: '-1',
    });
    await session.screenshot('shop-catalogue-devices');
  });
});

describe('doctor advice', () => {
  it('takes a dose for one, two and three times a day, fills the cart and sends it as advice', async () => {
    const values = { ...servers, userId: '2001', patientUid: '1001', doctorTeamId: '11' };
    const session = await suite.open({ route: '/medicineTypeProductsPage', values });
    const shop = new AdviceProductScreen(session.module);
    await shop.medicineType('抗血小板').tap();
    await shop.row('阿司匹林肠溶片').tap();
    await shop.page.waitFor();
    expect(await shop.page.getByText('用药方案', { exact: true }).count()).toBe(1);
    await shop.total.fill('200');
    expect(await shop.perDose.inputValue()).toBe('2');
    await shop.chooseUsage('早晚');
    expect(await shop.perDose.inputValue()).toBe('1');
    await shop.chooseUsage('早中晚');
    expect(await shop.perDose.inputValue()).toBe('0.67');
    expect(await shop.total.inputValue()).toBe('200');
    await shop.page.getByRole('button', { name: '药量增加' }).tap();
    expect(await shop.page.getByTestId('advice-amount').textContent()).toBe('总金额：¥31元');
    await session.screenshot('shop-advice-dose');
    await shop.button('添加').tap();
    await shop.catalogue.waitFor();
    await expect.poll(() => shop.badge('阿司匹林肠溶片').textContent()).toBe('2');
    const stored = (): Promise<string | null> =>
      session.module.evaluate(() => localStorage.getItem('medicine_product_carts_2001'));
    await expect.poll(async () => JSON.parse((await stored()) ?? '[]').length).toBe(1);

    // Reopened, the shop shows the stored cart again.
    await session.start('/medicineTypeProductsPage');
    await shop.medicineType('抗血小板').tap();
    await expect.poll(() => shop.badge('阿司匹林肠溶片').textContent()).toBe('2');

    await shop.button('下一步').tap();
    const list = session.module.getByTestId('provide-medicine-advice-page');
    await list.waitFor();
    await list.getByRole('button', { name: '增加' }).tap();
    await expect.poll(() => list.getByTestId('advice-line-count').textContent()).toBe('3盒');
    expect(await list.getByTestId('advice-line-amount').textContent()).toBe('¥46.50元');
    await session.screenshot('shop-advice-list');
    await list.getByRole('button', { name: '完成' }).tap();
    await session.waitForCall('nativeRedirect');
    const posts = await sent('/createMedicineAdvice');
    expect(posts).toHaveLength(1);
    const today = new Date();
    const day = (y: number): string =>
      `${y}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')} 00:00:00`;
    const item = (medicineTime: string) => ({
      doubleAmount: '0.67',
      medicineTime,
      medicineUnit: '片',
      specAmount: '100',
      specUnit: 'mg',
    });
    expect(bodyOf(posts[0])).toEqual({
      fromUid: 2001,
      toUid: 1001,
      advicePlanReqVoList: [
        {
          medicineId: 503,
          productCount: 3,
          planVo: {
            amountUnit: '天',
            frequencyRepeat: '1',
            frequencyUnit: '天',
            medicineId: 503,
            periodAmount: '36500',
            planItemList: [item('7:30'), item('12:30'), item('19:30')],
            startDate: day(today.getFullYear()),
            endDate: day(today.getFullYear() + 100),
            timesOneDay: 3,
            userId: 1001,
          },
        },
      ],
    });
    const back = (await session.calls()).filter((c) => c.method === 'nativeRedirect');
    expect(back.map((c) => c.args)).toEqual([{ page: 'nativeBack' }]);
    await expect.poll(stored).toBe('[]');
  });

  it('saves a medicine plan from the pick-only shop, the total following the per-dose amount', async () => {
    const session = await suite.open({
      route: '/medicineTypeProductsPage',
      values: { ...servers, callArgs: JSON.stringify({ isOnlyPickMedicine: true }) },
    });
    const shop = new AdviceProductScreen(session.module);
    await shop.medicineType('维生素').tap();
    await shop.row('维生素B1片').waitFor();
    expect(await shop.top.getByTestId('shop-tabs').count()).toBe(0);
    expect(await shop.top.getByTestId('shop-row-price').count()).toBe(0);
    expect(await shop.button('下一步').count()).toBe(0);
    expect((await sent('/loadMedicineProducts')).every((r) => r.query.zeroPrice === '1')).toBe(true);
    await shop.row('维生素B1片').tap();
    await shop.page.getByText('用药计划', { exact: true }).waitFor();
    await shop.perDose.fill('1');
    expect(await shop.total.inputValue()).toBe('10');
    await shop.chooseUsage('早晚');
    expect(await shop.total.inputValue()).toBe('20');
    expect(await shop.preview.innerText()).toBe('早： 10mg\n晚： 10mg\n总剂量: 20 mg/天');
    await shop.chooseUsage('早中晚');
    expect([await shop.perDose.inputValue(), await shop.total.inputValue()]).toEqual(['1', '30']);
    await shop.chooseUsage('一天一次');
    expect(await shop.preview.innerText()).toBe('早： 10mg\n总剂量: 10 mg/天');
    await session.screenshot('shop-plan-dose');
    await shop.button('保存').tap();
    await session.waitForCall('nativeRedirect');
    const plan = bodyOf((await sent('/createMedicinePlanV2'))[0]);
    expect(plan).toMatchObject({ medicineId: 529, timesOneDay: 1, periodAmount: 3650, amountUnit: '天' });
    expect(plan.planItemList).toEqual([
      expect.objectContaining({
        doubleAmount: 1,
        medicineTime: '09:00:00',
        medicineUnit: '片',
        specAmount: '10',
      }),
    ]);
    const back = (await session.calls()).filter((c) => c.method === 'nativeRedirect');
    expect(back.map((c) => c.args)).toEqual([{ page: 'nativeBack', refreshNativeInfo: 'true' }]);
  });
});
