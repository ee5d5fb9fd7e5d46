import { compressedSize, JPEG_QUALITY, readExifOrientation } from './paperImageGeometry';

/** One way of shrinking a photo: new JPEG bytes, or none when it cannot. */
export type CompressStep = (bytes: Uint8Array) => Promise<Uint8Array | null>;

/** Longest a fallback job may take before it counts as failed, so the loading overlay cannot hang. */
const WORKER_TIMEOUT_MS = 30_000;

function copyOf(bytes: Uint8Array): ArrayBuffer {
  return bytes.slice().buffer as ArrayBuffer;
}

/** The main compressor: upright, no metadata, at least 1920 x 1080 (never enlarged), JPEG quality 90. */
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

/** The fallback: one job on a short-lived worker that decodes, turns upright and scales to 1920 wide. */
export const reencodeOnWorker: CompressStep = (bytes) => {
  if (typeof Worker === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./paperImageReencode.worker.ts', import.meta.url), { type: 'module' });
    } catch {
      resolve(null);
      return;
    }
    const finish = (out: ArrayBuffer | null): void => {
      clearTimeout(timer);
      worker.terminate();
      resolve(out ? new Uint8Array(out) : null);
    };
    const timer = setTimeout(() => finish(null), WORKER_TIMEOUT_MS);
    worker.onmessage = (e: MessageEvent<ArrayBuffer | null>) =>
      finish(e.data instanceof ArrayBuffer ? e.data : null);
    worker.onerror = () => finish(null);
    const input = copyOf(bytes);
    worker.postMessage(input, [input]);
  });
};

/**
 * Shrinks a report photo for upload: the compressor first, then the fallback re-encoding, and when
 * both fail the bytes exactly as they were read. Never gives none.
 */
export async function compressPaperImage(
  bytes: Uint8Array,
  steps: readonly CompressStep[] = [compressWithCanvas, reencodeOnWorker],
): Promise<Uint8Array> {
  for (const step of steps) {
    const out = await step(bytes).catch(() => null);
    if (out && out.length > 0) return out;
  }
  return bytes;
}
