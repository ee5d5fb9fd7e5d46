/*
 * Two registration functions attach the shop's routes to Fastify apps, and their handlers work on
 * the single store that shopStore() returns. Products leave through productJson with a picture
 * base worked out from the request, so picture links are not stored. An order passes through both
 * registrations: createMedicineOrder stores it unpaid with its batch, payer and coupon share,
 * payNotify marks the whole batch paid and takes the coupons off, getOrderPage lists it without
 * that bookkeeping, and orderConfirmReceived closes it once it is shipped. Coupon balances come
 * into being on first look in couponBalanceOf, so code that needs one has to read it through that
 * function.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { serverBase } from '../data/demoImages';
import { callerOf, fail, formatDateTime, input, ok, page, patientOf, refused, toInt } from '../kit';
import { patientById, ZHANG } from '../data/patients';
import {
  MEDICINE_TYPES,
  PICTURE_FILES,
  PRODUCT_TYPES,
  productJson,
  shopStore,
  type DemoOrder,
  type DemoProduct,
  nextAdviceBatchNumber,
  nextOrderNumber,
} from '../data/shop';
import { nextId } from '../store';

// The medicine shop on the API server: catalogue, searches, advice, advertisements, coupons, orders
// and addresses. Orders created on the payment server land in the same store.

const PAGE_SIZE = 20;

/**
 * An empty keyword matches any product. Otherwise it must occur, in the same letter case, inside
 * the name, the brand or the factory name. Both callers trim first, so a search for blanks lists
 * as much as an empty one.
 */
function matches(p: DemoProduct, keyword: string): boolean {
  return keyword === '' || [p.medicineName, p.brand, p.factoryName].some((t) => t.includes(keyword));
}

/**
 * Resolved from this module's own folder, three levels up, so the working directory the server is
 * started from does not matter.
 */
const PICTURE_DIR = join(import.meta.dirname, '..', '..', '..', 'public', 'images', 'shop');

/** Where this server hands out the shop's pictures. */
export function picturesBase(req: FastifyRequest): string {
  // This path has to stay in step with the picture route registered below, or the links inside
  // product answers lead nowhere.
  return `${serverBase(req)}/shop/pictures`;
}

/**
 * Turns the whole filtered list into JSON before page cuts it. The default size applies only when
 * pageSize is null or undefined; an empty string is passed on as it is.
 */
function productPage(
  req: FastifyRequest,
  list: DemoProduct[],
  pageIndex: unknown,
  pageSize: unknown,
): Record<string, unknown> {
  const base = picturesBase(req);
  return page(
    list.map((p) => productJson(p, base)),
    pageIndex,
    pageSize ?? PAGE_SIZE,
  );
}

function orderJson(o: DemoOrder, base: string): Record<string, unknown> {
  // The four named fields are pulled out so that the rest can be sent without them. A new internal
  // field on DemoOrder would reach the client unless it is added here.
  const { amountDue: _due, payBatch: _batch, payer: _payer, couponUsed: _coupon, ...sent } = o;
  return { ...sent, medicine: productJson(o.medicine, base) };
}

/**
 * The signed-in user of a request: the demo's own tokens name theirs, a token "token-<id>" a new user
 * the demo does not know yet (who has no addresses or orders), any other the demo patient.
 */
export function tokenUser(req: FastifyRequest): number {
  // Node may hand over a repeated header as an array; the first value counts. The pattern is
  // anchored, so "token-1234" gives 1234, while "demo-token-1032" does not match and goes to
  // callerOf.
  const h = req.headers.token;
  const m = /^token-(\d+)$/.exec(String(Array.isArray(h) ? h[0] : (h ?? '')));
  return m ? Number(m[1]) : callerOf(req).userId;
}

/** 张晓明's medicine coupons; the other demo patients have none, a user the demo does not know his. */
const SEEDED_COUPONS = 35.5;

/** What is left of a user's medicine coupons. */
function couponBalanceOf(userId: number): number {
  const balances = shopStore().couponBalances;
  // Tests for presence, not for a non-zero value: a balance spent down to 0 is still an entry and
  // must not be filled up again.
  if (!balances.has(userId))
    balances.set(userId, userId === ZHANG || !patientById(userId) ? SEEDED_COUPONS : 0);
  return balances.get(userId) ?? 0;
}

/**
 * The only text fields an address update may overwrite; id and userId are left out, so an update
 * cannot move an address to another user.
 */
const DELIVERY_KEYS = ['city', 'district', 'province', 'userAddress', 'userName', 'userPhone'] as const;
/** What a new address must hold; the module picks no district. */
const REQUIRED_DELIVERY_KEYS = ['city', 'province', 'userAddress', 'userName', 'userPhone'] as const;

/** How long an unpaid order is held. */
const ORDER_HOLD_MS = 30 * 60_000;

/**
 * The paths carry no /api prefix, although clients call them with one; it has to come from where
 * the routes are registered.
 */
export function registerShopRoutes(app: FastifyInstance): void {
  app.get('/shop/pictures/:name', async (req, reply) => {
    const name = String((req.params as Record<string, unknown>).name ?? '');
    // Only names listed in PICTURE_FILES get as far as the join, so a name with "../" in it ends
    // here as a 404. The listed files must be SVG, because the content type below is fixed.
    if (!PICTURE_FILES.has(name)) return reply.code(404).send();
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'max-age=3600')
      .send(await readFile(join(PICTURE_DIR, name)));
  });

  app.get('/app/health/medicine/loadMedicineProducts', async (req) => {
    const q = input(req);
    const productType = toInt(q.medicineProductTypeId);
    const medicineType = toInt(q.medicineTypeId);
    // A type of 0 means no filter, and for the medicine type a negative number does too. With
    // zeroPrice "1" the list holds just the products priced 0, planOnly ones included; otherwise
    // planOnly products are hidden.
    const list = shopStore().products.filter(
      (p) =>
        (productType === 0 || p.productTypeId === productType) &&
        (medicineType <= 0 || p.medicineTypeId === medicineType) &&
        (q.zeroPrice === '1' ? p.price === 0 : !p.planOnly),
    );
    return ok(productPage(req, list, q.pageIndex, q.pageSize));
  });

  app.get('/medicineAdvice/loadMedicineProductTypeStructVo', async () =>
    ok({ medicineProductTypeVos: PRODUCT_TYPES, medicineTypes: MEDICINE_TYPES }),
  );

  app.get('/app/health/medicine/searchMedicineProducts', async (req) => {
    const q = input(req);
    const keyword = String(q.keyword ?? '').trim();
    return ok(
      productPage(
        req,
        shopStore().products.filter((p) => !p.planOnly && matches(p, keyword)),
        q.pageIndex,
        q.pageSize,
      ),
    );
  });

  app.get('/medicineAdvice/searchMedicineProductsFromSuifangTable', async (req) => {
    const q = input(req);
    const keyword = String(q.keyword ?? '').trim();
    // The suifang flag alone decides here: unlike the search above, planOnly products are not left
    // out.
    const list = shopStore().products.filter((p) => p.suifang && matches(p, keyword));
    return ok(productPage(req, list, q.pageIndex, q.pageSize));
  });

  app.get('/medicineAdvice/loadAdvicedMedicine', async (req) => {
    const q = input(req);
    const patient = toInt(q.patientUserId, 1001);
    // A patient id of 0 switches the filter off. The newest advice comes first, because
    // createMedicineAdvice puts new entries at the front.
    const list = shopStore()
      .advices.filter((a) => a.toUid === patient || patient === 0)
      .map((a) => ({ ...a, medicineVo: productJson(a.medicineVo, picturesBase(req)) }));
    return ok(page(list, q.pageIndex, q.pageSize ?? PAGE_SIZE));
  });

  app.post('/medicineAdvice/createMedicineAdvice', async (req) => {
    const body = input(req);
    const lines = Array.isArray(body.advicePlanReqVoList)
      ? (body.advicePlanReqVoList as Array<Record<string, unknown>>)
      : [];
    if (lines.length === 0) return fail('请选择药品');
    const store = shopStore();
    // Drawn once, before the loop adds anything, so that the lines of one request share a batch
    // number.
    const batchNumber = nextAdviceBatchNumber(store.advices);
    for (const line of lines) {
      const p = store.products.find((x) => x.medicineId === toInt(line?.medicineId));
      if (!p) return fail('药品不存在');
      // With several lines the last one ends up first in the store. The entry keeps the store's
      // own product object; its picture links are added when the advice is read.
      store.advices.unshift({
        maId: nextId(),
        batchNumber,
        planId: 0,
        medicineId: p.medicineId,
        fromDoctorTeamId: 11,
        fromUid: toInt(body.fromUid),
        toUid: toInt(body.toUid, 1001),
        sendTime: formatDateTime(new Date()),
        reciveTime: '',
        productCount: toInt(line.productCount, 1),
        hasRead: 0,
        isDeleted: 0,
        medicineVo: p,
      });
    }
    return ok(null);
  });

  app.get('/advertisement/loadMedicineAdVosInMedicinePlanTab', async (req) =>
    ok(
      shopStore().ads.map((a) => ({ ...a, dtxMedicineVo: productJson(a.dtxMedicineVo, picturesBase(req)) })),
    ),
  );

  // The balance is keyed by patientOf, as in calculateCouponAmount and createMedicineOrder, so the
  // sum shown is the one an order draws on.
  app.get('/app/coupon/myCouponBalance', async (req) => ok(couponBalanceOf(patientOf(req))));

  app.get('/medicineAdvice/showMedicineShopEntrance', async () => ok(shopStore().showShopEntrance));

  app.get('/app/health/medicine/loadMedicineVo', async (req) => {
    const p = shopStore().products.find((x) => x.medicineId === toInt(input(req).medicineId));
    // An unknown id is answered as a success with null data, not as a failure.
    return ok(p ? productJson(p, picturesBase(req)) : null);
  });

  app.get('/app/health/medicine/calculateCouponAmount', async (req) => {
    const q = input(req);
    const store = shopStore();
    const p = store.products.find((x) => x.medicineId === toInt(q.medicineId));
    const quantity = toInt(q.buyCount);
    if (!p || quantity < 1) return fail('参数错误');
    const original = Number((p.price * quantity).toFixed(2));
    // The coupon is the smaller of the balance and the price gap times the quantity. With price
    // 32.5, couponPrice 28.5 and balance 35.5, one piece uses 4 and costs 28.5; ten could use 40
    // but get 35.5, so 325 becomes 289.5.
    const coupon = Number(
      Math.min(couponBalanceOf(patientOf(req)), (p.price - p.couponPrice) * quantity).toFixed(2),
    );
    return ok({
      medicineId: p.medicineId,
      price: p.price,
      couponPrice: p.couponPrice,
      quantity,
      originalTotalAmount: original,
      couponTotalAmount: coupon,
      actualTotalAmount: Number((original - coupon).toFixed(2)),
    });
  });

  app.post('/app/tradeOrder/getOrderPage', async (req) => {
    const body = input(req);
    // A user's orders are theirs and their doctors' to see.
    const userId = toInt(body.userId) || tokenUser(req);
    if (userId !== tokenUser(req) && !callerOf(req).isDoctor) return refused('无权查看该用户的订单');
    const list = shopStore()
      .orders.filter((o) => o.userId === userId)
      .map((o) => orderJson(o, picturesBase(req)));
    return ok(page(list, body.pageIndex, body.pageSize ?? PAGE_SIZE));
  });

  app.post('/app/tradeOrder/orderConfirmReceived', async (req) => {
    const order = shopStore().orders.find((o) => o.orderNumber === String(input(req).zelOrderNumber ?? ''));
    if (!order) return fail('订单不存在');
    // Only 1 may move to 2. A freshly paid order stands at 0 and is refused, and so is a second
    // confirmation.
    if (order.shippingStatus !== 1) return fail('订单当前状态不能确认收货');
    order.shippingStatus = 2;
    order.shippingStatusDesc = '已收货';
    return ok(null);
  });

  app.get('/user/address/lastDeliveryAddress', async () => ok(shopStore().contactAddress));

  app.post('/user/address/updateDeliveryAddress', async (req) => {
    const body = input(req);
    const store = shopStore();
    // The record is replaced as a whole: a field missing from the body becomes an empty string
    // instead of keeping its former value.
    store.contactAddress = {
      address: String(body.address ?? ''),
      tel: String(body.tel ?? ''),
      userName: String(body.userName ?? ''),
      userId: toInt(body.userId),
      zelOrderNumber: String(body.zelOrderNumber ?? ''),
    };
    return ok(null);
  });

  app.get('/user/delivery/list', async (req) =>
    ok(shopStore().deliveries.filter((d) => d.isDeleted === 0 && d.userId === tokenUser(req))),
  );

  app.post('/user/delivery/createUserDelivery', async (req) => {
    const body = input(req);
    if (REQUIRED_DELIVERY_KEYS.some((k) => typeof body[k] !== 'string' || body[k] === ''))
      return fail('请填写完整的收货信息');
    const now = formatDateTime(new Date());
    const store = shopStore();
    // A user's first address becomes the default whatever the body asks for.
    const first = !store.deliveries.some((x) => x.userId === tokenUser(req));
    const d = {
      city: String(body.city),
      createTime: now,
      defaultFlag: first ? 1 : toInt(body.defaultFlag),
      district: typeof body.district === 'string' ? body.district : '',
      id: nextId(),
      isDeleted: 0,
      province: String(body.province),
      updateTime: now,
      userAddress: String(body.userAddress),
      userId: tokenUser(req),
      userName: String(body.userName),
      userPhone: String(body.userPhone),
    };
    store.deliveries.unshift(d);
    return ok(d);
  });

  app.post('/user/delivery/updateUserDelivery', async (req) => {
    const body = input(req);
    // Id and owner must both match, so another user's address is answered as if it did not exist.
    const d = shopStore().deliveries.find((x) => x.id === toInt(body.id) && x.userId === tokenUser(req));
    if (!d) return fail('收货地址不存在');
    for (const k of DELIVERY_KEYS) if (typeof body[k] === 'string') d[k] = body[k] as string;
    if (body.defaultFlag !== undefined) d.defaultFlag = toInt(body.defaultFlag);
    // Deleting is only a flag: the entry stays in the store and the list route filters it out.
    if (body.isDeleted !== undefined) d.isDeleted = toInt(body.isDeleted);
    d.updateTime = formatDateTime(new Date());
    return ok(d);
  });
}

/** The payment server: medicine orders and the doctor's chat-service prices. */
export function registerTradeRoutes(app: FastifyInstance): void {
  // Makes one order per item, tied together by payBatch. They are collected in created and stored
  // after the loop, so an unknown medicine in any item leaves the store's orders untouched.
  app.post('/tradeOrder/createMedicineOrder', async (req) => {
    const body = input(req);
    const items = Array.isArray(body.orderItemVoList)
      ? (body.orderItemVoList as Array<Record<string, unknown>>)
      : [];
    if (items.length === 0) return fail('请选择要购买的药品');
    const store = shopStore();
    const address =
      (typeof body.deliveryAddress === 'object' && body.deliveryAddress) || store.deliveries[0] || null;
    const created: DemoOrder[] = [];
    let payBatch = '';
    // The coupons pay what they can, as the sheet's calculation has it; they are spent once paid.
    const payer = patientOf(req);
    // A running copy that the items draw on in turn. With 35.5 and two items that could each use
    // 20, the first takes 20 and the second 15.5; the stored balance does not change here.
    let coupons = couponBalanceOf(payer);
    for (const it of items) {
      const p = store.products.find((x) => x.medicineId === toInt(it?.medicineId));
      if (!p) return fail('药品不存在');
      // The first of the four field names that is present gives the quantity, and 0 or a negative
      // number is raised to 1.
      const qty = Math.max(1, toInt(it.amount ?? it.productCount ?? it.buyCount ?? it.quantity, 1));
      const a = (address ?? {}) as Record<string, unknown>;
      const total = Number((p.price * qty).toFixed(2));
      const couponUsed = Number(Math.min(coupons, (p.price - p.couponPrice) * qty).toFixed(2));
      coupons -= couponUsed;
      // The orders made so far in this request are not in the store yet, so they are passed along;
      // otherwise two items would be numbered from the same list.
      const orderNumber = nextOrderNumber([...created, ...store.orders]);
      // The first order's number becomes the batch of all orders in this request.
      payBatch ||= orderNumber;
      // supplierPrice is in hundredths, unlike the other sums: 32.5 is stored as 3250.
      created.push({
        orderDate: formatDateTime(new Date()),
        orderNumber,
        supplierId: 31,
        supplierName: '健康大药房',
        cpId: 41,
        cpName: '健康大药房旗舰店',
        userId: toInt(body.userId, 1001),
        userName: String(a.userName ?? ''),
        userPhone: String(a.userPhone ?? ''),
        doctorUserId: 0,
        orderContent: `${p.medicineName} x${qty}`,
        salesQuantity: qty,
        supplierPrice: Math.round(p.price * 100),
        discount: 0,
        transportCost: 0,
        additionalCost: 0,
        totalCost: total,
        // Nothing is paid, and nothing is shipped, until the payment succeeds.
        actualPayment: 0,
        orderStatus: 0,
        orderStatusDesc: '待支付',
        shippingStatus: 0,
        shippingStatusDesc: '',
        logisticsName: '',
        logisticsNumber: '',
        medicine: p,
        amountDue: Number((total - couponUsed).toFixed(2)),
        payBatch,
        payer,
        couponUsed,
      });
    }
    store.orders.unshift(...created);
    // Holds because items is not empty and each pass of the loop either adds an order or returns.
    const first = created[0] as DemoOrder;
    return ok({
      zelOrderNumber: first.orderNumber,
      orderNumbers: created.map((o) => o.orderNumber),
      totalAmount: Number(created.reduce((s, o) => s + (o.amountDue ?? 0), 0).toFixed(2)),
      createTime: first.orderDate,
      expireTime: formatDateTime(new Date(Date.now() + ORDER_HOLD_MS)),
    });
  });

  // What the payment provider tells the payment server once the user has paid: the orders created
  // together are paid, and wait to be shipped. The simulated host sends it when its sheet is paid.
  app.post('/tradeOrder/payNotify', async (req) => {
    const number = String(input(req).zelOrderNumber ?? '');
    // The number is compared with payBatch, so it must be that of the batch's first order, which
    // createMedicineOrder returned as zelOrderNumber. An empty number matches nothing.
    const orders = shopStore().orders.filter((o) => number !== '' && o.payBatch === number);
    if (orders.length === 0) return fail('订单不存在');
    const balances = shopStore().couponBalances;
    for (const o of orders) {
      // A repeated notice skips orders already paid, so their coupons are taken once, and still
      // answers with success.
      if (o.orderStatus === 1) continue;
      if (o.payer !== undefined) {
        // Two unpaid orders can both have counted on the same coupons, since creating one spends
        // nothing; the balance therefore stops at 0. Reading through couponBalanceOf also seeds a
        // missing balance first.
        const left = couponBalanceOf(o.payer) - (o.couponUsed ?? 0);
        balances.set(o.payer, Number(Math.max(0, left).toFixed(2)));
      }
      Object.assign(o, {
        orderStatus: 1,
        orderStatusDesc: '已支付',
        shippingStatus: 0,
        shippingStatusDesc: '待发货',
        actualPayment: o.amountDue ?? 0,
      });
    }
    return ok(null);
  });

  app.get('/product/validProductListForIm', async () => ok(shopStore().serviceProducts));

  app.post('/product/updateProductInfo', async (req) => {
    const body = input(req);
    const reqs = Array.isArray(body.updateReqs) ? (body.updateReqs as Array<Record<string, unknown>>) : [];
    const store = shopStore();
    for (const r of reqs) {
      const p = store.serviceProducts.find((x) => x.productId === toInt(r?.productId));
      const price = Number(r?.productPrice);
      // A missing or non-numeric price becomes NaN and is refused, as are infinite and negative
      // ones; 0 is accepted.
      if (!p || !Number.isFinite(price) || price < 0) return fail('价格设置失败');
      p.productPrice = price;
    }
    return ok('设置成功');
  });
}
