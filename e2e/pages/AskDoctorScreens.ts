import type { Locator } from 'playwright-core';
import { untilSettled } from '../harness';
import { ModuleScreen } from './ModuleScreen';

// The screens of asking a doctor: locations, the upload page of each category, the confirmation of a
// report with its date dialog, the AI medical history and the recommended doctors.

export class AskScreens extends ModuleScreen {
  get title(): Locator {
    return this.top.locator('.app-bar-title');
  }

  async waitTitle(text: string, timeout = 20_000): Promise<void> {
    await this.top.locator('.app-bar-title', { hasText: text }).waitFor({ timeout });
  }

  /** A text button of the app bar ("下一步", "保存"). */
  barButton(name: string): Locator {
    return this.top.locator('.app-bar-actions').getByRole('button', { name });
  }

  async tapBar(name: string): Promise<void> {
    await this.barButton(name).tap();
  }

  /** Waits until the loading overlay has gone and every slide and fade has finished (for a screenshot). */
  async settle(): Promise<void> {
    await untilSettled(this.frame);
  }

  toast(text: string): Locator {
    return this.frame.locator('.adm-toast-main').filter({ hasText: text });
  }

  // Upload page of a category.
  get uploadPage(): Locator {
    return this.top.getByTestId('ask-upload-paper');
  }

  get cells(): Locator {
    return this.uploadPage.getByTestId('paper-cell');
  }

  get indicatorRows(): Locator {
    return this.uploadPage.getByTestId('ask-indicator-row');
  }

  async pickFromGallery(): Promise<void> {
    await this.uploadPage.getByTestId('paper-add').getByRole('button').tap();
    await this.frame.getByRole('button', { name: /^相册/ }).tap();
  }

  // Confirmation of a report.
  get detail(): Locator {
    return this.top.getByTestId('ask-paper-detail');
  }

  async reportDate(): Promise<string> {
    return (await this.detail.getByTestId('ask-paper-date').locator('.ask-date-value').textContent()) ?? '';
  }

  get dateDialog(): Locator {
    return this.frame.getByTestId('edit-paper-date-dialog');
  }

  /** Picks the date on the wheels the dialog opens (they start at today). */
  async pickDateInDialog(): Promise<void> {
    await this.dateDialog.getByTestId('paper-date-pick').tap();
    const wheels = this.frame.getByTestId('date-dialog');
    await wheels.getByRole('button', { name: '确定' }).tap();
    await wheels.waitFor({ state: 'detached' });
  }

  // AI medical history.
  get history(): Locator {
    return this.top.getByTestId('intelligent-medical-history');
  }

  get progress(): Locator {
    return this.history.getByTestId('mh-progress');
  }

  get entries(): Locator {
    return this.history.getByTestId('mh-entry');
  }

  // Recommended doctors.
  get doctors(): Locator {
    return this.top.getByTestId('recommend-doctors');
  }

  tab(city: string): Locator {
    return this.doctors.getByRole('tab', { name: city });
  }

  async doctorNames(): Promise<string[]> {
    return this.doctors.locator('.doctor-name').allTextContents();
  }
}
