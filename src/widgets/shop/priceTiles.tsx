import type { ReactNode } from 'react';
import type { MedicineProductVo } from '../../api/models/shop/MedicineProductVo';
import { showsCouponPrice, yuan } from './productTexts';
import './shop.css';

export interface SimpleMedicineTextPriceTileProps {
  prefix?: string;
  price: number;
  /** Shown after "元/" when not empty. */
  unit?: string;
  /** Added to every text size. */
  fontSizeDelta?: number;
}

/** An orange price: "¥", the amount in bold, "元" and "/unit". */
export function SimpleMedicineTextPriceTile({
  prefix,
  price,
  unit,
  fontSizeDelta = 0,
}: SimpleMedicineTextPriceTileProps): ReactNode {
  return (
    <span className="shop-price-text" style={{ fontSize: 10 + fontSizeDelta }} data-testid="shop-price-text">
      {prefix ?? ''}¥<b style={{ fontSize: 14 + fontSizeDelta }}>{yuan(price)}</b>
      {`元${unit ? `/${unit}` : ''}`}
    </span>
  );
}

/** Marks a price as the one paid with a coupon. */
export function SimpleMedicineCouponTag(): ReactNode {
  return <span className="shop-coupon-tag">使用优惠券价格</span>;
}

/** A coupon amount; nothing at exactly 0. */
export function MedicineCouponFlag({ amount }: { amount: number }): ReactNode {
  if (amount === 0) return null;
  return (
    <span className="shop-coupon-flag" data-testid="shop-coupon-flag">
      <span className="shop-coupon-flag-label">优惠券</span>
      {`¥${yuan(amount)}元`}
    </span>
  );
}

export interface MedicineProductDetailPriceCellViewProps {
  product: MedicineProductVo;
  /** Replaces the product's own coupon price (the server's calculation for a quantity). */
  couponPrice?: number | null;
}

/** The price block of a product's detail and of the order sheet. */
export function MedicineProductDetailPriceCellView({
  product,
  couponPrice,
}: MedicineProductDetailPriceCellViewProps): ReactNode {
  const inForce = couponPrice ?? product.couponPrice;
  const pkg = product.productPackageType;
  if (showsCouponPrice(inForce, product.price)) {
    return (
      <div className="shop-price-cell shop-wrap" data-testid="shop-price-cell">
        <SimpleMedicineCouponTag />
        <SimpleMedicineTextPriceTile price={inForce} unit={pkg} fontSizeDelta={6} />
        <span style={{ color: '#000000', fontSize: 13 }}>{`原价: ¥${yuan(product.price)}元`}</span>
      </div>
    );
  }
  return (
    <div className="shop-price-cell shop-price-cell-plain" data-testid="shop-price-cell">
      <span className="shop-price-text" style={{ fontSize: 14 }}>
        ¥<b>{yuan(product.price)}</b>
      </span>
      {`元${pkg === '' ? '' : ` / ${pkg}`}`}
    </div>
  );
}
