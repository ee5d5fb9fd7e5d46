import { STRENGTH_AND_PACK_KEY } from '../../../src/api/models/medicine/strengthAndPackKey';
import { dayAt, formatDate, formatDateTime } from '../kit';
import { defineStore } from '../store';

// Demo shop: a catalogue of products in three product types and four medicine types (the devices are
// under none), generic names from makers and brands of the demo's own invention, advertisements,
// a coupon balance, the doctor's advice to the patient, past orders, saved delivery addresses and the
// doctor team's chat-service prices.

export interface DemoProduct {
  medicineId: number;
  picUrl: string;
  picGroupUrls: string;
  brand: string;
  medicineName: string;
  viewType: string;
  factoryName: string;
  price: number;
  couponPrice: number;
  specUnit: string;
  medicineUnit: string;
  specAmount: string;
  pieceAmount: string;
  productPackageType: string;
  specSummary: string;
  [STRENGTH_AND_PACK_KEY]: string;
  specType: string;
  productDesc: string;
  chufang: number;
  /** Catalogue placement, not sent with the product. */
  productTypeId: number;
  medicineTypeId: number;
  /** Listed in the follow-up table search. */
  suifang: boolean;
  /** Not for sale: listed only where a medicine is picked for a plan (the free products). */
  planOnly?: boolean;
}

function product(
  medicineId: number,
  medicineName: string,
  brand: string,
  factoryName: string,
  price: number,
  couponPrice: number,
  packing: [string, string, string, string, string],
  types: [number, number],
  extra: Partial<DemoProduct> = {},
): DemoProduct {
  const [specAmount, specUnit, medicineUnit, pieceAmount, productPackageType] = packing;
  return {
    medicineId,
    picUrl: '',
    picGroupUrls: '',
    brand,
    medicineName,
    viewType: '1',
    factoryName,
    price,
    couponPrice,
    specUnit,
    medicineUnit,
    specAmount,
    pieceAmount,
    productPackageType,
    specSummary: `${specAmount}${specUnit}*${pieceAmount}${medicineUnit}`,
    [STRENGTH_AND_PACK_KEY]: `${specAmount}${specUnit}*${pieceAmount}${medicineUnit}/${productPackageType}`,
    specType: '片剂',
    productDesc: `<p><b>${medicineName}</b></p><p>请遵医嘱服用。</p>`,
    chufang: 0,
    productTypeId: types[0],
    medicineTypeId: types[1],
    suifang: false,
    ...extra,
  };
}

export const PRODUCT_TYPES = [
  { typeName: '全部', typeId: 0 },
  { typeName: '慢病用药', typeId: 1 },
  { typeName: '营养保健', typeId: 2 },
  { typeName: '医疗器械', typeId: 3 },
];

// Sent out of display order on purpose: the client sorts them.
export const MEDICINE_TYPES = [
  { medicineTypeId: 3, medicineTypeName: '降压药', orderIdx: 2 },
  { medicineTypeId: 1, medicineTypeName: '降糖药', orderIdx: 1 },
  { medicineTypeId: 4, medicineTypeName: '维生素', orderIdx: 4 },
  { medicineTypeId: 2, medicineTypeName: '抗血小板', orderIdx: 3 },
];

export interface DemoOrder {
  orderDate: string;
  orderNumber: string;
  supplierId: number;
  supplierName: string;
  cpId: number;
  cpName: string;
  userId: number;
  userName: string;
  userPhone: string;
  doctorUserId: number;
  orderContent: string;
  salesQuantity: number;
  supplierPrice: number;
  discount: number;
  transportCost: number;
  additionalCost: number;
  totalCost: number;
  actualPayment: number;
  orderStatus: number;
  orderStatusDesc: string;
  shippingStatus: number;
  shippingStatusDesc: string;
  logisticsName: string;
  logisticsNumber: string;
  medicine: DemoProduct;
  /** What an unpaid order will cost: it has paid nothing until its payment succeeds. Not sent. */
  amountDue?: number;
  /** The first order number of the orders paid together. Not sent. */
  payBatch?: string;
  /** The user whose coupons pay `couponUsed` of it once it is paid. Not sent. */
  payer?: number;
  couponUsed?: number;
}

export interface DemoDelivery {
  city: string;
  createTime: string;
  defaultFlag: number;
  district: string;
  id: number;
  isDeleted: number;
  province: string;
  updateTime: string;
  userAddress: string;
  userId: number;
  userName: string;
  userPhone: string;
}

/** A day as the order and batch numbers carry it: 20261227. */
function compactDate(d: Date): string {
  return formatDate(d).replaceAll('-', '');
}

/** A number of the day: a prefix, the day and its number of that day, as orders and advice carry them. */
function numberOfDay(prefix: string, n: number, offset: number): string {
  return `${prefix}${compactDate(dayAt(offset))}${String(n).padStart(4, '0')}`;
}

/** An order number: the shop's prefix, the order's day and its number of that day. */
function orderNumberOf(n: number, offset: number): string {
  return numberOfDay('ZEL', n, offset);
}

/** Today's next number after every one already given today. */
function nextNumberOfDay(prefix: string, given: readonly string[]): string {
  const today = numberOfDay(prefix, 0, 0).slice(0, -4);
  const taken = given
    .filter((g) => g.startsWith(today) && g.length === today.length + 4)
    .map((g) => Number(g.slice(today.length)));
  return numberOfDay(prefix, Math.max(0, ...taken) + 1, 0);
}

/** The number of the next order placed today. */
export function nextOrderNumber(orders: readonly DemoOrder[]): string {
  return nextNumberOfDay(
    'ZEL',
    orders.map((o) => o.orderNumber),
  );
}

/** The batch number of the doctor's next advice sent today. */
export function nextAdviceBatchNumber(advices: ReadonlyArray<{ batchNumber: string }>): string {
  return nextNumberOfDay(
    'A',
    advices.map((a) => a.batchNumber),
  );
}

function seed() {
  const products = [
    product(501, '二甲双胍缓释片', '澜舟', '澜舟制药', 32.5, 28.5, ['0.5', 'g', '片', '30', '盒'], [1, 1], {
      chufang: 1,
      suifang: true,
    }),
    product(502, '苯磺酸氨氯地平片', '禾屿', '禾屿药业', 45.8, 39.8, ['5', 'mg', '片', '28', '盒'], [1, 3], {
      chufang: 1,
      suifang: true,
    }),
    product(503, '阿司匹林肠溶片', '岚川', '岚川医药', 15.5, 15.5, ['100', 'mg', '片', '30', '盒'], [1, 2], {
      suifang: true,
    }),
    product(504, '维生素D3软胶囊', '芷汀', '芷汀生物', 29.9, 25.9, ['400', 'IU', '粒', '36', '瓶'], [2, 4]),
    product(505, '复合维生素片', '芷汀', '芷汀生物', 88, 78, ['1', '', '片', '60', '瓶'], [2, 4]),
    product(506, '格列美脲片', '砚溪', '砚溪制药', 56.2, 50, ['2', 'mg', '片', '15', '盒'], [1, 1], {
      chufang: 1,
    }),
    product(507, '血糖试纸', '朔原', '朔原医疗器械', 68, 60, ['', '', '片', '50', '盒'], [3, 0]),
    product(508, '电子血压计', '朔原', '朔原医疗器械', 299, 299, ['', '', '台', '1', '盒'], [3, 0]),
    product(509, '随访赠药包', '随访', '医院药房', 0, 0, ['', '', '份', '1', '袋'], [2, 0], {
      suifang: true,
    }),
  ];
  products.push(...insulinProducts());
  products.push(...moreDiabetesProducts());
  products.push(
    product(529, '维生素B1片', '青岑', '青岑药业', 0, 0, ['10', 'mg', '片', '100', '瓶'], [2, 4], {
      suifang: true,
    }),
  );
  products.push(...planOnlyMedicines());
  for (const p of products) p.picUrl = p.picUrl || PICTURES[p.medicineId] || 'box_blue.svg';
  const first = products[0] as DemoProduct;
  first.picGroupUrls = 'box_blue.svg,leaflet.svg';
  first.picUrl = 'box_green.svg';
  first.productDesc = LEAFLET_DESCRIPTION;
  const byId = (id: number): DemoProduct => products.find((p) => p.medicineId === id) as DemoProduct;
  const ads = [
    { adId: 1, adTitle: ' 医生推荐 ', adType: 1, dtxMedicineVo: byId(504) },
    { adId: 2, adTitle: '控糖好帮手', adType: 1, dtxMedicineVo: byId(507) },
    { adId: 3, adTitle: '限时活动', adType: 2, dtxMedicineVo: byId(505) },
  ];
  const advices = [
    {
      maId: 801,
      batchNumber: numberOfDay('A', 1, -6),
      planId: 0,
      medicineId: 501,
      fromDoctorTeamId: 11,
      fromUid: 2001,
      toUid: 1001,
      sendTime: formatDateTime(dayAt(-6, 10, 15)),
      reciveTime: formatDateTime(dayAt(-6, 10, 16)),
      productCount: 2,
      hasRead: 0,
      isDeleted: 0,
      medicineVo: byId(501),
    },
    {
      maId: 802,
      batchNumber: numberOfDay('A', 1, -6),
      planId: 0,
      medicineId: 503,
      fromDoctorTeamId: 11,
      fromUid: 2001,
      toUid: 1001,
      sendTime: formatDateTime(dayAt(-6, 10, 15)),
      reciveTime: formatDateTime(dayAt(-6, 10, 16)),
      productCount: 1,
      hasRead: 0,
      isDeleted: 0,
      medicineVo: byId(503),
    },
  ];
  const order = (
    n: number,
    offset: number,
    p: DemoProduct,
    qty: number,
    status: [number, string, number, string],
  ): DemoOrder => ({
    orderDate: formatDateTime(dayAt(offset, 9, 30)),
    orderNumber: orderNumberOf(n, offset),
    supplierId: 31,
    supplierName: '健康大药房',
    cpId: 41,
    cpName: '健康大药房旗舰店',
    userId: 1001,
    userName: '张晓明',
    userPhone: '13800001001',
    doctorUserId: 2001,
    orderContent: `${p.medicineName} x${qty}`,
    salesQuantity: qty,
    supplierPrice: Math.round(p.price * 100),
    discount: 0,
    transportCost: 0,
    additionalCost: 0,
    totalCost: Number((p.price * qty).toFixed(2)),
    actualPayment: Number((p.couponPrice * qty).toFixed(2)),
    orderStatus: status[0],
    orderStatusDesc: status[1],
    shippingStatus: status[2],
    shippingStatusDesc: status[3],
    logisticsName: status[2] >= 1 ? '顺丰速运' : '',
    logisticsNumber: status[2] >= 1 ? `SF10${n}88` : '',
    medicine: p,
  });
  // Older orders, every ten days back, so the list fills more than one page: what he buys is what his
  // plan holds (the insulin since he started it half a year ago), and the strips and needles he
  // measures and injects with.
  const older = [
    502, 530, 503, 507, 501, 530, 533, 502, 501, 503, 530, 507, 502, 501, 530, 503, 503, 502, 501, 501, 507,
    502,
  ];
  const orders = [
    order(3, -2, byId(501), 2, [1, '已支付', 1, '已发货']),
    order(2, -15, byId(530), 2, [1, '已支付', 2, '已收货']),
    order(1, -18, byId(504), 1, [1, '已支付', 2, '已收货']),
    ...older.map((id, i) => order(100 + i, -40 - i * 10, byId(id), 1 + (i % 3), [1, '已支付', 2, '已收货'])),
  ];
  const deliveries: DemoDelivery[] = [
    {
      city: '杭州市',
      createTime: formatDateTime(dayAt(-40, 8)),
      defaultFlag: 1,
      district: '西湖区',
      id: 601,
      isDeleted: 0,
      province: '浙江省',
      updateTime: formatDateTime(dayAt(-40, 8)),
      userAddress: '文三路 100 号 3 幢 501',
      userId: 1001,
      userName: '张晓明',
      userPhone: '13800001001',
    },
    {
      city: '上海市',
      createTime: formatDateTime(dayAt(-20, 8)),
      defaultFlag: 0,
      district: '徐汇区',
      id: 602,
      isDeleted: 0,
      province: '上海市',
      updateTime: formatDateTime(dayAt(-20, 8)),
      userAddress: '漕溪北路 88 号',
      userId: 1001,
      userName: '李芳',
      userPhone: '13900002002',
    },
  ];
  return {
    products,
    ads,
    advices,
    orders,
    deliveries,
    /** Medicine coupons left, by user, as far as any was read or spent. */
    couponBalances: new Map<number, number>(),
    showShopEntrance: true,
    contactAddress: {
      address: '浙江省杭州市西湖区文三路 100 号',
      tel: '13800001001',
      userName: '张晓明',
      userId: 1001,
      zelOrderNumber: orderNumberOf(3, -2),
    },
    serviceProducts: [
      { productId: 11, productName: '图文问诊', productDesc: '24 小时内回复', productPrice: 30 },
      { productId: 12, productName: '电话问诊', productDesc: '15 分钟通话', productPrice: 80 },
      { productId: 13, productName: '视频问诊', productDesc: '20 分钟视频', productPrice: 120.5 },
    ],
  };
}

export const shopStore = defineStore('shop', seed);

/** The pictures' file names under the shop's picture address; products without one show a blue box. */
const PICTURES: Record<number, string> = {
  502: 'box_red.svg',
  503: 'box_orange.svg',
  504: 'bottle.svg',
  505: 'bottle_purple.svg',
  506: 'box_green.svg',
  507: 'strips.svg',
  508: 'monitor.svg',
  509: 'gift.svg',
  529: 'bottle.svg',
};

/** The file names of the shop's pictures (drawn for the demo, served by the stand-in). */
export const PICTURE_FILES = new Set([...Object.values(PICTURES), 'box_blue.svg', 'leaflet.svg']);

/** The insulins of the demo patients' plans, sold by the pen refill, and the needles for the pens. */
function insulinProducts(): DemoProduct[] {
  const refill = (medicineId: number, name: string, price: number, couponPrice: number): DemoProduct =>
    product(
      medicineId,
      name,
      '沐柘',
      '沐柘生物',
      price,
      couponPrice,
      ['300', '单位', '支', '1', '盒'],
      [1, 1],
      {
        chufang: 1,
        specSummary: '3ml:300单位*1支',
        [STRENGTH_AND_PACK_KEY]: '3ml:300单位*1支/盒',
        specType: '注射剂',
        productDesc: `<p><b>${name}</b></p><p>皮下注射，请遵医嘱调整剂量；未开封的笔芯冷藏保存。</p>`,
      },
    );
  return [
    refill(530, '门冬胰岛素30注射液', 68.5, 62),
    refill(531, '门冬胰岛素注射液', 62.8, 56),
    refill(532, '精蛋白生物合成人胰岛素注射液', 45.6, 40),
    product(533, '胰岛素笔用针头', '朔原', '朔原医疗器械', 39.9, 35, ['', '', '支', '28', '盒'], [3, 0]),
  ];
}

/** Further diabetes medicines, so the first medicine type fills more than one page. */
function moreDiabetesProducts(): DemoProduct[] {
  const rows: Array<[string, number, [string, string, string, string, string], number]> = [
    ['格列齐特缓释片', 38.6, ['30', 'mg', '片', '30', '盒'], 1],
    ['阿卡波糖片', 52.8, ['50', 'mg', '片', '30', '盒'], 1],
    ['磷酸西格列汀片', 158, ['100', 'mg', '片', '7', '盒'], 1],
    ['达格列净片', 138, ['10', 'mg', '片', '14', '盒'], 1],
    ['恩格列净片', 142, ['10', 'mg', '片', '10', '盒'], 1],
    ['利格列汀片', 128, ['5', 'mg', '片', '7', '盒'], 1],
    ['瑞格列奈片', 45, ['1', 'mg', '片', '30', '盒'], 1],
    ['盐酸吡格列酮片', 36.5, ['15', 'mg', '片', '7', '盒'], 1],
    ['格列吡嗪控释片', 42.3, ['5', 'mg', '片', '14', '盒'], 1],
    ['伏格列波糖片', 48, ['0.2', 'mg', '片', '30', '盒'], 1],
    ['沙格列汀片', 118, ['5', 'mg', '片', '7', '盒'], 1],
    ['维格列汀片', 96, ['50', 'mg', '片', '14', '盒'], 1],
    ['米格列醇片', 39.9, ['50', 'mg', '片', '30', '盒'], 1],
    ['那格列奈片', 41.2, ['120', 'mg', '片', '12', '盒'], 1],
    ['格列喹酮片', 23.5, ['30', 'mg', '片', '60', '盒'], 1],
    ['卡格列净片', 135, ['100', 'mg', '片', '10', '盒'], 1],
    ['盐酸二甲双胍片', 12.8, ['0.25', 'g', '片', '48', '盒'], 1],
    ['格列美脲分散片', 28.6, ['1', 'mg', '片', '30', '盒'], 1],
    ['西格列汀二甲双胍片', 168, ['50', 'mg', '片', '28', '盒'], 1],
  ];
  // Makers of the demo's own invention, in turn.
  const makers = ['澜舟', '砚溪', '青岑', '沐柘', '禾屿'];
  return rows.map(([name, price, packing, chufang], i) => {
    const brand = makers[i % makers.length] ?? '';
    const factory = `${brand}${i % 2 === 0 ? '制药' : '药业'}`;
    return product(510 + i, name, brand, factory, price, Number((price * 0.9).toFixed(1)), packing, [1, 1], {
      chufang,
    });
  });
}

/** The maker's leaflet of the first product, with its headings, list, table and picture. */
const LEAFLET_DESCRIPTION = [
  '<h3>【药品名称】</h3><p>通用名称：二甲双胍缓释片</p>',
  '<h3>【适应症】</h3><ul><li>用于单纯饮食控制不满意的2型糖尿病患者</li><li>可与胰岛素合用，减少胰岛素用量</li></ul>',
  '<h3>【用法用量】</h3><table><thead><tr><th>人群</th><th>剂量</th></tr></thead>',
  '<tbody><tr><td>成人</td><td>每日一次，每次0.5g，晚餐时服用</td></tr><tr><td>老年人</td><td>遵医嘱减量</td></tr></tbody></table>',
  '<p style="color:#E0453A;font-weight:bold">服药期间请定期监测血糖。</p>',
  '<p><img src="__PICTURES__/leaflet.svg" alt="说明书" width="200"></p>',
].join('');

/** A product as the server sends it, without its catalogue placement; pictures under `pictures`. */
export function productJson(p: DemoProduct, pictures = ''): Record<string, unknown> {
  const { productTypeId: _t, medicineTypeId: _m, suifang: _s, planOnly: _p, ...rest } = p;
  const at = (name: string): string => (name === '' || /^[a-z]+:/.test(name) ? name : `${pictures}/${name}`);
  return {
    ...rest,
    picUrl: at(p.picUrl),
    picGroupUrls: p.picGroupUrls
      .split(',')
      .filter((n) => n !== '')
      .map(at)
      .join(','),
    productDesc: p.productDesc.replaceAll('__PICTURES__', pictures),
  };
}

/**
 * Medicines of the hospital pharmacy at no price, the ones a plan can be made for without buying
 * (the shop's pick-only lists): one in each medicine type that a plan of the demo's patients takes.
 */
function planOnlyMedicines(): DemoProduct[] {
  const pharmacy = (
    id: number,
    name: string,
    packing: [string, string, string, string, string],
    medicineType: number,
  ): DemoProduct =>
    product(id, name, '医院药房', '医院药房', 0, 0, packing, [1, medicineType], { planOnly: true });
  return [
    pharmacy(530, '盐酸二甲双胍片', ['0.5', 'g', '片', '60', '盒'], 1),
    pharmacy(531, '门冬胰岛素注射液', ['300', '单位', '支', '1', '盒'], 1),
    pharmacy(532, '苯磺酸氨氯地平片', ['5', 'mg', '片', '28', '盒'], 3),
    pharmacy(533, '阿司匹林肠溶片', ['100', 'mg', '片', '30', '盒'], 2),
  ];
}
