import { fallbackSize, JPEG_QUALITY } from './paperImageGeometry';

// One job: decode the bytes (any format the browser knows), turn them upright, scale to 1920 wide and
// encode as JPEG. Answers the new bytes, or null when the picture cannot be decoded.

interface WorkerScope {
  onmessage: ((e: MessageEvent<ArrayBuffer>) => void) | null;
  postMessage(message: ArrayBuffer | null, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

async function reencode(input: ArrayBuffer): Promise<ArrayBuffer | null> {
  try {
    const bitmap = await createImageBitmap(new Blob([input]), { imageOrientation: 'from-image' });
    const size = fallbackSize({ width: bitmap.width, height: bitmap.height });
    const canvas = new OffscreenCanvas(size.width, size.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    // JPEG has no transparency: what was transparent becomes white.
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
    return await blob.arrayBuffer();
  } catch {
    return null;
  }
}

scope.onmessage = (e) => {
  void reencode(e.data).then((out) => scope.postMessage(out, out ? [out] : []));
};
