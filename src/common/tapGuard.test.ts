/*
 * Exercises the guard that stops a second tap from starting work while a first run is under way.
 * Runs are held open by hand or made to fail, then the same guard is tapped again to see whether
 * it was released. A run that sets `finished` keeps it shut for later taps.
 */
import { describe, expect, it } from 'vitest';
import { oneRunAtATime, tapGuard } from './tapGuard';

/** A run that ends when the test says so. */
function pending(): { promise: Promise<void>; end: () => void; fail: (e: Error) => void } {
  let end = (): void => {};
  let fail = (_: Error): void => {};
  // The executor runs synchronously, so both placeholders are already replaced when the object is
  // returned.
  const promise = new Promise<void>((resolve, reject) => {
    end = resolve;
    fail = reject;
  });
  return { promise, end, fail };
}

describe('one run at a time', () => {
  it('ignores taps from the first until its run ends, then takes the next', async () => {
    const guard = tapGuard();
    const first = pending();
    let runs = 0;
    const tap = () =>
      oneRunAtATime(guard, () => {
        runs++;
        return first.promise;
      });
    const a = tap();
    const b = tap();
    // Settles while the first run is still open: an ignored tap returns at once instead of waiting
    // for that run.
    await b;
    expect(runs).toBe(1);
    first.end();
    await a;
    await tap();
    expect(runs).toBe(2);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('server gone'))],
    [
      'throws before its first await',
      () => {
        throw new Error('bad body');
      },
    ],
  ])('lets go when the run %s, and the caller still sees the error', async (_, failing) => {
    const guard = tapGuard();
    await expect(oneRunAtATime(guard, failing)).rejects.toThrow();
    expect(guard.saving).toBe(false);
    let ran = false;
    await oneRunAtATime(guard, async () => {
      ran = true;
    });
    expect(ran).toBe(true);
  });

  it('ignores every tap once a run marked the work finished', async () => {
    const guard = tapGuard();
    let runs = 0;
    const tap = () =>
      oneRunAtATime(guard, async () => {
        runs++;
        guard.finished = true;
      });
    await tap();
    await tap();
    expect(runs).toBe(1);
  });
});
