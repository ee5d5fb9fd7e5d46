import { NativeCall } from '../../common/NativeCall';
import { navigator } from '../../framework/Navigator';
import { BottomSheetFrame } from '../../widgets/BottomSheetFrame';
import { type ImageSource, SelectImageSourceDialog } from '../dialog/SelectImageSourceDialog';

export type InsertImageSource = ImageSource;

/** Where the picture comes from: camera, album or a typed link; none when the sheet is dismissed. */
export async function showSelectImageSourceDialog(): Promise<InsertImageSource | null> {
  const chosen = await navigator.showBottomSheet(() => (
    <BottomSheetFrame maxWidth={640}>
      <SelectImageSourceDialog
        albumSubtitle="从手机相册选取图片"
        cameraSubtitle="打开相机拍摄图片"
        showLink
      />
    </BottomSheetFrame>
  ));
  return chosen === 'camera' || chosen === 'gallery' || chosen === 'link' ? chosen : null;
}

/** Photos for the editor come from the host's camera and album. */
export const MyImagePickerPackageImpl = {
  /** The picked photo's address, as the host serves it; none when cancelled or the call fails. */
  async pickImage(source: 'gallery' | 'camera'): Promise<string | null> {
    return NativeCall.pickSysCameraAlbumImage(source === 'gallery' ? 0 : 1);
  },
};
