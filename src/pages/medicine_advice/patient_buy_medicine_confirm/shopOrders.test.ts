/*
 * Checks the small pure functions behind the shop's orders: the texts and request bodies built for
 * buying, the reply that may start a payment, and the parsing of days, regions, phones and prices.
 * Each case calls a function directly with literal input, so no page, server or shared state is
 * involved and the order of the tests does not matter. The tables list the edge cases next to the
 * plain ones, so a change of a rule shows up as one named row.
 */
import { describe, expect, it } from 'vitest';
import { CalculateCouponAmountRespData } from '../../../api/models/order/CalculateCouponAmountRespData';
import { UserDeliveryAddressData } from '../../../api/models/order/UserDeliveryAddressData';
import { MedicineProductCartItem } from '../../../api/models/shop/MedicineProductCartItem';
import { MedicineProductVo } from '../../../api/models/shop/MedicineProductVo';
import { acceptablePrice } from '../../dialog/edit_service_product_price/EditServiceProductPriceLogic';
import {
  createdOrderMap,
  singleProductOrderMap,
} from '../../dialog/medicine/confirm_buy_medicine_product_dialog/orderMap';
import {
  addressLine,
  phoneDigits,
  regionText,
  splitRegion,
} from '../../edit_user_delivery_address/EditUserDeliveryAddressState';
import { orderDay } from '../my_medicine_order_list/MyMedicineOrderListState';
import { buyBarText, cartOrderMap } from './cartOrder';

describe('orders', () => {
  // Zero hides the bar, while a negative total keeps it but leaves out the amount.
  it.each<[number, string | null]>([
    [0, null],
    [28, '总金额：¥28.00元， 立即购买'],
    [76.8, '总金额：¥76.80元， 立即购买'],
    [-1, '立即购买'],
  ])('the buy bar for a total of %d', (total, text) => {
    expect(buyBarText(total)).toBe(text);
  });

  it('orders the given lines at list price, each with its own count', () => {
    // The coupon price of 1 is there to differ from both list prices: if the order took it by
    // mistake, the expected 12.5 and 3 would not match.
    const line = (id: number, price: number, count: number) =>
      new MedicineProductCartItem(
        MedicineProductVo.fromJson({ medicineId: id, price, couponPrice: 1 }),
        '',
        0,
        count,
      );
    expect(cartOrderMap([line(1, 12.5, 2), line(2, 3, 1)], 1001)).toEqual({
      userId: 1001,
      orderItemVoList: [
        { amount: 2, medicineId: 1, price: 12.5 },
        { amount: 1, medicineId: 2, price: 3 },
      ],
    });
  });

  // An advice id of 0 means there is none. Fields absent from the input still appear in the order,
  // as empty text in the address and as null among the amounts.
  it('orders one product from its calculation; the advice only when there is one', () => {
    const calc = CalculateCouponAmountRespData.decoder({ medicineId: 501, price: 32.5, quantity: 2 });
    const address = UserDeliveryAddressData.fromJson({ id: 601, province: '浙江省', userName: '李明' });
    const map = singleProductOrderMap(address, calc as CalculateCouponAmountRespData, 0, 1001);
    expect(map).toEqual({
      deliveryAddress: {
        city: '',
        district: '',
        province: '浙江省',
        userAddress: '',
        userDeliveryId: 601,
        userName: '李明',
        userPhone: '',
      },
      orderItemVoList: [
        {
          actualTotalAmount: null,
          amount: 2,
          couponPrice: null,
          couponTotalAmount: null,
          medicineId: 501,
          originalTotalAmount: null,
          price: 32.5,
        },
      ],
      userId: 1001,
    });
    // The same order with advice 801: the id goes on the order line, not on the order itself.
    const advised = singleProductOrderMap(address, calc as CalculateCouponAmountRespData, 801, 1001);
    expect((advised.orderItemVoList as Array<Record<string, unknown>>)[0]?.medicineAdviceId).toBe(801);
  });

  // Only code 0 together with a plain object counts as a created order. Code 200 does not, and
  // neither does a bare string, an array or null under code 0.
  it.each<[number, unknown, boolean]>([
    [0, { zelOrderNumber: 'ZEL1' }, true],
    [200, { zelOrderNumber: 'ZEL1' }, false],
    [0, 'ZEL1', false],
    [0, [{ zelOrderNumber: 'ZEL1' }], false],
    [0, null, false],
  ])('a reply of code %d with %j starts a payment: %s', (code, data, pays) => {
    expect(createdOrderMap(code, data) !== null).toBe(pays);
  });

  // The day is padded to two digits and checked against the calendar: February 30 does not exist,
  // so it gives empty text just as unreadable or null input does.
  it.each([
    ['2026-12-24 09:30:00', '2026-12-24'],
    ['2026-2-3', '2026-02-03'],
    ['2026-02-30 00:00:00', ''],
    ['昨天', ''],
    [null, ''],
  ])('order day of %j is %j', (text, day) => {
    expect(orderDay(text)).toBe(day);
  });
});

describe('addresses and prices', () => {
  // Equal province and city are written once, and a missing part leaves no stray space.
  it.each<[string | null, string | null, string]>([
    ['浙江省', '杭州市', '浙江省 杭州市'],
    ['上海市', '上海市', '上海市'],
    [null, null, ''],
    [null, '杭州市', '杭州市'],
  ])('region of %j and %j', (province, city, text) => {
    expect(regionText(province, city)).toBe(text);
  });

  // Joined without separators, unlike the region text above; the space inside the street is part
  // of the input.
  it.each<[string | null, string | null, string | null, string]>([
    ['浙江省', '杭州市', '文三路 100 号', '浙江省杭州市文三路 100 号'],
    // a municipality is its own province: the host's picker and the server give it twice
    ['上海市', '上海市', '漕溪北路 88 号', '上海市漕溪北路 88 号'],
    [null, '杭州市', null, '杭州市'],
    [null, null, null, ''],
  ])('address line of %j %j %j', (province, city, street, line) => {
    expect(addressLine(province, city, street)).toBe(line);
  });

  // The first word is the province and the last one the city. A single word therefore serves as
  // both, which restores a municipality that regionText wrote once, and of three words the middle
  // one is dropped.
  it.each([
    ['浙江省 杭州市', '浙江省', '杭州市'],
    ['上海市', '上海市', '上海市'],
    ['广东省 深圳市 南山区', '广东省', '南山区'],
  ])('splits %j', (text, province, city) => {
    expect(splitRegion(text)).toEqual({ province, city });
  });

  // Letters, spaces and hyphens go first, then the length is cut: 25 digits become 20.
  it('keeps only up to twenty digits of a phone', () => {
    expect(phoneDigits('138ab 0000-1001')).toBe('13800001001');
    expect(phoneDigits('1'.repeat(25))).toHaveLength(20);
  });

  // Prices are rounded to two decimals, and a whole result loses them: 19.999 becomes "20". Zero
  // is refused after rounding too, so 0.004 fails while 0.005 passes as "0.01". Full-width digits
  // are accepted, but exponent and hex forms are not. The 23-digit row must come back digit for
  // digit, which a JavaScript number could not hold.
  it.each<[string, string | null]>([
    ['30', '30'],
    [' 12.5 ', '12.50'],
    ['１２．５', '12.50'],
    ['12345678901234567890123', '12345678901234567890123'],
    ['0.005', '0.01'],
    ['19.999', '20'],
    ['0.004', null],
    ['0', null],
    ['-3', null],
    ['', null],
    ['三十', null],
    ['1e5', null],
    ['0x10', null],
  ])('price %j can be sent: %j', (text, price) => {
    expect(acceptablePrice(text)).toBe(price);
  });
});
