import { describe, expect, it } from 'vitest';
import { browserSuite, DOCTOR_TOKEN, type LoggedRequest, standIn } from './harness';
import { ShopScreens } from './pages/ShopScreens';

const suite = browserSuite();

const servers = { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` };

/**
 * Matches on the end of the path, so callers pass a leading slash to keep a longer name with the
 * same ending out. Index 0 is read as the first such request of the test, which holds only if the
 * log starts empty for each test.
 */
async function sent(pathEnd: string): Promise<LoggedRequest[]> {
  return (await standIn.requests()).filter((r) => r.path.endsWith(pathEnd));
}

/**
 * A logged body may be JSON text or an already parsed value; both come out as an object. A missing
 * request gives undefined despite the cast, so the expectation on it fails.
 */
function bodyOf(r: LoggedRequest | undefined): Record<string, unknown> {
  return (typeof r?.body === 'string' ? JSON.parse(r.body) : r?.body) as Record<string, unknown>;
}

const buyMode = JSON.stringify({ isPatientBuyMedicineMode: true });

describe('single-product purchase', () => {
  it('adds a first address, recalculates once after quick taps and pays only when the host says so', async () => {
    // With requirePayment answered false, the first purchase ends unpaid. The pickCityName answer
    // stands in for the host's region picker.
    const session = await suite.open({
      route: '/medicineTypeProductsPage',
      values: { ...servers, userId: '3001', token: 'token-3001', callArgs: buyMode },
      answers: { pickCityName: '浙江省 杭州市', requirePayment: false },
    });
    const shop = new ShopScreens(session.module);
    await shop.row('二甲双胍缓释片').tap();
    await session.module.getByRole('button', { name: '立即购买' }).tap();
    const sheet = session.module.getByTestId('confirm-buy-sheet');
    // One piece at 32.5 less the 4 yuan coupon gives 28.50.
    await expect.poll(() => sheet.getByTestId('buy-total').textContent()).toBe('¥28.50元');
    expect(await sheet.getByTestId('buy-coupon-row').textContent()).toBe('红包优惠优惠券¥4元');
    expect(await sheet.getByTestId('buy-address').textContent()).toBe('添加收货地址');
    // Buying without an address must stop at a toast; the order read later as the first one sent
    // is therefore the one made after the address exists.
    await sheet.getByRole('button', { name: '立即购买' }).tap();
    await shop.toast('请先选择收货地址').waitFor();

    await sheet.getByTestId('buy-address').tap();
    const editor = session.module.getByTestId('edit-delivery-address-page');
    await editor.getByText('新增收货地址').waitFor();
    await editor.getByRole('button', { name: '保存' }).tap();
    await shop.toast('收货人姓名不能为空').waitFor();
    // The spaces around the name are deliberate: the sheet and the sent address must both hold it
    // trimmed.
    await editor.getByLabel('收货人姓名').fill(' 王芳 ');
    // Typed key by key so the field's own filtering runs on the input: letters and the space drop
    // out, and 139ab0000 3001 becomes 13900003001.
    await editor.getByLabel('收货人联系电话').pressSequentially('139ab0000 3001');
    expect(await editor.getByLabel('收货人联系电话').inputValue()).toBe('13900003001');
    await editor.getByLabel('街道地址').fill('西湖区文三路 200 号');
    // The tap brings back the host's prepared answer, one string with a space in it; the saved
    // address must carry the two halves as province and city.
    await editor.getByTestId('address-region').tap();
    await editor.getByText('浙江省 杭州市').waitFor();
    await editor.getByRole('button', { name: '保存' }).tap();
    await expect.poll(() => sheet.getByTestId('buy-address').textContent()).toContain('王芳 13900003001');
    const created = bodyOf((await sent('/createUserDelivery'))[0]);
    expect(created).toMatchObject({ userName: '王芳', province: '浙江省', city: '杭州市', userId: 3001 });
    // A new address has no id yet, and empty fields must be left out of the body rather than sent
    // as null.
    expect(Object.values(created)).not.toContain(null);
    expect(Object.keys(created)).not.toContain('id');

    // Calculations were already requested before the taps, so the count so far is cut off below
    // and what remains belongs to the taps.
    const before = (await sent('/calculateCouponAmount')).length;
    // Five taps in one go: taps sent one by one can fall further apart than the sheet's wait on a busy
    // machine, and each would then rightly recalculate.
    await sheet.getByRole('button', { name: '增加' }).evaluate((button) => {
      for (let i = 0; i < 5; i++) (button as HTMLElement).click();
    });
    // One piece plus five taps makes 6, and 6 × 28.5 = 171. The single calculation must carry the
    // final count, not one of those in between.
    await expect.poll(() => sheet.getByTestId('buy-total').textContent()).toBe('¥171元');
    const calculations = (await sent('/calculateCouponAmount')).slice(before);
    expect(calculations.map((r) => r.query.buyCount)).toEqual(['6']);
    await session.screenshot('shop-order-sheet');

    await sheet.getByRole('button', { name: '立即购买' }).tap();
    await shop.toast('支付未完成').waitFor();
    const order = bodyOf((await sent('/createMedicineOrder'))[0]);
    // The line keeps the list price 32.5 beside the price after coupon, 28.5, and its total is
    // worked out from the latter.
    expect(order).toMatchObject({
      deliveryAddress: { province: '浙江省', city: '杭州市', userName: '王芳', userPhone: '13900003001' },
      orderItemVoList: [
        { amount: 6, medicineId: 501, price: 32.5, couponPrice: 28.5, actualTotalAmount: 171 },
      ],
      userId: 3001,
    });
    expect(Object.keys(order.orderItemVoList as object[])[0] ?? '').toBe('0');
    // Checks that the key is absent altogether, as an object match would not notice an extra one.
    expect((order.orderItemVoList as Array<Record<string, unknown>>)[0]).not.toHaveProperty(
      'medicineAdviceId',
    );
    const payment = (await session.calls()).find((c) => c.method === 'requirePayment');
    expect(payment?.args).toMatchObject({ orderMap: { zelOrderNumber: expect.stringMatching(/^ZEL/) } });

    // Now the host pays as it does by itself: it tells the payment server, then answers paid.
    await session.page.evaluate(() => (window as never as { simHost: { clear(): void } }).simHost.clear());
    await sheet.getByRole('button', { name: '立即购买' }).tap();
    const done = session.module.getByTestId('alert-dialog');
    await done.getByText('支付成功').waitFor();
    await session.screenshot('shop-order-paid');
    await done.getByRole('button', { name: '确定' }).tap();
    await sheet.waitFor({ state: 'detached' });
    expect(await session.module.getByTestId('medicine-product-detail-page').isVisible()).toBe(true);
    // The unpaid attempt is not reused: a second press creates a second order, which is why the
    // list below has two rows.
    expect(await sent('/createMedicineOrder')).toHaveLength(2);

    // The paid order waits to be shipped; the one whose payment was cancelled reads unpaid, nothing paid.
    await session.start('/myMedicineOrders');
    const rows = session.module.getByTestId('order-list').getByTestId('order-row');
    await expect.poll(() => rows.count()).toBe(2);
    // A row without the paid label yields undefined in second place, so a missing amount fails the
    // comparison instead of throwing.
    const row = async (i: number) => {
      const text = (await rows.nth(i).textContent()) ?? '';
      return [await rows.nth(i).getByTestId('order-status').textContent(), /实付: ¥[\d.]+元/.exec(text)?.[0]];
    };
    // The newest order comes first, so the paid second attempt stands above the cancelled one.
    expect([await row(0), await row(1)]).toEqual([
      ['待发货', '实付: ¥171元'],
      ['待支付', '实付: ¥0元'],
    ]);
    // A row with no number yields an empty string, which the strict pattern below then rejects;
    // the loose digits here let a wrong length reach that check.
    const numbers = await rows.evaluateAll((els) =>
      els.map((el) => /订单编号: (ZEL\d*)/.exec(el.textContent ?? '')?.[1] ?? ''),
    );
    for (const n of numbers) expect(n).toMatch(/^ZEL\d{12}$/);
    await session.screenshot('shop-orders-unpaid');
  });
});

describe('cart checkout', () => {
  it('buys the selected lines, asks for the contact and hands back to the host', async () => {
    const session = await suite.open({
      route: '/medicineTypeProductsPage',
      values: { ...servers, userId: '1001', callArgs: buyMode },
      answers: { requirePayment: true },
    });
    const shop = new ShopScreens(session.module);
    await shop.catalogue.waitFor();
    const line = (medicineId: number, name: string, price: number, productCount: number) => ({
      totalAmount: '',
      timesOneDay: 0,
      productCount,
      data: { medicineId, medicineName: name, price, productPackageType: '盒' },
    });
    // The cart is seeded in local storage under a key ending in the user id, so it must match the
    // userId given above. The page is started again afterwards to pick it up.
    await session.module.evaluate(
      (text) => localStorage.setItem('medicine_product_carts_1001', text),
      JSON.stringify([line(503, '阿司匹林肠溶片', 15.5, 2), line(502, '苯磺酸氨氯地平片', 45.8, 1)]),
    );
    await session.start('/medicineTypeProductsPage');
    await shop.button('下一步').tap();
    const page = session.module.getByTestId('patient-buy-medicine-confirm-page');
    const bar = page.getByTestId('buy-bar');
    // 2 × 15.5 + 45.8 = 76.80, with both lines selected from the start.
    await expect.poll(() => bar.textContent()).toBe('总金额：¥76.80元， 立即购买');
    const lines = page.getByTestId('buy-cart-line');
    // A tap on a title toggles the line's selection. Without the 45.8 line, 31.00 remains; with
    // neither selected the buy bar goes away.
    await lines.nth(1).getByTestId('shop-row-title').tap();
    await expect.poll(() => bar.textContent()).toBe('总金额：¥31.00元， 立即购买');
    await lines.nth(0).getByTestId('shop-row-title').tap();
    expect(await bar.count()).toBe(0);
    await lines.nth(0).getByTestId('shop-row-title').tap();
    // Raises the reselected line from 2 to 3, so 3 × 15.5 = 46.50.
    await lines.nth(0).getByRole('button', { name: '增加' }).tap();
    await expect.poll(() => bar.textContent()).toBe('总金额：¥46.50元， 立即购买');
    await session.screenshot('shop-checkout');
    // Minus on a count of 1 takes the line out of the cart, also on the device.
    await lines.nth(1).getByRole('button', { name: '减少' }).tap();
    await expect.poll(() => lines.count()).toBe(1);
    // Storage is polled because it may be written after the row disappears. A missing key reads as
    // an empty list, which fails the length of 1.
    await expect
      .poll(async () =>
        JSON.parse(
          (await session.module.evaluate(() => localStorage.getItem('medicine_product_carts_1001'))) ?? '[]',
        ),
      )
      .toHaveLength(1);

    await bar.tap();
    const dialog = session.module.getByTestId('contact-dialog');
    const address = dialog.getByPlaceholder('请输入收件地址');
    await expect.poll(() => address.inputValue()).toBe('浙江省杭州市西湖区文三路 100 号');
    // The order is sent before the contact is confirmed, and an exact match shows it holds the
    // remaining line with its raised count and no address.
    expect(bodyOf((await sent('/createMedicineOrder'))[0])).toEqual({
      userId: 1001,
      orderItemVoList: [{ amount: 3, medicineId: 503, price: 15.5 }],
    });
    // Blanks alone count as empty, so the dialog stays open for a second try.
    await address.fill('   ');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await shop.toast('请输入收件地址').waitFor();
    await address.fill(' 浙江省杭州市滨江区江南大道 1 号 ');
    await dialog.getByRole('button', { name: '确定' }).tap();
    const done = session.module.getByTestId('alert-dialog');
    await done.getByText('购药成功').waitFor();
    // The contact goes out in a request of its own, tied to the order by its number, with the
    // address trimmed.
    const contact = bodyOf((await sent('/updateDeliveryAddress'))[0]);
    expect(contact).toMatchObject({
      address: '浙江省杭州市滨江区江南大道 1 号',
      tel: '13800001001',
      userId: 1001,
    });
    expect(String(contact.zelOrderNumber)).toMatch(/^ZEL\d+$/);
    await done.getByRole('button', { name: '确定' }).tap();
    const calls = await session.waitForCall('nativeRedirect');
    expect(calls.filter((c) => c.method === 'nativeRedirect').map((c) => c.args)).toEqual([
      { page: 'nativeBack' },
    ]);
    // The bought line is still in the stored cart after the purchase.
    const stored = await session.module.evaluate(() => localStorage.getItem('medicine_product_carts_1001'));
    expect(JSON.parse(stored ?? '[]')).toHaveLength(1);
  });
});

describe('my orders', () => {
  it('pages the orders, confirms a receipt and retries a failed page on a tap', async () => {
    const session = await suite.open({ route: '/myMedicineOrders', values: { ...servers, userId: '1001' } });
    const list = session.module.getByTestId('order-list');
    const rows = list.getByTestId('order-row');
    await expect.poll(() => rows.count()).toBe(20);
    const first = rows.first();
    expect(await first.getByTestId('order-status').textContent()).toBe('已发货');
    await first.getByRole('button', { name: '确认收货' }).tap();
    await expect.poll(() => first.getByTestId('order-status').textContent()).toBe('已收货');
    expect(await first.getByRole('button', { name: '确认收货' }).count()).toBe(0);
    await session.screenshot('shop-orders');

    // Set before the scroll so that it meets the request for page 2. The tap below succeeds
    // without the fault being withdrawn.
    await standIn.fault({ path: '/api/app/tradeOrder/getOrderPage', status: 500 });
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const retry = list.getByRole('button', { name: '加载失败，请点击重试' });
    await retry.waitFor();
    // A failed page is asked for again only on the tap: the pages sent, checked at the end, hold it once
    // before the tap's.
    await retry.tap();
    await expect.poll(() => rows.count()).toBe(25);
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await list.getByText('没有更多了').waitFor();
    // Page 2 brings the 5 rows after the first 20, and the end text appears once page 3 has been
    // asked for. The indexes travel as strings.
    expect((await sent('/getOrderPage')).map((r) => bodyOf(r).pageIndex)).toEqual(['1', '2', '2', '3']);
  });
});

describe('service prices', () => {
  it('refuses a price that would be sent as 0 and saves a real one', async () => {
    const session = await suite.open({
      route: '/doctor_service_settings',
      values: { ...servers, ...DOCTOR_TOKEN, doctorTeamId: '11' },
    });
    const rows = session.module.getByTestId('service-row');
    await expect.poll(() => rows.count()).toBe(3);
    expect(await rows.first().textContent()).toBe('图文问诊30元');
    await rows.first().tap();
    const dialog = session.module.getByTestId('service-price-dialog');
    // Above zero as typed, but 0.004 becomes 0.00 at two decimals, so it must be refused before a
    // request goes out.
    await dialog.getByPlaceholder('请输入新的价格').fill('0.004');
    await dialog.getByRole('button', { name: '保存' }).tap();
    await session.module.locator('.adm-toast-main').getByText('请输入正确的新的价格').waitFor();
    expect(await sent('/updateProductInfo')).toHaveLength(0);
    await dialog.getByPlaceholder('请输入新的价格').fill('12.5');
    await dialog.getByRole('button', { name: '保存' }).tap();
    await session.module.locator('.adm-toast-main').getByText('保存成功').waitFor();
    // The price is sent as text with two decimals, so 12.5 becomes 12.50, and the row then shows
    // that form.
    expect(bodyOf((await sent('/updateProductInfo'))[0])).toEqual({
      updateReqs: [{ productId: '11', productPrice: '12.50' }],
    });
    await expect.poll(() => rows.first().textContent()).toBe('图文问诊12.50元');
    await session.screenshot('shop-service-prices');
  });
});
