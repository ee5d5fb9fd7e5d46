/*
 * Draws the product search screen: a text field in the app bar and a paged result list below it,
 * both working on one logic object built from the route's arguments. Typing only changes the
 * stored text; submitting the form or clearing the field loads page 1 again, and the list's footer
 * asks for later pages. The parts are observers without state of their own, so they redraw when
 * observable fields they read change.
 */
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useRoute } from '../../framework/NavigatorView';
import { useLogic } from '../../framework/useLogic';
import { buildListContentNoData, LoadFailMessageWidget } from '../../widgets/listStates';
import { MedicineAdviceProductListTile } from '../../widgets/shop/MedicineAdviceProductListTile';
import { SearchIcon, ShopAppBar, ShopListFooter, ShopRefreshing } from '../../widgets/shop/shopScreen';
import { MedicineProductSearchLogic } from './MedicineProductSearchLogic';
import '../medicine_type_products/shopCatalogue.css';

type Props = { logic: MedicineProductSearchLogic };

const SearchField = observer(function SearchField({ logic }: Props): ReactNode {
  const s = logic.state;
  return (
    <form
      className="shop-search-box"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state.
        e.preventDefault();
        const field = e.currentTarget.querySelector('input');
        // Giving up the focus closes the on-screen keyboard of a touch device, which would
        // otherwise cover the results.
        field?.blur();
        logic.onTapSearchProducts();
      }}
    >
      <SearchIcon />
      <input
        type="search"
        enterKeyHint="search"
        // The screen is opened to type into.
        // biome-ignore lint/a11y/noAutofocus: see above
        autoFocus
        aria-label="药品名称"
        placeholder="输入药品名称查找"
        value={s.text}
        onChange={(e) => logic.onTextChanged(e.target.value)}
      />
      {s.text.trim() === '' ? null : (
        <button
          type="button"
          className="shop-search-clear"
          aria-label="清除"
          onClick={() => logic.onTapClearInput()}
        >
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="var(--color-primary)" />
            <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </form>
  );
});

const Results = observer(function Results({ logic }: Props): ReactNode {
  const s = logic.state;
  const list = s.list;
  // MobX tracks only what is read while rendering, so this bare read ties the rows to the cart
  // although its value is dropped. With no catalogue open it gives 0, and the row counts are 0
  // too.
  void logic.cartVersion;
  let content: ReactNode = null;
  // Rows come first: while the list holds some, a failed load shows as a retry in the footer and
  // does not replace them.
  if (list.items.length > 0) {
    content = (
      <>
        {list.items.map((p, i) => (
          <div key={`${p.medicineId}-${i}`}>
            <MedicineAdviceProductListTile
              product={p}
              showPrice={!logic.isOnlyPickMedicine}
              isBuyMode={s.isPatientBuyMedicineMode}
              cartCount={logic.cartCount(p)}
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
    content = <LoadFailMessageWidget onTap={() => logic.onTapRetryLoad()} />;
  } else if (list.noData) {
    content = buildListContentNoData('暂无相关药品');
  }
  // The pull calls loadMedicineProducts directly, with its default page 1, so state.refreshing
  // stays untouched. The ShopRefreshing row is for loads through requireRefresh: opening,
  // searching and clearing.
  return (
    <div className="shop-list" data-testid="shop-search-list">
      <PullToRefresh onRefresh={() => logic.loadMedicineProducts()}>
        <ShopRefreshing shown={s.refreshing} />
        <div className="shop-list-content">{content}</div>
      </PullToRefresh>
    </div>
  );
});

/** The shop's search by name; its rows act like the catalogue's. */
export const MedicineProductSearchPage = observer(function MedicineProductSearchPage(): ReactNode {
  const route = useRoute();
  // The arguments are read in the logic's onInit; anything but a JSON object there leaves buy mode
  // off.
  const logic = useLogic(() => new MedicineProductSearchLogic(route.args));
  return (
    <div className="shop-page" data-testid="medicine-search-product-page">
      <ShopAppBar title={<SearchField logic={logic} />} />
      <div className="shop-body">
        <Results logic={logic} />
      </div>
    </div>
  );
});
