import type { Locator } from 'playwright-core';
import { ModuleScreen } from './ModuleScreen';

/** The clinical-study screening: the patient list, the evaluation, trial picking and the mobile entry. */
export class QuickTrialScreens extends ModuleScreen {
  get list(): Locator {
    return this.frame.getByTestId('related-quick-patients');
  }

  get patientRows(): Locator {
    return this.list.getByTestId('patient-row');
  }

  /** The patient's row, scrolled into view page by page until it is there or the list has ended. */
  async patientRow(name: string): Promise<Locator> {
    const row = this.patientRows.filter({ hasText: name });
    for (let i = 0; i < 10 && (await row.count()) === 0 && !(await this.noMore.isVisible()); i++) {
      const shown = await this.patientRows.count();
      await this.scrollToEnd();
      // The next page has come (a row past those shown), or the row, or the list's end.
      await row.or(this.patientRows.nth(shown)).or(this.noMore).first().waitFor();
    }
    return row.first();
  }

  async scrollToEnd(): Promise<void> {
    await this.list.locator('.qt-body').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  }

  get noMore(): Locator {
    return this.list.getByTestId('list-no-more');
  }

  get evaluation(): Locator {
    return this.frame.getByTestId('quick-trial-evaluate');
  }

  get trialRows(): Locator {
    return this.evaluation.getByTestId('qt-trial-row');
  }

  get photos(): Locator {
    return this.evaluation.getByTestId('paper-cell');
  }

  bindButton(text: '+ 添加为我的患者' | '已添加我的患者'): Locator {
    return this.evaluation.getByRole('button', { name: text });
  }

  get picking(): Locator {
    return this.frame.getByTestId('pick-quick-trials');
  }

  pickRow(trialName: string): Locator {
    return this.picking.getByTestId('qt-pick-row').filter({ hasText: trialName });
  }

  /** The names of the ticked trials, in list order. */
  async tickedTrials(): Promise<string[]> {
    return this.picking.locator('[data-testid="qt-pick-row"][aria-pressed="true"]').allTextContents();
  }

  get mobile(): Locator {
    return this.frame.getByTestId('quick-trial-mobile');
  }

  async enterMobile(digits: string): Promise<void> {
    await this.mobile.getByPlaceholder('输入患者手机号').fill(digits);
    await this.mobile.getByRole('button', { name: '确定' }).tap();
  }

  toast(text: string): Locator {
    return this.frame.getByText(text, { exact: true });
  }
}
