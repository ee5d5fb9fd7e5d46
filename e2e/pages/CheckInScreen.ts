/*
 * Reads and taps the check-in page. The title and the finishing button are looked up on the top
 * screen, while the entry rows, symptom tags and photos are looked up inside the page's root.
 */
import type { Locator } from 'playwright-core';
import { ModuleScreen } from './ModuleScreen';

/** The treatment-day check-in the host opens. */
export class CheckInScreen extends ModuleScreen {
  get root(): Locator {
    return this.top.getByTestId('finish-process-schedule');
  }

  async title(): Promise<string> {
    return (await this.top.locator('.app-bar-title').textContent()) ?? '';
  }

  async fill(row: '血压' | '血糖' | '体重' | '体温'): Promise<void> {
    await this.root.getByRole('button', { name: `${row} 填写` }).tap();
  }

  tag(text: string): Locator {
    return this.root.getByTestId('symptom-tags').getByRole('button', { name: text, exact: true });
  }

  /**
   * Takes the tags as they stand at the call, without waiting, so the array is empty when none is
   * selected yet.
   */
  async selectedTags(): Promise<string[]> {
    return this.root.getByTestId('symptom-tags').locator('[data-selected="true"]').allTextContents();
  }

  get photos(): Locator {
    return this.root.getByTestId('checkin-photo');
  }

  async tapUpload(): Promise<void> {
    await this.root.getByTestId('paper-add').getByRole('button').tap();
  }

  async tapDone(): Promise<void> {
    await this.top.getByRole('button', { name: '完成' }).tap();
  }
}
