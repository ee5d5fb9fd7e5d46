import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { HttpResponse } from '../../api/RestClient';
import type { PageModelData, RespModel } from '../../api/RespModel';
import { doCommon } from '../outcome';

/** A page as a list call answers it: `null` when the call failed, else the page's items (maybe none). */
export type PageReply<T> = { ok: false } | { ok: true; items: readonly T[] | null };

/**
 * The pages of one paged list loaded so far. One request is in flight at a time: the next page is
 * asked for only while nothing is loading. A page-1 load starts a new query (a tab, a type, a search
 * text, a refresh): it goes out at once and a reply to any earlier request is then dropped, so a
 * late page of a previous query never replaces or extends the list.
 */
export class PagedList<T> {
  items: T[] = [];
  /** The last page received. */
  pageIndex = 1;
  hasMore = false;
  /** A first page came empty; stays set. */
  noData = false;
  loading = false;
  /**
   * The page whose request failed last, until a request goes out again: the list then stops asking
   * by itself and offers a retry of that page.
   */
  failedPage: number | null = null;
  private query = 0;

  constructor() {
    makeObservable<PagedList<T>, 'arrive'>(this, {
      items: observableShallow,
      pageIndex: observable,
      hasMore: observable,
      noData: observable,
      loading: observable,
      failedPage: observable,
      arrive: action,
      begin: action,
    });
  }

  /** Marks a request as going out; null when it must not (a next page while another loads). */
  begin(page: number): number | null {
    if (page === 1) this.query++;
    else if (this.loading) return null;
    this.loading = true;
    this.failedPage = null;
    return this.query;
  }

  get loadFailed(): boolean {
    return this.failedPage !== null;
  }

  /** The page a retry asks for: the failed one, else the next. */
  get retryPage(): number {
    return this.failedPage ?? this.pageIndex + 1;
  }

  /** Loads one page through `request`; resolves when the reply is handled or dropped. */
  async load(page: number, request: () => Promise<PageReply<T>>): Promise<void> {
    const ticket = this.begin(page);
    if (ticket === null) return;
    let reply: PageReply<T> = { ok: false };
    try {
      reply = await request();
    } finally {
      this.arrive(ticket, page, reply);
    }
  }

  private arrive(ticket: number, page: number, reply: PageReply<T>): void {
    if (ticket !== this.query) return;
    this.loading = false;
    if (!reply.ok) {
      this.failedPage = page;
      return;
    }
    this.pageIndex = page;
    // A reply without a page ends the list: nothing would ever ask again.
    if (reply.items === null) {
      this.hasMore = false;
      return;
    }
    if (page === 1) {
      this.items = [...reply.items];
      if (reply.items.length === 0) this.noData = true;
    } else {
      this.items = [...this.items, ...reply.items];
    }
    this.hasMore = reply.items.length > 0;
  }
}

/** A list call's outcome for a `PagedList`: the failure toasts shown, the page's items on success. */
export async function pageReplyOf<T>(
  source: Promise<HttpResponse<RespModel<PageModelData<T> | null>>>,
): Promise<PageReply<T>> {
  let reply: PageReply<T> = { ok: false };
  await doCommon(source, {
    success: (r) => {
      reply = { ok: true, items: r.data?.result ?? null };
    },
  });
  return reply;
}
