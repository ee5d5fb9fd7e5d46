/*
 * Builds the medicine catalogue's structure from one reply object holding two lists. The struct
 * decoder takes each list out of the reply and passes it to the matching type's list decoder,
 * which builds the entries one by one. Missing or unusable lists end up empty, never null.
 */
import { getInt, getString, isJson, type JsonObject, valList } from '../../readers';
import { type Decoder, listDecoderOf } from '../../RespModel';

/** A medicine type of the catalogue. */
export class MedicineTypeVo {
  medicineTypeId = 0;
  medicineTypeName = '';
  /** Display order. */
  orderIdx = 0;

  static fromJson(value: unknown): MedicineTypeVo {
    const json = isJson(value) ? value : {};
    const r = new MedicineTypeVo();
    r.medicineTypeId = getInt(json, 'medicineTypeId');
    r.medicineTypeName = getString(json, 'medicineTypeName');
    r.orderIdx = getInt(json, 'orderIdx');
    return r;
  }

  static readonly listDecoder: Decoder<MedicineTypeVo[]> = listDecoderOf((v) => MedicineTypeVo.fromJson(v));
}

/** A product type of the catalogue. */
export class MedicineProductTypeVo {
  typeName = '';
  typeId = 0;

  static fromJson(value: unknown): MedicineProductTypeVo {
    const json = isJson(value) ? value : {};
    const r = new MedicineProductTypeVo();
    r.typeName = getString(json, 'typeName');
    r.typeId = getInt(json, 'typeId');
    return r;
  }

  static readonly listDecoder: Decoder<MedicineProductTypeVo[]> = listDecoderOf((v) =>
    MedicineProductTypeVo.fromJson(v),
  );
}

const isObject = (v: unknown): v is JsonObject => isJson(v);

/** The catalogue's structure; medicine types come sorted by their display order. */
export class MedicineProductTypeStructVo {
  medicineProductTypeVos: MedicineProductTypeVo[] = [];
  medicineTypes: MedicineTypeVo[] = [];

  static fromJson(value: unknown): MedicineProductTypeStructVo {
    const r = new MedicineProductTypeStructVo();
    if (!isJson(value)) return r;
    // The fallback to an empty list covers a null result from the decoder, so readers of the field
    // need no null check.
    r.medicineProductTypeVos =
      MedicineProductTypeVo.listDecoder([...valList(value, 'medicineProductTypeVos', isObject)]) ?? [];
    // Sorting compares numbers because orderIdx has already gone through getInt: positions 3, 1
    // and "2" come out as 1, 2, 3. Types with equal positions keep the order of the reply.
    r.medicineTypes = (MedicineTypeVo.listDecoder([...valList(value, 'medicineTypes', isObject)]) ?? []).sort(
      (a, b) => a.orderIdx - b.orderIdx,
    );
    return r;
  }
}
