/*
 * Drives the lab-indicator screens: reads the chart and the results table, opens the result dialog
 * and takes it through to save or delete. The detail screen and its dialog object share one frame,
 * and adding or editing returns only once the dialog shows, so its fields can be used straight
 * away. Deleting waits for the confirmation to go, while saving returns right after the tap. A
 * separate picker chooses an indicator by its row text.
 */
import type { Frame, Locator } from 'playwright-core';
import { CalendarPicker } from './CalendarPicker';
import { ModuleScreen } from './ModuleScreen';

/** The lab-indicator screen: chart, results table, report block. */
export class IndicatorDetailScreen extends ModuleScreen {
  readonly dialog: LabResultDialog;

  constructor(frame: Frame) {
    super(frame);
    this.dialog = new LabResultDialog(frame);
  }

  get root(): Locator {
    return this.top.getByTestId('indicator-detail');
  }

  get rows(): Locator {
    return this.root.getByTestId('indicator-row');
  }

  get report(): Locator {
    return this.root.getByTestId('indicator-report');
  }

  get empty(): Locator {
    return this.root.getByTestId('indicator-empty');
  }

  /**
   * Loaded means at least one row is visible, so an indicator without results times out here.
   */
  async waitLoaded(): Promise<void> {
    await this.rows.first().waitFor();
  }

  async headerValue(): Promise<string> {
    return (await this.root.getByTestId('indicator-header-value').textContent()) ?? '';
  }

  /** How many results the chart draws, and the medicine series under it. */
  async chartInfo(): Promise<{ points: number; medicines: string[] }> {
    const area = this.root.locator('.ind-chart-area');
    const medicines = (await area.getAttribute('data-medicines')) ?? '';
    // An empty attribute needs its own case because ''.split('|') gives [''], one nameless series;
    // "a|b" gives two. A missing data-points reads as 0, since Number(null) is 0.
    return {
      points: Number(await area.getAttribute('data-points')),
      medicines: medicines === '' ? [] : medicines.split('|'),
    };
  }

  row(text: string): Locator {
    return this.rows.filter({ hasText: text });
  }

  async tapAdd(): Promise<void> {
    await this.root.getByRole('button', { name: '增加新记录' }).tap();
    await this.dialog.root.waitFor();
  }

  /**
   * The text may match anywhere in a row, but it must single out one row: a tap fails when several
   * buttons match.
   */
  async edit(rowText: string): Promise<void> {
    await this.row(rowText).getByRole('button', { name: '修改' }).tap();
    await this.dialog.root.waitFor();
  }

  async tapDone(): Promise<void> {
    await this.top.getByRole('button', { name: '完成' }).tap();
  }

  toast(text: string): Locator {
    return this.frame.locator('.adm-toast-main').getByText(text);
  }
}

/** The lab result dialog: date, value fields, delete and save. */
export class LabResultDialog {
  readonly calendar: CalendarPicker;

  constructor(readonly frame: Frame) {
    this.calendar = new CalendarPicker(frame);
  }

  get root(): Locator {
    return this.frame.getByTestId('edit-indicator-dialog');
  }

  async title(): Promise<string> {
    return (await this.root.locator('.kit-title-text').textContent()) ?? '';
  }

  get date(): Locator {
    return this.root.getByTestId('indicator-date');
  }

  get value(): Locator {
    return this.root.locator('input').first();
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: '保存' }).tap();
  }

  /** "删除", then the answer to the confirmation. */
  async delete(confirm: boolean): Promise<void> {
    await this.root.getByRole('button', { name: '删除' }).tap();
    // The text filter keeps another alert with the same test id from being answered by mistake.
    const ask = this.frame.getByTestId('alert-dialog').filter({ hasText: '删除确认？' });
    await ask.getByRole('button', { name: confirm ? '确定' : '取消' }).tap();
    // Both answers close the confirmation, so waiting for it to leave keeps the next step from
    // tapping into it.
    await ask.waitFor({ state: 'detached' });
  }
}

/** The indicator picker the host opens. */
export class IndicatorPickerScreen extends ModuleScreen {
  get rows(): Locator {
    return this.top.getByTestId('patient-indicator-row');
  }

  async open(name: string): Promise<void> {
    await this.rows.filter({ hasText: name }).tap();
  }
}
