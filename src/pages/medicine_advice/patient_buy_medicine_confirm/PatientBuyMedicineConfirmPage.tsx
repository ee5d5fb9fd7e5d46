/*
 * Draws the shop's shared cart as a list of lines that can be selected, recounted or swiped away,
 * with a buy bar below. The page creates one logic object and hands it down; taps and swipes go to
 * that logic, and the changed cart comes back through mobx, since the parts that read it are
 * observers. The cart belongs to the shop, so edits made here are edits to the shop's own cart.
 * The only local state is the sideways offset of a line being swiped and the numbers used as row
 * keys.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import type { MedicineProductCartItem } from '../../../api/models/shop/MedicineProductCartItem';
import { useLogic } from '../../../framework/useLogic';
import { buildListContentNoData } from '../../../widgets/listStates';
import { MedicineAdviceProductListTile } from '../../../widgets/shop/MedicineAdviceProductListTile';
import { MedicineCartProductItemAction } from '../../../widgets/shop/MedicineCartProductItemAction';
import { ShopAppBar } from '../../../widgets/shop/shopScreen';
import { buyBarText } from './cartOrder';
import { PatientBuyMedicineConfirmLogic } from './PatientBuyMedicineConfirmLogic';
import './patientBuy.css';

/**
 * Hidden from screen readers, because the button around it already tells the state through
 * aria-pressed.
 */
function CheckMark({ on }: { on: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      {on ? (
        <>
          <circle cx="12" cy="12" r="11" fill="var(--color-primary)" />
          <path
            d="M7 12.5l3.2 3.2L17 9"
            fill="none"
            stroke="#FFFFFF"
            strokeWidth="2.2"
            strokeLinecap="round"
          />
        </>
      ) : (
        <circle cx="12" cy="12" r="10.5" fill="none" stroke="#BBBBBB" strokeWidth="1.5" />
      )}
    </svg>
  );
}

/** A line that a sideways swipe past a third of its width removes. */
function SwipeAway({ onSwiped, children }: { onSwiped: () => void; children: ReactNode }): ReactNode {
  // Sideways offset in pixels, negative to the left; 0 leaves the transform off.
  const [dx, setDx] = useState(0);
  // Where the touch began, null between touches. It is a ref because a change to it needs no new
  // render.
  const start = useRef<{ x: number; y: number } | null>(null);
  // Measured at each touch start, so the threshold follows the current layout; it is 0 until the
  // first touch.
  const width = useRef(0);
  const onStart = (e: TouchEvent<HTMLDivElement>): void => {
    const t = e.touches[0];
    if (!t) return;
    start.current = { x: t.clientX, y: t.clientY };
    width.current = e.currentTarget.offsetWidth;
  };
  const onMove = (e: TouchEvent<HTMLDivElement>): void => {
    const t = e.touches[0];
    if (!t || !start.current) return;
    const x = t.clientX - start.current.x;
    // Only a move that is more sideways than vertical shifts the line, so scrolling the list
    // leaves it in place: 40 across and 10 down gives an offset of 40, while 30 across and 40 down
    // changes nothing.
    if (Math.abs(x) > Math.abs(t.clientY - start.current.y)) setDx(x);
  };
  const onEnd = (): void => {
    start.current = null;
    if (width.current > 0 && Math.abs(dx) > width.current / 3) onSwiped();
    else setDx(0);
  };
  return (
    <div
      className="buy-swipe"
      onTouchStart={onStart}
      onTouchMove={onMove}
      onTouchEnd={onEnd}
      onTouchCancel={onEnd}
      style={{ transform: dx ? `translateX(${dx}px)` : undefined }}
    >
      {children}
    </div>
  );
}

/**
 * The check button has no handler of its own: its click, from a keyboard too, bubbles up to the
 * line's div, which toggles once. Giving the button a handler as well would toggle twice and leave
 * the selection unchanged.
 */
const CartLine = observer(function CartLine({
  logic,
  line,
}: {
  logic: PatientBuyMedicineConfirmLogic;
  line: MedicineProductCartItem;
}): ReactNode {
  return (
    <SwipeAway onSwiped={() => logic.onTapDeleteCardItem(line)}>
      {/* A tap anywhere on the line flips its selection; the mark is the control that keyboards and
          screen readers reach, so no control sits inside another. */}
      <div className="buy-line" data-testid="buy-cart-line" onClick={() => logic.onTapToggle(line)}>
        <div className="buy-line-top">
          <button type="button" className="buy-line-check" aria-label="选择" aria-pressed={line.selected}>
            <CheckMark on={line.selected} />
          </button>
          <div style={{ flex: 1, minWidth: 0 }}>
            <MedicineAdviceProductListTile product={line.data} showPrice isBuyMode={false} cartCount={0} />
          </div>
        </div>
        {/* The count buttons change the count, not the selection. */}
        <div className="buy-line-quantity" onClick={(e) => e.stopPropagation()}>
          <MedicineCartProductItemAction cartItem={line} />
        </div>
      </div>
      <div className="shop-divider" />
    </SwipeAway>
  );
});

const CartList = observer(function CartList({ logic }: { logic: PatientBuyMedicineConfirmLogic }): ReactNode {
  // Null while the shop's products logic has no instance; the fallbacks below then give an empty
  // list and no bar.
  const cart = logic.state.carts;
  // The value is thrown away, but the read matters: an observer renders again only for observables
  // it has read, and this ties the list to the cart's version.
  void cart?.version;
  const lines = cart?.lines ?? [];
  // The bar is missing in two cases: no lines at all, or lines whose selected total is 0, for
  // which buyBarText gives null. A total of 28 reads "总金额：¥28.00元， 立即购买".
  const text = lines.length === 0 ? null : buyBarText(cart?.selectedTotal() ?? 0);
  return (
    <>
      <div className="buy-list">
        {lines.length === 0
          ? buildListContentNoData('暂无用药商品，请返回添加')
          : lines.map((line) => <CartLine key={lineKey(line)} logic={logic} line={line} />)}
        <div style={{ height: 90 }} />
      </div>
      {text === null ? null : (
        <button
          type="button"
          className="buy-bar"
          data-testid="buy-bar"
          onClick={() => void logic.onTapOrderBuy()}
        >
          {text}
        </button>
      )}
    </>
  );
});

// Rows are keyed by their line object: two lines of one product stay apart.
const lineKeys = new WeakMap<MedicineProductCartItem, number>();
/**
 * Shared by the whole module and never reset, so a number is not given out twice.
 */
let nextLineKey = 0;
/**
 * The first call for a line stores the next number, and later calls return the same one. The key
 * follows the object's identity: replacing a line with an equal copy makes React mount a new row
 * and lose its swipe offset. The weak map does not keep removed lines alive.
 */
function lineKey(line: MedicineProductCartItem): number {
  let key = lineKeys.get(line);
  if (key === undefined) {
    key = ++nextLineKey;
    lineKeys.set(line, key);
  }
  return key;
}

/** The cart for a buying patient: choose lines, change counts, pay for the chosen ones. */
export const PatientBuyMedicineConfirmPage = observer(function PatientBuyMedicineConfirmPage(): ReactNode {
  const logic = useLogic(() => new PatientBuyMedicineConfirmLogic());
  return (
    <div className="buy-page" data-testid="patient-buy-medicine-confirm-page">
      <ShopAppBar title="购药" />
      <div className="buy-body">
        <CartList logic={logic} />
      </div>
    </div>
  );
});
