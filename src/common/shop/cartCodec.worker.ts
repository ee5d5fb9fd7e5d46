import { type CodecJob, type CodecReply, runCodecJob } from './cartCodec';

// One job: the cart's lines to JSON text, or stored text back to a value.

interface WorkerScope {
  onmessage: ((e: MessageEvent<CodecJob>) => void) | null;
  postMessage(message: CodecReply): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (e) => {
  scope.postMessage(runCodecJob(e.data));
};
