import type { JsonObject } from '../../api/readers';

// The stored cart's JSON text is made and read off the page's thread: the cart holds whole product
// records with their descriptions, so a large cart would otherwise stall scrolling on every change.

export type CodecJob = { op: 'encode'; lines: JsonObject[] } | { op: 'decode'; text: string };
export type CodecReply = { ok: true; value: unknown } | { ok: false };

/** The job itself; the worker runs it, and so does the page where there is no worker. */
export function runCodecJob(job: CodecJob): CodecReply {
  try {
    return job.op === 'encode'
      ? { ok: true, value: JSON.stringify(job.lines) }
      : { ok: true, value: JSON.parse(job.text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** One job on a short-lived worker, which is ended when it answers. */
export function runOnWorker(job: CodecJob): Promise<CodecReply> {
  if (typeof Worker === 'undefined') return Promise.resolve(runCodecJob(job));
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./cartCodec.worker.ts', import.meta.url), { type: 'module' });
    } catch {
      resolve(runCodecJob(job));
      return;
    }
    let done = false;
    const finish = (reply: CodecReply): void => {
      if (done) return;
      done = true;
      worker.terminate();
      resolve(reply);
    };
    worker.onmessage = (e: MessageEvent<CodecReply>) =>
      finish(e.data && typeof e.data === 'object' ? e.data : { ok: false });
    worker.onerror = () => finish({ ok: false });
    worker.postMessage(job);
  });
}
