import { runInAction } from 'mobx';
import type { MedicineProductVo } from '../../api/models/shop/MedicineProductVo';
import { getBool, isJson } from '../../api/readers';
import { medicineAdviceApi } from '../../api/health/MedicineAdviceApi';
import { pageReplyOf } from '../../common/shop/PagedList';
import { Logic } from '../../framework/Logic';
import { MedicineTypeProductsLogic } from '../medicine_type_products/MedicineTypeProductsLogic';
import { MedicineProductSearchState } from './MedicineProductSearchState';

/** Finds shop products by name, in the catalogue's mode and with its cart below. */
export class MedicineProductSearchLogic extends Logic {
  readonly state = new MedicineProductSearchState();

  constructor(private readonly routeArgs: unknown) {
    super();
  }

  override onInit(): void {
    const args = this.routeArgs;
    runInAction(() => {
      this.state.isPatientBuyMedicineMode = isJson(args) && getBool(args, 'isPatientBuyMedicineMode');
    });
  }

  override async onReady(): Promise<void> {
    await this.requireRefresh();
  }

  /** Pick-only is the catalogue's; off when the search was opened without it. */
  get isOnlyPickMedicine(): boolean {
    return MedicineTypeProductsLogic.instance?.state.isOnlyPickMedicine ?? false;
  }

  /** Page 1 again, under the refresh spinner. */
  async requireRefresh(): Promise<void> {
    runInAction(() => (this.state.refreshing = true));
    try {
      await this.loadMedicineProducts();
    } finally {
      runInAction(() => (this.state.refreshing = false));
    }
  }

  async loadMedicineProducts(page = 1): Promise<void> {
    const keyword = this.state.text.trim();
    const api = medicineAdviceApi();
    const pickOnly = this.isOnlyPickMedicine;
    await this.state.list.load(page, () =>
      pageReplyOf(
        pickOnly
          ? api.searchMedicineProductsFromSuifangTable(keyword, page)
          : api.searchMedicineProducts(keyword, page),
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

  onTextChanged(text: string): void {
    runInAction(() => (this.state.text = text));
  }

  onTapSearchProducts(): void {
    void this.requireRefresh();
  }

  onTapClearInput(): void {
    runInAction(() => (this.state.text = ''));
    void this.requireRefresh();
  }

  /** The count on a row: the first cart line of the product, as the search shows it. */
  cartCount(product: MedicineProductVo): number {
    return MedicineTypeProductsLogic.instance?.cart.firstLineCount(product.medicineId) ?? 0;
  }

  /** A change of the cart redraws the rows. */
  get cartVersion(): number {
    return MedicineTypeProductsLogic.instance?.cart.version ?? 0;
  }

  onTapMedicineProduct(product: MedicineProductVo): void {
    void this.toNamed('/addMedicineAdviceProductPage', { data: product });
  }

  onTapGotoMedicineProductDetail(product: MedicineProductVo): void {
    void this.toNamed('/medicineProductDetailPage', { medicineId: product.medicineId });
  }

  onTapRow(product: MedicineProductVo): void {
    if (this.state.isPatientBuyMedicineMode) this.onTapGotoMedicineProductDetail(product);
    else this.onTapMedicineProduct(product);
  }
}
