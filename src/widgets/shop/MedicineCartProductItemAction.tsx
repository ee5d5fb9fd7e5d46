import type { ReactNode } from 'react';
import type { MedicineProductCartItem } from '../../api/models/shop/MedicineProductCartItem';
import { CART_OWNER_ID, type CartActions } from '../../common/shop/MedicineCart';
import { Locator } from '../../framework/Locator';
import './shop.css';

function owner(): CartActions | undefined {
  return Locator.maybeFind<CartActions>(CART_OWNER_ID);
}

/**
 * Minus, the line's count and plus. Both buttons act on the cart's first line of the product, which
 * need not be this line when the cart holds the product twice.
 */
export function MedicineCartProductItemAction({
  cartItem,
}: {
  cartItem: MedicineProductCartItem;
}): ReactNode {
  const pkg = cartItem.data.productPackageType;
  return (
    <span className="shop-quantity" data-testid="shop-quantity">
      <span className="shop-quantity-frame">
        <button type="button" aria-label="减少" onClick={() => owner()?.onTapDelToCart(cartItem.data)}>
          −
        </button>
        <span className="shop-quantity-count" data-testid="shop-quantity-count">
          {cartItem.productCount}
        </span>
        <button type="button" aria-label="增加" onClick={() => owner()?.onTapAddToCart(cartItem.data)}>
          +
        </button>
      </span>
      {pkg === '' ? null : <span className="shop-quantity-unit">{pkg}</span>}
    </span>
  );
}
