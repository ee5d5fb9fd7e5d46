/*
 * Shows the user's medicine orders as a scrolling list with pull to refresh. The logic object owns
 * the loading, the paging and the writes; the components here observe its state and pass taps back
 * to it. OrderList decides between rows, a loading footer, a retry message and an empty text from
 * the status, the failure flag and the number of orders. Each row draws one order and offers
 * receipt confirmation and copying of the tracking text when the order has them.
 */
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import type { MedicineOrderListData } from '../../../api/models/order/MedicineOrderListData';
import { NativeCall } from '../../../common/NativeCall';
import { useLogic } from '../../../framework/useLogic';
import { buildListContentNoData, LoadFailMessageWidget } from '../../../widgets/listStates';
import { previewImage } from '../../../widgets/previewImage';
import { SimpleMedicineTextPriceTile } from '../../../widgets/shop/priceTiles';
import { newHeroTag, productTitle } from '../../../widgets/shop/productTexts';
import { ShopAppBar, ShopListFooter } from '../../../widgets/shop/shopScreen';
import { MyMedicineOrderListLogic } from './MyMedicineOrderListLogic';
import { canConfirmReceipt, orderDay, orderStatusText, trackingText } from './MyMedicineOrderListState';
import './myOrders.css';
import { safeImageUrl } from '../../../common/pictureAddress';
import { colors } from '../../../theme';

type Props = { logic: MyMedicineOrderListLogic };

/**
 * An address that safeImageUrl turns down leaves an empty box of the same class, which can't be
 * tapped. If the image fails to load, only the img goes: the button stays and still opens the
 * preview. The state hook comes before the early return because React needs the same hooks on
 * every render.
 */
function OrderPicture({ url: given }: { url: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  const url = safeImageUrl(given);
  if (!url) return <span className="order-picture" />;
  const hero = newHeroTag(url);
  return (
    <button
      type="button"
      className="order-picture"
      aria-label="查看图片"
      data-hero={hero}
      onClick={() => previewImage(url, { hero })}
    >
      {failed ? null : <img src={url} alt="" onError={() => setFailed(true)} />}
    </button>
  );
}

const MyMedicineOrderListTile = observer(function MyMedicineOrderListTile({
  logic,
  order,
}: Props & { order: MedicineOrderListData }): ReactNode {
  // The orders array is observed shallowly, so MobX doesn't notice a field changing inside an
  // order. Reading version subscribes the row to the counter that the logic raises after such a
  // change. After a confirmed receipt shippingStatus goes from 1 to 2, version rises, the row
  // renders again and the confirm button disappears. Without this read the old status would stay
  // on screen.
  void logic.state.version;
  const p = order.medicine;
  if (!p) return null;
  // The same text is shown and copied; it is empty when both carrier and number are missing, and
  // then the button is left out.
  const tracking = trackingText(order);
  return (
    <div className="order-row" data-testid="order-row">
      <div className="order-head">
        <span>{`订单编号: ${order.orderNumber ?? ''}`}</span>
        <span>{`下单日期：${orderDay(order.orderDate)}`}</span>
      </div>
      <div className="order-main">
        <OrderPicture url={p.picUrl} />
        <div className="order-body">
          <div className="order-line">
            <b className="order-name">{productTitle(p)}</b>
            <div className="order-side">
              <span className="order-status" data-testid="order-status">
                {orderStatusText(order)}
              </span>
              <SimpleMedicineTextPriceTile price={p.price} />
              <span>{`x${order.salesQuantity ?? ''}`}</span>
            </div>
          </div>
          <div className="order-line">
            <span style={{ flex: 1 }}>
              <SimpleMedicineTextPriceTile
                prefix="实付: "
                price={order.actualPayment ?? 0}
                fontSizeDelta={5}
              />
            </span>
            {canConfirmReceipt(order) ? (
              <button
                type="button"
                className="order-confirm"
                onClick={() => void logic.onTapOrderConfirmReceived(order)}
              >
                确认收货
              </button>
            ) : null}
          </div>
          {tracking === '' ? null : (
            <button
              type="button"
              className="order-tracking"
              data-testid="order-tracking"
              onClick={() => void logic.onTapCopyTracking(tracking)}
            >
              <span>{tracking}</span>
              <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
                <rect
                  x="8"
                  y="8"
                  width="12"
                  height="12"
                  rx="2"
                  fill="none"
                  stroke={colors.textMuted}
                  strokeWidth="2"
                />
                <path d="M16 4H6a2 2 0 0 0-2 2v10" fill="none" stroke={colors.textMuted} strokeWidth="2" />
              </svg>
            </button>
          )}
        </div>
      </div>
    </div>
  );
});

const OrderList = observer(function OrderList({ logic }: Props): ReactNode {
  const s = logic.state;
  const status = s.loadStatus;
  if (s.orders.length === 0) {
    // Covers a load that failed without its fail handler running: loadFailed is set, but the
    // status still has its earlier value, often "loading". The test must therefore come before the
    // loading one, or the screen would go on showing a load that has already ended.
    if (s.loadFailed && status.kind !== 'error')
      return <LoadFailMessageWidget onTap={() => void logic.onRefresh()} />;
    // The first page is already on its way at this point, so the footer's request for more does
    // nothing.
    if (status.kind === 'loading') return <ShopListFooter hasMore loadedCount={0} onNeedMore={() => {}} />;
    return buildListContentNoData(status.kind === 'error' ? status.message : '暂无订单');
  }
  let footer: ReactNode;
  // "empty" while orders are present means that a later page came back without rows, so the end is
  // reached. With pages of twenty and 45 orders, page 3 brings 5 and counts as "success"; only
  // page 4, with none, ends the list. A failed later page takes the other branch, keeping the rows
  // and offering the retry, which clears loadFailed first because loadMore refuses to run while it
  // is set.
  if (status.kind === 'empty')
    footer = <ShopListFooter hasMore={false} loadedCount={0} onNeedMore={() => {}} />;
  else
    footer = (
      <ShopListFooter
        hasMore
        loadedCount={s.orders.length}
        onNeedMore={() => logic.loadMore()}
        failed={s.loadFailed}
        onRetry={() => logic.onTapRetry()}
      />
    );
  // The index is part of the key because an order number may be missing, and two such rows would
  // otherwise share a key.
  return (
    <>
      {s.orders.map((o, i) => (
        <div key={`${o.orderNumber ?? ''}-${i}`}>
          <MyMedicineOrderListTile logic={logic} order={o} />
          <div className="shop-divider" />
        </div>
      ))}
      <div style={{ paddingBottom: 20 }}>{footer}</div>
    </>
  );
});

/** The user's medicine orders, opened by the host. */
export const MyMedicineOrderListPage = observer(function MyMedicineOrderListPage(): ReactNode {
  // The first page is requested by the logic's onReady, so nothing is loaded from the render
  // itself.
  const logic = useLogic(() => new MyMedicineOrderListLogic());
  return (
    <div className="shop-page" data-testid="my-medicine-orders-page">
      <ShopAppBar title="我的订单" onBack={() => void NativeCall.nativeBack()} />
      <div className="order-scroll" data-testid="order-list">
        <PullToRefresh onRefresh={() => logic.onRefresh()}>
          <OrderList logic={logic} />
        </PullToRefresh>
      </div>
    </div>
  );
});
