import { ZelQaPaperOcrReq } from '../../api/models/api_request/ZelQaPaperOcrReq';
import { runWorkerJobOrOnPage } from '../workerJob';

// The upload body carries a photo as a data address. Encoding a photo of a few megabytes takes long
// enough to stall the grid's animation, so it runs on a short-lived worker where there is one. The
// worker answers with a Blob of the text: the request sends it as it is, so the megabytes of text
// never pass through the page's own heap.

export function jpegDataAddress(bytes: Uint8Array): string {
  return ZelQaPaperOcrReq.jpegDataAddress(bytes);
}

/** The data address of the bytes: a Blob of its text when a worker made it, else the text itself. */
export async function encodePhotoDataAddress(bytes: Uint8Array): Promise<string | Blob> {
  // A copy goes over, so the photo keeps its bytes for a retry.
  const copy = bytes.slice().buffer;
  return runWorkerJobOrOnPage<string | Blob>(
    () => new Worker(new URL('./jpegBase64.worker.ts', import.meta.url), { type: 'module' }),
    copy,
    () => jpegDataAddress(bytes),
    (made): made is Blob => made instanceof Blob,
    [copy],
  );
}

/** The data address of the bytes as text, encoded off the page's thread when workers are available. */
export async function encodeJpegDataAddress(bytes: Uint8Array): Promise<string> {
  const made = await encodePhotoDataAddress(bytes);
  return typeof made === 'string' ? made : made.text();
}
