import { dayAt, formatDateTime } from '../kit';
import { defineStore } from '../store';

// Demo shop: a catalogue of products in three product types and four medicine types, advertisements,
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
  specification: string;
  specType: string;
  productDesc: string;
  chufang: number;
  /** Catalogue placement, not sent with the product. */
  productTypeId: number;
  medicineTypeId: number;
  /** Listed in the follow-up table search. */
  suifang: boolean;
}

function product(
  medicineId: number,
  medicineName: string,
  brand: string,
  factoryName: string,
  price: number,
  couponPrice: number,
  spec: [string, string, string, string, string],
  types: [number, number],
  extra: Partial<DemoProduct> = {},
): DemoProduct {
  const [specAmount, specUnit, medicineUnit, pieceAmount, productPackageType] = spec;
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
    specification: `${specAmount}${specUnit}*${pieceAmount}${medicineUnit}/${productPackageType}`,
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

function seed() {
  const products = [
    product(
      501,
      '二甲双胍缓释片',
      '格华止',
      '中美华东制药',
      32.5,
      28.5,
      ['0.5', 'g', '片', '30', '盒'],
      [1, 1],
      {
        chufang: 1,
        suifang: true,
      },
    ),
    product(
      502,
      '苯磺酸氨氯地平片',
      '络活喜',
      '辉瑞制药',
      45.8,
      39.8,
      ['5', 'mg', '片', '28', '盒'],
      [1, 3],
      {
        chufang: 1,
        suifang: true,
      },
    ),
    product(
      503,
      '阿司匹林肠溶片',
      '拜阿司匹灵',
      '拜耳医药',
      15.5,
      15.5,
      ['100', 'mg', '片', '30', '盒'],
      [1, 2],
      {
        suifang: true,
      },
    ),
    product(504, '维生素D3软胶囊', '星鲨', '星鲨制药', 29.9, 25.9, ['400', 'IU', '粒', '36', '瓶'], [2, 4]),
    product(505, '复合维生素片', '善存', '惠氏制药', 88, 78, ['1', '', '片', '60', '瓶'], [2, 4]),
    product(506, '格列美脲片', '亚莫利', '赛诺菲', 56.2, 50, ['2', 'mg', '片', '15', '盒'], [1, 1], {
      chufang: 1,
    }),
    product(507, '血糖试纸', '稳豪', '强生医疗', 68, 60, ['', '', '片', '50', '盒'], [3, 1]),
    product(508, '电子血压计', '欧姆龙', '欧姆龙健康', 299, 299, ['', '', '台', '1', '盒'], [3, 3]),
    product(509, '随访赠药包', '随访', '医院药房', 0, 0, ['', '', '份', '1', '袋'], [2, 4], {
      suifang: true,
    }),
  ];
  const byId = (id: number): DemoProduct => products.find((p) => p.medicineId === id) as DemoProduct;
  const ads = [
    { adId: 1, adTitle: ' 医生推荐 ', adType: 1, dtxMedicineVo: byId(504) },
    { adId: 2, adTitle: '控糖好帮手', adType: 1, dtxMedicineVo: byId(507) },
    { adId: 3, adTitle: '限时活动', adType: 2, dtxMedicineVo: byId(505) },
  ];
  const advices = [
    {
      maId: 801,
      batchNumber: 'A20240001',
      planId: 0,
      medicineId: 501,
      fromDoctorTeamId: 11,
      fromUid: 2001,
      toUid: 1001,
      sendTime: formatDateTime(dayAt(-6, 10, 15)),
      reciveTime: formatDateTime(dayAt(-6, 10, 16)),
      productCount: 2,
      hasRead: 1,
      isDeleted: 0,
      medicineVo: byId(501),
    },
    {
      maId: 802,
      batchNumber: 'A20240001',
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
    orderNumber: `ZEL${20240000 + n}`,
    supplierId: 31,
    supplierName: '健康大药房',
    cpId: 41,
    cpName: '健康大药房旗舰店',
    userId: 1001,
    userName: '李明',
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
  const orders = [
    order(3, -2, byId(501), 2, [1, '已支付', 1, '已发货']),
    order(2, -15, byId(503), 1, [1, '已支付', 2, '已收货']),
    order(1, -30, byId(504), 3, [1, '已支付', 2, '已收货']),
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
      userName: '李明',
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
    couponBalance: 35.5,
    showShopEntrance: true,
    contactAddress: {
      address: '浙江省杭州市西湖区文三路 100 号',
      tel: '13800001001',
      userName: '李明',
      userId: 1001,
      zelOrderNumber: 'ZEL20240003',
    },
    serviceProducts: [
      { productId: 11, productName: '图文问诊', productDesc: '24 小时内回复', productPrice: 30 },
      { productId: 12, productName: '电话问诊', productDesc: '15 分钟通话', productPrice: 80 },
      { productId: 13, productName: '视频问诊', productDesc: '20 分钟视频', productPrice: 120.5 },
    ],
  };
}

export const shopStore = defineStore('shop', seed);

/** A product as the server sends it, without its catalogue placement. */
export function productJson(p: DemoProduct): Record<string, unknown> {
  const { productTypeId: _t, medicineTypeId: _m, suifang: _s, ...rest } = p;
  return rest;
}
