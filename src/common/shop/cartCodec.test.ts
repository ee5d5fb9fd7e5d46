/*
 * Replaces the global Worker with one that stays silent and moves fake time to the cart job's
 * limit, to show that the page then encodes and decodes the cart itself. Timers, globals and the
 * count of ended workers are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MedicineProductVo } from '../../api/models/shop/MedicineProductVo';
import { memoryStorage } from '../../../test/fixtures/memoryStorage';
import { CART_JOB_TIMEOUT_MS } from './cartCodec';
import { CartStorage, cartKey } from './cartStorage';
import { MedicineCart } from './MedicineCart';

let ended = 0;

/** A worker whose script loads and takes the job, but never answers. */
class SilentWorker {
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  postMessage(): void {}
  terminate(): void {
    ended++;
  }
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  ended = 0;
});

describe('the cart with a worker that never answers', () => {
  it('is stored and restored by the page after the cart job’s short limit', async () => {
    // Fake timers must be in place before the store starts, or its limit would run on real time.
    vi.useFakeTimers();
    vi.stubGlobal('Worker', SilentWorker);
    const storage = memoryStorage();
    const store = new CartStorage({ storage: () => storage, userId: async () => 7 });
    const cart = new MedicineCart();
    cart.addLine(MedicineProductVo.fromJson({ medicineId: 9, medicineName: '阿托伐他汀钙片' }), 2, 1, '20');

    let stored = false;
    const storing = store.store(cart.lines).then(() => {
      stored = true;
    });
    // At 1999 of 2000 ms the store is still waiting for the worker; the last millisecond hands the
    // job to the page.
    await vi.advanceTimersByTimeAsync(CART_JOB_TIMEOUT_MS - 1);
    expect(stored).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await storing;
    expect(storage.getItem(cartKey(7))).toBe(JSON.stringify(cart.lines.map((l) => l.toJson())));

    const restoring = store.restore();
    await vi.advanceTimersByTimeAsync(CART_JOB_TIMEOUT_MS);
    expect((await restoring).lines.map((l) => [l.data.medicineId, l.productCount])).toEqual([[9, 2]]);
    // The store and the restore each started their own worker, and each was terminated once.
    expect(ended).toBe(2);
  });
});
