/*
 * Holds one shop product and converts it from and to JSON. Reading is lenient, so a partial or
 * mistyped object still gives a usable product with default values. Writing uses the same keys as
 * reading, which lets the stored cart and orders carry products through JSON. The display title is
 * built from the unit and amount fields on first request and then kept.
 */
import { STRENGTH_AND_PACK_KEY } from '../medicine/strengthAndPackKey';
import { getDouble, getInt, getString, isJson, type JsonObject } from '../../readers';
import { type Decoder, pageDecoderOf, type PageModelData } from '../../RespModel';

/** One product of the medicine shop; every key read leniently. */
export class MedicineProductVo {
  medicineId = 0;
  picUrl = '';
  /** Further pictures, separated by commas. */
  picGroupUrls = '';
  brand = '';
  medicineName = '';
  viewType = '';
  factoryName = '';
  /** Yuan. */
  price = 0.0;
  /** Price after the coupon. */
  couponPrice = 0.0;
  specUnit = '';
  medicineUnit = '';
  specAmount = '';
  pieceAmount = '';
  productPackageType = '';
  specSummary = '';
  /** The strength and package text, e.g. "100mg*30片". */
  strengthAndPack = '';
  specType = '';
  /** Description as HTML: sanitise before showing it. */
  productDesc = '';
  /** 1 for a prescription medicine. */
  chufang = 0;

  /**
   * Null means not built yet. An empty text is a finished result, for a product with too little
   * data for a title.
   */
  private generatedTitle: string | null = null;

  /**
   * A value that is not an object gives a product with default fields, so nested callers always
   * get an instance.
   */
  static fromJson(value: unknown): MedicineProductVo {
    const json = isJson(value) ? value : {};
    const r = new MedicineProductVo();
    r.medicineId = getInt(json, 'medicineId');
    r.picUrl = getString(json, 'picUrl');
    r.picGroupUrls = getString(json, 'picGroupUrls');
    r.brand = getString(json, 'brand');
    r.medicineName = getString(json, 'medicineName');
    r.viewType = getString(json, 'viewType');
    r.factoryName = getString(json, 'factoryName');
    r.price = getDouble(json, 'price');
    r.couponPrice = getDouble(json, 'couponPrice');
    r.specUnit = getString(json, 'specUnit');
    r.medicineUnit = getString(json, 'medicineUnit');
    r.specAmount = getString(json, 'specAmount');
    r.pieceAmount = getString(json, 'pieceAmount');
    r.productPackageType = getString(json, 'productPackageType');
    r.specSummary = getString(json, 'specSummary');
    // The key comes from the constant that toJson also uses; if the two differed, the text would
    // be lost when a stored product is read back.
    r.strengthAndPack = getString(json, STRENGTH_AND_PACK_KEY);
    r.specType = getString(json, 'specType');
    r.productDesc = getString(json, 'productDesc');
    r.chufang = getInt(json, 'chufang');
    return r;
  }

  /**
   * Must stay in step with fromJson: a field added to only one of them does not survive the stored
   * cart. The built title is left out, since it can be made again.
   */
  toJson(): JsonObject {
    return {
      medicineId: this.medicineId,
      medicineName: this.medicineName,
      factoryName: this.factoryName,
      [STRENGTH_AND_PACK_KEY]: this.strengthAndPack,
      picUrl: this.picUrl,
      picGroupUrls: this.picGroupUrls,
      medicineUnit: this.medicineUnit,
      specUnit: this.specUnit,
      specAmount: this.specAmount,
      specSummary: this.specSummary,
      specType: this.specType,
      brand: this.brand,
      viewType: this.viewType,
      productPackageType: this.productPackageType,
      price: this.price,
      couponPrice: this.couponPrice,
      pieceAmount: this.pieceAmount,
      chufang: this.chufang,
      productDesc: this.productDesc,
    };
  }

  /** Encoding a map that holds the product (an order's "medicine") writes its JSON form. */
  toJSON(): JsonObject {
    // JSON.stringify calls this method by name. Without it the instance's own fields would be
    // written, including generatedTitle.
    return this.toJson();
  }

  /** "0.5g/片  24片/盒": content per piece and pieces per package, either left out when incomplete. */
  getGeneratedMedicineTitle(): string {
    // Only the first call builds the title, so later changes to the amounts or units do not show
    // in it.
    if (this.generatedTitle === null) {
      const content =
        this.specAmount === '' || this.specAmount === '0' || this.specUnit === '' || this.medicineUnit === ''
          ? ''
          : `${this.specAmount}${this.specUnit}/${this.medicineUnit}`;
      const pack =
        this.pieceAmount === '' ||
        this.pieceAmount === '0' ||
        this.medicineUnit === '' ||
        this.productPackageType === ''
          ? ''
          : `${this.pieceAmount}${this.medicineUnit}/${this.productPackageType}`;
      // The two spaces appear only between two complete parts. With specAmount "0" the content is
      // empty and the result is just "24片/盒"; with no medicineUnit both parts are empty and so is
      // the title.
      this.generatedTitle = content && pack ? `${content}  ${pack}` : content || pack;
    }
    return this.generatedTitle;
  }

  /**
   * Unlike fromJson, this answers null for a value that is not an object, so a caller can tell a
   * missing product from an empty one.
   */
  static readonly decoder: Decoder<MedicineProductVo> = (v) =>
    isJson(v) ? MedicineProductVo.fromJson(v) : null;
  static readonly pageModelDecoder: Decoder<PageModelData<MedicineProductVo>> = pageDecoderOf((v) =>
    MedicineProductVo.fromJson(v),
  );
}
