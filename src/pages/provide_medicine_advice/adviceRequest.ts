/*
 * Turns a cart into the JSON body of an advice request without sending it or keeping any state.
 * The typed total of a line is read as a number and goes through the dose helpers with the
 * strength and the times a day. The resulting text is then repeated in one plan item per dose
 * time.
 */
import type { MedicineProductCartItem } from '../../api/models/shop/MedicineProductCartItem';
import type { JsonObject } from '../../api/readers';
import { DateTimeExtension } from '../../common/dateUtils';
import { perDose, readDecimal, shown } from '../../common/shop/doseMath';

/** Dose times of an advised plan; hours without a leading zero and no seconds. */
export const ADVICE_TIMES: Record<number, readonly string[]> = {
  1: ['12:30'],
  2: ['7:30', '19:30'],
  3: ['7:30', '12:30', '19:30'],
};

/** The advice of a whole cart: one long-term plan per line, in cart order. */
export function buildAdviceRequest(
  lines: readonly MedicineProductCartItem[],
  fromUid: number,
  toUid: number,
  today: Date,
): JsonObject {
  // Only year, month and day are taken, so a plan made at 15:30 still starts at 00:00:00 local
  // time.
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const end = new Date(today.getFullYear() + 100, today.getMonth(), today.getDate());
  return {
    fromUid,
    toUid,
    advicePlanReqVoList: lines.map((line) => {
      const p = line.data;
      // A count that ADVICE_TIMES lacks, such as 0, leaves planItemList empty, but the plan itself
      // is still sent.
      const n = line.timesOneDay;
      // Worked out once per line because its doses are equal: total 20, strength 10 and 3 times a
      // day give '0.67'.
      const doubleAmount = shown(perDose(readDecimal(line.totalAmount), p.specAmount, n));
      return {
        medicineId: p.medicineId,
        productCount: line.productCount,
        planVo: {
          amountUnit: '天',
          frequencyRepeat: '1',
          frequencyUnit: '天',
          medicineId: p.medicineId,
          periodAmount: '36500',
          planItemList: (ADVICE_TIMES[n] ?? []).map((medicineTime) => ({
            doubleAmount,
            medicineTime,
            medicineUnit: p.medicineUnit,
            specAmount: p.specAmount,
            specUnit: p.specUnit,
          })),
          startDate: DateTimeExtension.yyyyMMddHHmmss(start),
          endDate: DateTimeExtension.yyyyMMddHHmmss(end),
          timesOneDay: n,
          userId: toUid,
        },
      };
    }),
  };
}
