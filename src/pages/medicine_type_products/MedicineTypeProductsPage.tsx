/*
 * Draws the shop's entry screen: product type tabs, a column of medicine types, the product list
 * and the button to the next step. The page creates one logic object and hands it to its parts,
 * which read its state and pass taps back to it. Which parts appear depends on the mode flags,
 * which arrive from the host after the first render, and on the loaded type structure.
 */
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { NativeCall } from '../../common/NativeCall';
import { useLogic } from '../../framework/useLogic';
import { buildListContentNoData, LoadFailMessageWidget } from '../../widgets/listStates';
import { MedicineAdviceProductListTile } from '../../widgets/shop/MedicineAdviceProductListTile';
import { SearchIcon, ShopAppBar, ShopListFooter } from '../../widgets/shop/shopScreen';
import { MedicineTypeProductsLogic } from './MedicineTypeProductsLogic';
import './shopCatalogue.css';

type Props = { logic: MedicineTypeProductsLogic };

const TypeTabs = observer(function TypeTabs({ logic }: Props): ReactNode {
  const s = logic.state;
  const tabs = s.typeStruct?.medicineProductTypeVos ?? [];
  // Waiting for modesKnown keeps the tabs from appearing briefly in pick-only mode, where they are
  // not shown.
  if (s.isOnlyPickMedicine || !s.modesKnown || tabs.length === 0) return null;
  return (
    <div className="shop-tabs" role="tablist" data-testid="shop-tabs">
      {tabs.map((t, i) => (
        <button
          key={t.typeId}
          type="button"
          role="tab"
          aria-selected={t.typeId === s.productTypeId}
          className="shop-tab"
          onClick={() => logic.onTapTabBarSwitch(i)}
        >
          {t.typeName}
        </button>
      ))}
    </div>
  );
});

/**
 * The chosen medicine type outlives a change of tab, because onTapTabBarSwitch sets only
 * productTypeId. Back on type 0, products load for the earlier choice again.
 */
const MedicineTypeColumn = observer(function MedicineTypeColumn({ logic }: Props): ReactNode {
  const s = logic.state;
  return (
    <div className="shop-side" data-testid="shop-medicine-types">
      {(s.typeStruct?.medicineTypes ?? []).map((t) => (
        <button
          key={t.medicineTypeId}
          type="button"
          className="shop-side-item"
          aria-pressed={t.medicineTypeId === s.medicineTypeId}
          onClick={() => logic.onTapMedicineType(t)}
        >
          {t.medicineTypeName}
        </button>
      ))}
    </div>
  );
});

const ProductList = observer(function ProductList({ logic }: Props): ReactNode {
  const s = logic.state;
  const list = s.list;
  // Subscribes the list to cart changes; the value itself is not needed. Rows here show countOf,
  // the sum over the product's lines, while the search shows the first line only: with lines of 2
  // and 3 this list says 5 and the search 2.
  void s.carts.version;
  let content: ReactNode = null;
  if (list.items.length > 0) {
    content = (
      <>
        {list.items.map((p, i) => (
          // A page may repeat a product of an earlier one; the position keeps rows apart.
          <div key={`${p.medicineId}-${i}`}>
            <MedicineAdviceProductListTile
              product={p}
              showPrice={!s.isOnlyPickMedicine}
              isBuyMode={s.isPatientBuyMedicineMode}
              cartCount={s.carts.countOf(p.medicineId)}
              onTap={(x) => logic.onTapRow(x)}
            />
            <div className="shop-divider" />
          </div>
        ))}
        <ShopListFooter
          hasMore={list.hasMore}
          loadedCount={list.items.length}
          onNeedMore={() => logic.loadNextPageData()}
          failed={list.loadFailed}
          onRetry={() => logic.onTapRetryLoad()}
        />
      </>
    );
  } else if (list.loadFailed) {
    // Without rows the failure takes the whole list area. The retry repeats the failed page of
    // products and does not load the type structure again.
    content = <LoadFailMessageWidget onTap={() => logic.onTapRetryLoad()} />;
  } else if (list.noData) {
    // If neither flag is set, content stays null and the area is blank, so the message of no
    // products appears only when the list reports it.
    content = buildListContentNoData('暂无相关药品');
  }
  // A pull loads the type structure and then page 1 of the products. The selected types are kept,
  // since they are preset only while typeStruct is null; after a failed first load the pull
  // therefore still selects the first ones.
  return (
    <div className="shop-list" data-testid="shop-product-list">
      <PullToRefresh onRefresh={() => logic.loadTypeStructs()}>
        <div className="shop-list-content">{content}</div>
      </PullToRefresh>
    </div>
  );
});

/** The shop: product types, medicine types and products; the owner of the cart. */
export const MedicineTypeProductsPage = observer(function MedicineTypeProductsPage(): ReactNode {
  // No route arguments are passed, unlike on the search page: this logic asks the host for its
  // modes in onInit.
  const logic = useLogic(() => new MedicineTypeProductsLogic());
  const s = logic.state;
  // The bottom button waits for modesKnown because its target depends on buy mode: the purchase
  // confirmation or the advice page. A tap before that could open the wrong one. Pick-only mode
  // has no such step.
  return (
    <div className="shop-page" data-testid="medicine-type-products-page">
      <ShopAppBar
        onBack={() => void NativeCall.nativeBack()}
        title={
          <button
            type="button"
            className="shop-search-box"
            data-testid="shop-search-entry"
            onClick={() => logic.onTapGotoSearchPage()}
          >
            <SearchIcon />
            输入药品名称查找
          </button>
        }
      />
      <TypeTabs logic={logic} />
      <div className="shop-body">
        {s.showsMedicineTypes ? <MedicineTypeColumn logic={logic} /> : null}
        <ProductList logic={logic} />
      </div>
      {s.modesKnown && !s.isOnlyPickMedicine ? (
        <button
          type="button"
          className="shop-bottom-button"
          onClick={() => logic.onTapGotoAdviceDetailList()}
        >
          下一步
        </button>
      ) : null}
    </div>
  );
});
