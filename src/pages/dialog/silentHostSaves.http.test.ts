// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeHost, noHost, standInSuite } from '../../api/testing/standIn';
import { NETWORK_ERROR_TEXT } from '../../common/outcome';
import { settings } from '../../common/settings';
import { MedicineProductVo } from '../../api/models/shop/MedicineProductVo';
import { DoctorVo } from '../../api/models/ai_diagnosis/DoctorVo';
import { MedicineCart } from '../../common/shop/MedicineCart';
import { IntelligentMedicalHistoryLogic } from '../ask_disease/intelligent_medical_history/IntelligentMedicalHistoryLogic';
import { AskDiseaseLocationsLogic } from '../ask_disease/ask_disease_locations/AskDiseaseLocationsLogic';
import { RecommendDoctorYdLogic } from '../ask_disease/recommend_doctor_yd/RecommendDoctorYdLogic';
import { UploadDiseaseCategoryPaperLogic } from '../ask_disease/upload_disease_category_paper/UploadDiseaseCategoryPaperLogic';
import { EditUserDeliveryAddressLogic } from '../edit_user_delivery_address/EditUserDeliveryAddressLogic';
import { PatientBuyMedicineConfirmLogic } from '../medicine_advice/patient_buy_medicine_confirm/PatientBuyMedicineConfirmLogic';
import { MedicineTypeProductsLogic } from '../medicine_type_products/MedicineTypeProductsLogic';
import { ProvideMedicineProductAdviceListLogic } from '../provide_medicine_advice/ProvideMedicineProductAdviceListLogic';
import { ConfirmBuyMedicineProductDialogLogic } from './medicine/confirm_buy_medicine_product_dialog/ConfirmBuyMedicineProductDialogLogic';
import { AddBreastDrainageRecordDialogLogic } from './add_breast_drainage_record/AddBreastDrainageRecordDialogLogic';
import { EditIndicatorVolumeDialogLogic } from './edit_indicator_volume/EditIndicatorVolumeDialogLogic';
import { EnableBreastDrainageDialogLogic } from './enable_breast_drainage/EnableBreastDrainageDialogLogic';

// A save whose host reading never comes fails at the host time limit like a lost connection: its
// overlay goes, its message shows, the dialog stays with what was typed, and a later tap tries again.

const shown: string[] = [];
/**
 * 1 while the loading overlay is up, else 0. A toast also sets it to 0, so a failure that only
 * shows its message counts as having taken the overlay down.
 */
let overlayUp = 0;
// Vitest hoists this call above the imports. That works because the replacements touch the
// variables above only when called, by which time those are initialised.
vi.mock('../../framework/overlays', () => ({
  toast: (t: string) => {
    overlayUp = 0;
    shown.push(t);
  },
  loading: () => {
    overlayUp = 1;
  },
  loadingDismiss: () => {
    overlayUp = 0;
  },
}));

const stand = standInSuite();
// Runs after a failed test too, so fake timers or a silent host left by one case cannot reach the
// next. Restoring the mocks also removes the getter spy set by cartWithOne. The message list is
// emptied in place because the overlay replacement writes to that same array.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  noHost();
  shown.length = 0;
  overlayUp = 0;
});

/**
 * The names must match the keys of the answers in the test below.
 */
type HostId = 'getUserId' | 'getPatientUid';

interface SaveCase {
  name: string;
  /**
   * Compared with the end of a request's path, so any prefix before it does not matter.
   */
  path: string;
  /** The host reading that never comes (the other answers at once). */
  silent?: HostId;
  /** Whether a save that succeeds closes the dialog through its callback. */
  closes?: boolean;
  /** A dialog or screen filled in as the user left it, and its save tap. */
  open(
    closed: (r: unknown) => void,
  ):
    | { save(): Promise<void>; typed(): unknown; close(): void }
    | Promise<{ save(): Promise<void>; typed(): unknown; close(): void }>;
}

/** The shop's cart with one package of a product, as the other shop screens reach it. */
function cartWithOne(): MedicineCart {
  const cart = new MedicineCart();
  cart.addOne(MedicineProductVo.fromJson({ medicineId: 501, medicineName: '叶酸片', price: 32.5 }));
  // Replaces the static getter, so code that asks for the products screen's instance receives an
  // object holding nothing but this cart.
  vi.spyOn(MedicineTypeProductsLogic, 'instance', 'get').mockReturnValue({
    cart,
  } as unknown as MedicineTypeProductsLogic);
  return cart;
}

/**
 * Each case opens a real logic with enough filled in for its save to reach the host reading. Where
 * silent is left out, getPatientUid is the reading that hangs; where closes is left out, the
 * callback must have been called once after the second tap. What typed returns is compared before
 * and after the failure, so it must give plain values or fresh arrays, not a live object that
 * would change on both sides.
 */
const cases: SaveCase[] = [
  {
    name: 'a lab value',
    path: '/indicator/insert',
    open(closed) {
      const logic = new EditIndicatorVolumeDialogLogic(
        {
          indicatorId: 3101,
          paperId: 3,
          paperDate: '2024-03-01',
          indicatorName: '谷丙转氨酶',
          measureUnit: 'U/L',
        },
        async () => false,
        closed,
      );
      logic.onInit();
      logic.state.valueController.setText('32');
      return {
        save: () => logic.onSaveTap(),
        typed: () => logic.state.valueController.text,
        close: () => logic.close(),
      };
    },
  },
  {
    name: 'a drainage record',
    path: '/insertRecords',
    open(closed) {
      const logic = new AddBreastDrainageRecordDialogLogic({ sideType: 1 }, async () => null, closed);
      logic.onInit();
      // One drainage of 30 ml, bright red, and nothing in the second position.
      logic.onTapPickOperationType(0, 2);
      logic.state.flowAmountController1.setText('30');
      logic.state.flowColor1 = '鲜红色';
      return {
        save: () => logic.onTapSave(),
        typed: () => [logic.state.flowAmountController1.text, logic.state.flowColor1],
        close: () => logic.close(),
      };
    },
  },
  {
    name: 'the drainage setting',
    path: '/saveOrUpdate',
    open(closed) {
      const logic = new EnableBreastDrainageDialogLogic({}, closed);
      logic.onInit();
      logic.onTapLeft();
      // Months count from zero, so this is 1 March 2024.
      logic.state.operationDate = new Date(2024, 2, 1);
      return { save: () => logic.onTapSave(), typed: () => logic.state.leftSide, close: () => logic.close() };
    },
  },
  {
    name: 'a one-product order',
    path: '/createMedicineOrder',
    silent: 'getUserId',
    closes: false,
    // Loading the address is asynchronous, so this case returns a promise. The load is awaited
    // here, before the test installs its fake timeouts, and so runs on real ones.
    async open() {
      const product = MedicineProductVo.fromJson({ medicineId: 501, price: 32.5, couponPrice: 28.5 });
      const logic = new ConfirmBuyMedicineProductDialogLogic(product, 0, async () => undefined);
      logic.onInit();
      await logic.loadDeliveryAddress();
      logic.onTapAdd();
      return {
        save: () => logic.onTapOrder(),
        typed: () => logic.state.buyCount,
        close: () => logic.close(),
      };
    },
  },
  {
    name: 'an order of the cart',
    path: '/createMedicineOrder',
    silent: 'getUserId',
    closes: false,
    open() {
      // The same cart is reached by the logic through the spy and by typed below, so an order that
      // emptied it on failure would show as 0 lines instead of 1.
      const cart = cartWithOne();
      const logic = new PatientBuyMedicineConfirmLogic();
      return {
        save: () => logic.onTapOrderBuy(),
        typed: () => cart.lines.length,
        close: () => logic.close(),
      };
    },
  },
  {
    name: "a doctor's medicine advice",
    path: '/createMedicineAdvice',
    silent: 'getPatientUid',
    closes: false,
    open() {
      // The advice is built from the shared cart too, so the cart has to be in place before the
      // logic is created and used.
      const cart = cartWithOne();
      const logic = new ProvideMedicineProductAdviceListLogic();
      return { save: () => logic.onTapSave(), typed: () => cart.lines.length, close: () => logic.close() };
    },
  },
  {
    name: 'a delivery address',
    path: '/createUserDelivery',
    silent: 'getUserId',
    closes: false,
    open() {
      const logic = new EditUserDeliveryAddressLogic(null);
      logic.onInit();
      logic.onNameChanged('林婉清');
      logic.onTelChanged('13800138000');
      logic.onAddressChanged('人民路 100 号');
      // Set directly on the state, while the other fields go through their change handlers.
      logic.state.provinceCity = '浙江省 杭州市';
      const s = logic.state;
      return {
        save: () => logic.onTapSave(),
        typed: () => [s.name, s.tel, s.address],
        close: () => logic.close(),
      };
    },
  },
  {
    name: 'the chosen disease location',
    path: '/updateDiseaseLocation',
    silent: 'getUserId',
    closes: false,
    open() {
      const logic = new AskDiseaseLocationsLogic();
      logic.onTapDiseaseLocation(1);
      return {
        save: () => logic.onTapNext(),
        typed: () => logic.state.selectedLocationId,
        close: () => logic.close(),
      };
    },
  },
  {
    name: 'a booking with a recommended doctor',
    path: '/ydDoctorReserved',
    silent: 'getPatientUid',
    closes: false,
    open() {
      const logic = new RecommendDoctorYdLogic();
      const doctor = DoctorVo.fromJson({ userId: 2001, doctorTeam: { doctorTeamId: 11 } });
      return {
        save: () => logic.onTapSubmitSubScribe(doctor),
        // This screen has no form, so the comparison after the failure is simply null with null.
        typed: () => null,
        close: () => logic.close(),
      };
    },
  },
  {
    name: "the reports of the ask flow's category (its load)",
    path: '/findPaperListByCategory',
    silent: 'getPatientUid',
    closes: false,
    open() {
      const logic = new UploadDiseaseCategoryPaperLogic({ did: '1', pid: '0', cid: '0' });
      logic.onInit();
      // Kept outside save because the test calls the same save twice: the first call sees 0 and
      // runs the first load, the second sees 1 and refreshes.
      let loads = 0;
      return {
        // The screen's first load, then its pull to refresh.
        save: () => (loads++ === 0 ? logic.onReady() : logic.onRefresh()),
        typed: () => logic.state.papers.length,
        close: () => logic.close(),
      };
    },
  },
  {
    name: 'the AI medical history (its load)',
    path: '/aiMhPaperVos_zel',
    silent: 'getUserId',
    closes: false,
    open() {
      const logic = new IntelligentMedicalHistoryLogic({ did: '1' });
      logic.onInit();
      return {
        // Both tries use the first load here, so it has to be repeatable after a failure.
        save: () => logic.onReady(),
        typed: () => logic.state.timelineList.length,
        close: () => logic.close(),
      };
    },
  },
];

// Every case goes through two taps. The first meets a host reading that never comes and must end
// exactly at the time limit without sending anything; the second finds the host answering and must
// send exactly one request.
describe('a save whose host ids never come', () => {
  it.each(cases)('$name fails at the time limit, keeps the form and saves on the next tap', async (c) => {
    const silent = c.silent ?? 'getPatientUid';
    const answers = { getUserId: 1001, getPatientUid: 0 };
    // The computed key comes after the spread, so it overrides the one silent reading and leaves
    // the other answering at once.
    const host = fakeHost({ ...answers, [silent]: { never: true } });
    const closed = vi.fn();
    // Awaiting also accepts a plain object, so cases may open with or without a promise.
    const dialog = await c.open(closed);
    // Installed only after opening, and only for timeouts, so that the time limit can be stepped
    // by hand while the rest keeps running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const before = dialog.typed();
    let ended = false;
    // Not awaited: the save cannot settle until the clock is moved below, so waiting here would
    // hang the test. The flag records when it ends.
    void dialog.save().then(() => {
      ended = true;
    });
    // Stops one millisecond short of the limit. With a limit of 5000 this moves 4999, and the
    // single millisecond further down completes it, which pins the failure to the exact moment.
    await vi.advanceTimersByTimeAsync(settings.hostReadingTimeoutMs - 1);
    // Still waiting, overlay up and no message yet.
    expect([ended, overlayUp, shown]).toEqual([false, 1, []]);
    await vi.advanceTimersByTimeAsync(1);
    // At the limit the save settles without throwing, the overlay is gone and the network message
    // has been shown exactly once.
    expect([ended, overlayUp, shown]).toEqual([true, 0, [NETWORK_ERROR_TEXT]]);
    expect(closed).not.toHaveBeenCalled();
    expect(dialog.typed()).toEqual(before);
    // The host ids are needed before the request, so a failed reading must leave the server
    // untouched.
    expect(stand.requests().filter((r) => r.path.endsWith(c.path))).toEqual([]);

    // From here the same reading answers with its normal id, as if the host had recovered.
    host.set(silent, answers[silent]);
    // Real timers for the request; the clock moved on, so the silent reading is no longer shared.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Date was not faked during the first try, so stepping the timeouts did not move it; the jump
    // has to be made explicitly.
    vi.setSystemTime(Date.now() + settings.hostReadingTimeoutMs);
    await dialog.save();
    // The list was empty after the first try, so this one request belongs to the second tap.
    expect(stand.requests().filter((r) => r.path.endsWith(c.path))).toHaveLength(1);
    // Only an explicit false skips this check; a missing value expects the close.
    if (c.closes !== false) expect(closed).toHaveBeenCalledOnce();
    dialog.close();
  });
});
