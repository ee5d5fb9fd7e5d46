/*
 * Checks the title texts of products, then renders the shop's product row, price cell, coupon flag
 * and quantity control and compares the exact text each puts on the page. The products that are
 * rendered come from plain JSON through MedicineProductVo.fromJson, so a case names little more
 * than the fields it is about. Taps on the row are followed with mock functions, those on the
 * quantity control through a real MedicineCart that is registered with the Locator.
 */
import { STRENGTH_AND_PACK_KEY } from '../../api/models/medicine/strengthAndPackKey';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MedicineProductCartItem } from '../../api/models/shop/MedicineProductCartItem';
import { MedicineProductVo } from '../../api/models/shop/MedicineProductVo';
import { CART_OWNER_ID, MedicineCart } from '../../common/shop/MedicineCart';
import { Locator } from '../../framework/Locator';
import { navigator } from '../../framework/Navigator';
import { MedicineAdviceProductListTile } from './MedicineAdviceProductListTile';
import { MedicineCartProductItemAction } from './MedicineCartProductItemAction';
import { MedicineCouponFlag, MedicineProductDetailPriceCellView } from './priceTiles';
import { productTitle } from './productTexts';

// The Vitest config leaves globals off, so Testing Library does not register this step itself.
// Without it, rows of earlier cases would stay in the document and getByTestId would throw on
// finding several.
afterEach(cleanup);

const product = (json: Record<string, unknown>): MedicineProductVo => MedicineProductVo.fromJson(json);

describe('product texts', () => {
  // The brand goes in front, with a space, unless the name already starts with it; an empty brand
  // must leave no leading space.
  it.each([
    ['澜舟', '澜舟缓释片', '澜舟缓释片'],
    ['澜舟', '二甲双胍缓释片', '澜舟 二甲双胍缓释片'],
    ['', '二甲双胍缓释片', '二甲双胍缓释片'],
  ])('brand %s with name %s is titled %s', (brand, medicineName, title) => {
    expect(productTitle({ brand, medicineName })).toBe(title);
  });
});

describe('product row', () => {
  // Both spreads come last, so a case can override any default of the product or of the tile.
  const row = (
    json: Record<string, unknown>,
    props: Partial<Parameters<typeof MedicineAdviceProductListTile>[0]> = {},
  ) =>
    render(
      <MedicineAdviceProductListTile
        product={product({ medicineId: 1, medicineName: '阿司匹林肠溶片', ...json })}
        showPrice
        isBuyMode={false}
        cartCount={0}
        {...props}
      />,
    );

  // A coupon price counts only when it is above 0 and below the price: 0 and 10 against 10 both
  // give the plain price. Whole amounts show no decimals while 8.5 becomes 8.50, and without a
  // package type the unit and its slash go too.
  it.each([
    ['no coupon', { price: 10, couponPrice: 0, productPackageType: '盒' }, '¥10元 / 盒'],
    ['a coupon equal to the price', { price: 10, couponPrice: 10 }, '¥10元'],
    [
      'a coupon below the price',
      { price: 10, couponPrice: 8.5, productPackageType: '盒' },
      '使用优惠券价格¥8.50元/盒原价: ¥10元 / 盒',
    ],
  ])('prices with %s', (_name, json, text) => {
    row(json);
    expect(screen.getByTestId('shop-row-price').textContent).toBe(text);
  });

  it('shows the generated title, or the strength and package text when there is none, and hides the price when asked', () => {
    row(
      { [STRENGTH_AND_PACK_KEY]: '100mg*30片', specType: '片剂', factoryName: '岚川医药' },
      { showPrice: false },
    );
    // The whole row is compared, so this also proves that no price is drawn and that specType
    // stays out of the text.
    expect(screen.getByTestId('shop-row').textContent).toBe('阿司匹林肠溶片100mg*30片岚川医药');
  });

  it.each<[string, boolean, number, boolean]>([
    ['a count in advice mode', false, 3, true],
    ['a count of 0', false, 0, false],
    ['buy mode', true, 3, false],
  ])('badge with %s', (_name, isBuyMode, cartCount, shown) => {
    row({}, { isBuyMode, cartCount });
    // A missing badge reads as null, while a badge drawn empty would read as '' and fail the case.
    expect(screen.queryByTestId('shop-row-badge')?.textContent ?? null).toBe(
      shown ? String(cartCount) : null,
    );
  });

  it('opens the preview from the picture and calls the row action from elsewhere; no picture, no preview', () => {
    const onTap = vi.fn();
    // The stub answers at once, so the tap is recorded without a dialog being opened.
    const show = vi.spyOn(navigator, 'showDialog').mockResolvedValue(undefined);
    row({ picUrl: 'https://img.example/a.svg' }, { onTap });
    fireEvent.click(screen.getByTestId('shop-row-picture'));
    expect(show).toHaveBeenCalledOnce();
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('shop-row-title'));
    expect(onTap).toHaveBeenCalledOnce();
    // The second row uses the same test ids, so the first has to leave the document before it is
    // drawn.
    cleanup();
    row({ picUrl: '' }, { onTap });
    fireEvent.click(screen.getByTestId('shop-row-picture'));
    // Call counts run on from the first half: the preview stays at one call, while onTap goes from
    // one to two because a tap on the empty picture now falls to the row.
    expect(show).toHaveBeenCalledOnce();
    expect(onTap).toHaveBeenCalledTimes(2);
    show.mockRestore();
  });
});

describe('price cell and coupon flag', () => {
  // The couponPrice prop wins over the product's own value, as 9 does over 0 here. Unlike the
  // product row, the cell shows the original price without its package unit.
  it.each<[string, Record<string, unknown>, number | undefined, string]>([
    [
      'its own coupon',
      { price: 10, couponPrice: 8.5, productPackageType: '盒' },
      undefined,
      '使用优惠券价格¥8.50元/盒原价: ¥10元',
    ],
    [
      'a given coupon price',
      { price: 10, couponPrice: 0, productPackageType: '盒' },
      9,
      '使用优惠券价格¥9元/盒原价: ¥10元',
    ],
    ['no coupon', { price: 10, couponPrice: 0, productPackageType: '盒' }, undefined, '¥10元 / 盒'],
  ])('with %s', (_name, json, couponPrice, text) => {
    render(<MedicineProductDetailPriceCellView product={product(json)} couponPrice={couponPrice} />);
    expect(screen.getByTestId('shop-price-cell').textContent).toBe(text);
  });

  it.each([
    [0, null],
    [5, '优惠券¥5元'],
    [0.3, '优惠券¥0.30元'],
  ])('flag for %s', (amount, text) => {
    render(<MedicineCouponFlag amount={amount} />);
    expect(screen.queryByTestId('shop-coupon-flag')?.textContent ?? null).toBe(text);
  });
});

describe('quantity control', () => {
  it('changes the cart owner first line of the product', () => {
    const cart = new MedicineCart();
    const p = product({ medicineId: 7, productPackageType: '盒' });
    // Two lines of one product, with counts 2 and 5, make it visible which of them a tap changes.
    cart.addLine(p, 2, 0, '');
    cart.addLine(p, 5, 0, '');
    Locator.put(CART_OWNER_ID, {
      cart,
      onTapAddToCart: (x: MedicineProductVo) => cart.addOne(x),
      onTapDelToCart: (x: MedicineProductVo) => cart.removeOne(x),
    });
    render(<MedicineCartProductItemAction cartItem={cart.lines[1] as MedicineProductCartItem} />);
    expect(screen.getByTestId('shop-quantity').textContent).toBe('−5+盒');
    // The control is drawn for the second line and shows 5, yet the taps act on the first: 2 goes
    // to 3, back to 2, then to 1, and the 5 stays.
    fireEvent.click(screen.getByLabelText('增加'));
    fireEvent.click(screen.getByLabelText('减少'));
    fireEvent.click(screen.getByLabelText('减少'));
    expect(cart.lines.map((l) => l.productCount)).toEqual([1, 5]);
  });
});
