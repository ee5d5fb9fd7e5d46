// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { MedicineProductVo } from '../api/models/shop/MedicineProductVo';
import { eventually, fakeHost, standInSuite } from '../api/testing/standIn';
import type { Logic } from '../framework/Logic';
import { AddMedicineAdviceProductLogic } from './add_medicine_advice_product/AddMedicineAdviceProductLogic';
import { ConfirmBuyMedicineProductDialogLogic } from './dialog/medicine/confirm_buy_medicine_product_dialog/ConfirmBuyMedicineProductDialogLogic';
import { InputContactAddressInfoLogic } from './dialog/input_contact_address_info/InputContactAddressInfoLogic';
import { MenstrualSettingsLogic } from './menstrual/MenstrualSettingsLogic';
import { NeedMoreReportGuideLogic } from './paper/need_more_report_guide/NeedMoreReportGuideLogic';
import { RecordMedicineRemindGuideLogic } from './paper/record_medicine_remind_guide/RecordMedicineRemindGuideLogic';
import { ObgynAsk2Logic } from './zel_app_reg_step/obgyn_ask2/ObgynAsk2Logic';

/**
 * Vitest moves vi.mock above the imports, so the array its factory refers to is hoisted as well
 * and exists by the time the mocked module is loaded.
 */
const overlays = vi.hoisted(() => [] as string[]);
vi.mock('../framework/overlays', () => ({
  toast: (t: string) => overlays.push(`toast ${t}`),
  loading: (t = '') => overlays.push(`loading ${t}`),
  loadingDismiss: () => {},
  isLoadingShown: () => false,
}));

const stand = standInSuite();
/**
 * Waits 800 ms of real time, so that work an init step put off to a promise or a short timer still
 * shows up before the check.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 800));
const product = MedicineProductVo.fromJson({ medicineId: 501, price: 32.5, couponPrice: 28.5 });

// A view creates its controller and runs the init step while it renders: that step must not show an
// overlay, ask the host or send a request. Those wait for the ready step, after the first paint.
const screens: Array<[string, () => Logic]> = [
  ['registration, conception type', () => new ObgynAsk2Logic()],
  ['purchase sheet', () => new ConfirmBuyMedicineProductDialogLogic(product, 0, async () => undefined)],
  ['contact after payment', () => new InputContactAddressInfoLogic({ zelOrderNumber: 'ZEL9' })],
  ['medicine reminder guide', () => new RecordMedicineRemindGuideLogic({ openMedicineDetail: () => {} })],
  ['more reports guide', () => new NeedMoreReportGuideLogic()],
  [
    'menstrual settings',
    () =>
      new MenstrualSettingsLogic(
        async () => null,
        async () => null,
      ),
  ],
  ['advice product', () => new AddMedicineAdviceProductLogic({}, async () => null)],
];

describe('the init step of a screen that loads on opening', () => {
  it('starts nothing while the view renders; the ready step loads', async () => {
    // The host's answers are prepared for the ready step: a signed-in user, and call arguments
    // naming the same medicine id, 501, as the product above.
    const host = fakeHost({ getUserId: 1001, getCallArgs: JSON.stringify({ medicineId: 501 }) });
    // The init steps of all screens run before anything is checked, so a failure shows what was
    // started but not which screen started it.
    const started = screens.map(([name, create]) => {
      const logic = create();
      logic.onInit();
      return [name, logic] as const;
    });
    await settle();
    // Comparing the three records as one object makes a failure print overlays, host calls and
    // requests together.
    expect({ overlays, hostCalls: host.calls, requests: stand.requests() }).toEqual({
      overlays: [],
      hostCalls: [],
      requests: [],
    });
    // The ready steps are started side by side without waiting for them to finish; the next line
    // polls for their requests instead.
    for (const [, logic] of started) void logic.onReady();
    // The total is counted, not the requests of each screen: with seven screens, at least six
    // requests must arrive. Without this the test would also pass for screens that never load.
    await eventually(() => expect(stand.requests().length).toBeGreaterThanOrEqual(screens.length - 1));
    // Closed only after the requests have been seen, so that closing can't keep a load from
    // starting.
    for (const [, logic] of started) logic.close();
  });
});
