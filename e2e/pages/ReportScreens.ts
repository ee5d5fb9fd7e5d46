import type { Frame, Locator } from 'playwright-core';
import { ModuleScreen } from './ModuleScreen';

/** The batch upload screen: the status bar, the photo grid and "下一步". */
export class ReportBatchUpload extends ModuleScreen {
  constructor(frame: Frame) {
    super(frame);
  }

  get root(): Locator {
    return this.top.getByTestId('batch-upload');
  }

  get status(): Locator {
    return this.root.getByTestId('batch-status');
  }

  get cells(): Locator {
    return this.root.getByTestId('paper-cell');
  }

  async waitStatus(text: string, timeout = 20_000): Promise<void> {
    await this.root.getByTestId('batch-status').filter({ hasText: text }).waitFor({ timeout });
  }

  async tapNext(): Promise<void> {
    await this.root.getByRole('button', { name: '下一步' }).tap();
  }
}

/** The confirmation page of one read report. */
export class ReportConfirmation extends ModuleScreen {
  get root(): Locator {
    return this.top.getByTestId('paper-detail');
  }

  async waitTitle(title: string): Promise<void> {
    await this.root.locator('.kit-head-text', { hasText: title }).waitFor();
    await this.root.getByTestId('paper-date').waitFor();
  }

  async reportDate(): Promise<string> {
    return (
      (await this.root.getByTestId('paper-date').locator('.paper-detail-field-value').textContent()) ?? ''
    );
  }

  async indicatorRows(): Promise<string[]> {
    return this.root.getByTestId('paper-indicator-row').allTextContents();
  }

  async tapSave(): Promise<void> {
    await this.root.getByRole('button', { name: '保存' }).tap();
  }

  /** Answers the question that ends a batch loop. */
  async answerMoreReports(more: boolean): Promise<void> {
    const dialog = this.frame.getByTestId('alert-dialog').filter({ hasText: '是否需要传下一份报告？' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: more ? '还有新报告' : '没有新报告了' }).tap();
  }
}
