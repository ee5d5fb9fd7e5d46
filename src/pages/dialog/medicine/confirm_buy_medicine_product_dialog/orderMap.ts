/*
 * Builds the body that creates an order and checks the answer to it. The amounts are copied from
 * one calculation, so the quantity ordered is the one that was priced, even if the number on the
 * sheet has changed since.
 */
import type { CalculateCouponAmountRespData } from '../../../../api/models/order/CalculateCouponAmountRespData';
import type { UserDeliveryAddressData } from '../../../../api/models/order/UserDeliveryAddressData';
import type { JsonObject } from '../../../../api/readers';

/** The payment server's order of one product, from the calculation made for it. */
export function singleProductOrderMap(
  address: UserDeliveryAddressData,
  calc: CalculateCouponAmountRespData,
  medicineAdviceId: number,
  userId: number,
): JsonObject {
  const item: JsonObject = {
    actualTotalAmount: calc.actualTotalAmount,
    amount: calc.quantity,
    couponPrice: calc.couponPrice,
    couponTotalAmount: calc.couponTotalAmount,
    medicineId: calc.medicineId,
    originalTotalAmount: calc.originalTotalAmount,
    price: calc.price,
  };
  // An advice id of 0 means none; the key is then left out, not sent as 0.
  if (medicineAdviceId !== 0) item.medicineAdviceId = medicineAdviceId;
  return {
    deliveryAddress: {
      city: address.city ?? '',
      district: address.district ?? '',
      province: address.province ?? '',
      userAddress: address.userAddress ?? '',
      userDeliveryId: address.id ?? 0,
      userName: address.userName ?? '',
      userPhone: address.userPhone ?? '',
    },
    orderItemVoList: [item],
    userId,
  };
}

/** The order map the payment server answered, when the envelope's code is exactly 0. */
export function createdOrderMap(code: number, data: unknown): JsonObject | null {
  if (code !== 0) return null;
  // Null and arrays also have the type 'object', so both are ruled out by hand. The caller stops
  // before payment on null.
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as JsonObject) : null;
}
