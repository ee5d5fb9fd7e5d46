// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { MedicineProductVo } from '../api/models/shop/MedicineProductVo';
import { fakeHost, standInSuite } from '../api/testing/standIn';
import type { Logic } from '../framework/Logic';
import { AddMedicineAdviceProductLogic } from './add_medicine_advice_product/AddMedicineAdviceProductLogic';
import { ConfirmBuyMedicineProductDialogLogic } from './dialog/medicine/confirm_buy_medicine_product_dialog/ConfirmBuyMedicineProductDialogLogic';
import { InputContactAddressInfoLogic } from './dialog/input_contact_address_info/InputContactAddressInfoLogic';
import { MenstrualSettingsLogic } from './menstrual/MenstrualSettingsLogic';
import { NeedMoreReportGuideLogic } from './paper/need_more_report_guide/NeedMoreReportGuideLogic';
import { RecordMedicineRemindGuideLogic } from './paper/record_medicine_remind_guide/RecordMedicineRemindGuideLogic';
import { ObgynAsk2Logic } from './zel_app_reg_step/obgyn_ask2/ObgynAsk2Logic';

const overlays = vi.hoisted(() => [] as string[]);
vi.mock('../framework/overlays', () => ({
  toast: (t: string) => overlays.push(`toast ${t}`),
  loading: (t = '') => overlays.push(`loading ${t}`),
  loadingDismiss: () => {},
  isLoadingShown: () => false,
}));

const stand = standInSuite();
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 150));
const product = MedicineProductVo.fromJson({ medicineId: 501, price: 32.5, couponPrice: 28.5 });

// A view creates its controller and runs the init step while it renders: that step must not show an
// overlay, ask the host or send a request. Those wait for the ready step, after the first paint.
describe('the init step of a screen that loads on opening', () => {
  it.each<[string, () => Logic]>([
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
  ])('%s starts nothing while rendering, and loads once ready', async (_, create) => {
    const host = fakeHost({ getUserId: 1001, getCallArgs: JSON.stringify({ medicineId: 501 }) });
    overlays.length = 0;
    const logic = create();
    logic.onInit();
    await settle();
    expect([overlays, host.calls, stand.requests()]).toEqual([[], [], []]);
    void logic.onReady();
    await vi.waitFor(() => expect(host.calls.length + stand.requests().length).toBeGreaterThan(0));
    logic.close();
    // What the ready step sent is answered before the next case starts counting.
    await new Promise((r) => setTimeout(r, 150));
  });
});
