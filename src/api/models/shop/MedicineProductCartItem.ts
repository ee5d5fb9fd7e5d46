import { getInt, getJson, getString, type JsonObject } from '../../readers';
import { Decoders, type Decoder } from '../../RespModel';
import { MedicineProductVo } from './MedicineProductVo';

/** One line of the shopping cart kept on the device. */
export class MedicineProductCartItem {
  /** Whether the line takes part in checkout; not stored. */
  selected = true;

  constructor(
    public data: MedicineProductVo,
    /** The total daily dose the doctor typed; "" for a line added from the catalogue. */
    public totalAmount: string,
    /** Doses per day chosen with the advice (1 to 3); 0 for a line added from the catalogue. */
    public timesOneDay: number,
    /** Packages. */
    public productCount: number,
  ) {}

  static fromJson(value: unknown): MedicineProductCartItem {
    const json = value as JsonObject;
    return new MedicineProductCartItem(
      MedicineProductVo.fromJson(getJson(json, 'data')),
      getString(json, 'totalAmount'),
      getInt(json, 'timesOneDay'),
      getInt(json, 'productCount'),
    );
  }

  toJson(): JsonObject {
    return {
      totalAmount: this.totalAmount,
      timesOneDay: this.timesOneDay,
      productCount: this.productCount,
      data: this.data.toJson(),
    };
  }

  /**
   * The stored cart. A stored value that is not a list, or a damaged line in it, must not lose the
   * other lines, so lines that are not objects are dropped.
   */
  static readonly listDecoder: Decoder<MedicineProductCartItem[]> = (value) =>
    Decoders.listDecode(
      Array.isArray(value)
        ? value.filter((e) => typeof e === 'object' && e !== null && !Array.isArray(e))
        : [],
      (e) => MedicineProductCartItem.fromJson(e),
    );
}
