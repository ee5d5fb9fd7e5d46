import { jpegDataAddress } from './jpegBase64';

// One job: the JPEG bytes in, their data address out.

interface WorkerScope {
  onmessage: ((e: MessageEvent<ArrayBuffer>) => void) | null;
  postMessage(message: string): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (e) => {
  scope.postMessage(jpegDataAddress(new Uint8Array(e.data)));
};
