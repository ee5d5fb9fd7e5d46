import type { Frame, Locator } from 'playwright-core';

/** The add button and the day-by-day record lists of a detail screen. */
export class DetailRecords {
  constructor(
    readonly frame: Frame,
    readonly root: Locator,
  ) {}

  get addButton(): Locator {
    return this.root.getByTestId('detail-add-button').getByRole('button');
  }

  get rows(): Locator {
    return this.root.getByTestId('record-row');
  }

  row(text: string): Locator {
    return this.rows.filter({ hasText: text });
  }

  async deleteRow(text: string): Promise<void> {
    await this.row(text).first().getByRole('button', { name: '删除' }).tap();
  }

  get confirmDialog(): Locator {
    return this.frame.getByTestId('alert-dialog');
  }

  async confirm(answer: '确定' | '取消'): Promise<void> {
    await this.confirmDialog.getByRole('button', { name: answer, exact: true }).tap();
    await this.confirmDialog.waitFor({ state: 'detached' });
  }
}
