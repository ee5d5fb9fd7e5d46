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

/** The detail screen in its menstrual mode: the cycle calendar and the focused day's menu. */
export class MenstrualCalendarScreen extends ModuleScreen {
  get root(): Locator {
    return this.frame.locator('[data-testid="chart-volume-detail"][data-tag="menstrualLogicTag"]');
  }

  async waitLoaded(): Promise<void> {
    await this.root.getByTestId('mc-calendar').waitFor();
  }

  /** The cell of a date of the shown weeks (month and day). */
  cell(month: number, day: number): Locator {
    return this.root.locator(`.mcal-cell[data-date="${month}-${day}"]`);
  }

  /** The marks of a cell: "period", "fertile", "ovulation", "begin". */
  async marks(month: number, day: number): Promise<string[]> {
    const text = (await this.cell(month, day).getAttribute('data-marks')) ?? '';
    return text.split(' ').filter((t) => t !== '');
  }

  get menu(): Locator {
    return this.root.getByTestId('mc-menu');
  }

  menuRow(label: string): Locator {
    return this.menu.getByTestId('mc-row').filter({ hasText: label });
  }

  async rowLabels(): Promise<string[]> {
    return (await this.menu.locator('.mcal-row-label').allTextContents()).map((t) => t.trim());
  }

  /** The chosen button of a yes/no row: "是", "否" or "" for neither. */
  async chosen(label: string): Promise<string> {
    const chosen = this.menuRow(label).locator('.mcal-yes-no.is-chosen');
    return (await chosen.count()) === 0 ? '' : ((await chosen.textContent()) ?? '').trim();
  }

  level(label: '流量' | '痛经', level: number): Locator {
    return this.menuRow(label).getByRole('button', { name: `${label}${level}`, exact: true });
  }

  async filledLevels(label: '流量' | '痛经'): Promise<number> {
    return this.menuRow(label).locator('.mcal-level.is-filled').count();
  }

  get settingsButton(): Locator {
    return this.root.getByRole('button', { name: '设置', exact: true });
  }
}

/** The symptom tags page. */
export class SymptomTagScreen extends ModuleScreen {
  get root(): Locator {
    return this.frame.getByTestId('pick-symptom-tag-page');
  }

  chip(text: string): Locator {
    return this.root.getByRole('button', { name: text, exact: true });
  }

  async picked(): Promise<string[]> {
    return (await this.root.locator('.symptom-chip.is-picked').allTextContents()).map((t) => t.trim());
  }

  get input(): Locator {
    return this.root.getByPlaceholder('输入症状，空格区分');
  }

  async done(): Promise<void> {
    await this.root.getByRole('button', { name: '确定', exact: true }).tap();
  }
}
