/*
 * Runs a PagedList through load calls with hand-made replies and reads its public state
 * afterwards. Page 1 starts a new query and replaces the items, while later pages append, so the
 * order of loads within a test matters. Replies that must arrive late are held back by a deferred
 * promise, which the test resolves itself.
 */
import { describe, expect, it } from 'vitest';
import { type PageReply, PagedList } from './PagedList';

function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const page = (...items: number[]): PageReply<number> => ({ ok: true, items });

describe('paged list', () => {
  it('replaces on page 1, appends later pages and stops at the first empty page', async () => {
    const list = new PagedList<number>();
    await list.load(1, async () => page(1, 2));
    await list.load(2, async () => page(3));
    expect([list.items, list.hasMore, list.pageIndex]).toEqual([[1, 2, 3], true, 2]);
    // An empty later page ends the list but leaves noData false; only an empty page 1 sets that.
    await list.load(3, async () => page());
    expect([list.items, list.hasMore, list.noData]).toEqual([[1, 2, 3], false, false]);
    await list.load(1, async () => page());
    expect([list.items, list.noData]).toEqual([[], true]);
  });

  it('asks for one next page at a time', async () => {
    const list = new PagedList<number>();
    await list.load(1, async () => page(1));
    const next = deferred<PageReply<number>>();
    let asked = 0;
    const request = (): Promise<PageReply<number>> => {
      asked++;
      return next.promise;
    };
    // load reaches the request before its first await, so loading is already true when the next
    // two calls start: begin gives them null and asked stays 1.
    const first = list.load(2, request);
    await list.load(2, request);
    await list.load(2, request);
    next.resolve(page(2));
    await first;
    expect([asked, list.items]).toEqual([1, [1, 2]]);
  });

  it('drops a late reply of an earlier query', async () => {
    const list = new PagedList<number>();
    const old = deferred<PageReply<number>>();
    const oldLoad = list.load(1, () => old.promise);
    await list.load(1, async () => page(7, 8));
    // The second page-1 load raised the query number from 1 to 2, so this reply, holding ticket 1,
    // is dropped on arrival.
    old.resolve(page(1, 2, 3));
    await oldLoad;
    expect(list.items).toEqual([7, 8]);
    expect(list.loading).toBe(false);
  });

  it('keeps the list on a failure, and a failed request frees the next one', async () => {
    const list = new PagedList<number>();
    await list.load(1, async () => page(1));
    await list.load(2, async () => ({ ok: false }));
    expect([list.items, list.pageIndex, list.hasMore, list.loading]).toEqual([[1], 1, true, false]);
    // A rejected request still passes through the finally block, which clears loading; load then
    // rejects too, hence the catch.
    await list.load(2, () => Promise.reject(new Error('x'))).catch(() => undefined);
    expect(list.loading).toBe(false);
  });

  it('a failed page stays marked, for the retry to ask for it again, until a request goes out', async () => {
    const list = new PagedList<number>();
    await list.load(1, async () => page(1));
    await list.load(2, async () => ({ ok: false }));
    expect([list.loadFailed, list.failedPage, list.retryPage]).toEqual([true, 2, 2]);
    await list.load(list.retryPage, async () => page(2));
    expect([list.loadFailed, list.items, list.retryPage]).toEqual([false, [1, 2], 3]);
    // A refresh that fails keeps the rows and is retried as page 1.
    await list.load(1, async () => ({ ok: false }));
    // pageIndex is still 2 here, so without the failed page the retry would ask for page 3.
    expect([list.items, list.retryPage]).toEqual([[1, 2], 1]);
  });

  it('a success without a page ends the list instead of leaving it waiting', async () => {
    const list = new PagedList<number>();
    await list.load(1, async () => page(1));
    await list.load(2, async () => ({ ok: true, items: null }));
    expect([list.items, list.hasMore, list.loadFailed]).toEqual([[1], false, false]);
  });
});
