import { MedicineDetailVo } from '../../../../api/models/medicine/MedicineDetailVo';
import { medicineApi } from '../../../../api/registry';
import { success } from '../../../../common/outcome';
import { Logic } from '../../../../framework/Logic';
import { type CameraPermission, cameraPermissionStatus } from './cameraPermission';
import { SelectMedicineDataState } from './SelectMedicineDataState';

/** What the picker opens on top of itself; each resolves with what the opened route closed with. */
export interface SelectMedicineDataRoads {
  /** A second picker in name-search form. */
  openNameSearch(): Promise<unknown>;
  /** The custom name sheet, without a box code. */
  openCustomName(): Promise<unknown>;
  /** The box-code scanner screen. */
  openScanner(): Promise<unknown>;
  /** The camera notice; true when the user went on. */
  confirmCamera(): Promise<boolean>;
  /** Closes this picker with its result. */
  close(result?: unknown): void;
  permissionStatus?: () => Promise<CameraPermission>;
}

function asRecord(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** The medicine of a returned map's "data", if it holds one. */
export function medicineOf(result: unknown): MedicineDetailVo | null {
  const data = asRecord(result)?.data;
  return data instanceof MedicineDetailVo ? data : null;
}

/** The medicine picker: scan the box, search by name, or register an own name. */
export class SelectMedicineDataLogic extends Logic {
  readonly state = new SelectMedicineDataState();

  constructor(
    private readonly routeArgs: unknown,
    private readonly roads: SelectMedicineDataRoads,
  ) {
    super();
  }

  override onInit(): void {
    // Only the boolean itself selects the name search; "true" or 1 keep the scan view.
    if (asRecord(this.routeArgs)?.useInputSearchMode === true) this.state.setScanMode(false);
  }

  override onReady(): void {
    if (!this.state.scanMode) this.state.inputFocusNode.requestFocus();
  }

  override onClose(): void {
    this.state.inputFocusNode.dispose();
    this.state.inputController.clear();
  }

  /** Searches on every change of the field; an answer counts only while the field still holds its term. */
  async onInputChanged(text: string): Promise<void> {
    const term = text.trim();
    if (term === '') {
      this.state.setMedicineList([]);
      return;
    }
    await success(medicineApi().findDistinctMedicineByName(term), (resp) => {
      if (this.isClosed || this.state.inputController.text.trim() !== term) return;
      this.state.setMedicineList([...(resp.data ?? [])]);
    });
  }

  async scanQRClick(): Promise<void> {
    const status = await (this.roads.permissionStatus ?? cameraPermissionStatus)();
    if (status !== 'granted') {
      // Asked once the browser has answered: over this sheet only, while it is shown.
      if ((await this.whileShown(() => this.roads.confirmCamera())) !== true) return;
      // A refusal the user gave before stays; the browser will not ask again.
      if (status === 'denied') return;
    }
    const medicine = medicineOf(await this.whileShown(() => this.roads.openScanner()));
    if (medicine) this.addMedicineEvent(medicine);
  }

  async switchSelectMedicineMode(): Promise<void> {
    const picked = await this.roads.openNameSearch();
    if (picked instanceof MedicineDetailVo) this.addMedicineEvent(picked);
  }

  async addCustomMedicineName(): Promise<void> {
    const medicine = medicineOf(await this.roads.openCustomName());
    if (medicine) this.addMedicineEvent(medicine);
  }

  addMedicineEvent(medicine: MedicineDetailVo): void {
    if (this.isClosed) return;
    this.roads.close(medicine);
  }
}
