import { describe, expect, it } from 'vitest';
import { HOSTILE_PICTURE_ADDRESSES, HOSTILE_PRODUCT_DESCRIPTION } from '../test/fixtures/hostileMarkup';
import { browserSuite, DOCTOR_TOKEN, type HostSession, type LoggedRequest, standIn } from './harness';
import { AdviceProductScreen, ShopScreens } from './pages/ShopScreens';

const suite = browserSuite();

const servers = { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` };

async function sent(pathEnd: string): Promise<LoggedRequest[]> {
  // Filtering keeps the log's order, so callers can take the first or the last match as the
  // earliest or the latest request. Matching by the end of the path leaves out the differing
  // prefixes.
  return (await standIn.requests()).filter((r) => r.path.endsWith(pathEnd));
}

function bodyOf(r: LoggedRequest | undefined): Record<string, unknown> {
  // The log may hold a body as text or already parsed, and both come out as an object. A request
  // that was never sent gives undefined, so the caller's comparison fails on it.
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
    // The first load asks for product type 0 together with medicine type 1, the one shown as
    // pressed, and for pages of 20.
    expect((await sent('/loadMedicineProducts'))[0]?.query).toMatchObject({
      medicineProductTypeId: '0',
      medicineTypeId: '1',
      pageIndex: '1',
      pageSize: '20',
    });
    await expect.poll(() => shop.rows.count()).toBe(20);
    await shop.scrollListToEnd();
    // 24 diabetes medicines, the insulins among them; the test strips are a device, under no medicine type.
    await expect.poll(() => shop.rows.count()).toBe(24);
    // The first page brings 20 rows and the second the remaining 4. A short page is not taken as
    // the end: a third page is asked for, and only then does the end row appear.
    await shop.scrollListToEnd();
    await shop.listEnd.waitFor();
    expect(await shop.rows.count()).toBe(24);
    expect(await shop.row('血糖试纸').count()).toBe(0);
    // Each page number appears once and in order, which would not hold if scrolling started a
    // second request while one was still running.
    expect((await sent('/loadMedicineProducts')).map((r) => r.query.pageIndex)).toEqual(['1', '2', '3']);

    await shop.tab('医疗器械').tap();
    await shop.row('电子血压计').waitFor();
    expect(await shop.top.getByTestId('shop-medicine-types').count()).toBe(0);
    // Devices have no medicine types, so the row of types is gone and the query says -1 in place
    // of a type.
    expect((await sent('/loadMedicineProducts')).at(-1)?.query).toMatchObject({
      medicineProductTypeId: '3',
      medicineTypeId: '-1',
    });
    await session.screenshot('shop-catalogue-devices');
  });

  it('gives the search entry in the title all the room beside the back arrow, its hint uncut', async () => {
    const session = await suite.open({
      route: '/medicineTypeProductsPage',
      values: { ...servers, userId: '1001' },
    });
    const shop = new ShopScreens(session.module);
    const entry = shop.top.getByTestId('shop-search-entry');
    await entry.waitFor();
    const box = await entry.boundingBox();
    // The width shows that the entry fills the title. The second check compares the text's full
    // width with the visible width, as a cut hint would make scrollWidth the larger one.
    expect(box?.width ?? 0).toBeGreaterThan(240);
    expect(await entry.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  });
});

describe('doctor advice', () => {
  it('takes a dose for one, two and three times a day, fills the cart and sends it as advice', async () => {
    // The signed-in user 2001 is the doctor and patientUid names the patient. They return in the
    // request as fromUid 2001 and toUid 1001.
    const values = { ...servers, userId: '2001', ...DOCTOR_TOKEN, patientUid: '1001', doctorTeamId: '11' };
    const session = await suite.open({ route: '/medicineTypeProductsPage', values });
    const shop = new AdviceProductScreen(session.module);
    await shop.medicineType('抗血小板').tap();
    await shop.row('阿司匹林肠溶片').tap();
    await shop.page.waitFor();
    expect(await shop.page.getByText('用药方案', { exact: true }).count()).toBe(1);
    // Here the daily total leads and the dose follows. With 100 mg a tablet, 200 mg gives 2
    // tablets once a day, 1 tablet twice a day, and 200 / 3 / 100 = 0.67 three times a day,
    // rounded to two decimals. The total stays at 200 although three rounded doses add up to 201.
    await shop.total.fill('200');
    expect(await shop.perDose.inputValue()).toBe('2');
    await shop.chooseUsage('早晚');
    expect(await shop.perDose.inputValue()).toBe('1');
    await shop.chooseUsage('早中晚');
    expect(await shop.perDose.inputValue()).toBe('0.67');
    expect(await shop.total.inputValue()).toBe('200');
    // One tap raises the count from 1 to 2 boxes, and at 15.5 a box the amount becomes 31.
    await shop.page.getByRole('button', { name: '药量增加' }).tap();
    expect(await shop.page.getByTestId('advice-amount').textContent()).toBe('总金额：¥31元');
    await session.screenshot('shop-advice-dose');
    await shop.button('添加').tap();
    await shop.catalogue.waitFor();
    await expect.poll(() => shop.badge('阿司匹林肠溶片').textContent()).toBe('2');
    // The cart's key ends in the doctor's user id, not the patient's.
    const stored = (): Promise<string | null> =>
      session.module.evaluate(() => localStorage.getItem('medicine_product_carts_2001'));
    // The cart is written some time after the catalogue is back, so the stored text is polled. An
    // absent entry is read as an empty cart.
    await expect.poll(async () => JSON.parse((await stored()) ?? '[]').length).toBe(1);

    // Reopened, the shop shows the stored cart again.
    await session.start('/medicineTypeProductsPage');
    await shop.medicineType('抗血小板').tap();
    await expect.poll(() => shop.badge('阿司匹林肠溶片').textContent()).toBe('2');

    await shop.button('下一步').tap();
    const list = session.module.getByTestId('provide-medicine-advice-page');
    await list.waitFor();
    // The list goes on from the 2 boxes in the cart: one more makes 3, and 3 x 15.5 gives 46.50,
    // here with two decimals.
    await list.getByRole('button', { name: '增加' }).tap();
    await expect.poll(() => list.getByTestId('advice-line-count').textContent()).toBe('3盒');
    expect(await list.getByTestId('advice-line-amount').textContent()).toBe('¥46.50元');
    await session.screenshot('shop-advice-list');
    await list.getByRole('button', { name: '完成' }).tap();
    await session.waitForCall('nativeRedirect');
    const posts = await sent('/createMedicineAdvice');
    expect(posts).toHaveLength(1);
    // The plan starts today and ends on the same day a hundred years later, so only the year is
    // passed in.
    const today = new Date();
    const day = (y: number): string =>
      `${y}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')} 00:00:00`;
    // The three intakes of a day differ in their time alone.
    const item = (medicineTime: string) => ({
      doubleAmount: '0.67',
      medicineTime,
      medicineUnit: '片',
      specAmount: '100',
      specUnit: 'mg',
    });
    // The whole body is compared with toEqual, so a field that is missing, added or of another
    // type fails the test. Dose and strength travel as text, ids and counts as numbers.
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
    // Exactly one redirect is expected, the return to the host after the advice was accepted. The
    // stored cart is emptied as well, so the same advice can't be sent again from a reopened shop.
    const back = (await session.calls()).filter((c) => c.method === 'nativeRedirect');
    expect(back.map((c) => c.args)).toEqual([{ page: 'nativeBack' }]);
    await expect.poll(stored).toBe('[]');
  });

  it('keeps the cart on the page when its worker script cannot load, for storing and for restoring', async () => {
    const values = { ...servers, userId: '2002', ...DOCTOR_TOKEN, patientUid: '1001', doctorTeamId: '11' };
    const session = await suite.open({ route: '/medicineTypeProductsPage', values });
    const refused: string[] = [];
    // The route belongs to the browser context, so it also catches the worker script when the shop
    // is started a second time below.
    await session.context.route(/cartCodec\.worker/, async (route) => {
      refused.push(route.request().url());
      await route.abort();
    });
    const shop = new AdviceProductScreen(session.module);
    await shop.medicineType('抗血小板').tap();
    await shop.row('阿司匹林肠溶片').tap();
    await shop.page.waitFor();
    await shop.total.fill('100');
    await shop.button('添加').tap();
    await shop.catalogue.waitFor();
    const stored = (): Promise<string | null> =>
      session.module.evaluate(() => localStorage.getItem('medicine_product_carts_2002'));
    await expect.poll(async () => JSON.parse((await stored()) ?? '[]').length).toBe(1);
    const [line] = JSON.parse((await stored()) ?? '[]') as Array<Record<string, unknown>>;
    expect([line?.totalAmount, line?.productCount]).toEqual(['100', 1]);
    // This proves that the worker was really asked for and refused. Without it the test would also
    // pass if the script had loaded in some other way.
    expect(refused.length).toBeGreaterThan(0);

    // The second start has to read the stored cart back, again with the worker script refused.
    await session.start('/medicineTypeProductsPage');
    await shop.medicineType('抗血小板').tap();
    await expect.poll(() => shop.badge('阿司匹林肠溶片').textContent()).toBe('1');
    await session.screenshot('shop-cart-without-worker');
  });

  it('saves a medicine plan from the pick-only shop, the total following the per-dose amount', async () => {
    const session = await suite.open({
      route: '/medicineTypeProductsPage',
      values: { ...servers, callArgs: JSON.stringify({ isOnlyPickMedicine: true }) },
    });
    const shop = new AdviceProductScreen(session.module);
    await shop.medicineType('维生素').tap();
    // This shop is for choosing a medicine only: no product tabs, no prices and no next step, and
    // every list request asks for products without a price through zeroPrice.
    await shop.row('维生素B1片').waitFor();
    expect(await shop.top.getByTestId('shop-tabs').count()).toBe(0);
    expect(await shop.top.getByTestId('shop-row-price').count()).toBe(0);
    expect(await shop.button('下一步').count()).toBe(0);
    expect((await sent('/loadMedicineProducts')).every((r) => r.query.zeroPrice === '1')).toBe(true);
    await shop.row('维生素B1片').tap();
    await shop.page.getByText('用药计划', { exact: true }).waitFor();
    // Here the dose leads and the total follows, the reverse of the doctor's advice. One tablet of
    // 10 mg gives 10 a day, 20 for morning and evening and 30 for three times, while the dose
    // stays at 1.
    await shop.perDose.fill('1');
    expect(await shop.total.inputValue()).toBe('10');
    await shop.chooseUsage('早晚');
    expect(await shop.total.inputValue()).toBe('20');
    expect(await shop.preview.innerText()).toBe('早： 10mg\n晚： 10mg\n总剂量: 20 mg/天');
    await shop.chooseUsage('早中晚');
    expect([await shop.perDose.inputValue(), await shop.total.inputValue()]).toEqual(['1', '30']);
    // Going back to once a day must also take the evening line out of the preview and bring the
    // total back to 10.
    await shop.chooseUsage('一天一次');
    expect(await shop.preview.innerText()).toBe('早： 10mg\n总剂量: 10 mg/天');
    await session.screenshot('shop-plan-dose');
    await shop.button('保存').tap();
    await session.waitForCall('nativeRedirect');
    const plan = bodyOf((await sent('/createMedicinePlanV2'))[0]);
    expect(plan).toMatchObject({ medicineId: 529, timesOneDay: 1, periodAmount: 3650, amountUnit: '天' });
    // One intake is sent, matching the once-a-day choice. Its dose is a number here, where the
    // doctor's advice sends it as text.
    expect(plan.planItemList).toEqual([
      expect.objectContaining({
        doubleAmount: 1,
        medicineTime: '09:00:00',
        medicineUnit: '片',
        specAmount: '10',
      }),
    ]);
    // The return to the host also asks it to refresh its own view, which the doctor's advice does
    // not do.
    const back = (await session.calls()).filter((c) => c.method === 'nativeRedirect');
    expect(back.map((c) => c.args)).toEqual([{ page: 'nativeBack', refreshNativeInfo: 'true' }]);
  });

  it('saves one plan for a double tap on "保存" while the server day is on its way', async () => {
    const session = await suite.open({
      route: '/addMedicineAdviceProductPage',
      values: { ...servers, callArgs: JSON.stringify({ medicineId: 529 }) },
    });
    const screen = new AdviceProductScreen(session.module);
    await screen.page.getByText('用药计划', { exact: true }).waitFor();
    await screen.perDose.fill('1');
    await standIn.reset();
    // The delay holds the first save between its tap and the creation of the plan, and that is the
    // gap a second tap could slip into. It is set after the reset and before the taps.
    await standIn.fault({ path: '/sys/currentDateTime', delayMs: 800 });
    const save = screen.button('保存');
    // A dispatched click goes out without waiting for the button to be visible, enabled or
    // uncovered. A tap would wait for that, and the second one might then come too late to test
    // anything.
    await save.dispatchEvent('click');
    await save.dispatchEvent('click');
    await session.waitForCall('nativeRedirect');
    // A second save would have asked for the server's day at its tap, long before the first one's
    // delayed answer closed the screen.
    expect(await sent('/sys/currentDateTime')).toHaveLength(1);
    expect(await sent('/createMedicinePlanV2')).toHaveLength(1);
  });
});

/** Two cart lines of one product, stored for the user before the shop opens. */
function twoLinesOf(medicineId: number, counts: [number, number]): string {
  // The two lines differ only in their count, so nothing but the product's id ties them together.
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
    // The cart can only be written once a page of the module is open, since localStorage belongs
    // to its origin. The shop is then started again so that it reads the cart.
    await session.module.evaluate(
      (text) => localStorage.setItem('medicine_product_carts_1001', text),
      twoLinesOf(503, [2, 3]),
    );
    await session.start('/medicineTypeProductsPage');
    await shop.medicineType('抗血小板').tap();
    // The catalogue adds up both lines, 2 + 3 = 5. The search page further down shows 2 for the
    // same cart, the count of the first line alone.
    await expect.poll(() => shop.badge('阿司匹林肠溶片').textContent()).toBe('5');

    await shop.top.getByTestId('shop-search-entry').tap();
    const page = session.module.getByTestId('medicine-search-product-page');
    await page.waitFor();
    // Opening the search already sends one request with an empty keyword, so the page starts out
    // with a list.
    await expect.poll(async () => (await sent('/searchMedicineProducts')).length).toBe(1);
    expect((await sent('/searchMedicineProducts'))[0]?.query).toMatchObject({ keyword: '', pageIndex: '1' });
    const field = page.getByLabel('药品名称');
    // Blanks alone count as no input, so there is nothing to clear.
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
    // Clearing empties the field and also searches again with an empty keyword, without a press of
    // Enter.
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
    // The maker's description as a careless server might send it, beside the product's own pictures.
    await session.context.route(/\/app\/health\/medicine\/loadMedicineVo/, async (r) => {
      // The real reply is fetched first and only its description is replaced, so the rest of the
      // page works with ordinary data.
      const res = await r.fetch();
      const body = (await res.json()) as { data?: Record<string, unknown> };
      if (body.data) {
        // Cutting off the last part of the picture's address leaves its folder:
        // ".../pictures/a.png" becomes ".../pictures". The description's own pictures are then
        // looked up there.
        const pictures = String(body.data.picUrl).replace(/\/[^/]*$/, '');
        body.data.productDesc = HOSTILE_PRODUCT_DESCRIPTION.replaceAll('__PICTURES__', pictures);
      }
      await r.fulfill({ response: res, json: body });
    });
    const shop = new ShopScreens(session.module);
    await shop.row('二甲双胍缓释片').waitFor();
    // In the patient's purchase mode the rows carry no cart badge.
    expect(await shop.top.getByTestId('shop-row-badge').count()).toBe(0);
    await shop.row('二甲双胍缓释片').tap();
    const detail = session.module.getByTestId('medicine-product-detail-page');
    const description = detail.getByTestId('detail-description');
    await description.waitFor();
    expect(await detail.getByTestId('detail-carousel-label').first().textContent()).toBe('图片 1/3');
    await session.screenshot('shop-product-detail');
    expect(await detail.getByTestId('detail-rx').textContent()).toBe('处方药 须凭处方在药师指导下购买和使用');
    // The lists, the table and two pictures must survive, as a filter that simply dropped all
    // markup would pass the checks that follow.
    expect(await description.locator('li').count()).toBe(2);
    expect(await description.locator('td').count()).toBe(4);
    expect(await description.locator('img').count()).toBe(2);
    // The attributes are read as they stand in the markup and not through properties, because a
    // property would give a resolved address, or an empty one where the attribute is absent. The
    // last value is a flag on the window that counts as false when nothing has set it.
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
    // Ordinary text styling is kept. Of the two links only the one with a web address still has an
    // href, and the other stays as plain text to tap.
    expect(hostile).toEqual({
      elements: 0,
      handlers: [],
      // as the browser's parser wrote them back, the fixed placement and the outside picture gone
      placed: [
        'color: rgb(224, 69, 58); font-weight: bold;',
        'top: 0px; left: 0px; width: 100%; height: 100%; background-position: initial; background-size: initial; background-repeat: initial; background-attachment: initial; background-origin: initial; background-clip: initial; background-color: initial;',
      ],
      hrefs: [null, 'https://example.org/leaflet'],
      ran: false,
    });
    // The tap becomes a request to the host to open the address, so the module's own page doesn't
    // navigate away.
    await description.getByText('查看完整说明书').tap();
    const calls = await session.waitForCall('nativeRedirect');
    expect(calls.filter((c) => c.method === 'nativeRedirect').map((c) => c.args)).toEqual([
      { page: 'webPage', url: 'https://example.org/leaflet' },
    ]);
    await description.getByText('点此领取').tap();
    // The other link must do nothing: the browser is still on the module's page after the tap.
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
    // The fault is set after the catalogue has loaded and before the row is tapped, so it meets
    // the first load of the product. The retry then succeeds.
    await standIn.fault({ path: '/api/app/health/medicine/loadMedicineVo', status: 500 });
    await shop.row('阿司匹林肠溶片').tap();
    const retry = session.module.getByRole('button', { name: '加载失败，点击重试' });
    await retry.tap();
    await session.module.getByTestId('detail-info').getByText('岚川 阿司匹林肠溶片').waitFor();
    // This product shows no prescription notice, and in the purchase mode it offers the buy
    // button.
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
    // The advice's id has to travel with the product's id, or the detail page could not tell an
    // advised product from one opened in the catalogue.
    expect(stack.at(-1)).toEqual({ medicineId: 501, medicineAdviceId: 801 });
  });
});

describe('a page that fails to load', () => {
  // The catalogue, the search and the advised medicines show the same retry text.
  const RETRY = '加载失败，请点击重试';

  it.each([
    ['the catalogue', 'shop-product-list', '/loadMedicineProducts', false],
    ['the search', 'shop-search-list', '/searchMedicineProducts', true],
  ])(
    'in %s stops on a retry row, and a tap loads the same page again',
    async (_name, listId, path, search) => {
      const session = await suite.open({
        route: '/medicineTypeProductsPage',
        values: { ...servers, userId: '1001' },
      });
      const shop = new ShopScreens(session.module);
      // The catalogue loads first in both cases. Waiting for its full first page makes sure that
      // its request is not still running when the fault is set.
      await expect.poll(() => shop.rows.count()).toBe(20);
      if (search) {
        await shop.top.getByTestId('shop-search-entry').tap();
        await session.module.getByTestId('medicine-search-product-page').waitFor();
        await expect.poll(() => shop.rows.count()).toBeGreaterThanOrEqual(20);
      }
      // Requests already in the log are counted so that they can be skipped later, and only the
      // failed page and its repeat are looked at.
      const before = (await sent(path)).length;
      await standIn.fault({ path: `/api/app/health/medicine${path}`, status: 502 });
      await shop.scrollListToEnd(listId);
      const retry = shop.top.getByRole('button', { name: RETRY });
      await retry.waitFor();
      // The retry row takes the place of the loading row, so scrolling doesn't go on asking for
      // pages by itself.
      expect(await shop.top.getByTestId('shop-list-more').count()).toBe(0);
      await session.screenshot(`shop-retry-${listId}`);
      await retry.tap();
      await expect.poll(() => shop.rows.count()).toBeGreaterThan(20);
      const pages = (await sent(path)).slice(before).map((r) => r.query.pageIndex);
      // Page 2 is asked for twice, once failing and once from the tap, and the page number isn't
      // moved on by the failure. Only two entries are compared because the list may already have
      // asked for the next page.
      expect(pages.slice(0, 2)).toEqual(['2', '2']);
    },
  );

  it('in the advised medicines: a failed first page offers the retry in place of the list', async () => {
    // The fault must be in place before the screen opens, since the first page is loaded on
    // opening.
    await standIn.fault({ path: '/api/medicineAdvice/loadAdvicedMedicine', status: 502 });
    const session = await suite.open({
      route: '/patientAdviceMedicineProductListPage',
      values: { ...servers, userId: '1001' },
    });
    const shop = new ShopScreens(session.module);
    const retry = shop.top.getByRole('button', { name: RETRY });
    await retry.waitFor();
    expect(await shop.rows.count()).toBe(0);
    // A failed load must not look like an empty result, so the text for "no advice" has to be
    // absent.
    expect(await shop.top.getByText('暂无建议用药').count()).toBe(0);
    await retry.tap();
    await shop.row('阿司匹林肠溶片').waitFor();
    expect(await shop.rows.count()).toBe(2);
    // Page 1 is asked for twice, the failure and its repeat, and page 2 follows once the two rows
    // are there.
    await expect
      .poll(async () => (await sent('/loadAdvicedMedicine')).map((r) => r.query.pageIndex))
      .toEqual(['1', '1', '2']);
  });
});

describe('pictures the server names', () => {
  /** Every picture address in the shop's replies turned into one of another scheme; product galleries keep their own after them. */
  async function hostilePictures(session: HostSession): Promise<void> {
    // The counter runs through the list of addresses and starts over at its end, so the pictures
    // of one reply get different kinds of address.
    let n = 0;
    const next = (): string => HOSTILE_PICTURE_ADDRESSES[n++ % HOSTILE_PICTURE_ADDRESSES.length] as string;
    // The reply is walked to any depth and changed in place. Texts, numbers and null match neither
    // branch, which ends the recursion.
    const rewrite = (v: unknown): void => {
      if (Array.isArray(v)) v.forEach(rewrite);
      else if (v && typeof v === 'object') {
        const o = v as Record<string, unknown>;
        if (typeof o.picUrl === 'string') o.picUrl = next();
        // A gallery is one text with commas between the addresses. An address that itself contains
        // a comma would fall apart into pieces, so those are left out here.
        if (typeof o.picGroupUrls === 'string') {
          o.picGroupUrls = [
            ...HOSTILE_PICTURE_ADDRESSES.filter((a) => !a.includes(',')),
            o.picGroupUrls,
          ].join(',');
        }
        Object.values(o).forEach(rewrite);
      }
    };
    await session.context.route(/\/api\/app\/(health\/medicine|tradeOrder)\//, async (r) => {
      const res = await r.fetch();
      const body: unknown = await res.json().catch(() => null);
      // A reply that isn't JSON can't be rewritten and goes through as it came.
      if (body === null) return r.fulfill({ response: res });
      rewrite(body);
      return r.fulfill({ response: res, json: body });
    });
  }

  /** The picture addresses the module's pictures were given that are not web addresses. */
  function foreignPictures(session: HostSession): Promise<string[]> {
    // Each address is resolved against the page before its scheme is read, so a relative one
    // counts as a web address and a "data:" one is reported. Pictures without an address are
    // skipped.
    return session.module.evaluate(() =>
      [...document.querySelectorAll('img')]
        .map((img) => img.getAttribute('src') ?? '')
        .filter((src) => src !== '' && !/^https?:/.test(new URL(src, document.baseURI).protocol)),
    );
  }

  it('shows none of another scheme in the rows, the gallery, the preview and the orders', async () => {
    const session = await suite.open({
      route: '/medicineTypeProductsPage',
      values: { ...servers, callArgs: JSON.stringify({ isPatientBuyMedicineMode: true }) },
    });
    await hostilePictures(session);
    const shop = new ShopScreens(session.module);
    await shop.row('二甲双胍缓释片').waitFor();
    expect(await foreignPictures(session)).toEqual([]);
    // a row whose picture is refused offers no preview of it
    expect(await shop.row('二甲双胍缓释片').getByRole('button', { name: '查看图片' }).count()).toBe(0);

    // The same session goes on to the detail, the preview and the orders, so the rewriting of
    // replies stays in force on each of these screens.
    await shop.row('二甲双胍缓释片').tap();
    const detail = session.module.getByTestId('medicine-product-detail-page');
    await detail.getByTestId('detail-description').waitFor();
    // the product's own two pictures; its main picture of another scheme is left out
    expect(await detail.getByTestId('detail-carousel-label').first().textContent()).toBe('图片 1/2');
    expect(await foreignPictures(session)).toEqual([]);
    await detail.getByRole('button', { name: '查看图片' }).first().tap();
    await session.module.getByTestId('preview-image').waitFor();
    // The preview shows its picture in a view of its own, so the addresses are collected again
    // once it is open.
    expect(await foreignPictures(session)).toEqual([]);

    await session.moduleEval((h) => {
      void h.navigator.toNamed('/myMedicineOrders');
    });
    // The check must wait for an order row: before that there are no order pictures, and an empty
    // result would say nothing.
    await session.module.getByTestId('order-row').first().waitFor();
    expect(await foreignPictures(session)).toEqual([]);
    await session.screenshot('shop-orders-foreign-pictures');
  });
});
