/*
 * Drives the pages that take report photos to saved reports: the batch upload grid, then the
 * confirmation page of a report that has been read. The pages are looked up inside the top route
 * layer, so one lying under another is not matched, while sheets and dialogs are looked up in the
 * whole frame. Locators are queried afresh at each use, so they survive a redraw.
 */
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

  /**
   * The text is part of the locator, so the wait lasts until the status bar contains it as a
   * substring; a bar showing something else does not end it.
   */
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
    await this.root.locator('.app-bar-title', { hasText: title }).waitFor();
    await this.root.getByTestId('paper-date').waitFor();
  }

  async reportDate(): Promise<string> {
    return (
      (await this.root.getByTestId('paper-date').locator('.paper-detail-field-value').textContent()) ?? ''
    );
  }

  /**
   * Does not wait for rows: before they are drawn the result is an empty array.
   */
  async indicatorRows(): Promise<string[]> {
    return this.root.getByTestId('paper-indicator-row').allTextContents();
  }

  async tapSave(): Promise<void> {
    await this.root.getByRole('button', { name: '保存' }).tap();
  }

  async categoryName(): Promise<string> {
    return (
      (await this.root.getByTestId('paper-category').locator('.paper-detail-field-value').textContent()) ?? ''
    );
  }

  /** Picks a report type (and a sub-type when asked) from the sheets. */
  async chooseCategory(name: string, subName?: string): Promise<void> {
    await this.root.getByTestId('paper-category').tap();
    await this.pickInSheet(name);
    if (subName) {
      // Both sheets carry the same test id, so the second is recognised by the sub-type it must
      // contain.
      await this.frame.getByTestId('select-list-sheet').filter({ hasText: subName }).waitFor();
      await this.pickInSheet(subName);
    }
  }

  private async pickInSheet(row: string): Promise<void> {
    // The row text ties the closing wait to this sheet, so a following sheet without that text
    // does not hold it up.
    const sheet = this.frame.getByTestId('select-list-sheet').filter({ hasText: row });
    await sheet.getByRole('button', { name: row, exact: true }).tap();
    await sheet.waitFor({ state: 'detached' });
  }

  indicatorRow(name: string): Locator {
    return this.root.getByTestId('paper-indicator-row').filter({ hasText: name });
  }

  /** Enters a value in the lab-result dialog of one indicator and saves it. */
  async enterValue(name: string, value: string): Promise<void> {
    // The name matches as a substring and a tap needs exactly one button, so a name found in two
    // rows makes this throw.
    await this.indicatorRow(name).getByRole('button').tap();
    const dialog = this.frame.getByTestId('edit-indicator-dialog');
    await dialog.locator('input').fill(value);
    await dialog.getByRole('button', { name: '保存' }).tap();
    await dialog.waitFor({ state: 'detached' });
  }

  async rotate(): Promise<void> {
    await this.root.getByRole('button', { name: '旋转' }).tap();
  }

  async quarterTurns(): Promise<string | null> {
    return this.root
      .getByTestId('paper-detail-image')
      .locator('img[alt="报告"]')
      .getAttribute('data-quarter-turns');
  }

  get batchEntry(): Locator {
    return this.frame.getByTestId('batch-indicator-dialog');
  }

  /** Answers the question that ends a batch loop. */
  async answerMoreReports(more: boolean): Promise<void> {
    const dialog = this.frame.getByTestId('alert-dialog').filter({ hasText: '是否需要传下一份报告？' });
    await dialog.waitFor();
    // Returns after the tap without waiting for the dialog to close.
    await dialog.getByRole('button', { name: more ? '还有新报告' : '没有新报告了' }).tap();
  }
}
