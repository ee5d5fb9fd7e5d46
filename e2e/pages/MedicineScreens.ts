import type { Locator } from 'playwright-core';
import { ModuleScreen } from './ModuleScreen';

/** The roads to a medicine: the guide, the picker sheets, the scanner and its result sheet. */
export class MedicineScreens extends ModuleScreen {
  get guide(): Locator {
    return this.frame.getByTestId('record-medicine-remind-guide-page');
  }

  /** The picker on top (a name search may lie over the plain one). */
  get picker(): Locator {
    return this.frame.getByTestId('select-medicine-sheet').last();
  }

  get pickers(): Locator {
    return this.frame.getByTestId('select-medicine-sheet');
  }

  get customName(): Locator {
    return this.frame.getByTestId('add-custom-medicine-name-sheet');
  }

  get scanner(): Locator {
    return this.frame.getByTestId('medicine-qr-scan-page');
  }

  get scanResult(): Locator {
    return this.frame.getByTestId('confirm-scan-result-sheet');
  }

  get cameraNotice(): Locator {
    return this.frame.getByTestId('confirm-dialog');
  }

  get planEditor(): Locator {
    return this.frame.getByTestId('edit-medicine-plan-page');
  }

  toast(text: string): Locator {
    return this.frame.locator('.adm-toast-main').getByText(text);
  }

  button(scope: Locator, name: string): Locator {
    return scope.getByRole('button', { name, exact: true });
  }

  /** Opens the guide's "登记用药": the medicine detail opens and, by itself, the picker. */
  async recordMedicineFromGuide(): Promise<void> {
    await this.guide.getByRole('button', { name: '登记用药' }).tap();
    await this.picker.waitFor();
  }

  async searchByName(text: string): Promise<void> {
    await this.button(this.picker, '手工选择药品').tap();
    await this.pickers.nth(1).waitFor();
    await this.picker.getByTestId('medicine-search-input').fill(text);
  }

  /** The add button of a result row. */
  chooseResult(name: string): Locator {
    return this.picker.getByRole('button', { name: `选择${name}` });
  }

  async enterCustomName(name: string): Promise<void> {
    await this.customName.waitFor();
    await this.customName.locator('input').fill(name);
    await this.button(this.customName, '确定').tap();
  }

  /** The rows of the found medicine, label and value run together. */
  async resultRows(): Promise<string[]> {
    const rows = await this.scanResult.getByTestId('scan-result-medicine').locator('> div').allTextContents();
    return rows.filter((r) => r !== '');
  }
}
