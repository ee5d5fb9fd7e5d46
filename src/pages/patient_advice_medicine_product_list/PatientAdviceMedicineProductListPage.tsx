/*
 * Lists the advised medicines page by page and opens a product on tap. The logic's first refresh
 * raises the refreshing flag around page 1; a pull calls loadData directly, which loads page 1
 * without touching that flag. The footer asks for the following page or retries the failed one,
 * and the results come back through the shared list that this observer renders.
 */
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useLogic } from '../../framework/useLogic';
import { buildListContentNoData, LoadFailMessageWidget } from '../../widgets/listStates';
import { MedicineAdviceProductListTile } from '../../widgets/shop/MedicineAdviceProductListTile';
import { ShopAppBar, ShopListFooter, ShopRefreshing } from '../../widgets/shop/shopScreen';
import { PatientAdviceMedicineProductListLogic } from './PatientAdviceMedicineProductListLogic';
import '../medicine_type_products/shopCatalogue.css';

/** What doctors advised the user; a row opens the product with its advice. */
export const PatientAdviceMedicineProductListPage = observer(
  function PatientAdviceMedicineProductListPage(): ReactNode {
    const logic = useLogic(() => new PatientAdviceMedicineProductListLogic());
    const s = logic.state;
    const list = s.list;
    // With no rows, the order of the checks matters: a running refresh shows nothing, then a
    // failed load shows the retry notice, and the "no advice" text comes last, so it is not shown
    // early during the first refresh. Once there are rows they stay on screen, and a failure is
    // passed to the footer instead. For example, 10 rows with loadFailed set still draw all 10,
    // with the retry at the end. The check on medicineVo repeats the logic's filter and also gives
    // the tile a non-null product.
    return (
      <div className="shop-page" data-testid="patient-advice-medicine-page">
        <ShopAppBar title="建议用药" />
        <div className="shop-body">
          <div className="shop-list" data-testid="patient-advice-list">
            <PullToRefresh onRefresh={() => logic.loadData()}>
              <ShopRefreshing shown={s.refreshing} />
              <div className="shop-list-content">
                {list.items.length === 0 ? (
                  s.refreshing ? null : list.loadFailed ? (
                    <LoadFailMessageWidget onTap={() => logic.onTapRetryLoad()} />
                  ) : (
                    buildListContentNoData('暂无建议用药')
                  )
                ) : (
                  <>
                    {list.items.map((a) =>
                      a.medicineVo ? (
                        <div key={a.maId}>
                          <MedicineAdviceProductListTile
                            product={a.medicineVo}
                            showPrice
                            isBuyMode={false}
                            cartCount={0}
                            onTap={() => logic.onTapGotoMedicineProductDetail(a)}
                          />
                          <div className="shop-divider" />
                        </div>
                      ) : null,
                    )}
                    <ShopListFooter
                      hasMore={list.hasMore}
                      loadedCount={list.items.length}
                      onNeedMore={() => logic.loadNextPageData()}
                      endText=""
                      failed={list.loadFailed}
                      onRetry={() => logic.onTapRetryLoad()}
                    />
                  </>
                )}
              </div>
            </PullToRefresh>
          </div>
        </div>
      </div>
    );
  },
);
