import type { Locator } from 'playwright-core';
import { ModuleScreen } from './ModuleScreen';

/** The menstrual settings screen. */
export class MenstrualSettingsScreen extends ModuleScreen {
  get root(): Locator {
    return this.frame.getByTestId('menstrual-settings-page');
  }

  get periodCell(): Locator {
    return this.root.getByTestId('mc-days-cell');
  }

  get cycleCell(): Locator {
    return this.root.getByTestId('mc-cycle-cell');
  }

  get dueDateCell(): Locator {
    return this.root.getByTestId('expected-date-cell');
  }

  count(title: string): Locator {
    return this.root.getByRole('textbox', { name: title, exact: true });
  }

  /** Opens a length sheet and taps one of its rows. */
  async pickFromSheet(cell: Locator, row: string): Promise<void> {
    await cell.tap();
    const sheet = this.frame.getByTestId('select-list-sheet');
    await sheet.waitFor();
    await sheet.getByRole('button', { name: row, exact: true }).tap();
    await sheet.waitFor({ state: 'detached' });
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: '保存', exact: true }).tap();
  }
}

/** The due-date picker and its calculator dialog. */
export class ExpectedDatePickerScreen extends ModuleScreen {
  get root(): Locator {
    return this.frame.getByTestId('pick-expected-date-page');
  }

  get clearButton(): Locator {
    return this.root.getByRole('button', { name: '清除预产期' });
  }

  get calculator(): Locator {
    return this.frame.getByTestId('set-expected-date-dialog');
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: '保存', exact: true }).tap();
  }

  /** The selected texts of the wheel's columns: year, month, day, hour, minute. */
  async wheelValues(): Promise<string[]> {
    return this.root
      .getByTestId('expected-date-wheel')
      .locator('.adm-picker-view-column-item[data-selected="true"]')
      .allTextContents();
  }
}
