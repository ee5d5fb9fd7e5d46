/*
 * Lets the doctor check the cart, change or delete lines, and send the rest as advice. The lines
 * come from the cart held in the logic's state; deleting goes through the logic, while the
 * quantity control receives the cart line itself. The finish button starts the save, which on
 * success clears the cart and returns to the host if the screen is still open.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { lineAmount } from '../../common/shop/MedicineCart';
import { useLogic } from '../../framework/useLogic';
import { buildListContentNoData } from '../../widgets/listStates';
import { MedicineAdviceProductListTile } from '../../widgets/shop/MedicineAdviceProductListTile';
import { MedicineCartProductItemAction } from '../../widgets/shop/MedicineCartProductItemAction';
import { yuan } from '../../widgets/shop/productTexts';
import { ShopAppBar } from '../../widgets/shop/shopScreen';
import { ProvideMedicineProductAdviceListLogic } from './ProvideMedicineProductAdviceListLogic';
import './provideAdvice.css';

/** The cart as the advice the doctor is about to send; every change of the cart shows at once. */
export const ProvideMedicineProductAdviceListPage = observer(
  function ProvideMedicineProductAdviceListPage(): ReactNode {
    const logic = useLogic(() => new ProvideMedicineProductAdviceListLogic());
    const cart = logic.state.carts;
    // The value is thrown away, but reading it subscribes this observer to the cart's version, so
    // a change that raises the version redraws the page. Removing the line could leave changed
    // counts or deleted lines on screen.
    void cart?.version;
    // A missing cart is treated as an empty one: the page shows the "no medicines" text and hides
    // the finish button. The logic checks for an empty cart again before it sends.
    const lines = cart?.lines ?? [];
    return (
      <div className="provide-advice-page" data-testid="provide-medicine-advice-page">
        <ShopAppBar
          title="建议用药清单"
          actions={
            lines.length > 0 ? (
              <button type="button" className="shop-bar-text-button" onClick={() => void logic.onTapSave()}>
                完成
              </button>
            ) : null
          }
        />
        <div className="provide-advice-list">
          {lines.length === 0
            ? buildListContentNoData('暂无用药商品，请返回添加')
            : lines.map((line, i) => (
                // Two lines may hold one product; a line has no id of its own.
                <div key={i} data-testid="advice-cart-line">
                  <div className="provide-advice-row">
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <MedicineAdviceProductListTile
                        product={line.data}
                        showPrice
                        isBuyMode={false}
                        cartCount={0}
                      />
                    </div>
                    <div className="provide-advice-side">
                      <span data-testid="advice-line-count">{`${line.productCount}${line.data.productPackageType}`}</span>
                      <span data-testid="advice-line-amount">{`¥${yuan(lineAmount(line))}元`}</span>
                      <button
                        type="button"
                        className="provide-advice-delete"
                        onClick={() => logic.onTapDeleteCardItem(line)}
                      >
                        删除
                      </button>
                    </div>
                  </div>
                  <div className="provide-advice-quantity">
                    <MedicineCartProductItemAction cartItem={line} />
                  </div>
                  <div className="shop-divider" />
                </div>
              ))}
        </div>
      </div>
    );
  },
);
