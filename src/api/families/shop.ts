/*
 * Puts the shop, coupon, order and address calls on the shared `Api` class when the module is
 * imported. Host values arrive in two ways: the reads that need the signed-in user await
 * `hostFact` and stop if the host stays silent, while the delivery-address writes merge the host
 * facts into their body through `withHostFacts`. The other calls build their request from the
 * arguments alone. Replies pass through a decoder where the caller needs typed data, and the
 * writes go without one.
 */
import { HostSilentError } from '../../common/NativeCall';
import { hostFact, unsent, withHostFacts } from '../RestClient';
import { NativeCall } from '../../common/NativeCall';
import { Api } from '../Api';
import { mergeBaseReq } from '../models/api_request/BaseReq';
import { CalculateCouponAmountRespData } from '../models/order/CalculateCouponAmountRespData';
import { DeliveryAddressData } from '../models/order/DeliveryAddressData';
import { MedicineOrderListData } from '../models/order/MedicineOrderListData';
import { UserDeliveryAddressData } from '../models/order/UserDeliveryAddressData';
import { AdMedicineData } from '../models/shop/AdMedicineData';
import { MedicineProductVo } from '../models/shop/MedicineProductVo';
import { textOf } from '../readers';
import type { HttpResponse } from '../RestClient';
import {
  alwaysDecoderOf,
  type Decoder,
  doubleDecoder,
  type PageModelData,
  type RespModel,
} from '../RespModel';

type Resp<T> = Promise<HttpResponse<RespModel<T>>>;

declare module '../Api' {
  interface Api {
    /** Advertisements of the medicine tab for the signed-in user. */
    loadMedicineAdVosInMedicinePlanTab(): Resp<AdMedicineData[]>;
    myCouponBalance(): Resp<number>;
    getShowMedicineShopEntranceFlag(): Resp<boolean>;
    loadMedicineVo(medicineId: number): Resp<MedicineProductVo>;
    calculateCouponAmount(medicineId: number, buyCount: number): Resp<CalculateCouponAmountRespData>;
    getMedicineOrderList(pageIndex: number, userId: number): Resp<PageModelData<MedicineOrderListData>>;
    /** Confirms the receipt of a delivered order by its order number. */
    orderConfirmReceived(zelOrderNumber: string): Resp<unknown>;
    lastDeliveryAddress(): Resp<DeliveryAddressData>;
    updateDeliveryAddress(address: DeliveryAddressData): Resp<unknown>;
    getUserDeliveryList(): Resp<UserDeliveryAddressData[]>;
    createUserDelivery(address: UserDeliveryAddressData): Resp<unknown>;
    updateUserDelivery(address: UserDeliveryAddressData): Resp<unknown>;
  }
}

/** A JSON truth value as it is; anything else true only as the text "true". */
const shopEntranceDecoder: Decoder<boolean> = (v) => (typeof v === 'boolean' ? v : textOf(v) === 'true');

Api.prototype.loadMedicineAdVosInMedicinePlanTab = async function (this: Api) {
  // `hostFact` hands a silent host back as a `HostSilentError` value instead of throwing it, so
  // the result must be tested before use.
  const patientUserId = await hostFact('getUserId', NativeCall.getUserId());
  // Returning here keeps the error object out of the query. The caller still receives a response,
  // one for a request that was not made.
  if (patientUserId instanceof HostSilentError) return unsent(patientUserId);
  return this.get('/advertisement/loadMedicineAdVosInMedicinePlanTab', {
    query: { patientUserId },
    decoder: AdMedicineData.listDecoder,
  });
};

Api.prototype.myCouponBalance = function (this: Api) {
  // A number sent as text is read too, so "12.5" gives 12.5, while "abc" gives null.
  return this.get('/app/coupon/myCouponBalance', { decoder: doubleDecoder });
};

Api.prototype.getShowMedicineShopEntranceFlag = function (this: Api) {
  // Null data stays null and does not become false, so callers have three outcomes to handle.
  return this.get('/medicineAdvice/showMedicineShopEntrance', { decoder: shopEntranceDecoder });
};

Api.prototype.loadMedicineVo = function (this: Api, medicineId: number) {
  return this.get('/app/health/medicine/loadMedicineVo', {
    query: { medicineId },
    decoder: MedicineProductVo.decoder,
  });
};

Api.prototype.calculateCouponAmount = function (this: Api, medicineId: number, buyCount: number) {
  // The query is a list of pairs, which spells out the order: medicineId, then buyCount.
  return this.get('/app/health/medicine/calculateCouponAmount', {
    query: [
      ['medicineId', medicineId],
      ['buyCount', buyCount],
    ],
    decoder: CalculateCouponAmountRespData.decoder,
  });
};

Api.prototype.getMedicineOrderList = function (this: Api, pageIndex: number, userId: number) {
  // A read that happens to be a POST, hence no `writes`. The numbers are turned into text: page 2
  // of user 1001 sends pageIndex "2", pageSize "20" and userId "1001".
  return this.post('/app/tradeOrder/getOrderPage', {
    body: { pageIndex: String(pageIndex), pageSize: '20', userId: String(userId) },
    decoder: MedicineOrderListData.pageModelDecoder,
  });
};

Api.prototype.orderConfirmReceived = function (this: Api, zelOrderNumber: string) {
  // Passed as `form` and not `body`, so the order number goes out URL-encoded instead of as JSON.
  return this.post('/app/tradeOrder/orderConfirmReceived', { writes: true, form: { zelOrderNumber } });
};

Api.prototype.lastDeliveryAddress = async function (this: Api) {
  const userId = await hostFact('getUserId', NativeCall.getUserId());
  // The same early exit as for the advertisements: without a user id there is nothing to ask for.
  if (userId instanceof HostSilentError) return unsent(userId);
  return this.get('/user/address/lastDeliveryAddress', {
    query: { userId },
    decoder: alwaysDecoderOf((v) => DeliveryAddressData.fromJson(v)),
  });
};

Api.prototype.updateDeliveryAddress = function (this: Api, address: DeliveryAddressData) {
  // Sends the address's own JSON without host facts, unlike the two delivery-address writes below.
  return this.post('/user/address/updateDeliveryAddress', { writes: true, body: address.toJson() });
};

Api.prototype.getUserDeliveryList = function (this: Api) {
  return this.get('/user/delivery/list', { decoder: UserDeliveryAddressData.listDecoder });
};

Api.prototype.createUserDelivery = function (this: Api, address: UserDeliveryAddressData) {
  // `toJson` runs before the host is asked and leaves out unset fields, so a new address has no
  // `id` key and an empty one sends only the host facts.
  return withHostFacts(mergeBaseReq(address.toJson()), (body) =>
    this.post('/user/delivery/createUserDelivery', { writes: true, body }),
  );
};

// Differs from creation only in the endpoint. The entry to change is named by the address's `id`,
// so pass one that came from `getUserDeliveryList`.
Api.prototype.updateUserDelivery = function (this: Api, address: UserDeliveryAddressData) {
  return withHostFacts(mergeBaseReq(address.toJson()), (body) =>
    this.post('/user/delivery/updateUserDelivery', { writes: true, body }),
  );
};
