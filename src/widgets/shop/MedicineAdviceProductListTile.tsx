import { type ReactNode, useState } from 'react';
import type { MedicineProductVo } from '../../api/models/shop/MedicineProductVo';
import { previewImage } from '../previewImage';
import { SimpleMedicineCouponTag, SimpleMedicineTextPriceTile } from './priceTiles';
import { newHeroTag, plainPriceText, productTitle, showsCouponPrice, specLines, yuan } from './productTexts';
import './shop.css';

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
  const hero = newHeroTag(product.picUrl);
  const badge =
    count === null ? null : (
      <span className="shop-row-badge" data-testid="shop-row-badge">
        {count}
      </span>
    );
  if (product.picUrl === '') {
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
        previewImage(product.picUrl, { hero });
      }}
    >
      {failed ? null : <img src={product.picUrl} alt="" loading="lazy" onError={() => setFailed(true)} />}
      {badge}
    </button>
  );
}

function PriceBlock({ product }: { product: MedicineProductVo }): ReactNode {
  const pkg = product.productPackageType;
  if (showsCouponPrice(product.couponPrice, product.price)) {
    return (
      <div data-testid="shop-row-price">
        <div className="shop-wrap">
          <SimpleMedicineCouponTag />
          <SimpleMedicineTextPriceTile price={product.couponPrice} unit={pkg} />
        </div>
        <div className="shop-struck">{`原价: ¥${yuan(product.price)}元${pkg === '' ? '' : ` / ${pkg}`}`}</div>
      </div>
    );
  }
  return (
    <div className="shop-row-price" data-testid="shop-row-price">
      {plainPriceText(product.price, pkg)}
    </div>
  );
}

/** One shop product: picture, title, spec, maker and, where asked for, its price and cart count. */
export function MedicineAdviceProductListTile({
  product,
  showPrice,
  isBuyMode,
  cartCount,
  onTap,
}: MedicineAdviceProductListTileProps): ReactNode {
  const body = (
    <>
      <ProductPicture product={product} count={!isBuyMode && cartCount > 0 ? cartCount : null} />
      <div className="shop-row-texts">
        <div className="shop-row-title" data-testid="shop-row-title">
          {productTitle(product)}
        </div>
        {specLines(product).map((line, i) => (
          // Fixed positions: a specification line, then the spec title.
          <div key={i} className="shop-row-grey">
            {line}
          </div>
        ))}
        {product.factoryName === '' ? null : <div className="shop-row-grey">{product.factoryName}</div>}
        {showPrice ? <PriceBlock product={product} /> : null}
      </div>
    </>
  );
  if (!onTap) {
    return (
      <div className="shop-row" data-testid="shop-row" data-medicine-id={product.medicineId}>
        {body}
      </div>
    );
  }
  return (
    // A div, not a button: the picture inside is a button of its own.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      role="button"
      tabIndex={0}
      className="shop-row"
      data-tappable="true"
      data-testid="shop-row"
      data-medicine-id={product.medicineId}
      onClick={() => onTap(product)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap(product);
      }}
    >
      {body}
    </div>
  );
}
