import { runInAction } from 'mobx';
import { AdMedicineData } from '../../api/models/shop/AdMedicineData';
import type {
  MedicineProductTypeStructVo,
  MedicineTypeVo,
} from '../../api/models/shop/MedicineProductTypeStructVo';
import type { MedicineProductVo } from '../../api/models/shop/MedicineProductVo';
import { getBool, getString, isJson } from '../../api/readers';
import { medicineAdviceApi } from '../../api/health/MedicineAdviceApi';
import { NativeCall } from '../../common/NativeCall';
import { doCommon, loading } from '../../common/outcome';
import { CartStorage } from '../../common/shop/cartStorage';
import { CART_OWNER_ID, type CartActions, type MedicineCart } from '../../common/shop/MedicineCart';
import { pageReplyOf } from '../../common/shop/PagedList';
import { Locator } from '../../framework/Locator';
import { Logic } from '../../framework/Logic';
import { MedicineTypeProductsState } from './MedicineTypeProductsState';

/** The advertisement the host hands over as JSON text; none for anything that is not a JSON object with a product. */
export function readAdvertisement(text: string): AdMedicineData | null {
  if (text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJson(value)) return null;
  const ad = AdMedicineData.fromJson(value);
  return ad.dtxMedicineVo.medicineId === 0 ? null : ad;
}

/**
 * The shop's entry screen and the owner of the cart. One screen for three jobs, chosen by the host:
 * a doctor's advice (no flag), a patient's purchase (buy mode) and picking a medicine for a plan
 * (pick-only).
 */
export class MedicineTypeProductsLogic extends Logic implements CartActions {
  static readonly locatorId = CART_OWNER_ID;

  /** The open catalogue; the other shop screens reach the cart through it. */
  static get instance(): MedicineTypeProductsLogic | undefined {
    return Locator.maybeFind(MedicineTypeProductsLogic);
  }

  readonly state = new MedicineTypeProductsState();
  private isFirstLoad = true;
  private cartsSubscription: (() => void) | null = null;
  private modesRead: Promise<void> = Promise.resolve();

  constructor(private readonly storage: CartStorage = new CartStorage()) {
    super();
  }

  get cart(): MedicineCart {
    return this.state.carts;
  }

  override onInit(): void {
    this.modesRead = this.readModes();
  }

  private async readModes(): Promise<void> {
    const args = await NativeCall.getCallArgs();
    if (this.isClosed) return;
    const s = this.state;
    runInAction(() => {
      if (args) {
        s.isOnlyPickMedicine = getBool(args, 'isOnlyPickMedicine');
        s.isPatientBuyMedicineMode = getBool(args, 'isPatientBuyMedicineMode');
        if (s.isPatientBuyMedicineMode)
          s.adMedicineData = readAdvertisement(getString(args, 'medicineAdJsonData'));
      }
      s.modesKnown = true;
    });
    void this.restoreThenListen();
  }

  private async restoreThenListen(): Promise<void> {
    // A change made while the stored cart is read must not be lost: it is stored with it afterwards,
    // also when the screen has closed meanwhile (the cart in memory goes, the stored one stays).
    let changedMeanwhile = false;
    const stopWatching = this.cart.listen(() => {
      changedMeanwhile = true;
    });
    let repaired = false;
    try {
      const restored = await this.storage.restore();
      this.cart.restoreAhead(restored.lines);
      repaired = restored.repaired;
    } catch {
      // an unreadable cart starts empty
    } finally {
      stopWatching();
    }
    // A stored cart that held lines it could not keep is written again as restored.
    if (changedMeanwhile || repaired) this.storeCartsToLocal();
    if (this.isClosed) return;
    this.cartsSubscription = this.cart.listen(() => this.storeCartsToLocal());
    const ad = this.state.adMedicineData;
    if (ad) this.onTapGotoMedicineProductDetail(ad.dtxMedicineVo);
  }

  storeCartsToLocal(): void {
    void this.storage.store(this.cart.lines);
  }

  override async onReady(): Promise<void> {
    await this.modesRead;
    if (!this.isClosed) await this.loadTypeStructs();
  }

  override onClose(): void {
    this.cartsSubscription?.();
    this.cartsSubscription = null;
  }

  async loadTypeStructs(): Promise<void> {
    if (this.isFirstLoad) {
      this.isFirstLoad = false;
      loading('');
    }
    let received: MedicineProductTypeStructVo | null = null;
    await doCommon(medicineAdviceApi().loadMedicineProductTypeStructVo(), {
      dismissLoading: true,
      success: (r) => {
        received = r.data;
      },
    });
    const struct = received as MedicineProductTypeStructVo | null;
    if (!struct || this.isClosed) return;
    const s = this.state;
    runInAction(() => {
      if (s.typeStruct === null) {
        // A structure without product or medicine types selects none of that kind.
        s.productTypeId = struct.medicineProductTypeVos[0]?.typeId ?? -1;
        s.medicineTypeId = struct.medicineTypes[0]?.medicineTypeId ?? -1;
      }
      s.typeStruct = struct;
    });
    await this.loadMedicineProducts();
  }

  async loadMedicineProducts(page = 1): Promise<void> {
    const s = this.state;
    const productTypeId = s.productTypeId;
    if (productTypeId === -1 || (productTypeId === 0 && s.medicineTypeId === -1)) return;
    const medicineTypeId = productTypeId === 0 ? s.medicineTypeId : -1;
    await s.list.load(page, () =>
      pageReplyOf(
        medicineAdviceApi().loadMedicineProducts(productTypeId, medicineTypeId, page, s.isOnlyPickMedicine),
      ),
    );
  }

  loadNextPageData(): void {
    void this.loadMedicineProducts(this.state.list.pageIndex + 1);
  }

  /** The retry row: the page that failed, again. */
  onTapRetryLoad(): void {
    void this.loadMedicineProducts(this.state.list.retryPage);
  }

  onTapTabBarSwitch(index: number): void {
    const tab = this.state.typeStruct?.medicineProductTypeVos[index];
    if (!tab) return;
    runInAction(() => (this.state.productTypeId = tab.typeId));
    void this.loadMedicineProducts();
  }

  onTapMedicineType(type: MedicineTypeVo): void {
    runInAction(() => (this.state.medicineTypeId = type.medicineTypeId));
    void this.loadMedicineProducts();
  }

  onTapGotoSearchPage(): void {
    void this.toNamed('/medicineSearchProductPage', {
      isPatientBuyMedicineMode: this.state.isPatientBuyMedicineMode,
    });
  }

  onTapGotoAdviceDetailList(): void {
    void this.toNamed(
      this.state.isPatientBuyMedicineMode ? '/patientBuyMedicineConfirmPage' : '/provideMedicineAdvicePage',
    );
  }

  onTapMedicineProduct(product: MedicineProductVo): void {
    void this.toNamed('/addMedicineAdviceProductPage', { data: product });
  }

  onTapGotoMedicineProductDetail(product: MedicineProductVo): void {
    void this.toNamed('/medicineProductDetailPage', { medicineId: product.medicineId });
  }

  /** The row action of the mode: buying opens the detail, the other modes the dose page. */
  onTapRow(product: MedicineProductVo): void {
    if (this.state.isPatientBuyMedicineMode) this.onTapGotoMedicineProductDetail(product);
    else this.onTapMedicineProduct(product);
  }

  onTapAddToCart(product: MedicineProductVo): void {
    this.cart.addOne(product);
  }

  onTapDelToCart(product: MedicineProductVo): void {
    this.cart.removeOne(product);
  }

  addCart(product: MedicineProductVo, productCount: number, timesOneDay: number, totalAmount: string): void {
    this.cart.addLine(product, productCount, timesOneDay, totalAmount);
  }
}
