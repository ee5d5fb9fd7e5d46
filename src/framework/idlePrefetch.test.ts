/*
 * Drives the prefetch queue by hand: idle callbacks are collected instead of run, and fake loaders
 * write their name to a log when called. A test queues loaders, lets idle periods pass one at a
 * time, and compares the log with the expected order. The global stubs can follow the import,
 * because the module looks up `requestIdleCallback` and the connection when it is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps what it has loaded for the page's life: each test takes a fresh copy.
async function fresh(): Promise<typeof import('./idlePrefetch')> {
  vi.resetModules();
  return import('./idlePrefetch');
}

/** Idle callbacks run only when the test says the page is idle. */
function idleQueue(): { idle: () => Promise<void>; waiting: () => number } {
  const callbacks: Array<() => void> = [];
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => callbacks.push(cb));
  return {
    idle: async () => {
      // `splice(0)` empties the list before running it, so a callback requested meanwhile waits
      // for the next `idle` call.
      for (const cb of callbacks.splice(0)) cb();
      // Lets the loaders' promises settle.
      await Promise.resolve();
      await Promise.resolve();
    },
    waiting: () => callbacks.length,
  };
}

/**
 * The module remembers loaders by function identity, so a test of repeated loading must pass the
 * same returned function again.
 */
function loader(log: string[], name: string, fail = false): () => Promise<unknown> {
  return () => {
    log.push(name);
    return fail ? Promise.reject(new Error('offline')) : Promise.resolve({});
  };
}

describe('idle prefetch', () => {
  beforeEach(() => {
    // Keeps the data-saver check false whatever the test environment's own navigator says.
    vi.stubGlobal('navigator', { ...globalThis.navigator, connection: undefined });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('loads one chunk per idle period, in order, only once the screen is ready', async () => {
    const { prefetchWhenIdle } = await fresh();
    const { idle } = idleQueue();
    const log: string[] = [];
    let ready = false;
    prefetchWhenIdle([loader(log, 'dialogs'), loader(log, 'chat')], { ready: () => ready });
    expect(log).toEqual([]);
    await idle();
    await idle();
    // Each period asked `ready`, got false, and put the screen back in the queue.
    expect(log).toEqual([]);
    ready = true;
    await idle();
    expect(log).toEqual(['dialogs']);
    await idle();
    expect(log).toEqual(['dialogs', 'chat']);
  });

  it('calls a loader that has loaded only once, and goes on after a failed one', async () => {
    const { prefetchWhenIdle } = await fresh();
    const { idle, waiting } = idleQueue();
    const log: string[] = [];
    const dialogs = loader(log, 'dialogs');
    const broken = loader(log, 'broken', true);
    prefetchWhenIdle([broken, dialogs]);
    for (let i = 0; i < 3; i++) await idle();
    expect(log).toEqual(['broken', 'dialogs']);
    prefetchWhenIdle([dialogs, broken]);
    for (let i = 0; i < 3; i++) await idle();
    // The second call skips `dialogs`, which had loaded, but tries `broken` again, since a failure
    // is not remembered as loaded.
    expect(log).toEqual(['broken', 'dialogs', 'broken']);
    expect(waiting()).toBe(0);
  });

  it('lets a later screen go first while an earlier one is not ready, and drops a cancelled one', async () => {
    const { prefetchWhenIdle } = await fresh();
    const { idle } = idleQueue();
    const log: string[] = [];
    prefetchWhenIdle([loader(log, 'never')], { ready: () => false });
    const cancel = prefetchWhenIdle([loader(log, 'cancelled')]);
    prefetchWhenIdle([loader(log, 'chat')]);
    // Only marks the job; the queue drops it on reaching it. The first period sends 'never' to the
    // back, the second loads 'chat', and the rest ask 'never' again in vain.
    cancel();
    for (let i = 0; i < 5; i++) await idle();
    expect(log).toEqual(['chat']);
  });

  it('loads nothing while the connection saves data', async () => {
    const { prefetchWhenIdle } = await fresh();
    const { idle, waiting } = idleQueue();
    vi.stubGlobal('navigator', { ...globalThis.navigator, connection: { saveData: true } });
    const log: string[] = [];
    prefetchWhenIdle([loader(log, 'chat')]);
    await idle();
    expect(log).toEqual([]);
    // Nothing was queued at all, so no idle callback is pending either.
    expect(waiting()).toBe(0);
  });

  it('falls back to a timer where the page has no idle callbacks', async () => {
    const { prefetchWhenIdle, IDLE_FALLBACK_MS } = await fresh();
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const log: string[] = [];
    prefetchWhenIdle([loader(log, 'dialogs')]);
    // With a wait of 1500 ms, nothing happens at 1499 and the loader runs at 1500.
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS - 1);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['dialogs']);
  });
});
