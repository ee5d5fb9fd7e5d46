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
    // 21 diabetes medicines; the test strips are a device, under no medicine type.
    await expect.poll(() => shop.rows.count()).toBe(21);
    await shop.scrollListToEnd();
    await shop.listEnd.waitFor();
    expect(await shop.rows.count()).toBe(21);
    expect(await shop.row('血糖试纸').count()).toBe(0);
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

/** Two cart lines of one product, stored for the user before the shop opens. */
function twoLinesOf(medicineId: number, counts: [number, number]): string {
  return JSON.stringify(
    counts.map((productCount) => ({
      totalAmount: '',
      timesOneDay: 0,
      productCount,
      data: { medicineId, medicineName: '阿司匹林肠溶片', price: 15.5, productPackageType: '盒' },
    })),
  );
}

describe('product search', () => {
  it('searches by the trimmed name and counts the first cart line of a product', async () => {
    const session = await suite.open({
      route: '/medicineTypeProductsPage',
      values: { ...servers, userId: '1001' },
    });
    const shop = new ShopScreens(session.module);
    await shop.catalogue.waitFor();
    await session.module.evaluate(
      (text) => localStorage.setItem('medicine_product_carts_1001', text),
      twoLinesOf(503, [2, 3]),
    );
    await session.start('/medicineTypeProductsPage');
    await shop.medicineType('抗血小板').tap();
    await expect.poll(() => shop.badge('阿司匹林肠溶片').textContent()).toBe('5');

    await shop.top.getByTestId('shop-search-entry').tap();
    const page = session.module.getByTestId('medicine-search-product-page');
    await page.waitFor();
    await expect.poll(async () => (await sent('/searchMedicineProducts')).length).toBe(1);
    expect((await sent('/searchMedicineProducts'))[0]?.query).toMatchObject({ keyword: '', pageIndex: '1' });
    const field = page.getByLabel('药品名称');
    await field.fill('   ');
    expect(await page.getByRole('button', { name: '清除' }).count()).toBe(0);
    await field.fill('  阿司匹林 ');
    await field.press('Enter');
    await expect
      .poll(async () => (await sent('/searchMedicineProducts')).at(-1)?.query.keyword)
      .toBe('阿司匹林');
    await expect.poll(() => shop.rows.count()).toBe(1);
    expect(await shop.badge('阿司匹林肠溶片').textContent()).toBe('2');
    await session.screenshot('shop-search');
    await page.getByRole('button', { name: '清除' }).tap();
    await expect.poll(async () => (await sent('/searchMedicineProducts')).at(-1)?.query.keyword).toBe('');
    expect(await field.inputValue()).toBe('');
  });
});

describe('product detail', () => {
  it('shows the pictures and the description without its hostile parts; links open in the host', async () => {
    const session = await suite.open({
      route: '/medicineTypeProductsPage',
      values: { ...servers, callArgs: JSON.stringify({ isPatientBuyMedicineMode: true }) },
    });
    const shop = new ShopScreens(session.module);
    await shop.row('二甲双胍缓释片').waitFor();
    expect(await shop.top.getByTestId('shop-row-badge').count()).toBe(0);
    await shop.row('二甲双胍缓释片').tap();
    const detail = session.module.getByTestId('medicine-product-detail-page');
    const description = detail.getByTestId('detail-description');
    await description.waitFor();
    expect(await detail.getByTestId('detail-carousel-label').first().textContent()).toBe('图片 1/3');
    await session.screenshot('shop-product-detail');
    expect(await detail.getByTestId('detail-rx').textContent()).toBe('处方药 须凭处方在药师指导下购买和使用');
    expect(await description.locator('li').count()).toBe(2);
    expect(await description.locator('td').count()).toBe(4);
    expect(await description.locator('img').count()).toBe(2);
    const hostile = await description.evaluate((el) => ({
      elements: el.querySelectorAll('script, style, iframe, object, embed, form, input, base, meta, link')
        .length,
      handlers: [...el.querySelectorAll('*')]
        .flatMap((e) => e.getAttributeNames())
        .filter((n) => n.startsWith('on')),
      placed: [...el.querySelectorAll<HTMLElement>('[style]')].map((e) => e.getAttribute('style')),
      hrefs: [...el.querySelectorAll('a')].map((a) => a.getAttribute('href')),
      ran: (window as unknown as { __descriptionRan?: boolean }).__descriptionRan ?? false,
    }));
    expect(hostile).toEqual({
      elements: 0,
      handlers: [],
      placed: ['color:#E0453A; font-weight:bold', 'top:0; left:0; width:100%; height:100%'],
      hrefs: [null, 'https://example.org/leaflet'],
      ran: false,
    });
    await description.getByText('查看完整说明书').tap();
    const calls = await session.waitForCall('nativeRedirect');
    expect(calls.filter((c) => c.method === 'nativeRedirect').map((c) => c.args)).toEqual([
      { page: 'webPage', url: 'https://example.org/leaflet' },
    ]);
    await description.getByText('点此领取').tap();
    expect(await session.module.evaluate(() => location.href)).toContain('/index.html');
    await session.screenshot('shop-product-description');
  });

  it('offers a retry after a failed load', async () => {
    const session = await suite.open({
      route: '/medicineTypeProductsPage',
      values: { ...servers, callArgs: JSON.stringify({ isPatientBuyMedicineMode: true }) },
    });
    const shop = new ShopScreens(session.module);
    await shop.medicineType('抗血小板').tap();
    await standIn.fault({ path: '/api/app/health/medicine/loadMedicineVo', status: 500 });
    await shop.row('阿司匹林肠溶片').tap();
    const retry = session.module.getByRole('button', { name: '加载失败，点击重试' });
    await retry.tap();
    await session.module.getByTestId('detail-info').getByText('岚川 阿司匹林肠溶片').waitFor();
    expect(await session.module.getByTestId('detail-rx').count()).toBe(0);
    expect(await session.module.getByRole('button', { name: '立即购买' }).count()).toBe(1);
  });
});

describe('advised medicines', () => {
  it('lists the advice for the user and opens a product with its advice', async () => {
    const session = await suite.open({
      route: '/patientAdviceMedicineProductListPage',
      values: { ...servers, userId: '1001' },
    });
    const shop = new ShopScreens(session.module);
    await shop.row('阿司匹林肠溶片').waitFor();
    expect(await shop.rows.count()).toBe(2);
    expect((await sent('/loadAdvicedMedicine'))[0]?.query).toMatchObject({
      patientUserId: '1001',
      pageIndex: '1',
    });
    await session.screenshot('shop-advised-medicines');
    await shop.row('二甲双胍缓释片').tap();
    await session.module.getByTestId('detail-description').waitFor();
    const stack = await session.moduleEval((h) => h.navigator.stack.map((e) => e.args));
    expect(stack.at(-1)).toEqual({ medicineId: 501, medicineAdviceId: 801 });
  });
});
