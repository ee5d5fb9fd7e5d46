/*
 * Holds an immutable price calculation read from a reply. The decoder passes JSON objects to
 * fromJson, which fills the constructor by position, and fieldEntries then supplies the name and
 * value pairs from which toJson builds its object. The amounts are taken as the server sends them;
 * nothing is computed or cross-checked here.
 */
import { isJson, type JsonObject } from '../../readers';
import type { Decoder } from '../../RespModel';
import { ValueRecord, valueDouble, valueInt } from '../record';

/** The price of a quantity of one product with the user's coupons. */
export class CalculateCouponAmountRespData extends ValueRecord {
  protected readonly recordName = 'CalculateCouponAmountRespData';

  constructor(
    readonly medicineId: number | null,
    /** Unit price. */
    readonly price: number | null,
    /** Unit price after the coupon. */
    readonly couponPrice: number | null,
    /** Packages calculated for. */
    readonly quantity: number | null,
    readonly originalTotalAmount: number | null,
    /** Coupon deduction in total. */
    readonly couponTotalAmount: number | null,
    /** Total to pay. */
    readonly actualTotalAmount: number | null,
  ) {
    super();
  }

  static fromJson(json: JsonObject): CalculateCouponAmountRespData {
    // The arguments go by position and share the type number or null, so the compiler does not
    // notice two swapped ones. Keep this order equal to the constructor's.
    return new CalculateCouponAmountRespData(
      valueInt(json, 'medicineId'),
      valueDouble(json, 'price'),
      valueDouble(json, 'couponPrice'),
      valueInt(json, 'quantity'),
      valueDouble(json, 'originalTotalAmount'),
      valueDouble(json, 'couponTotalAmount'),
      valueDouble(json, 'actualTotalAmount'),
    );
  }

  protected fieldEntries(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['medicineId', this.medicineId],
      ['price', this.price],
      ['couponPrice', this.couponPrice],
      ['quantity', this.quantity],
      ['originalTotalAmount', this.originalTotalAmount],
      ['couponTotalAmount', this.couponTotalAmount],
      ['actualTotalAmount', this.actualTotalAmount],
    ];
  }

  toJson(): JsonObject {
    // The pairs can be used directly because the values are plain numbers or null; null values
    // keep their keys.
    return Object.fromEntries(this.fieldEntries());
  }

  static readonly decoder: Decoder<CalculateCouponAmountRespData> = (v) =>
    isJson(v) ? CalculateCouponAmountRespData.fromJson(v) : null;
}
