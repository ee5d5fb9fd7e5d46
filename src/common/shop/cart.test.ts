/*
 * Tests the cart in memory and its stored form together. The first group changes a MedicineCart
 * and counts the signals its listener gets. The second puts JSON text into a memory storage, reads
 * it back through CartStorage, and checks which lines survive and whether the result is marked as
 * repaired. Only the test of overlapping stores passes its own codec; the others use the default
 * one, which falls back to running the job on the page.
 */
import { STRENGTH_AND_PACK_KEY } from '../../api/models/medicine/strengthAndPackKey';
import { describe, expect, it } from 'vitest';
import { MedicineProductVo } from '../../api/models/shop/MedicineProductVo';
import { type CodecJob, type CodecReply, runCodecJob } from './cartCodec';
import { CartStorage, cartKey } from './cartStorage';
import { MedicineCart } from './MedicineCart';
import { memoryStorage } from '../../../test/fixtures/memoryStorage';

const product = (medicineId: number, price = 10): MedicineProductVo =>
  MedicineProductVo.fromJson({ medicineId, price, medicineName: `药${medicineId}` });

describe('the cart', () => {
  it('adds to the first line, makes new lines with addLine, and counts per product', () => {
    const cart = new MedicineCart();
    let signals = 0;
    cart.listen(() => signals++);
    cart.addOne(product(1));
    cart.addOne(product(1));
    expect(cart.lines).toHaveLength(1);
    expect(cart.lines[0]).toMatchObject({ productCount: 2, totalAmount: '', timesOneDay: 0, selected: true });
    // Product 1 now has two lines, of 2 and 3 packages: countOf adds them to 5, while
    // firstLineCount reads only the first, 2. Two addOne calls and this one make the 3 signals.
    cart.addLine(product(1), 3, 2, '20');
    expect(cart.lines).toHaveLength(2);
    expect([cart.countOf(1), cart.firstLineCount(1), cart.countOf(9)]).toEqual([5, 2, 0]);
    expect(signals).toBe(3);
  });

  it('takes a package away from the first line, drops it at 0 and ignores products not in it', () => {
    const cart = new MedicineCart();
    cart.addOne(product(1));
    cart.addLine(product(1), 4, 1, '5');
    let signals = 0;
    cart.listen(() => signals++);
    // removeOne returns before changed() when the product has no line, so the listener hears
    // nothing and the cart would not be stored again.
    cart.removeOne(product(2));
    expect(signals).toBe(0);
    // The first line falls from 1 to 0 and is taken out; the second line of the same product keeps
    // its 4 packages.
    cart.removeOne(product(1));
    expect(cart.lines.map((l) => l.productCount)).toEqual([4]);
    expect(signals).toBe(1);
  });

  it('totals the selected lines at list price', () => {
    const cart = new MedicineCart();
    cart.addLine(product(1, 32.5), 2, 0, '');
    cart.addLine(product(2, 15.5), 1, 0, '');
    // 2 × 32.5 + 1 × 15.5 = 80.5. The line's own totalAmount text plays no part in the sum.
    expect(cart.selectedTotal()).toBe(80.5);
    cart.setSelected(cart.lines[0]!, false);
    expect(cart.selectedTotal()).toBe(15.5);
    cart.setSelected(cart.lines[1]!, false);
    expect(cart.selectedTotal()).toBe(0);
  });
});

describe('the stored cart', () => {
  const statin = { medicineId: 501, medicineName: '阿托伐他汀钙片', price: 32.5, productPackageType: '盒' };
  // A line that passes every check. The tests below spread it and damage one field at a time, so a
  // dropped line can be traced to that field.
  const line = { totalAmount: '20', timesOneDay: 2, productCount: 3, data: statin };

  // Restores a cart from the given text under the user's key. Null leaves the key absent, which
  // counts as nothing stored and not as something to repair.
  async function restored(stored: string | null, userId = 1001) {
    const storage = memoryStorage();
    if (stored !== null) storage.setItem(cartKey(userId), stored);
    return new CartStorage({ storage: () => storage, userId: async () => userId }).restore();
  }

  it.each<[string, string | null, number, boolean]>([
    ['nothing stored', null, 0, false],
    ['text that is not JSON', '{"totalAmount":', 0, true],
    ['a JSON object', JSON.stringify(line), 0, true],
    ['a JSON number', '12', 0, true],
    ['a list of one line', JSON.stringify([line]), 1, false],
    ['lines among elements that are not lines', JSON.stringify([null, 'x', 3, [], line, line]), 2, true],
  ])('%s restores %i lines', async (_name, stored, count, repaired) => {
    const cart = await restored(stored);
    expect(cart.lines).toHaveLength(count);
    expect(cart.repaired).toBe(repaired);
    for (const l of cart.lines) {
      // The selected flag is not among the stored keys, so every restored line starts out
      // selected.
      expect(l.selected).toBe(true);
      expect(l.data).toBeInstanceOf(MedicineProductVo);
    }
  });

  // An older or damaged line: none of these may show as a nameless ¥0 line or be priced at its count.
  it.each<[string, Record<string, unknown>]>([
    ['no product', { ...line, data: undefined }],
    ['a product that is not an object', { ...line, data: 'broken' }],
    ['a product without an id', { ...line, data: { ...statin, medicineId: undefined } }],
    ['a product id of 0', { ...line, data: { ...statin, medicineId: 0 } }],
    ['a product without a name', { ...line, data: { ...statin, medicineName: undefined } }],
    ['a blank name', { ...line, data: { ...statin, medicineName: '  ' } }],
    ['a product without a price', { ...line, data: { ...statin, price: undefined } }],
    ['a price that is not a number', { ...line, data: { ...statin, price: '贵' } }],
    ['a negative price', { ...line, data: { ...statin, price: -15.5 } }],
    ['no count', { ...line, productCount: undefined }],
    ['a count of 0', { ...line, productCount: 0 }],
    ['a count of -5', { ...line, productCount: -5 }],
    ['a count of 1000000000', { ...line, productCount: 1_000_000_000 }],
    ['a count above what an order takes', { ...line, productCount: 1000 }],
    ['a count with a fraction', { ...line, productCount: 2.5 }],
    ['a count that is not a number', { ...line, productCount: '两盒' }],
  ])('drops a line with %s, keeps the others and asks to be stored again', async (_name, damaged) => {
    // The damaged line stands between two whole ones, so the filter has to go on past it and keep
    // the order. The 999 packages of the last line are still allowed, while the row with 1000
    // above is not: together they pin the upper limit.
    const cart = await restored(JSON.stringify([line, damaged, { ...line, productCount: 999 }]));
    expect(cart.lines.map((l) => [l.data.medicineName, l.productCount])).toEqual([
      ['阿托伐他汀钙片', 3],
      ['阿托伐他汀钙片', 999],
    ]);
    expect(cart.repaired).toBe(true);
  });

  it('reads a whole line leniently: numeric texts for its numbers', async () => {
    const cart = await restored(
      JSON.stringify([
        {
          totalAmount: 20,
          timesOneDay: '3',
          productCount: '2',
          data: { ...statin, medicineId: '501', price: '32.5' },
        },
      ]),
      7,
    );
    // Texts such as '501' and '32.5' pass the whole-line check as numbers, so nothing is dropped
    // and the cart need not be written again.
    expect(cart.repaired).toBe(false);
    expect(cart.lines[0]).toMatchObject({ totalAmount: '20', timesOneDay: 3, productCount: 2 });
    expect([cart.lines[0]?.data.medicineId, cart.lines[0]?.data.price]).toEqual([501, 32.5]);
  });

  it('writes under the user key, the line keys and product keys in their stored order', async () => {
    const storage = memoryStorage();
    const cart = new MedicineCart();
    cart.addLine(product(501, 12), 1, 2, '20');
    await new CartStorage({ storage: () => storage, userId: async () => 1234 }).store(cart.lines);
    // The key is written out here instead of built with cartKey: a changed prefix would leave
    // carts already on devices unread, and this line would then fail.
    const text = storage.getItem('medicine_product_carts_1234') ?? '';
    const [stored] = JSON.parse(text) as Array<Record<string, unknown>>;
    // Object.keys gives text keys in the order they were added, so this pins the order in which
    // toJson writes them.
    expect(Object.keys(stored ?? {})).toEqual(['totalAmount', 'timesOneDay', 'productCount', 'data']);
    expect(Object.keys(stored?.data as object).slice(0, 4)).toEqual([
      'medicineId',
      'medicineName',
      'factoryName',
      STRENGTH_AND_PACK_KEY,
    ]);
  });

  it('keeps the last change when the encodings of overlapping stores finish out of order', async () => {
    const storage = memoryStorage();
    const pending: Array<() => void> = [];
    // Every encoding waits until the test lets it finish, the first one last.
    const codec = (job: CodecJob): Promise<CodecReply> =>
      new Promise((resolve) => pending.push(() => resolve(runCodecJob(job))));
    const store = new CartStorage({ codec, storage: () => storage, userId: async () => 5 });
    const cart = new MedicineCart();
    const done: Array<Promise<void>> = [];
    // Each change starts a store without waiting for the one before. store copies the lines before
    // its first await, so the three jobs hold the counts [1], [2] and [2, 1], whatever changes
    // later.
    cart.listen(() => done.push(store.store(cart.lines)));
    cart.addOne(product(1));
    cart.addOne(product(1));
    cart.addOne(product(2));
    // A store calls the codec only after its user id has resolved, so all three jobs must be
    // waiting before any is finished.
    await expect.poll(() => pending.length).toBe(3);
    // In reverse order turn 3 writes first and sets written to 3; turns 2 and 1 are then not newer
    // and return without writing.
    for (const finish of pending.reverse()) finish();
    // An overtaken store resolves as well, so waiting for all three does not hang.
    await Promise.all(done);
    const lines = JSON.parse(storage.getItem(cartKey(5)) ?? '[]') as Array<{ productCount: number }>;
    expect(lines.map((l) => l.productCount)).toEqual([2, 1]);
  });

  it('keeps nothing for user id 0, whose key every user without an id would share', async () => {
    const storage = memoryStorage();
    storage.setItem(cartKey(0), JSON.stringify([{ productCount: 1, data: { medicineId: 1 } }]));
    const s = new CartStorage({ storage: () => storage, userId: async () => 0 });
    // The stored line has no name, so reading it would give repaired as true; false shows that
    // restore returned before it looked at the storage.
    expect(await s.restore()).toEqual({ lines: [], repaired: false });
    await s.store([]);
    expect(storage.length).toBe(1);
  });
});
