import type { Locator } from 'playwright-core';
import { ModuleScreen } from './ModuleScreen';

/** The medicine plan editor. */
export class MedicinePlanScreen extends ModuleScreen {
  get root(): Locator {
    return this.frame.getByTestId('edit-medicine-plan-page');
  }

  row(title: string): Locator {
    return this.root.getByTestId(`plan-row-${title}`);
  }

  get doseRows(): Locator {
    return this.root.getByTestId('plan-dose-row');
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  toast(text: string): Locator {
    return this.frame.locator('.adm-toast-main').getByText(text);
  }

  /** Opens a row's list sheet and taps one of its rows. */
  async pick(target: Locator, row: string): Promise<void> {
    await target.tap();
    const sheet = this.frame.getByTestId('select-list-sheet');
    await sheet.waitFor();
    await sheet.getByRole('button', { name: row, exact: true }).tap();
    await sheet.waitFor({ state: 'detached' });
  }

  /** Sets a dose on the dose page: amount, and a typed strength in g per tablet. */
  async setDose(row: Locator, amount: string, strength: string): Promise<void> {
    await row.getByTestId('plan-dose-amount').tap();
    const page = this.frame.getByTestId('dose-page');
    await page.waitFor();
    await page.getByTestId('dose-amount').locator('input').fill(amount);
    await page.getByTestId('dose-spec-amount').locator('input').fill(strength);
    await this.pick(page.getByRole('button', { name: '剂量单位' }), 'g');
    await page.getByRole('button', { name: '确定', exact: true }).tap();
    await page.waitFor({ state: 'detached' });
  }
}

/** The expired-plan notice and the page of expired plans behind its "更改". */
export class ExpiredPlanScreens extends ModuleScreen {
  get notice(): Locator {
    return this.frame.getByTestId('medicine-plan-expired-dialog');
  }

  get page(): Locator {
    return this.frame.getByTestId('defer-plans-page');
  }

  get rows(): Locator {
    return this.page.getByTestId('defer-plan-row');
  }
}
