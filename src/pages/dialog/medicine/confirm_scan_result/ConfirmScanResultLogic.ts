/*
 * Looks up a scanned code and keeps the outcome in the state for the page to show. The code is
 * read from the route arguments on init, which must run before ready starts the lookup. The sheet
 * then closes with the medicine found, one newly registered by name, or one picked in the name
 * search.
 */
import { boxCodePageUrl, isBoxCode } from '../../../../api/health/MedicineHealthApi';
import { MedicineDetailVo } from '../../../../api/models/medicine/MedicineDetailVo';
import { medicineApi } from '../../../../api/registry';
import { doCommon, loading, loadingDismiss, success } from '../../../../common/outcome';
import { Logic } from '../../../../framework/Logic';
import { medicineOf } from '../select_medicine_data/SelectMedicineDataLogic';
import { fetchBoxCodePage, type PageFetcher } from './boxCodePage';
import { ConfirmScanResultState } from './ConfirmScanResultState';

/**
 * The ways out of the sheet are passed in, so the logic opens no page itself. Without fetchPage
 * the default fetcher is used.
 */
export interface ConfirmScanResultRoads {
  close(result?: unknown): void;
  openCustomName(args: { gtinCode: string | null }): Promise<unknown>;
  openNameSearch(): Promise<unknown>;
  fetchPage?: PageFetcher;
}

/** Finds the medicine of a scanned code: the server's own table, then the outside product page. */
export class ConfirmScanResultLogic extends Logic {
  readonly state = new ConfirmScanResultState();

  constructor(
    private readonly routeArgs: unknown,
    private readonly roads: ConfirmScanResultRoads,
  ) {
    super();
  }

  override onInit(): void {
    const args = this.routeArgs;
    const data = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).data : null;
    if (typeof data === 'string') this.state.gtinCode = data.trim();
  }

  override onReady(): Promise<void> {
    return this.loadDetailData();
  }

  override onClose(): void {
    // Ends an outside page request that is still running when the sheet goes away.
    this.state.pageRequest.abort();
  }

  async loadDetailData(): Promise<void> {
    const s = this.state;
    const code = s.gtinCode;
    if (!code) return;
    loading();
    const api = medicineApi();
    await success(api.queryByGtin(code), (r) => s.setMedicine(r.data ?? null));
    // Only a box code goes into the outside address.
    if (!s.medicineData && isBoxCode(code) && !this.isClosed) {
      let template: string | null = null;
      await doCommon(api.getGtinGrabUrl(), {
        success: (r) => {
          template = r.data ?? null;
        },
      });
      // A missing template, address or page skips the steps after it, and the lookup ends as not
      // found.
      const url = template ? boxCodePageUrl(template, code) : null;
      const page = url ? await (this.roads.fetchPage ?? fetchBoxCodePage)(url, s.pageRequest.signal) : null;
      if (page && !this.isClosed) {
        await doCommon(api.parseMedicineFromString(page), { success: (r) => s.setMedicine(r.data ?? null) });
      }
    }
    // Set whether or not a medicine was found: the page shows its spinner until then.
    s.setLoaded();
    loadingDismiss();
  }

  onDoneTap(): void {
    loadingDismiss();
    this.roads.close({ data: this.state.medicineData, gtinCode: this.state.gtinCode });
  }

  async addCustomMedicineName(): Promise<void> {
    const medicine = medicineOf(await this.roads.openCustomName({ gtinCode: this.state.gtinCode }));
    // A name sheet left without a medicine keeps this one open, so the user can try another way.
    if (!medicine || this.isClosed) return;
    this.state.setMedicine(medicine);
    this.roads.close({ data: medicine, gtinCode: this.state.gtinCode });
  }

  async onUseInputSearchTap(): Promise<void> {
    const picked = await this.roads.openNameSearch();
    // Unlike the other two ways of closing, this one does not pass the scanned code on with the
    // medicine.
    if (picked instanceof MedicineDetailVo && !this.isClosed) this.roads.close({ data: picked });
  }
}
