import { UserPaperData } from '../api/models/paper/UserPaperData';
import type { TimeOfDay } from '../common/dateUtils';
import { NativeCall } from '../common/NativeCall';
import type { LocatorClass } from '../framework/Locator';
import type { Logic } from '../framework/Logic';
import { navigator } from '../framework/Navigator';
import { loading, loadingDismiss, toast } from '../framework/overlays';
import type { ImageSource } from '../pages/dialog/SelectImageSourceDialog';
import { SelectImageSourceDialog } from '../pages/dialog/SelectImageSourceDialog';
import { delegateShowTimePicker } from '../pages/dialog/TimePickerDialogPage';
import { BottomSheetFrame } from '../widgets/BottomSheetFrame';
import { type CompressStep, compressPaperImage } from './paperImageCompress';

export const PICTURE_LOADING_TEXT = '正在加载图片...';

/** Asks for the time of a record; none when the picker is dismissed. */
export function pickTimeDialog(hour: number, minute: number): Promise<TimeOfDay | null> {
  return delegateShowTimePicker({ initialTime: { hour, minute }, helpText: '请选择记录时间' });
}

/** Where report photos come from: the quick action, else the source sheet; none when dismissed. */
export async function chooseSource(quickAction?: string | null): Promise<ImageSource | null> {
  if (quickAction === 'camera') return 'camera';
  if (quickAction === 'gallery') return 'gallery';
  const chosen = await navigator.showBottomSheet(() => (
    <BottomSheetFrame maxWidth={640}>
      <SelectImageSourceDialog
        albumSubtitle="从相册选取报告照片"
        cameraSubtitle="用相机拍摄报告"
        showLink={false}
      />
    </BottomSheetFrame>
  ));
  return chosen === 'camera' || chosen === 'gallery' || chosen === 'link' ? chosen : null;
}

/** A picked file's bytes; none when the address cannot be read. */
export async function readPicked(address: string): Promise<Uint8Array | null> {
  try {
    const res = await fetch(address);
    if (!res.ok) return null;
    return new Uint8Array(await res.arrayBuffer());
  } catch {
    return null;
  }
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

export interface PickPaperImageOptions {
  /** "camera" or "gallery" skip the chooser. */
  quickAction?: string | null;
  /** The compression steps (tests replace them). */
  compressSteps?: readonly CompressStep[];
}

/**
 * Report photos from the host's camera or album, each shrunk and wrapped for upload, in the order
 * picked. A file that cannot be read is skipped and reported; the overlay always closes.
 */
export async function pickPaperImage(options: PickPaperImageOptions = {}): Promise<UserPaperData[]> {
  const source = await chooseSource(options.quickAction);
  let addresses: string[] = [];
  if (source === 'camera') {
    const path = await NativeCall.captureCameraPaperPicture();
    if (path) addresses = [path];
  } else if (source === 'gallery') {
    addresses = (await NativeCall.pickMultiGalleryImage()) ?? [];
  }
  const papers: UserPaperData[] = [];
  if (addresses.length === 0) return papers;

  let unreadable = 0;
  loading(PICTURE_LOADING_TEXT);
  try {
    await sleep(1000);
    for (const address of addresses) {
      const bytes = await readPicked(address);
      if (!bytes) {
        unreadable++;
        continue;
      }
      const paper = new UserPaperData();
      paper.imageBytes = await compressPaperImage(bytes, options.compressSteps);
      papers.push(paper);
    }
  } finally {
    loadingDismiss();
  }
  if (unreadable > 0) toast(`有 ${unreadable} 张图片无法读取，已跳过`);
  return papers;
}

/**
 * Gives a screen controller the record-time picker and the report photo picker.
 * Use: `class XxxLogic extends GetLogicMixin(Logic) { ... }`.
 */
export function GetLogicMixin<TBase extends LocatorClass<Logic>>(Base: TBase) {
  abstract class WithGetLogic extends Base {
    // Each opens over the controller's screen only while it is shown (a call made after an await).
    async pickTimeDialog(hour: number, minute: number): Promise<TimeOfDay | null> {
      return (await this.whileShown(() => pickTimeDialog(hour, minute))) ?? null;
    }

    async pickPaperImage(options: { quickAction?: string | null } = {}): Promise<UserPaperData[]> {
      return (await this.whileShown(() => pickPaperImage(options))) ?? [];
    }
  }
  return WithGetLogic;
}
