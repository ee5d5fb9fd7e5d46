import type { Locator } from 'playwright-core';
import { ModuleScreen } from './ModuleScreen';

/** A questionnaire: its question pages and its result page. */
export class AskFormScreen extends ModuleScreen {
  get page(): Locator {
    return this.top.getByTestId('ask-form-page');
  }

  get result(): Locator {
    return this.top.getByTestId('ask-form-result');
  }

  /** Waits until pushed pages have finished sliding in. */
  async settled(): Promise<void> {
    await this.frame.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  }

  get title(): Locator {
    return this.top.locator('.app-bar-title');
  }

  get question(): Locator {
    return this.page.locator('.ask-form-ask');
  }

  /** The video shown above the question: its asset address and whether it plays. */
  async video(): Promise<{ src: string | null; state: string | null }> {
    const box = this.page.getByTestId('ask-form-video');
    return {
      src: await box.getAttribute('data-src'),
      state: await box.getByTestId('video-view').getAttribute('data-state'),
    };
  }

  /** The texts of the options, and which is chosen. */
  async options(): Promise<Array<[string, boolean]>> {
    return this.page
      .getByTestId('ask-form-options')
      .getByRole('button')
      .evaluateAll((els) =>
        els.map((e) => [e.textContent ?? '', e.getAttribute('aria-pressed') === 'true'] as [string, boolean]),
      );
  }

  async choose(answer: string): Promise<void> {
    await this.page.getByTestId('ask-form-options').getByRole('button', { name: answer, exact: true }).tap();
  }

  async resultLines(): Promise<string[]> {
    return this.result
      .locator('.ask-form-result-line, .ask-form-result-band')
      .evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  }

  async tapDone(): Promise<void> {
    await this.result.getByRole('button', { name: '完成' }).tap();
  }
}
