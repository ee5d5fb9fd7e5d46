import { vi } from 'vitest';

/**
 * Waits until `check` passes: for what real requests, replies and frames bring about, however busy
 * the machine. Only for real timers: with faked ones the wait would move their clock on.
 */
export function eventually<T>(check: () => T): Promise<T> {
  return vi.waitFor(check, { timeout: 15_000, interval: 10 });
}
