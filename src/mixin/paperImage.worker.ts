import { type DrawingTools, type PaperImageJobRequest, runPaperImageJob } from './paperImageJob';

// One photo job: the file's bytes in, JPEG bytes (or why there are none) out, handed back, not copied.

interface WorkerScope {
  onmessage: ((e: MessageEvent<PaperImageJobRequest>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (e) => {
  void runPaperImageJob(e.data, self as unknown as DrawingTools).then((answer) =>
    scope.postMessage(answer, answer.kind === 'jpeg' ? [answer.bytes] : []),
  );
};
