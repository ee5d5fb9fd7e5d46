import type { MedicineProductCartItem } from '../../../api/models/shop/MedicineProductCartItem';
import type { JsonObject } from '../../../api/readers';

/** The buy bar's text for the total of the selected lines; none when there is nothing to pay. */
export function buyBarText(total: number): string | null {
  if (total === 0) return null;
  return (total > 0 ? `总金额：¥${total.toFixed(2)}元， 立即购买` : '立即购买').trim();
}

/** One order of the selected lines at their list prices; no address, coupon or advice. */
export function cartOrderMap(lines: readonly MedicineProductCartItem[], userId: number): JsonObject {
  return {
    userId,
    orderItemVoList: lines.map((l) => ({
      amount: l.productCount,
      medicineId: l.data.medicineId,
      price: l.data.price,
    })),
  };
}
