// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { DeliveryAddressData } from '../models/order/DeliveryAddressData';
import { UserDeliveryAddressData } from '../models/order/UserDeliveryAddressData';
import { MedicineProductVo } from '../models/shop/MedicineProductVo';
import { api } from '../Api';
import { medicineAdviceApi } from '../health/MedicineAdviceApi';
import { tradeApi } from '../TradeApi';
import { fakeHost, noHost, type RunningStandIn, startStandIn, DOCTOR_SIGN_IN } from '../testing/standIn';

/**
 * Assigned in `beforeAll`, so it may be read only inside hooks and tests, not while the `describe`
 * blocks are being collected.
 */
let stand: RunningStandIn;
beforeAll(async () => {
  stand = await startStandIn();
});
// The arrow delays reading `stand` until the end of the run; passing `stand.close` directly would
// read it before it is assigned.
afterAll(() => stand.close());
beforeEach(() => {
  // The server is shared and several tests write to it (orders, addresses, prices), so it is reset
  // before each one.
  stand.reset();
  stand.pointSettings();
  // The values after the spread win over the same keys in `DOCTOR_SIGN_IN`. User 1001, patient 0
  // and team 11 reappear below in queries whose callers never pass them.
  fakeHost({
    ...DOCTOR_SIGN_IN,
    getUserId: 1001,
    getPatientUid: 0,
    getDoctorTeamId: 11,
    getAppVerId: '31',
    getDeviceType: 'android',
    getAppUserAgent: 'host/1.0',
  });
});
afterEach(() => noHost());

/**
 * The header is compared as a whole string, so a charset suffix would fail the check.
 */
const FORM_TYPE = 'application/x-www-form-urlencoded';

describe('the shop catalogue over HTTP', () => {
  test('products by type: pages of 20, zeroPrice only in the pick-only mode', async () => {
    // The arguments are product type, medicine type and page, as the query below shows: 1, 0 and
    // 1.
    const all = await medicineAdviceApi().loadMedicineProducts(1, 0, 1);
    const sent = stand.last('/loadMedicineProducts');
    expect(sent.query).toEqual({
      medicineProductTypeId: '1',
      medicineTypeId: '0',
      pageIndex: '1',
      pageSize: '20',
    });
    expect(all.body?.data?.result.length).toBeGreaterThan(0);
    // The decoder has to build model objects and not leave plain JSON, since callers use methods
    // such as `getGeneratedMedicineTitle`.
    expect(all.body?.data?.result[0]).toBeInstanceOf(MedicineProductVo);
    const free = await medicineAdviceApi().loadMedicineProducts(0, -1, 1, true);
    // The keys are compared as an array, so `zeroPrice` must also come last. The first call's
    // exact match shows that it is absent without the fourth argument.
    expect(Object.keys(stand.last('/loadMedicineProducts').query)).toEqual([
      'medicineProductTypeId',
      'medicineTypeId',
      'pageIndex',
      'pageSize',
      'zeroPrice',
    ]);
    expect(free.body?.data?.result.every((p) => p.price === 0)).toBe(true);
  });

  test('the structure asks for the host doctor team and patient; medicine types come sorted', async () => {
    const r = await medicineAdviceApi().loadMedicineProductTypeStructVo();
    // Patient 0 is sent as "0"; it is not dropped for being falsy.
    expect(stand.last('/loadMedicineProductTypeStructVo').query).toEqual({
      doctorTeamId: '11',
      patientUserId: '0',
    });
    expect(r.body?.data?.medicineTypes.map((t) => t.orderIdx)).toEqual([1, 2, 3, 4]);
  });

  test('the two searches', async () => {
    const found = await medicineAdviceApi().searchMedicineProducts('维生素', 1);
    expect(stand.last('/searchMedicineProducts').query).toEqual({
      keyword: '维生素',
      pageIndex: '1',
      pageSize: '20',
    });
    expect(found.body?.data?.result.map((p) => p.medicineId)).toEqual([504, 505, 529]);
    // An empty keyword is a valid search here and returns products.
    const followUp = await medicineAdviceApi().searchMedicineProductsFromSuifangTable('', 1);
    expect(followUp.body?.data?.result.map((p) => p.medicineId)).toEqual([501, 502, 503, 509, 529]);
  });

  test('advice made by a doctor is read back by the patient, by default the host user', async () => {
    // The receiver, 1001, is the host's own user, which is what lets the read below find the
    // advice without naming a patient.
    await medicineAdviceApi().createMedicineAdvice({
      fromUid: 2001,
      toUid: 1001,
      advicePlanReqVoList: [{ medicineId: 506, productCount: 1, planVo: { frequencyRepeat: 1 } }],
    });
    expect(stand.last('/createMedicineAdvice').body).toMatchObject({ fromUid: 2001, toUid: 1001 });
    // With null as the patient the client asks the host, so the query carries 1001.
    const advice = await medicineAdviceApi().loadAdvicedMedicine(null, 1);
    expect(stand.last('/loadAdvicedMedicine').query).toEqual({
      patientUserId: '1001',
      pageIndex: '1',
      pageSize: '20',
    });
    expect(advice.body?.data?.result[0]?.medicineVo?.medicineId).toBe(506);
  });
});

describe('the medicine tab over HTTP', () => {
  test('advertisements, coupon balance and the shop entrance flag', async () => {
    const ads = await api().loadMedicineAdVosInMedicinePlanTab();
    expect(stand.last('/loadMedicineAdVosInMedicinePlanTab').query).toEqual({ patientUserId: '1001' });
    expect(ads.body?.data?.map((a) => [a.adType, a.adTitle])).toEqual([
      [1, '医生推荐'],
      [1, '控糖好帮手'],
      [2, '限时活动'],
    ]);
    expect((await api().myCouponBalance()).body?.data).toBe(35.5);
    expect((await api().getShowMedicineShopEntranceFlag()).body?.data).toBe(true);
  });

  // A boolean passes as it is, and of the other values only the exact text "true" counts, so
  // "TRUE" and 1 read false. Null stays null, which keeps "no answer" apart from "no entrance".
  test.each([
    [true, true],
    [false, false],
    ['true', true],
    ['TRUE', false],
    [1, false],
    [null, null],
  ])('shop entrance data %j reads %j', async (data, expected) => {
    // Code 0 marks a successful envelope, so the outcome depends on the data alone.
    stand.fault({ path: '/medicineAdvice/showMedicineShopEntrance', body: { code: 0, data } });
    expect((await api().getShowMedicineShopEntranceFlag()).body?.data).toBe(expected);
  });

  test('a coupon balance sent as text still reads; one that is not a number gives none', async () => {
    stand.fault({ path: '/app/coupon/myCouponBalance', body: { code: 0, data: '12.5' } });
    expect((await api().myCouponBalance()).body?.data).toBe(12.5);
    // Text that is not a number gives null, not NaN or 0, so a caller cannot mistake it for an
    // empty balance.
    stand.fault({ path: '/app/coupon/myCouponBalance', body: { code: 0, data: 'abc' } });
    expect((await api().myCouponBalance()).body?.data).toBeNull();
  });
});

describe('buying over HTTP', () => {
  test('product detail and the coupon amount of a quantity', async () => {
    expect((await api().loadMedicineVo(501)).body?.data?.getGeneratedMedicineTitle()).toBe(
      '0.5g/片  30片/盒',
    );
    const c = await api().calculateCouponAmount(501, 2);
    // The order of the two keys is part of the check, as they are compared as an array.
    expect(Object.keys(stand.last('/calculateCouponAmount').query)).toEqual(['medicineId', 'buyCount']);
    // For 2 pieces the original total is 32.5 × 2 = 65 and the amount to pay 28.5 × 2 = 57.
    // `couponTotalAmount` is the difference, 65 − 57 = 8, so it is the saving and not the total at
    // the coupon price.
    expect(c.body?.data?.toJson()).toEqual({
      medicineId: 501,
      price: 32.5,
      couponPrice: 28.5,
      quantity: 2,
      originalTotalAmount: 65,
      couponTotalAmount: 8,
      actualTotalAmount: 57,
    });
  });

  test('an order goes to the payment server and shows in the order list of the API server', async () => {
    const created = await tradeApi().createMedicineOrder({
      userId: 1001,
      orderItemVoList: [{ medicineId: 502, productCount: 1 }],
    });
    const sent = stand.last('/tradeOrder/createMedicineOrder');
    // `stand.last` also finds a request by the end of its path, so the full path is checked
    // separately: /pay here and /api for the order list show which server each client called.
    expect(sent.path).toBe('/pay/tradeOrder/createMedicineOrder');
    const order = created.body?.data as { zelOrderNumber: string };
    expect(order.zelOrderNumber).toMatch(/^ZEL/);

    const list = await api().getMedicineOrderList(1, 1001);
    const listed = stand.last('/app/tradeOrder/getOrderPage');
    expect(listed.path).toBe('/api/app/tradeOrder/getOrderPage');
    // The paging values and the user id travel as texts in a JSON body, not as numbers.
    expect(listed.body).toEqual({ pageIndex: '1', pageSize: '20', userId: '1001' });
    // The order number given by the payment server links the two replies, and the new order heads
    // the first page.
    expect(list.body?.data?.result[0]?.orderNumber).toBe(order.zelOrderNumber);
  });

  test('a shipped order is confirmed by its number in a form', async () => {
    const before = (await api().getMedicineOrderList(1, 1001)).body?.data?.result ?? [];
    // Needs an order with both statuses at 1 in the server's starting data; without one, the next
    // line fails on undefined.
    const shipped = before.find((o) => o.orderStatus === 1 && o.shippingStatus === 1)!;
    const r = await api().orderConfirmReceived(shipped.orderNumber!);
    expect(stand.last('/orderConfirmReceived')).toMatchObject({
      path: '/api/app/tradeOrder/orderConfirmReceived',
      headers: { 'content-type': FORM_TYPE },
      body: { zelOrderNumber: shipped.orderNumber },
    });
    expect(r.body?.isSuccess).toBe(true);
    // The list is read again because the confirmation reply says only that it succeeded; the
    // stored shipping status must have moved from 1 to 2.
    const after = (await api().getMedicineOrderList(1, 1001)).body?.data?.result ?? [];
    expect(after.find((o) => o.orderNumber === shipped.orderNumber)?.shippingStatus).toBe(2);
  });

  test('the contact address given after a payment is stored and offered again', async () => {
    // Assigning onto a real instance keeps its methods, and `toJson` is needed for the comparison
    // below.
    const a = Object.assign(new DeliveryAddressData(), {
      address: '上海市徐汇区漕溪北路 88 号',
      tel: '13900002002',
      userName: '李芳',
      userId: 1001,
      zelOrderNumber: 'ZEL9',
    });
    await api().updateDeliveryAddress(a);
    expect(stand.last('/updateDeliveryAddress').body).toEqual(a.toJson());
    const back = await api().lastDeliveryAddress();
    // The caller passes no user; the id in the query is the host's.
    expect(stand.last('/lastDeliveryAddress').query).toEqual({ userId: '1001' });
    expect(back.body?.data).toEqual(a);
  });
});

describe('delivery addresses over HTTP', () => {
  test('a new address sends the host facts and no null keys; an edit is read back', async () => {
    // `id` is deliberately not set, as the server assigns it; the checks below show that unset
    // fields are left out and not sent as null.
    const fresh = Object.assign(new UserDeliveryAddressData(), {
      province: '浙江省',
      city: '宁波市',
      district: '鄞州区',
      userAddress: '天童南路 1 号',
      userName: '王强',
      userPhone: '13700003003',
      userId: 1001,
    });
    await api().createUserDelivery(fresh);
    const body = stand.last('/createUserDelivery').body as Record<string, unknown>;
    expect(body).not.toHaveProperty('id');
    expect(Object.values(body).includes(null)).toBe(false);
    expect(body).toMatchObject({
      appVerId: '31',
      deviceType: 'android',
      userAgent: 'host/1.0',
      userName: '王强',
    });

    // The list is read to learn the id the server gave, which the edit needs.
    const list = (await api().getUserDeliveryList()).body?.data ?? [];
    const stored = list.find((d) => d.userName === '王强')!;
    expect(stored.id).toBeGreaterThan(0);
    stored.userPhone = '13700009999';
    await api().updateUserDelivery(stored);
    // An edit carries the id and the host facts along with the changed phone number.
    expect(stand.last('/updateUserDelivery').body).toMatchObject({
      id: stored.id,
      userPhone: '13700009999',
      appVerId: '31',
    });
    const again = (await api().getUserDeliveryList()).body?.data ?? [];
    expect(again.find((d) => d.id === stored.id)?.userPhone).toBe('13700009999');
  });

  test('an empty address sends only the host facts', async () => {
    await api().createUserDelivery(new UserDeliveryAddressData());
    // An exact match: the unset fields of an empty address leave no trace in the body.
    expect(stand.last('/createUserDelivery').body).toEqual({
      appVerId: '31',
      deviceType: 'android',
      userAgent: 'host/1.0',
    });
  });
});

describe('service prices over HTTP', () => {
  test('listed for the host doctor team; a new price is sent as texts and read back', async () => {
    const list = await tradeApi().validProductListForIm();
    // The team id comes from the host, not from an argument of the call.
    expect(stand.last('/product/validProductListForIm')).toMatchObject({
      path: '/pay/product/validProductListForIm',
      query: { doctorTeamId: '11' },
    });
    expect(list.body?.data?.map((p) => p.productPrice)).toEqual([30, 80, 120.5]);
    // This 11 is a product id and only happens to equal the team id. A price with a fraction is
    // written with two decimals, so 29.9 becomes "29.90", while the whole number 30 below stays
    // "30".
    await tradeApi().updateProductInfo(11, 29.9);
    expect(stand.last('/updateProductInfo').body).toEqual({
      updateReqs: [{ productId: '11', productPrice: '29.90' }],
    });
    const done = await tradeApi().updateProductInfo(12, 30);
    expect(stand.last('/updateProductInfo').body).toEqual({
      updateReqs: [{ productId: '12', productPrice: '30' }],
    });
    expect(done.body?.data).toBe('设置成功');
    // The first two prices have changed and the third, 120.5, is untouched, so an update affects
    // only the product it names.
    expect((await tradeApi().validProductListForIm()).body?.data?.map((p) => p.productPrice)).toEqual([
      29.9, 30, 120.5,
    ]);
  });

  test('a -5 from the payment server signs the user out and still reaches the caller', async () => {
    // This host replaces the one from `beforeEach`, so the team id has to be given again for the
    // product list. Keeping the returned object gives access to the recorded calls.
    const host = fakeHost({ ...DOCTOR_SIGN_IN, getDoctorTeamId: 11, requireLogout: true });
    stand.fault({ path: '/product/validProductListForIm', code: -5 });
    const r = await tradeApi().validProductListForIm();
    // Signing out does not swallow the reply: the caller still gets the envelope with its code.
    expect(r.body?.code).toBe(-5);
    expect(host.calls.map((c) => c.method)).toContain('requireLogout');
  });

  test('a page that is not an object gives none; a malformed order list is a failed envelope', async () => {
    // A page must be an object, so an array gives null data instead of an empty page.
    stand.fault({ path: '/app/health/medicine/searchMedicineProducts', body: { code: 0, data: [1, 2] } });
    expect((await medicineAdviceApi().searchMedicineProducts('x', 1)).body?.data).toBeNull();
    stand.fault({
      path: '/app/tradeOrder/getOrderPage',
      body: { code: 0, data: { result: [{ totalCost: '65' }] } },
    });
    // The order's `totalCost` is sent as text, and that one field fails the whole envelope even
    // though its code was 0. The coupon balance above is more lenient and accepts a number sent as
    // text.
    const r = await api().getMedicineOrderList(1, 1001);
    expect([r.body?.isSuccess, r.body?.data]).toEqual([false, null]);
  });
});
