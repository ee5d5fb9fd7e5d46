/*
 * Loads one product for the detail page and opens the order sheet for it. The ids are read from
 * the route in onInit, because the load in onReady needs the medicine id; the results go into the
 * observable state that the page draws from. The sheet opener is passed in, so this class knows no
 * view code.
 */
import { runInAction } from 'mobx';
import type { MedicineProductVo } from '../../api/models/shop/MedicineProductVo';
import { getInt, isJson } from '../../api/readers';
import { api } from '../../api/Api';
import { doCommon } from '../../common/outcome';
import { Logic } from '../../framework/Logic';
import { MedicineProductDetailState } from './MedicineProductDetailState';

export type OpenOrderSheet = (product: MedicineProductVo, medicineAdviceId: number) => Promise<unknown>;

/** One product for a buying patient: pictures, price, facts and its description. */
export class MedicineProductDetailLogic extends Logic {
  readonly state = new MedicineProductDetailState();

  constructor(
    private readonly routeArgs: unknown,
    private readonly openOrderSheet: OpenOrderSheet,
  ) {
    super();
  }

  override onInit(): void {
    // Arguments that are not an object are treated as empty, so reading the ids does not depend on
    // the caller.
    const args = isJson(this.routeArgs) ? this.routeArgs : {};
    runInAction(() => {
      this.state.medicineId = getInt(args, 'medicineId');
      this.state.medicineAdviceId = getInt(args, 'medicineAdviceId');
    });
  }

  override async onReady(): Promise<void> {
    await this.loadMedicineDetailData();
  }

  async loadMedicineDetailData(requireRefreshIndicator = false): Promise<void> {
    // A first load needs no flag, as the state starts out as loading.
    if (requireRefreshIndicator) runInAction(() => (this.state.loadStatus = 'loading'));
    await doCommon(api().loadMedicineVo(this.state.medicineId), {
      success: (r) => {
        runInAction(() => (this.state.product = r.data));
      },
    });
    // Set whatever the outcome: after a failed first load the product is still null, and done with
    // no product is what makes the page offer a retry.
    runInAction(() => (this.state.loadStatus = 'done'));
  }

  onTapRetryLoad(): void {
    void this.loadMedicineDetailData(true);
  }

  /** The order sheet; whatever it gives back, this screen stays as it is. */
  async onTapQuickBuyMedicine(product: MedicineProductVo): Promise<void> {
    await this.openOrderSheet(product, this.state.medicineAdviceId);
  }
}
