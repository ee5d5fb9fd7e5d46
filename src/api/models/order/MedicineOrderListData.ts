import { isJson, type JsonObject } from '../../readers';
import { type Decoder, pageDecoderOf, type PageModelData, ReplyFormatError } from '../../RespModel';
import { textForm, valueDouble, valueInt, valueString } from '../record';
import { MedicineProductVo } from '../shop/MedicineProductVo';

const TEXT = 'text';
const INT = 'int';
const REAL = 'real';

// Keys in their wire order with their kinds.
const FIELDS = [
  ['orderDate', TEXT],
  ['orderNumber', TEXT],
  ['supplierId', INT],
  ['supplierName', TEXT],
  ['cpId', INT],
  ['cpName', TEXT],
  ['userId', INT],
  ['userName', TEXT],
  ['userPhone', TEXT],
  ['doctorUserId', INT],
  ['orderContent', TEXT],
  ['salesQuantity', INT],
  ['supplierPrice', INT],
  ['discount', INT],
  ['transportCost', INT],
  ['additionalCost', INT],
  ['totalCost', REAL],
  ['actualPayment', REAL],
  ['orderStatus', INT],
  ['orderStatusDesc', TEXT],
  ['shippingStatus', INT],
  ['shippingStatusDesc', TEXT],
  ['logisticsName', TEXT],
  ['logisticsNumber', TEXT],
] as const;

/**
 * One medicine order of the user. Its fields change after reading (a confirmed receipt sets the
 * shipping state), so it compares by identity.
 */
export class MedicineOrderListData {
  orderDate: string | null = null;
  /** Sent back as "zelOrderNumber" to confirm the receipt. */
  orderNumber: string | null = null;
  supplierId: number | null = null;
  supplierName: string | null = null;
  cpId: number | null = null;
  cpName: string | null = null;
  userId: number | null = null;
  userName: string | null = null;
  userPhone: string | null = null;
  doctorUserId: number | null = null;
  orderContent: string | null = null;
  /** Packages bought. */
  salesQuantity: number | null = null;
  supplierPrice: number | null = null;
  discount: number | null = null;
  transportCost: number | null = null;
  additionalCost: number | null = null;
  totalCost: number | null = null;
  /** The amount paid. */
  actualPayment: number | null = null;
  /** 1 together with shipping state 1: the user can confirm the receipt. */
  orderStatus: number | null = null;
  orderStatusDesc: string | null = null;
  /** 2 after a confirmed receipt. */
  shippingStatus: number | null = null;
  shippingStatusDesc: string | null = null;
  logisticsName: string | null = null;
  logisticsNumber: string | null = null;
  medicine: MedicineProductVo | null = null;

  static fromJson(json: JsonObject): MedicineOrderListData {
    const r = new MedicineOrderListData();
    const target = r as unknown as Record<string, unknown>;
    for (const [key, kind] of FIELDS) {
      target[key] =
        kind === TEXT ? valueString(json, key) : kind === INT ? valueInt(json, key) : valueDouble(json, key);
    }
    const medicine = json.medicine ?? null;
    if (medicine !== null) {
      if (!isJson(medicine)) throw new ReplyFormatError('"medicine" should be a JSON object');
      r.medicine = MedicineProductVo.fromJson(medicine);
    }
    return r;
  }

  /** Every key in order, nulls too; the product as its record. */
  toJson(): JsonObject {
    const source = this as unknown as Record<string, unknown>;
    const out: JsonObject = {};
    for (const [key] of FIELDS) out[key] = source[key] ?? null;
    out.medicine = this.medicine;
    return out;
  }

  toString(): string {
    const source = this as unknown as Record<string, unknown>;
    const parts = FIELDS.map(([key]) => `${key}: ${textForm(source[key])}`);
    parts.push(`medicine: ${this.medicine === null ? 'null' : 'MedicineProductVo'}`);
    return `MedicineOrderListData(${parts.join(', ')})`;
  }

  static readonly pageModelDecoder: Decoder<PageModelData<MedicineOrderListData>> = pageDecoderOf((v) =>
    MedicineOrderListData.fromJson(v as JsonObject),
  );
}
