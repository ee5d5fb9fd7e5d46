/*
 * Pins how shop and order models read replies and write them back. The groups cover products, the
 * stored cart, the catalogue with advertisements and advice, and finally orders, coupons and
 * addresses. Two reading styles are contrasted: shop models accept text for numbers and fall back
 * to defaults, while coupon amounts and orders throw ReplyFormatError on a wrong type. Round trips
 * through toJson guard the keys that stored data depends on.
 */
import { describe, expect, test } from 'vitest';
import { ReplyFormatError } from '../../RespModel';
import { CalculateCouponAmountRespData } from '../order/CalculateCouponAmountRespData';
import { DeliveryAddressData } from '../order/DeliveryAddressData';
import { DoctorServiceProductData } from '../order/DoctorServiceProductData';
import { MedicineOrderListData } from '../order/MedicineOrderListData';
import { UserDeliveryAddressData } from '../order/UserDeliveryAddressData';
import { AdMedicineData } from './AdMedicineData';
import { AdviceMedicineData } from './AdviceMedicineData';
import { MedicineProductCartItem } from './MedicineProductCartItem';
import { MedicineProductTypeStructVo } from './MedicineProductTypeStructVo';
import { MedicineProductVo } from './MedicineProductVo';

/**
 * Goes through fromJson, so the products in these tests start from the same defaults as decoded
 * ones.
 */
const product = (json: Record<string, unknown>) => MedicineProductVo.fromJson(json);

describe('products', () => {
  test('lenient fields: numbers from text, integers cut', () => {
    // Each field covers one leniency: a numeric text becomes a number, null becomes 0, and the
    // number 5 becomes the text "5" for a text field.
    const p = product({ medicineId: 3.0, price: '12.5', couponPrice: null, chufang: '1', brand: 5 });
    expect([p.medicineId, p.price, p.couponPrice, p.chufang, p.brand]).toEqual([3, 12.5, 0, 1, '5']);
    expect(MedicineProductVo.decoder([])).toBeNull();
    // Of the three entries only the object survives; total may still say 9, since it is not
    // matched against the entries kept.
    expect(
      MedicineProductVo.pageModelDecoder({ result: [{ medicineId: 1 }, 2, 'x'], total: 9 })?.result,
    ).toHaveLength(1);
  });

  test.each([
    [
      'content and package',
      { specAmount: '0.5', specUnit: 'g', medicineUnit: '片', pieceAmount: '24', productPackageType: '盒' },
      '0.5g/片  24片/盒',
    ],
    [
      'content of "0"',
      { specAmount: '0', specUnit: 'g', medicineUnit: '片', pieceAmount: '24', productPackageType: '盒' },
      '24片/盒',
    ],
    ['no package word', { specAmount: '5', specUnit: 'mg', medicineUnit: '片', pieceAmount: '28' }, '5mg/片'],
    ['no piece unit', { specAmount: '5', specUnit: 'mg', pieceAmount: '28', productPackageType: '盒' }, ''],
    ['nothing', {}, ''],
  ])('title with %s', (_name, json, title) => {
    const p = product(json);
    expect(p.getGeneratedMedicineTitle()).toBe(title);
    // Changing an input after the first call shows that the title is kept: a rebuilt one would
    // contain 99 in the cases that have a package part.
    p.pieceAmount = '99';
    expect(p.getGeneratedMedicineTitle()).toBe(title);
  });

  test('toJson writes nineteen keys that read back to the same product', () => {
    const p = product({
      medicineId: 501,
      medicineName: '二甲双胍缓释片',
      price: 32.5,
      couponPrice: 28.5,
      chufang: 1,
      productDesc: '<p>x</p>',
    });
    const json = p.toJson();
    // A field added to the product changes this count, a reminder that fromJson and toJson must
    // change together.
    expect(Object.keys(json)).toHaveLength(19);
    expect(Object.keys(json).slice(0, 3)).toEqual(['medicineId', 'medicineName', 'factoryName']);
    // The comparison includes the private title field. It holds because no title was requested
    // from p; a built title would differ from the null in the product read back.
    expect(MedicineProductVo.fromJson(json)).toEqual(p);
  });
});

describe('the stored cart', () => {
  test('a line written and read back is the same, and selected', () => {
    const line = new MedicineProductCartItem(product({ medicineId: 501, price: 32.5 }), '2片', 2, 3);
    // Set to false so that the true expected below can only come from the default of a new line:
    // toJson does not write the selection.
    line.selected = false;
    // Encoding to text and parsing again leaves plain data, as a stored cart would be, with no
    // class instances that could hide a missing key.
    const [back] = MedicineProductCartItem.listDecoder(JSON.parse(JSON.stringify([line.toJson()]))) ?? [];
    expect(back).toMatchObject({ totalAmount: '2片', timesOneDay: 2, productCount: 3, selected: true });
    expect(back?.data).toEqual(line.data);
  });

  test.each([
    ['not a list', { a: 1 }, 0],
    ['a text', 'broken', 0],
    ['a line without a product', [{ productCount: 1 }], 1],
    ['damaged lines among good ones', [null, 3, 'x', [], { productCount: 2, data: { medicineId: 7 } }], 1],
  ])('%s gives a sane cart', (_name, stored, count) => {
    const lines = MedicineProductCartItem.listDecoder(stored) ?? [];
    expect(lines).toHaveLength(count);
    // Also covers the line stored without a product: it is kept, with a default product in place
    // of null, so code showing the cart can read its fields.
    for (const l of lines) expect(l.data).toBeInstanceOf(MedicineProductVo);
  });
});

describe('catalogue, advertisements and advice', () => {
  test('medicine types come in display order; a list value gives empty lists', () => {
    // The types arrive as 3, 1, 2 with one position as text, so the expected order needs both the
    // sort and the conversion to numbers. The stray "x" must be dropped without losing its
    // neighbour.
    const s = MedicineProductTypeStructVo.fromJson({
      medicineProductTypeVos: [{ typeName: '全部', typeId: 0 }, 'x'],
      medicineTypes: [
        { medicineTypeId: 3, orderIdx: 3 },
        { medicineTypeId: 1, orderIdx: 1 },
        { medicineTypeId: 2, orderIdx: '2' },
      ],
    });
    expect(s.medicineTypes.map((t) => t.orderIdx)).toEqual([1, 2, 3]);
    expect(s.medicineProductTypeVos).toHaveLength(1);
    expect(MedicineProductTypeStructVo.fromJson([])).toMatchObject({
      medicineProductTypeVos: [],
      medicineTypes: [],
    });
  });

  test('an advertisement trims its title and gives its JSON back unchanged', () => {
    // The blank title must trim to "", which stands for no title, and the unknown key must survive
    // in the kept JSON.
    const json = { adId: 1, adTitle: '  ', dtxMedicineVo: 'x', extra: true };
    const ad = AdMedicineData.fromJson(json);
    expect([ad.adTitle, ad.adType, ad.dtxMedicineVo.medicineId]).toEqual(['', 0, 0]);
    // Checks identity, not just equal content: the advertisement holds on to the very object it
    // was given.
    expect(ad.toJson()).toBe(json);
    expect(AdMedicineData.fromJson(JSON.parse(JSON.stringify(ad.toJson())))).toEqual(ad);
  });

  test('advice keeps its product only when it is an object', () => {
    // The second entry's product is the text "501". It must become null, whereas an advertisement
    // with such a value gets a default product.
    const page = AdviceMedicineData.pageModelDecoder({
      result: [
        { maId: '801', medicineId: 501, medicineVo: { medicineId: 501 }, sendTime: 5 },
        { maId: 802, medicineVo: '501' },
      ],
    });
    // The id given as the text "801" comes out as a number, and the missing product shows as null
    // beside its advice id.
    expect(page?.result.map((a) => [a.maId, a.medicineVo?.medicineId ?? null])).toEqual([
      [801, 501],
      [802, null],
    ]);
  });
});

describe('orders, coupons, addresses and service prices', () => {
  // The amounts fit together: 2 × 32.5 is 65, the coupon takes 2 × 4 = 8 off, and 57 remains.
  const coupon = {
    medicineId: 501,
    price: 32.5,
    couponPrice: 28.5,
    quantity: 2.0,
    originalTotalAmount: 65,
    couponTotalAmount: 8,
    actualTotalAmount: 57,
  };

  test('coupon amounts are values: equal, same hash, a readable text; a text price breaks the reply', () => {
    const a = CalculateCouponAmountRespData.decoder(coupon);
    // The spread makes a separate input object, so equality must come from the amounts and not
    // from a shared reference.
    const b = CalculateCouponAmountRespData.decoder({ ...coupon });
    expect(a?.quantity).toBe(2);
    expect(a?.equals(b)).toBe(true);
    expect(a?.hashCode()).toBe(b?.hashCode());
    expect(a?.equals(CalculateCouponAmountRespData.decoder({ ...coupon, actualTotalAmount: 56 }))).toBe(
      false,
    );
    // Absent amounts stay null here and show as such, unlike a product's price, which falls back
    // to 0.
    expect(String(CalculateCouponAmountRespData.decoder({ medicineId: 1 }))).toBe(
      'CalculateCouponAmountRespData(medicineId: 1, price: null, couponPrice: null, quantity: null, originalTotalAmount: null, couponTotalAmount: null, actualTotalAmount: null)',
    );
    // A product would read such a price as a number. An amount to be paid is refused instead, and
    // the whole decode throws.
    expect(() => CalculateCouponAmountRespData.decoder({ price: '12' })).toThrow(ReplyFormatError);
    // An array is answered with null, not with an exception, so the two kinds of bad input stay
    // distinct.
    expect(CalculateCouponAmountRespData.decoder([])).toBeNull();
  });

  test('orders: the product only when present; changeable; wrong types break the reply', () => {
    const page = MedicineOrderListData.pageModelDecoder({
      result: [
        { orderNumber: 'ZEL1', salesQuantity: 2.0, actualPayment: 57, medicine: { medicineId: 501 } },
        { orderNumber: 'ZEL2', medicine: null },
      ],
    });
    const [first, second] = page?.result ?? [];
    expect([first?.salesQuantity, first?.medicine?.medicineId, second?.medicine]).toEqual([2, 501, null]);
    // toJson must reflect the field as it is now, not the reply the order was decoded from.
    first!.shippingStatus = 2;
    expect(first?.toJson().shippingStatus).toBe(2);
    // The reply gave only four of these keys, so unset fields are written too.
    expect(Object.keys(first!.toJson())).toHaveLength(25);
    // Encoding to text brings in the product's toJSON, so the nested medicine must end up with the
    // same keys as the product's own JSON form.
    expect(JSON.parse(JSON.stringify(first!.toJson())).medicine).toEqual(first!.medicine!.toJson());
    // Null is accepted as an order without a product, but a text in its place makes the whole page
    // fail.
    expect(() => MedicineOrderListData.pageModelDecoder({ result: [{ medicine: 'x' }] })).toThrow(
      ReplyFormatError,
    );
    expect(() => MedicineOrderListData.pageModelDecoder({ result: [{ salesQuantity: '2' }] })).toThrow(
      ReplyFormatError,
    );
  });

  test('an empty delivery address writes twelve null keys; a JSON array as contact address gives defaults', () => {
    const json = new UserDeliveryAddressData().toJson();
    expect(Object.keys(json)).toHaveLength(12);
    // Unset fields are written as null and not left out, so all twelve keys are present.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(UserDeliveryAddressData.listDecoder([{ id: 601, userName: '李明' }])?.[0]).toMatchObject({
      id: 601,
      userName: '李明',
      city: null,
    });
    // The contact address falls back to "" and 0, where the delivery address above uses null.
    expect(DeliveryAddressData.fromJson([1])).toMatchObject({ address: '', userId: 0 });
    // Only userId was given, yet all five keys appear, in this fixed order.
    expect(Object.keys(DeliveryAddressData.fromJson({ userId: '1001' }).toJson())).toEqual([
      'address',
      'tel',
      'userName',
      'userId',
      'zelOrderNumber',
    ]);
  });

  test('service prices read from text', () => {
    // The price arrives as text and must come out as the number 30; service prices follow the
    // lenient style.
    expect(
      DoctorServiceProductData.listDecoder([
        { productId: 11, productName: '图文问诊', productPrice: '30' },
      ])?.[0],
    ).toMatchObject({
      productId: 11,
      productPrice: 30,
    });
  });
});
