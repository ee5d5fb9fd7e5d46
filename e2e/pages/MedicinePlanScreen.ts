import type { Locator } from 'playwright-core';
import { swipe } from './Kit';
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

  /** The start-day wheels, while they are open. */
  get startDayPicker(): Locator {
    return this.frame.locator('.adm-picker');
  }

  /** Turns the start-day wheel of the days by `rows` (up: later) and gives the chosen year, month and day. */
  async turnStartDay(rows: number): Promise<number[]> {
    const wheel = this.startDayPicker.locator('.adm-picker-view-column').nth(2);
    const box = await wheel.boundingBox();
    const rowHeight = await wheel
      .locator('.adm-picker-view-column-item')
      .first()
      .evaluate((el) => el.getBoundingClientRect().height);
    if (!box) throw new Error('the start-day wheels are not shown');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await swipe(this.frame.page(), x, y, x, y - rows * rowHeight);
    const chosen = this.startDayPicker.locator('.adm-picker-view-column-item[data-selected="true"]');
    await chosen.nth(2).waitFor();
    return (await chosen.allTextContents()).map((t) => Number.parseInt(t, 10));
  }

  async closeStartDay(button: '取消' | '确定'): Promise<void> {
    await this.startDayPicker.getByText(button, { exact: true }).tap();
    await this.startDayPicker.waitFor({ state: 'hidden' });
  }

  /** Sets a dose on the dose page: amount, and a typed strength in g per tablet. */
  async setDose(row: Locator, amount: string, strength: string): Promise<void> {
    await row.getByTestId('plan-dose-amount').tap();
    const page = this.frame.getByTestId('dose-page');
    await page.waitFor();
    await page.getByTestId('dose-amount').locator('input').fill(amount);
    await page.getByTestId('dose-strength-amount').locator('input').fill(strength);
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
