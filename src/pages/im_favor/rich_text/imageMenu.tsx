/*
 * Offers the commands for one picture in a Quill editor on a bottom sheet and carries out the one
 * picked. openImageMenu waits for the sheet, whose rows close it with their action as the result,
 * then locates the picture in the document and copies, deletes, saves, previews or resizes it.
 * Resizing opens a second sheet, which closes with the chosen width and height. The two commands
 * that change the document go through asOwnUndoStep, so each can be undone without its neighbours.
 */
import type QuillType from 'quill';
import Slider from 'antd-mobile/es/components/slider';
import { type ReactNode, useState } from 'react';
import { navigator } from '../../../framework/Navigator';
import { useCloseRoute } from '../../../framework/NavigatorView';
import { toast } from '../../../framework/overlays';
import { BottomSheetFrame } from '../../../widgets/BottomSheetFrame';
import { previewImage } from '../../../widgets/previewImage';
import { displayableImage, imageStyleText, parseImageStyle } from './embeds';
import { asOwnUndoStep, Quill } from './quillSetup';

export type ImageAction = 'resize' | 'copy' | 'remove' | 'save' | 'zoom';

const LABELS: Record<ImageAction, string> = {
  resize: '调整大小',
  copy: '复制',
  remove: '删除',
  save: '保存',
  zoom: '放大',
};

function ImageMenu({ actions }: { actions: readonly ImageAction[] }): ReactNode {
  const close = useCloseRoute();
  return (
    <BottomSheetFrame>
      <div className="favor-image-menu" data-testid="image-menu">
        <div className="favor-image-menu-title">图片</div>
        {actions.map((a) => (
          <button key={a} type="button" className="favor-image-menu-row" onClick={() => close(a)}>
            {LABELS[a]}
          </button>
        ))}
        <div style={{ height: 30 }} />
      </div>
    </BottomSheetFrame>
  );
}

/**
 * Holds the sliders' values as a draft: the document stays untouched until the confirm button
 * closes the sheet with both numbers. The labels show rounded values, while the result carries the
 * sliders' own.
 */
function ResizeSheet({ width, height }: { width: number; height: number }): ReactNode {
  const close = useCloseRoute();
  const [w, setW] = useState(width);
  const [h, setH] = useState(height);
  const maxW = window.innerWidth;
  const maxH = window.innerHeight;
  return (
    <BottomSheetFrame>
      <div className="favor-image-menu" data-testid="image-resize">
        <div className="favor-image-menu-title">调整大小</div>
        <div className="favor-resize-row">
          <span>宽 {Math.round(w)}</span>
          <Slider min={0} max={maxW} value={w} onChange={(v) => setW(v as number)} />
        </div>
        <div className="favor-resize-row">
          <span>高 {Math.round(h)}</span>
          <Slider min={0} max={maxH} value={h} onChange={(v) => setH(v as number)} />
        </div>
        <button type="button" className="favor-image-menu-row" onClick={() => close({ w, h })}>
          确定
        </button>
        <div style={{ height: 30 }} />
      </div>
    </BottomSheetFrame>
  );
}

/** Saves a picture to the phone: the browser's download of its bytes, which the host keeps. */
export async function saveImageToPhone(src: string): Promise<boolean> {
  try {
    const res = await fetch(src);
    // Just 200 counts as a picture; another status gives false here, and a failed request throws
    // into the catch with the same result.
    if (res.status !== 200) return false;
    const blob = await res.blob();
    const url = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = url;
    a.download = `favor_${Date.now()}.jpg`;
    document.body.append(a);
    a.click();
    a.remove();
    // The click merely starts the download, so the blob's address has to outlive this call;
    // revoking it at once could cut the download off. For the same reason, true means the download
    // was started, not that the file is stored.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return true;
  } catch {
    return false;
  }
}

/** The menu of a tapped picture; resizing and removing only while editing. */
export async function openImageMenu(
  image: HTMLImageElement,
  quill: QuillType,
  editable: boolean,
): Promise<void> {
  const actions: ImageAction[] = editable
    ? ['resize', 'copy', 'remove', 'save', 'zoom']
    : ['copy', 'save', 'zoom'];
  const chosen = await navigator.showBottomSheet<ImageAction>(() => <ImageMenu actions={actions} />);
  // Looked up after the sheet has closed, because the picture may have left the document in the
  // meantime. Quill.find can also answer with an editor instance, which has no index; the check
  // below rules that out along with a dismissed sheet.
  const blot = Quill.find(image);
  const stored = image.getAttribute('data-src') ?? '';
  const shown = displayableImage(stored);
  if (!chosen || !blot || blot instanceof Quill) return;
  // An embed takes up one position in Quill, so a length of 1 from this index covers exactly the
  // picture.
  const index = quill.getIndex(blot as never);
  if (chosen === 'copy') {
    try {
      await window.navigator.clipboard.writeText(stored);
      toast('已复制');
    } catch {
      toast('复制失败');
    }
  } else if (chosen === 'remove') {
    // A picked photo stays known until the editor closes: an undo brings the picture back, and the
    // save uploads it then.
    asOwnUndoStep(quill, () => quill.deleteText(index, 1, 'user'));
  } else if (chosen === 'save') {
    // Without a displayable address the condition stops before any request, and the failure text
    // is shown.
    toast(shown && (await saveImageToPhone(shown)) ? '保存成功' : '保存图片失败', 4000);
  } else if (chosen === 'zoom') {
    if (shown) previewImage(shown);
  } else if (chosen === 'resize') {
    // The sliders start from the stored size; a side missing from the style falls back to the size
    // the image element has on screen.
    const now = parseImageStyle(image.getAttribute('data-style') ?? '');
    const size = await navigator.showBottomSheet<{ w: number; h: number }>(() => (
      <ResizeSheet width={now.width ?? image.width} height={now.height ?? image.height} />
    ));
    if (size)
      asOwnUndoStep(quill, () => quill.formatText(index, 1, 'style', imageStyleText(size.w, size.h), 'user'));
  }
}
