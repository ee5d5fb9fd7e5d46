import type { JsonObject } from '../../api/readers';
import { isOkFlagged, runWorkerJobOrOnPage } from '../workerJob';

// The stored cart's JSON text is made and read off the page's thread: the cart holds whole product
// records with their descriptions, so a large cart would otherwise stall scrolling on every change.

export type CodecJob = { op: 'encode'; lines: JsonObject[] } | { op: 'decode'; text: string };
export type CodecReply = { ok: true; value: unknown } | { ok: false };

/** The job itself; the worker runs it, and so does the page where the worker gives no answer. */
export function runCodecJob(job: CodecJob): CodecReply {
  try {
    return job.op === 'encode'
      ? { ok: true, value: JSON.stringify(job.lines) }
      : { ok: true, value: JSON.parse(job.text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * How long the cart's worker may take before the page does the job. A cart is a few kilobytes: a
 * worker that needs longer is stuck, and meanwhile the catalogue shows no cart.
 */
export const CART_JOB_TIMEOUT_MS = 2_000;

/**
 * One job on a short-lived worker, which is ended when it answers; where the worker gives no answer
 * the page runs the job, so a store always writes the cart and a restore always reads it.
 */
export function runOnWorker(job: CodecJob): Promise<CodecReply> {
  return runWorkerJobOrOnPage(
    () => new Worker(new URL('./cartCodec.worker.ts', import.meta.url), { type: 'module' }),
    job,
    () => runCodecJob(job),
    isOkFlagged<CodecReply>,
    [],
    CART_JOB_TIMEOUT_MS,
  );
}
