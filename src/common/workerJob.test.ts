import { afterEach, describe, expect, it, vi } from 'vitest';
import { MedicineProductVo } from '../api/models/shop/MedicineProductVo';
import { decodeTemplateJson } from '../pages/ai_bot/templateJson';
import { encodePhotoDataAddress, jpegDataAddress } from './paper_upload/jpegBase64';
import { CartStorage, cartKey } from './shop/cartStorage';
import { MedicineCart } from './shop/MedicineCart';
import { WORKER_JOB_TIMEOUT_MS } from './workerJob';
import { memoryStorage } from '../../test/fixtures/memoryStorage';

// The one-job workers whose answer the page needs: when the worker gives nothing, the page does the
// job itself, so no cart, template or photo is lost with its worker.

type Failure = 'script fails to load' | 'cannot be made' | 'answers nonsense' | 'never answers';

let made = 0;
let ended = 0;

function brokenWorkers(failure: Failure): void {
  class BrokenWorker {
    onmessage: ((e: { data: unknown }) => void) | null = null;
    onerror: ((e: Event) => void) | null = null;
    onmessageerror: (() => void) | null = null;
    constructor() {
      if (failure === 'cannot be made') throw new DOMException('blocked', 'SecurityError');
      made++;
      // A script that cannot be fetched or evaluated reports an error event on the worker object.
      if (failure === 'script fails to load') setTimeout(() => this.onerror?.(new Event('error')), 0);
    }
    postMessage(): void {
      if (failure === 'answers nonsense') setTimeout(() => this.onmessage?.({ data: 'nonsense' }), 0);
    }
    terminate(): void {
      ended++;
    }
  }
  vi.stubGlobal('Worker', BrokenWorker);
}

/**
 * Lets the broken worker fail and gives what the job gave. Only a worker that never answers is
 * waited for up to the time-out: any other failure is noticed when it happens, so a page that only
 * relied on the time-out would still be waiting here.
 */
async function settled<T>(failure: Failure, job: Promise<T>): Promise<T> {
  const wait = failure === 'never answers' ? WORKER_JOB_TIMEOUT_MS + 10 : 10;
  let open = true;
  const watched = job.finally(() => {
    open = false;
  });
  await vi.advanceTimersByTimeAsync(wait);
  if (open) throw new Error(`the job was still open ${wait} ms after its worker failed`);
  return watched;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  made = 0;
  ended = 0;
});

const failures: Failure[] = ['script fails to load', 'cannot be made', 'answers nonsense', 'never answers'];

describe.each(failures)('a worker that %s', (failure) => {
  it('the cart is still stored as it is after the last change, and restored from that text', async () => {
    vi.useFakeTimers();
    brokenWorkers(failure);
    const storage = memoryStorage();
    const store = new CartStorage({ storage: () => storage, userId: async () => 7 });
    const cart = new MedicineCart();
    const stores: Array<Promise<void>> = [];
    cart.listen(() => stores.push(store.store(cart.lines)));
    cart.addOne(MedicineProductVo.fromJson({ medicineId: 3, medicineName: '二甲双胍缓释片', price: 28 }));
    cart.addOne(MedicineProductVo.fromJson({ medicineId: 3 }));
    cart.addLine(MedicineProductVo.fromJson({ medicineId: 9, medicineName: '阿托伐他汀钙片' }), 2, 1, '20');
    await settled(failure, Promise.all(stores));
    expect(storage.getItem(cartKey(7))).toBe(JSON.stringify(cart.lines.map((l) => l.toJson())));

    const restored = await settled(failure, store.restore());
    expect(restored.lines.map((l) => [l.data.medicineId, l.productCount, l.totalAmount, l.selected])).toEqual(
      [
        [3, 2, '', true],
        [9, 2, '20', true],
      ],
    );
    expect(ended).toBe(made);
  });

  it('a bot template is still parsed, and text that is not JSON still refused', async () => {
    vi.useFakeTimers();
    brokenWorkers(failure);
    await expect(settled(failure, decodeTemplateJson('{"title":"随访问卷","items":[1,2]}'))).resolves.toEqual(
      {
        title: '随访问卷',
        items: [1, 2],
      },
    );
    const refused = decodeTemplateJson('{"title":').catch((e: unknown) => e);
    expect(await settled(failure, refused)).toBeInstanceOf(SyntaxError);
  });

  it("a report photo's data address is still made", async () => {
    vi.useFakeTimers();
    brokenWorkers(failure);
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    expect(await settled(failure, encodePhotoDataAddress(bytes))).toBe(jpegDataAddress(bytes));
    expect(bytes).toHaveLength(7);
  });
});
