import { runInAction } from 'mobx';
import type { AdviceMedicineData } from '../../api/models/shop/AdviceMedicineData';
import { medicineAdviceApi } from '../../api/health/MedicineAdviceApi';
import { pageReplyOf } from '../../common/shop/PagedList';
import { Logic } from '../../framework/Logic';
import { PatientAdviceMedicineProductListState } from './PatientAdviceMedicineProductListState';

/** The medicines doctors advised to the signed-in user, in the server's order. */
export class PatientAdviceMedicineProductListLogic extends Logic {
  readonly state = new PatientAdviceMedicineProductListState();

  override async onReady(): Promise<void> {
    await this.refresh();
  }

  /** Page 1 under the refresh spinner. */
  async refresh(): Promise<void> {
    runInAction(() => (this.state.refreshing = true));
    try {
      await this.loadData();
    } finally {
      runInAction(() => (this.state.refreshing = false));
    }
  }

  async loadData(page = 1): Promise<void> {
    const s = this.state;
    await s.list.load(page, async () => {
      // None given: the client asks the host for the signed-in user, within the host time limit.
      const reply = await pageReplyOf(medicineAdviceApi().loadAdvicedMedicine(s.adviceUserId, page));
      // An advice without its product has nothing to show or open.
      return reply.ok && reply.items
        ? { ok: true, items: reply.items.filter((a) => a.medicineVo !== null) }
        : reply;
    });
  }

  loadNextPageData(): void {
    void this.loadData(this.state.list.pageIndex + 1);
  }

  /** The retry row: the page that failed, again. */
  onTapRetryLoad(): void {
    void this.loadData(this.state.list.retryPage);
  }

  onTapGotoMedicineProductDetail(advice: AdviceMedicineData): void {
    void this.toNamed('/medicineProductDetailPage', {
      medicineId: advice.medicineId,
      medicineAdviceId: advice.maId,
    });
  }
}
