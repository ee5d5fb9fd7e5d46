import { jpegDataAddress } from './jpegBase64';

// One job: the JPEG bytes in, a Blob of their data address out.

interface WorkerScope {
  onmessage: ((e: MessageEvent<ArrayBuffer>) => void) | null;
  postMessage(message: Blob): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (e) => {
  scope.postMessage(new Blob([jpegDataAddress(new Uint8Array(e.data))], { type: 'text/plain' }));
};
