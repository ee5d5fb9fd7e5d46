import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import {
  ListContentBottomNoMoreWidget,
  ListContentNoDataWidget,
  LoadFailMessageWidget,
  LoadListNextPageStateWidget,
} from './listStates';

/** Loads the first page (`isRefresh` true) or the next one, and sets the list's flags. */
export type LoadPage = (options: { isRefresh: boolean }) => Promise<unknown> | unknown;

export interface ItemBuilderListTileProps<T> {
  list: readonly T[];
  index: number;
  /** The last page came back empty. */
  noMore: boolean;
  /** The last load failed. */
  loadFail: boolean;
  loadData: LoadPage;
  itemBuilder: (index: number, item: T) => ReactNode;
}

// One load per list at a time, whichever row or render asks for it.
const inFlight = new WeakMap<object, Promise<unknown>>();

function startLoad(list: readonly unknown[], loadData: LoadPage, isRefresh: boolean): void {
  if (inFlight.has(list)) return;
  const run = Promise.resolve()
    .then(() => loadData({ isRefresh }))
    .catch(() => {
      // the caller's loader reports its own failures through `loadFail`
    })
    .finally(() => inFlight.delete(list));
  inFlight.set(list, run);
}

/** The row after the content: loading (and asking for the page once it is in view), empty, retry or end. */
function StateRow({
  list,
  noMore,
  loadFail,
  loadData,
}: Pick<ItemBuilderListTileProps<unknown>, 'list' | 'noMore' | 'loadFail' | 'loadData'>): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const loader = useRef(loadData);
  loader.current = loadData;
  const isRefresh = list.length === 0;
  const wantsPage = !noMore && !loadFail;
  const length = list.length;

  // `length` re-arms the row after a page has been appended to the same list in place.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `length` is that trigger
  useEffect(() => {
    if (!wantsPage) return undefined;
    const el = ref.current;
    if (typeof IntersectionObserver === 'undefined' || !el) {
      startLoad(list, loader.current, isRefresh);
      return undefined;
    }
    // The next page is asked for when the end of the list comes into view, not merely when it renders.
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) startLoad(list, loader.current, isRefresh);
    });
    io.observe(el);
    return () => io.disconnect();
  }, [list, length, isRefresh, wantsPage]);

  let body: ReactNode;
  if (loadFail) {
    body = <LoadFailMessageWidget onTap={() => startLoad(list, loader.current, list.length === 0)} />;
  } else if (noMore) {
    body = isRefresh ? <ListContentNoDataWidget /> : <ListContentBottomNoMoreWidget />;
  } else {
    body = <LoadListNextPageStateWidget />;
  }
  return <div ref={ref}>{body}</div>;
}

function ItemBuilderListTileView<T>({
  list,
  index,
  noMore,
  loadFail,
  loadData,
  itemBuilder,
}: ItemBuilderListTileProps<T>): ReactNode {
  if (list.length === 0 || index === list.length) {
    return <StateRow list={list} noMore={noMore} loadFail={loadFail} loadData={loadData} />;
  }
  return itemBuilder(index, list[index] as T);
}

/**
 * One row of a paged list whose row count is the list's length plus one: a content row, or the
 * list's state in the last row.
 */
export const ItemBuilderListTile = observer(ItemBuilderListTileView) as typeof ItemBuilderListTileView;
