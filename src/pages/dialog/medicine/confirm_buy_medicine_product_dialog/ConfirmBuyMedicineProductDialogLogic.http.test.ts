// @vitest-environment node
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MedicineProductVo } from '../../../../api/models/shop/MedicineProductVo';
import { api } from '../../../../api/Api';
import { HeldAnswers } from '../../../../api/testing/heldAnswers';
import { eventually, fakeHost, noHost, standInSuite } from '../../../../api/testing/standIn';
import { eventBus, RefreshMedicineCouponBalanceEvent } from '../../../../common/events';
import { MedicineCart } from '../../../../common/shop/MedicineCart';
import { isPackageCount, MAX_PACKAGE_COUNT, MIN_PACKAGE_COUNT } from '../../../../common/shop/packageCount';
import { navigator } from '../../../../framework/Navigator';
import { InputContactAddressInfoLogic } from '../../input_contact_address_info/InputContactAddressInfoLogic';
import { ConfirmBuyMedicineProductDialogLogic } from './ConfirmBuyMedicineProductDialogLogic';

/**
 * Messages passed to the mocked toast, in order. Emptied before each test, so an equality check
 * sees only that test's own.
 */
const toasts: string[] = [];
// Vitest lifts this call above the imports. That works because the factory touches the toasts
// array only when a toast is shown, by which time the array exists.
vi.mock('../../../../framework/overlays', () => ({
  toast: (t: string) => toasts.push(t),
  loading: () => {},
  loadingDismiss: () => {},
}));

const stand = standInSuite();
beforeEach(() => {
  toasts.length = 0;
});
/**
 * Logics a test has started. They are closed after it, so that a pending recalculation timer does
 * not run on into the next test; splice(0) empties the list while handing it over.
 */
const opened: Array<{ close(): void }> = [];
afterEach(() => {
  for (const logic of opened.splice(0)) logic.close();
  noHost();
  vi.restoreAllMocks();
});

/**
 * The id must not be 0: the logic makes no calculation for a product without one, and an order
 * needs a calculation.
 */
const product = MedicineProductVo.fromJson({ medicineId: 501, price: 32.5, couponPrice: 28.5 });
const count = (path: string) => stand.requests().filter((r) => r.path.endsWith(path)).length;

/**
 * Starts a sheet's logic by hand, in the order init then ready, with the host's answer to the
 * payment chosen by the caller; { never: true } is for a payment that stays pending. It returns
 * only once the address and the first calculation are there, because an order without an address
 * stops at a toast, and a first calculation still under way would mix with the ones a test starts.
 */
async function openSheet(payment: boolean | { never: true }): Promise<ConfirmBuyMedicineProductDialogLogic> {
  fakeHost({ getUserId: 1001, requirePayment: payment });
  const logic = new ConfirmBuyMedicineProductDialogLogic(product, 0, async () => undefined);
  opened.push(logic);
  logic.onInit();
  logic.onReady();
  await eventually(() => expect(logic.state.deliveryAddress).not.toBeNull());
  await eventually(() => expect(logic.state.couponAmountData).not.toBeNull());
  return logic;
}

describe('single-product order', () => {
  it('fires the coupon event once and closes paid only when the host says true', async () => {
    const fired = vi.fn();
    const off = eventBus.on(RefreshMedicineCouponBalanceEvent, fired);
    // Answers the success dialog as if its button had been tapped, which lets the paid order go on
    // to close the sheet.
    vi.spyOn(navigator, 'showDialog').mockResolvedValue(true);
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => {});
    const unpaid = await openSheet(false);
    await unpaid.onTapOrder();
    expect(toasts).toEqual(['支付未完成']);
    const paid = await openSheet(true);
    await paid.onTapOrder();
    // Checked after both orders, so a single call also shows that the unpaid order fired nothing.
    await eventually(() => expect(fired).toHaveBeenCalledOnce());
    expect(back).toHaveBeenCalledWith({ payed: true });
    off();
  });

  it('ignores a second tap while the payment is pending', async () => {
    const logic = await openSheet({ never: true });
    // Not awaited: with a payment that stays pending this call does not finish. The next line
    // waits until its order request is out, so the later taps fall in the middle of a running
    // order.
    void logic.onTapOrder();
    await eventually(() => expect(count('/createMedicineOrder')).toBe(1));
    await logic.onTapOrder();
    await logic.onTapOrder();
    expect(count('/createMedicineOrder')).toBe(1);
  });

  it.each([
    ['in order', [2, 3]],
    ['the earlier one last', [3, 2]],
  ])('shows only the latest calculation when the answers come %s', async (_n, order) => {
    // The first calculation was for 1 package. The two taps below make it 2 and then 3, and each
    // calculation is started directly instead of waiting for the delay after a tap.
    const logic = await openSheet(false);
    const held = new HeldAnswers().hold(api(), 'calculateCouponAmount');
    logic.onTapAdd();
    const earlier = logic.calculateCouponAmountData();
    logic.onTapAdd();
    const latest = logic.calculateCouponAmountData();
    // Lets the held answers go in the given order, picked by the quantity in the call's second
    // argument. With [3, 2] the answer for 2 comes last: its caller still gets it, but the sheet
    // keeps showing 3.
    for (const count of order) await held.release('calculateCouponAmount', ([, n]) => n === count);
    expect((await earlier)?.quantity).toBe(2);
    expect((await latest)?.quantity).toBe(3);
    expect(logic.state.couponAmountData?.quantity).toBe(3);
  });
});

describe('the number of packages', () => {
  it('stays between 1 and the most an order takes, on the sheet and in the cart alike', () => {
    // Neither init nor ready is run, so the changes of quantity below start no timer and no
    // request.
    const sheet = new ConfirmBuyMedicineProductDialogLogic(product, 0, async () => undefined);
    sheet.onTapDel();
    expect(sheet.state.buyCount).toBe(MIN_PACKAGE_COUNT);
    // One below the limit: the first tap reaches it and the second must change nothing.
    runInAction(() => (sheet.state.buyCount = MAX_PACKAGE_COUNT - 1));
    sheet.onTapAdd();
    sheet.onTapAdd();
    expect(sheet.state.buyCount).toBe(MAX_PACKAGE_COUNT);

    const cart = new MedicineCart();
    cart.addLine(product, MAX_PACKAGE_COUNT - 1, 0, '');
    let signals = 0;
    // Listening starts after the line was added, so only the two additions below can count. The
    // one that reaches the limit signals; the one refused at the limit does not.
    cart.listen(() => signals++);
    cart.addOne(product);
    cart.addOne(product);
    expect([cart.countOf(501), signals]).toEqual([MAX_PACKAGE_COUNT, 1]);
    expect(isPackageCount(MAX_PACKAGE_COUNT + 1)).toBe(false);
  });
});

describe('contact after payment', () => {
  it('fills only the fields not typed into before the last contact arrived', async () => {
    fakeHost({ getUserId: 1001 });
    // The delay leaves time to type a phone number before the last contact arrives.
    stand.fault({ path: '/api/user/address/lastDeliveryAddress', delayMs: 200 });
    const logic = new InputContactAddressInfoLogic({ zelOrderNumber: 'ZEL9' });
    logic.onInit();
    opened.push(logic);
    logic.onReady();
    logic.onChanged('tel', '139');
    // A filled address shows that the answer has been applied; only then does an unchanged phone
    // number prove anything.
    await eventually(() => expect(logic.state.address).not.toBe(''));
    expect([logic.state.tel, logic.state.name]).toEqual(['139', '张晓明']);
  });
});
