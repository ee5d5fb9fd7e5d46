import { type ReactNode, useState } from 'react';
import type { MedicineProductVo } from '../../api/models/shop/MedicineProductVo';
import { previewImage } from '../previewImage';
import { SimpleMedicineCouponTag, SimpleMedicineTextPriceTile } from './priceTiles';
import {
  newHeroTag,
  plainPriceText,
  productTitle,
  showsCouponPrice,
  strengthLines,
  yuan,
} from './productTexts';
import './shop.css';
import { safeImageUrl } from '../../common/pictureAddress';

export interface MedicineAdviceProductListTileProps {
  product: MedicineProductVo;
  showPrice: boolean;
  /** A buying patient sees no cart count. */
  isBuyMode: boolean;
  cartCount: number;
  onTap?: (product: MedicineProductVo) => void;
}

function ProductPicture({ product, count }: { product: MedicineProductVo; count: number | null }): ReactNode {
  const [failed, setFailed] = useState(false);
  const picture = safeImageUrl(product.picUrl);
  const hero = newHeroTag(product.picUrl);
  const badge =
    count === null ? null : (
      <span className="shop-row-badge" data-testid="shop-row-badge">
        {count}
      </span>
    );
  if (!picture) {
    return (
      <span className="shop-row-picture" data-testid="shop-row-picture">
        {badge}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="shop-row-picture"
      aria-label="查看图片"
      data-testid="shop-row-picture"
      data-hero={hero}
      onClick={(e) => {
        // The picture opens its preview; the row's own tap stays for the rest of the row.
        e.stopPropagation();
        previewImage(picture, { hero });
      }}
    >
      {failed ? null : <img src={picture} alt="" loading="lazy" onError={() => setFailed(true)} />}
      {badge}
    </button>
  );
}

function PriceBlock({ product }: { product: MedicineProductVo }): ReactNode {
  const pkg = product.productPackageType;
  if (showsCouponPrice(product.couponPrice, product.price)) {
    return (
      <span className="shop-block" data-testid="shop-row-price">
        <span className="shop-wrap">
          <SimpleMedicineCouponTag />
          <SimpleMedicineTextPriceTile price={product.couponPrice} unit={pkg} />
        </span>
        <span className="shop-struck shop-block">{`原价: ¥${yuan(product.price)}元${pkg === '' ? '' : ` / ${pkg}`}`}</span>
      </span>
    );
  }
  return (
    <span className="shop-row-price shop-block" data-testid="shop-row-price">
      {plainPriceText(product.price, pkg)}
    </span>
  );
}

/** One shop product: picture, title, strength and package, maker and, where asked for, its price and cart count. */
export function MedicineAdviceProductListTile({
  product,
  showPrice,
  isBuyMode,
  cartCount,
  onTap,
}: MedicineAdviceProductListTileProps): ReactNode {
  // Spans only: with a tap action the texts are a button, which holds no blocks.
  const texts = (
    <>
      <span className="shop-row-title shop-block" data-testid="shop-row-title">
        {productTitle(product)}
      </span>
      {strengthLines(product).map((line, i) => (
        // Fixed positions: a strength-and-pack line, then the generated title.
        <span key={i} className="shop-row-grey shop-block">
          {line}
        </span>
      ))}
      {product.factoryName === '' ? null : (
        <span className="shop-row-grey shop-block">{product.factoryName}</span>
      )}
      {showPrice ? <PriceBlock product={product} /> : null}
    </>
  );
  const picture = <ProductPicture product={product} count={!isBuyMode && cartCount > 0 ? cartCount : null} />;
  if (!onTap) {
    return (
      <div className="shop-row" data-testid="shop-row" data-medicine-id={product.medicineId}>
        {picture}
        <div className="shop-row-texts">{texts}</div>
      </div>
    );
  }
  return (
    // The whole row answers a tap; the texts' button is what the keyboard and screen readers reach,
    // and the picture is a button of its own, so no control sits inside another.
    <div
      className="shop-row"
      data-tappable="true"
      data-testid="shop-row"
      data-medicine-id={product.medicineId}
      onClick={() => onTap(product)}
    >
      {picture}
      <button type="button" className="shop-row-texts shop-row-action">
        {texts}
      </button>
    </div>
  );
}
