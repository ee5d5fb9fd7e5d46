import {
  compressedSize,
  fallbackSize,
  JPEG_QUALITY,
  readExifOrientation,
  type Size,
} from './paperImageGeometry';

// The work of one photo job, apart from the worker that runs it: decode, turn upright, scale, fill
// white, encode as JPEG. The drawing tools come in as arguments, so the steps can be checked without
// a browser.

/** `compress`: at least 1920 x 1080, never enlarged. `fallback`: exactly 1920 wide. */
export type PaperImageJobKind = 'compress' | 'fallback';

export interface PaperImageJobRequest {
  kind: PaperImageJobKind;
  /** The photo file's bytes (handed over, not shared). */
  bytes: ArrayBuffer;
}

/** New JPEG bytes; or why there are none: no drawing tools here, or a picture that does not decode. */
export type PaperImageJobAnswer =
  { kind: 'jpeg'; bytes: ArrayBuffer } | { kind: 'unsupported' } | { kind: 'undecodable' };

interface Bitmap {
  readonly width: number;
  readonly height: number;
  close(): void;
}

interface Context2d {
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillRect(x: number, y: number, w: number, h: number): void;
  drawImage(image: Bitmap, x: number, y: number, w: number, h: number): void;
}

interface Canvas {
  getContext(kind: '2d'): Context2d | null;
  convertToBlob(options: { type: string; quality: number }): Promise<Blob>;
}

/** What a job draws with: the worker's own `createImageBitmap` and `OffscreenCanvas`. */
export interface DrawingTools {
  createImageBitmap?: (image: Blob, options: { imageOrientation: 'from-image' }) => Promise<Bitmap>;
  OffscreenCanvas?: new (width: number, height: number) => Canvas;
}

/** The output size of a job for a decoded (already upright) picture. */
function jobOutputSize(kind: PaperImageJobKind, shown: Size, orientation: number): Size {
  return kind === 'compress' ? compressedSize(shown, orientation) : fallbackSize(shown);
}

export async function runPaperImageJob(
  req: PaperImageJobRequest,
  tools: DrawingTools,
): Promise<PaperImageJobAnswer> {
  const CanvasClass = tools.OffscreenCanvas;
  if (typeof tools.createImageBitmap !== 'function' || typeof CanvasClass !== 'function')
    return { kind: 'unsupported' };
  if (req.bytes.byteLength === 0) return { kind: 'undecodable' };
  let bitmap: Bitmap;
  try {
    bitmap = await tools.createImageBitmap(new Blob([req.bytes]), { imageOrientation: 'from-image' });
  } catch {
    return { kind: 'undecodable' };
  }
  try {
    const size = jobOutputSize(
      req.kind,
      { width: bitmap.width, height: bitmap.height },
      readExifOrientation(new Uint8Array(req.bytes)),
    );
    const canvas = new CanvasClass(size.width, size.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return { kind: 'unsupported' };
    // JPEG has no transparency: what was transparent becomes white.
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
    const bytes = await blob.arrayBuffer();
    return bytes.byteLength > 0 ? { kind: 'jpeg', bytes } : { kind: 'unsupported' };
  } catch {
    return { kind: 'unsupported' };
  } finally {
    bitmap.close();
  }
}
