import { ZelQaPaperOcrReq } from '../../api/models/api_request/ZelQaPaperOcrReq';

// The upload body carries a photo as a data address. Encoding a photo of a few megabytes takes long
// enough to stall the grid's animation, so it runs on a short-lived worker where there is one.

export function jpegDataAddress(bytes: Uint8Array): string {
  return ZelQaPaperOcrReq.jpegDataAddress(bytes);
}

/** The data address of the bytes, encoded off the page's thread when workers are available. */
export function encodeJpegDataAddress(bytes: Uint8Array): Promise<string> {
  if (typeof Worker === 'undefined') return Promise.resolve(jpegDataAddress(bytes));
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./jpegBase64.worker.ts', import.meta.url), { type: 'module' });
    } catch {
      resolve(jpegDataAddress(bytes));
      return;
    }
    let done = false;
    const finish = (text: string | null): void => {
      if (done) return;
      done = true;
      worker.terminate();
      resolve(text ?? jpegDataAddress(bytes));
    };
    worker.onmessage = (e: MessageEvent<string>) => finish(typeof e.data === 'string' ? e.data : null);
    worker.onerror = () => finish(null);
    // A copy goes over, so the photo keeps its bytes for a retry.
    const copy = bytes.slice().buffer;
    worker.postMessage(copy, [copy]);
  });
}
