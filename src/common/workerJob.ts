// One job on a short-lived worker: start it, post one message, take its one answer, terminate it.

/** Longest a job may take before it counts as failed, so no overlay or upload waits for ever. */
export const WORKER_JOB_TIMEOUT_MS = 30_000;

/**
 * Runs one job and gives its answer, or none where workers are missing, the worker cannot start,
 * fails or takes too long. `start` must hold the `new Worker(new URL(...))` expression itself, so the
 * bundler finds the worker's script.
 */
export function runWorkerJob<Answer>(
  start: () => Worker,
  message: unknown,
  transfer: Transferable[] = [],
  timeoutMs = WORKER_JOB_TIMEOUT_MS,
): Promise<Answer | null> {
  if (typeof Worker === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = start();
    } catch {
      resolve(null);
      return;
    }
    let done = false;
    const finish = (answer: Answer | null): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      worker.terminate();
      resolve(answer);
    };
    const timer = setTimeout(() => finish(null), timeoutMs);
    worker.onmessage = (e: MessageEvent<Answer>) => finish(e.data ?? null);
    worker.onerror = () => finish(null);
    worker.onmessageerror = () => finish(null);
    try {
      worker.postMessage(message, transfer);
    } catch {
      finish(null);
    }
  });
}

/**
 * Runs one job on a worker and, where the worker gives no answer `usable` accepts (no workers, a
 * script that fails to load, a crash, a time-out), the same job on the page: a job whose answer must
 * come is never lost with its worker. A small job the screen waits for gives the worker a shorter
 * `timeoutMs` than the default, which is sized for photos.
 */
export async function runWorkerJobOrOnPage<Answer>(
  start: () => Worker,
  message: unknown,
  onPage: () => Answer,
  usable: (answer: unknown) => answer is Answer,
  transfer: Transferable[] = [],
  timeoutMs = WORKER_JOB_TIMEOUT_MS,
): Promise<Answer> {
  const answer = await runWorkerJob<unknown>(start, message, transfer, timeoutMs);
  return usable(answer) ? answer : onPage();
}

/** Whether a worker's answer has the `{ ok: boolean }` shape of the jobs that can fail on their input. */
export function isOkFlagged<Answer extends { ok: boolean }>(answer: unknown): answer is Answer {
  return (
    typeof answer === 'object' && answer !== null && typeof (answer as { ok?: unknown }).ok === 'boolean'
  );
}
