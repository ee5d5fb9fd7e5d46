import type { Frame, Locator } from 'playwright-core';

/** A paged list built from the kit's row tile: its rows and the state shown in its last row. */
export class PagedListScreen {
  constructor(readonly frame: Frame) {}

  get list(): Locator {
    return this.frame.getByTestId('demo-list');
  }

  get rows(): Locator {
    return this.list.getByTestId('demo-row');
  }

  get loading(): Locator {
    return this.list.getByTestId('list-loading');
  }

  get empty(): Locator {
    return this.list.getByText('暂无数据', { exact: true });
  }

  get end(): Locator {
    return this.list.getByText('没有更多了', { exact: true });
  }

  get retry(): Locator {
    return this.list.getByRole('button', { name: '加载失败，请点击重试' });
  }

  async tapRetry(): Promise<void> {
    await this.retry.tap();
  }
}
