import { runWorkerJob } from '../common/workerJob';
import { compressedSize, JPEG_QUALITY, readExifOrientation } from './paperImageGeometry';
import type { PaperImageJobAnswer, PaperImageJobKind } from './paperImageJob';

// A 12-megapixel photo takes longer to decode, scale and encode than a frame lasts, so the work runs
// on a short-lived worker. The page's own canvas is kept for where a worker has no OffscreenCanvas or
// cannot decode the picture.

/** One way of shrinking a photo: new JPEG bytes, or none when it cannot. */
export type CompressStep = (bytes: Uint8Array) => Promise<Uint8Array | null>;

function copyOf(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer as ArrayBuffer;
}

/** One photo job on its own worker. The worker gets a copy: the caller keeps the bytes as read. */
function onWorker(kind: PaperImageJobKind): CompressStep {
  return async (bytes) => {
    if (bytes.length === 0) return null;
    const input = copyOf(bytes);
    const answer = await runWorkerJob<PaperImageJobAnswer>(
      () => new Worker(new URL('./paperImage.worker.ts', import.meta.url), { type: 'module' }),
      { kind, bytes: input },
      [input],
    );
    return answer?.kind === 'jpeg' && answer.bytes instanceof ArrayBuffer
      ? new Uint8Array(answer.bytes)
      : null;
  };
}

/** The compressor off the page's thread: upright, no metadata, at least 1920 x 1080, JPEG quality 90. */
export const compressOnWorker: CompressStep = onWorker('compress');

/** The same compressor on the page's canvas, for where the worker gives nothing. */
export const compressWithCanvas: CompressStep = async (bytes) => {
  if (bytes.length === 0 || typeof createImageBitmap !== 'function') return null;
  try {
    const bitmap = await createImageBitmap(new Blob([copyOf(bytes)]), { imageOrientation: 'from-image' });
    const size = compressedSize({ width: bitmap.width, height: bitmap.height }, readExifOrientation(bytes));
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    );
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  } catch {
    return null;
  }
};

/** The fallback re-encoding on a worker: decoded, turned upright and scaled to exactly 1920 wide. */
export const reencodeOnWorker: CompressStep = onWorker('fallback');

/** The roads in the order they are tried. */
export const COMPRESS_STEPS: readonly CompressStep[] = [
  compressOnWorker,
  compressWithCanvas,
  reencodeOnWorker,
];

/**
 * Shrinks a report photo for upload: the compressor (on a worker, else on the page), then the
 * fallback re-encoding, and when all fail the bytes exactly as they were read. Never gives none.
 */
export async function compressPaperImage(
  bytes: Uint8Array,
  steps: readonly CompressStep[] = COMPRESS_STEPS,
): Promise<Uint8Array> {
  for (const step of steps) {
    const out = await step(bytes).catch(() => null);
    if (out && out.length > 0) return out;
  }
  return bytes;
}
