/*
 * Renders a paged list as one tile per index and checks when a page is asked for and what the last
 * row shows. The tests pass mock loaders and set the flags themselves by rendering again, because
 * the tiles only read them. A load starts in a microtask, so the empty async `act` calls let it
 * run before the calls are counted.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ItemBuilderListTile, type LoadPage } from './ItemBuilderListTile';
import { buildListContentNoData, ListContentNoDataWidget } from './listStates';

/**
 * Renders one tile more than the list has items: five items give indexes 0 to 5, and index 5 is
 * the state row. `StrictMode` runs mount effects twice in development, so a call count of one also
 * covers that repeat.
 */
function rows(list: string[], flags: { noMore?: boolean; loadFail?: boolean }, loadData: LoadPage) {
  return (
    <StrictMode>
      {Array.from({ length: list.length + 1 }, (_, i) => (
        <ItemBuilderListTile
          key={i}
          list={list}
          index={i}
          noMore={flags.noMore ?? false}
          loadFail={flags.loadFail ?? false}
          loadData={loadData}
          itemBuilder={(index, item) => <div data-testid="row">{`${index}:${item}`}</div>}
        />
      ))}
    </StrictMode>
  );
}

const five = ['a', 'b', 'c', 'd', 'e'];

afterEach(cleanup);

describe('ItemBuilderListTile', () => {
  it('shows the empty text for an empty, finished list and asks for nothing', () => {
    const load = vi.fn();
    render(rows([], { noMore: true }, load));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it('asks for the first page of an empty list, once, while that load is running', async () => {
    let finish = (): void => {};
    const load = vi.fn(() => new Promise<void>((r) => (finish = r)));
    // The same array goes into every render because running loads are tracked by the list's
    // identity; a fresh array would count as another list.
    const list: string[] = [];
    const view = render(rows(list, {}, load));
    await act(async () => {});
    // rebuilding the row while the page is on its way must not ask again
    view.rerender(rows(list, {}, load));
    view.rerender(rows(list, {}, load));
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith({ isRefresh: true });
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    await act(async () => finish());
  });

  it('asks for the next page from the extra row, and again once a page has been appended', async () => {
    // A copy, since the push below would otherwise lengthen the shared `five` for the later tests.
    const list = [...five];
    const load = vi.fn(async () => {});
    const view = render(rows(list, {}, load));
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenLastCalledWith({ isRefresh: false });
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual([
      '0:a',
      '1:b',
      '2:c',
      '3:d',
      '4:e',
    ]);
    // Grows the array in place from 5 to 6: tile 5 becomes the row for `f` and a new state row
    // mounts at index 6. It can ask again because the first load has settled and released the
    // list.
    list.push('f');
    view.rerender(rows(list, {}, load));
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('ends a finished list with its end row', () => {
    const load = vi.fn();
    render(rows(five, { noMore: true }, load));
    expect(screen.getAllByTestId('row')).toHaveLength(5);
    expect(screen.getByText('没有更多了')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    [five, false],
    [[], true],
  ])(
    'offers a retry after a failed load; the tap repeats the same kind of load (%j)',
    async (list, isRefresh) => {
      const load = vi.fn(async () => {});
      render(rows(list, { loadFail: true }, load));
      await act(async () => {});
      expect(load).not.toHaveBeenCalled();
      expect(screen.queryAllByTestId('row')).toHaveLength(list.length);
      // The first tap marks the list as loading at once, so the second is dropped even though the
      // loader has not run yet.
      fireEvent.click(screen.getByText('加载失败，请点击重试'));
      fireEvent.click(screen.getByText('加载失败，请点击重试'));
      await act(async () => {});
      expect(load).toHaveBeenCalledTimes(1);
      expect(load).toHaveBeenCalledWith({ isRefresh });
    },
  );

  // The throw happens inside a promise chain that swallows it, so the failure text appears only
  // once `loadFail` is passed.
  it('survives a loader that throws', async () => {
    const load = vi.fn(() => {
      throw new Error('boom');
    });
    const list: string[] = [];
    const view = render(rows(list, {}, load));
    await act(async () => {});
    view.rerender(rows(list, { loadFail: true }, load));
    expect(screen.getByText('加载失败，请点击重试')).toBeTruthy();
  });
});

describe('empty states', () => {
  it('show their own text when given one', () => {
    render(
      <>
        <ListContentNoDataWidget text="还没有记录" />
        {buildListContentNoData('没有报告')}
      </>,
    );
    expect(screen.getByText('还没有记录')).toBeTruthy();
    expect(screen.getByText('没有报告')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});
