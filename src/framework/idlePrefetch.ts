/**
 * Loads chunks a later tap will need while the page has nothing else to do, so the tap only
 * renders. Loaders are the same `() => import(...)` functions the routes and taps use, so the chunk
 * fetched here is the one they get. One loader runs at a time, each in an idle period of its own;
 * nothing is loaded while the connection asks to save data.
 */

export type ChunkLoader = () => Promise<unknown>;

export interface IdlePrefetchOptions {
  /** Checked in each idle period: nothing loads until it holds (the screen's own work is done). */
  ready?: () => boolean;
}

/** Waited for by the fallback where the page has no idle callbacks, and the longest wait with them. */
export const IDLE_FALLBACK_MS = 1500;
/** The longest an idle callback may be put off by a busy page. */
const IDLE_TIMEOUT_MS = 5000;

interface Job {
  loaders: ChunkLoader[];
  ready: () => boolean;
  cancelled: boolean;
}

const loaded = new WeakSet<ChunkLoader>();
const queue: Job[] = [];
let running = false;

interface IdleWindow {
  requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
}

function whenIdle(run: () => void): void {
  const w = globalThis as IdleWindow;
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, IDLE_FALLBACK_MS);
}

/** The connection's data-saver setting, where the page can read it. */
export function savesData(): boolean {
  const connection = (globalThis.navigator as { connection?: { saveData?: boolean } } | undefined)
    ?.connection;
  return connection?.saveData === true;
}

function step(): void {
  const job = queue[0];
  if (!job) {
    running = false;
    return;
  }
  if (job.cancelled || job.loaders.length === 0) {
    queue.shift();
    step();
    return;
  }
  running = true;
  whenIdle(() => {
    if (job.cancelled) {
      step();
      return;
    }
    // Not yet: asked again in a later idle period, after any other screen's chunks.
    if (!job.ready()) {
      queue.push(queue.shift() as Job);
      step();
      return;
    }
    const loader = job.loaders.shift() as ChunkLoader;
    if (loaded.has(loader)) {
      step();
      return;
    }
    loader().then(
      () => {
        loaded.add(loader);
        step();
      },
      // A chunk that fails here is fetched again by its tap; the rest still go.
      () => step(),
    );
  });
}

/**
 * Queues `loaders` for idle periods; gives the cancel, which drops those not started yet. A loader
 * that has loaded once is not called again.
 */
export function prefetchWhenIdle(
  loaders: readonly ChunkLoader[],
  options: IdlePrefetchOptions = {},
): () => void {
  const pending = loaders.filter((l) => !loaded.has(l));
  if (pending.length === 0 || savesData()) return () => {};
  const job: Job = { loaders: pending, ready: options.ready ?? (() => true), cancelled: false };
  queue.push(job);
  if (!running) step();
  return () => {
    job.cancelled = true;
  };
}
