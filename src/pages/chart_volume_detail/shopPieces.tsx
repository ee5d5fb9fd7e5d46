import type { ReactNode } from 'react';
import type { MedicineProductVo } from '../../api/models/shop/MedicineProductVo';

// Interim stand-ins until the shop's product row and coupon flag are in.

export function MedicineAdviceProductListTile({
  product,
}: {
  product: MedicineProductVo;
  showPrice: boolean;
  isBuyMode: boolean;
  cartCount: number;
}): ReactNode {
  return <div data-testid="shop-row">{product.medicineName}</div>;
}

export function MedicineCouponFlag({ amount }: { amount: number }): ReactNode {
  return amount === 0 ? null : <span>{`优惠券¥${amount}元`}</span>;
}
