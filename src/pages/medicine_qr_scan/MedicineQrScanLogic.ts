import { isBoxCode } from '../../api/health/MedicineHealthApi';
import { loading, loadingDismiss } from '../../common/outcome';
import { Logic } from '../../framework/Logic';
import { toast } from '../../framework/overlays';
import { medicineOf } from '../dialog/medicine/select_medicine_data/SelectMedicineDataLogic';
import type { CameraFailure } from './cameraScanner';
import { MedicineQrScanState } from './MedicineQrScanState';

/** The camera view as the controller drives it. */
export interface ScanController {
  start(video: HTMLVideoElement): Promise<CameraFailure | null>;
  resume(): void;
  pause(): void;
  setTorch(on: boolean): Promise<boolean>;
  dispose(): void;
}

export interface MedicineQrScanRoads {
  close(result?: unknown): void;
  /** The lookup sheet of one code. */
  openResult(code: string): Promise<unknown>;
  /** One photo from the host's album: its address, or none. */
  pickAlbumImage(): Promise<string | null>;
  /** The box code in the picture at an address, or null. */
  decodeImage(url: string): Promise<string | null>;
}

/** After a result sheet closes, the box still in front of the camera is not read again at once. */
export const RESUME_DELAY_MS = 1500;

/** The box-code scanner: camera frames or an album photo, each code looked up in the result sheet. */
export class MedicineQrScanLogic extends Logic {
  readonly state = new MedicineQrScanState();
  private scanController: ScanController | null = null;

  constructor(private readonly roads: MedicineQrScanRoads) {
    super();
  }

  /** The view's camera, once its video is laid out. A refused camera ends the scan without a word. */
  async attachCamera(controller: ScanController, video: HTMLVideoElement): Promise<void> {
    this.scanController = controller;
    this.own(() => controller.dispose());
    const failure = await controller.start(video);
    if (failure === 'refused' && !this.isClosed) this.roads.close();
  }

  override onClose(): void {
    this.scanController?.pause();
  }

  async qrCaptured(code: string | null | undefined): Promise<void> {
    const text = code?.trim() ?? '';
    // Only a box code is looked up; anything else is read past.
    if (!isBoxCode(text)) {
      this.scanController?.resume();
      return;
    }
    this.scanController?.pause();
    // A code read from an album photo comes after its decoding: the sheet opens only over this screen.
    const result = await this.whileShown(() => this.roads.openResult(text));
    if (this.isClosed) return;
    if (medicineOf(result)) this.roads.close(result);
    else this.after(RESUME_DELAY_MS, () => this.scanController?.resume());
  }

  async pickPhoneAlbumImage(): Promise<void> {
    const path = await this.roads.pickAlbumImage();
    if (!path || this.isClosed) return;
    loading('正在识别...');
    let code: string | null = null;
    try {
      code = await this.roads.decodeImage(path);
    } catch (e) {
      console.error('barcode decoding failed', e);
    }
    loadingDismiss();
    // Only box codes are looked up; anything else the decoder gives is told like a photo without a
    // code, so a tap never ends in silence.
    if (!code || !isBoxCode(code.trim())) {
      toast('未识别到药品编码');
      return;
    }
    this.scanController?.pause();
    await this.qrCaptured(code);
  }

  async toggleFlashLight(): Promise<void> {
    this.state.toggleTorch();
    await this.scanController?.setTorch(this.state.torchOn);
  }
}
