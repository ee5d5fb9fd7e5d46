// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MedicineProductVo } from '../../api/models/shop/MedicineProductVo';
import { medicineAdviceApi } from '../../api/health/MedicineAdviceApi';
import { HeldAnswers, nextTask } from '../../api/testing/heldAnswers';
import { eventually, fakeHost, noHost, type RunningStandIn, startStandIn } from '../../api/testing/standIn';
import { type CodecJob, type CodecReply, runCodecJob } from '../../common/shop/cartCodec';
import { CartStorage, cartKey } from '../../common/shop/cartStorage';
import { memoryStorage } from '../../../test/fixtures/memoryStorage';
import { navigator } from '../../framework/Navigator';
import { MedicineTypeProductsLogic, readAdvertisement } from './MedicineTypeProductsLogic';

// The tests run in node, which has no DOM to draw overlays in, so these calls become no-ops.
vi.mock('../../framework/overlays', () => ({ toast: () => {}, loading: () => {}, loadingDismiss: () => {} }));

let stand: RunningStandIn;
beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
beforeEach(() => stand.reset());
afterEach(() => noHost());

const products = () => stand.requests().filter((r) => r.path.endsWith('/loadMedicineProducts'));
/**
 * A cart storage with nothing behind it, for tests that need no stored cart.
 */
const memory = () => new CartStorage({ storage: () => null, userId: async () => 1 });

/**
 * Null stands for call arguments that do not parse. onInit must run before onReady, because
 * onReady waits for the mode reading that onInit starts. On return the type structure and the
 * first products have been dealt with, but the cart's restore is not awaited and may still be
 * running.
 */
async function opened(args: Record<string, unknown> | null): Promise<MedicineTypeProductsLogic> {
  fakeHost({ getCallArgs: args === null ? 'not json' : JSON.stringify(args), getUserId: 1 });
  const logic = new MedicineTypeProductsLogic(memory());
  logic.onInit();
  await logic.onReady();
  return logic;
}

describe('catalogue', () => {
  it.each([
    ['empty', ''],
    ['not JSON', '{"adTitle":'],
    ['a JSON list', '[1]'],
    ['an ad without a product', '{"adTitle":"x","adType":1}'],
  ])('an advertisement that is %s opens nothing', (_name, text) => {
    // The first three cases end at the empty check, in the catch and at isJson. The last is a
    // proper object, but its missing product reads as medicineId 0, which counts as no
    // advertisement.
    expect(readAdvertisement(text)).toBeNull();
  });

  it('opens the advertised product once the cart is restored, in buy mode only', async () => {
    const push = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const ad = JSON.stringify({ adTitle: '推荐', adType: 1, dtxMedicineVo: { medicineId: 504 } });
    await opened({ isPatientBuyMedicineMode: true, medicineAdJsonData: ad });
    // The detail page opens from restoreThenListen, which onReady does not wait for, hence the
    // polling.
    await eventually(() =>
      expect(push).toHaveBeenCalledWith('/medicineProductDetailPage', { medicineId: 504 }),
    );
    // Drops the call recorded in buy mode but keeps the mocked result, so the last check sees only
    // the second catalogue.
    push.mockClear();
    // The spy sits on the prototype because opened() creates the storage itself. It is set after
    // the first catalogue, so results[0] belongs to the second one's restore.
    const restores = vi.spyOn(CartStorage.prototype, 'restore');
    await opened({ medicineAdJsonData: ad });
    // the cart restored, when the advertised product would open
    await restores.mock.results[0]?.value;
    // Lets the code after the restore run; checked earlier, the absence of a call would prove
    // nothing.
    await nextTask();
    expect(push).not.toHaveBeenCalled();
    restores.mockRestore();
    push.mockRestore();
  });

  it.each([
    ['no product types', { medicineProductTypeVos: [], medicineTypes: [{ medicineTypeId: 1 }] }],
    ['no medicine types under the type 0', { medicineProductTypeVos: [{ typeId: 0, typeName: '全部' }] }],
  ])('a structure with %s selects none and asks for no products', async (_name, data) => {
    // Without product types productTypeId becomes -1. With type 0 but no medicine types
    // medicineTypeId becomes -1. In both cases loadMedicineProducts returns before it sends a
    // request.
    stand.fault({ path: '/medicineAdvice/loadMedicineProductTypeStructVo', body: { code: 0, data } });
    const logic = await opened(null);
    expect(products()).toHaveLength(0);
    expect(logic.state.products).toEqual([]);
    expect(logic.state.isPatientBuyMedicineMode).toBe(false);
  });

  it.each([
    ['in order', [2, 3]],
    ['the earlier tab last', [3, 2]],
  ])('keeps the list of the tab tapped last when the answers come %s', async (_n, order) => {
    const logic = await opened({});
    // Requests carry the type's id, not the tab's index, so held answers are matched by id.
    const tabType = (i: number) => logic.state.typeStruct?.medicineProductTypeVos[i]?.typeId;
    // Holding starts after opened() has finished, so only the requests of the two taps are held.
    const held = new HeldAnswers().hold(medicineAdviceApi(), 'loadMedicineProducts');
    logic.onTapTabBarSwitch(2);
    logic.onTapTabBarSwitch(3);
    // For [3, 2] the answer for tab 2 arrives after that of tab 3 and must not overwrite it; both
    // orders expect the same three names.
    for (const tab of order) await held.release('loadMedicineProducts', ([type]) => type === tabType(tab));
    expect(held.pending()).toEqual([]);
    expect(logic.state.list.loading).toBe(false);
    expect(logic.state.products.map((p) => p.medicineName)).toEqual([
      '血糖试纸',
      '电子血压计',
      '胰岛素笔用针头',
    ]);
  });

  it('counts a product over all its lines and stores nothing before the cart changes', async () => {
    const store = vi.spyOn(CartStorage.prototype, 'store');
    const logic = await opened({});
    await eventually(() => expect(logic.state.products.length).toBeGreaterThan(0));
    // Loading products alone must not write the cart.
    expect(store).not.toHaveBeenCalled();
    const p = MedicineProductVo.fromJson({ medicineId: 9 });
    logic.onTapAddToCart(p);
    logic.addCart(p, 3, 2, '20');
    logic.onTapAddToCart(p);
    // The first tap makes a line of 1, addCart adds a second line of 3, and the last tap raises
    // the first line to 2: two lines, 2 + 3 = 5 in all, 2 on the first.
    expect([logic.cart.lines.length, logic.cart.countOf(9), logic.cart.firstLineCount(9)]).toEqual([2, 5, 2]);
    // One write for each change, made by the listener attached after the restore. Changes during
    // the restore would share a single write.
    await eventually(() => expect(store).toHaveBeenCalledTimes(3));
    store.mockRestore();
  });
});

describe('the stored cart', () => {
  // A complete stored line; a negative productCount turns it into a damaged one.
  const whole = (medicineId: number, productCount = 1) => ({
    totalAmount: '',
    timesOneDay: 0,
    productCount,
    data: { medicineId, medicineName: `药${medicineId}`, price: 15.5 },
  });
  const ids = (text: string | null) =>
    (JSON.parse(text ?? '[]') as Array<{ data: { medicineId: number } }>).map((l) => l.data.medicineId);

  /** The catalogue opened on a stored cart whose reading goes on until `read()`. */
  async function openedOn(stored: unknown[]) {
    const storage = memoryStorage();
    storage.setItem(cartKey(1), JSON.stringify(stored));
    let read = (): void => {};
    // The executor runs at once, so read is already the resolver when openedOn returns it.
    const reading = new Promise<void>((resolve) => {
      read = resolve;
    });
    let stores = 0;
    const codec = async (job: CodecJob): Promise<CodecReply> => {
      // Only decoding waits for read(); any other job is counted as a write.
      if (job.op === 'decode') await reading;
      else stores++;
      return runCodecJob(job);
    };
    fakeHost({ getCallArgs: '{}', getUserId: 1 });
    const logic = new MedicineTypeProductsLogic(
      new CartStorage({ codec, storage: () => storage, userId: async () => 1 }),
    );
    logic.onInit();
    // The modes become known in the same synchronous run that starts watching the cart, so changes
    // made from here on are noticed. onReady is not called, so no products are requested.
    await eventually(() => expect(logic.state.modesKnown).toBe(true));
    // The count is handed out as a function, since a plain number would stay at its value of this
    // moment.
    return { logic, storage, read, stores: () => stores };
  }

  it.each([
    ['while the screen stays open', false],
    ['when the screen closed before the read ended', true],
  ])('keeps a change made while it is read, behind the stored lines, %s', async (_name, closes) => {
    const { logic, storage, read } = await openedOn([whole(3)]);
    logic.onTapAddToCart(MedicineProductVo.fromJson({ medicineId: 9, medicineName: '药9', price: 2 }));
    if (closes) logic.close();
    read();
    await eventually(() => expect(ids(storage.getItem(cartKey(1)))).toEqual([3, 9]));
    if (!closes) expect(logic.cart.lines.map((l) => l.data.medicineId)).toEqual([3, 9]);
    logic.close();
  });

  it('writes a cart that held damaged lines back as restored, and a whole one not at all', async () => {
    const damaged = await openedOn([whole(3), whole(4, -5), { productCount: 1, data: { medicineId: 5 } }]);
    damaged.read();
    await eventually(() => expect(ids(damaged.storage.getItem(cartKey(1)))).toEqual([3]));
    expect(damaged.logic.cart.lines.map((l) => l.data.medicineId)).toEqual([3]);
    damaged.logic.close();

    const sound = await openedOn([whole(3), whole(4, 2)]);
    sound.read();
    await eventually(() => expect(sound.logic.cart.lines).toHaveLength(2));
    // Gives a wrongly started write time to reach the codec before the count is checked.
    await nextTask();
    expect(sound.stores()).toBe(0);
    sound.logic.close();
  });
});
