/*
 * Reads service products from a reply into mutable objects, one by one through fromJson or as a
 * list through listDecoder.
 */
import { getDouble, getInt, getString, isJson } from '../../readers';
import { type Decoder, listDecoderOf } from '../../RespModel';

/** One chat-service product of the doctor's team, with its price. */
export class DoctorServiceProductData {
  productId = 0;
  productName = '';
  productPrice = 0.0;

  static fromJson(value: unknown): DoctorServiceProductData {
    const r = new DoctorServiceProductData();
    // A value that is not an object becomes a product with id 0, no name and price 0 instead of
    // throwing.
    if (!isJson(value)) return r;
    r.productId = getInt(value, 'productId');
    r.productName = getString(value, 'productName');
    getString(value, 'productDesc');
    r.productPrice = getDouble(value, 'productPrice');
    return r;
  }

  static readonly listDecoder: Decoder<DoctorServiceProductData[]> = listDecoderOf((v) =>
    DoctorServiceProductData.fromJson(v),
  );
}
