/*
 * Works the drain records of an operated side: its page, the dialog that adds records and the
 * dialog for side and date settings. The two drains are told apart by the number 1 or 2 at the end
 * of their test ids. Finishing or saving a dialog only taps, so a caller that needs it closed has
 * to wait for that itself.
 */
import type { Frame, Locator } from 'playwright-core';
import { CalendarPicker } from './CalendarPicker';
import { ModuleScreen } from './ModuleScreen';

/** One operated side: charts and record tables of its drains. */
export class DrainageSideScreen extends ModuleScreen {
  get root(): Locator {
    return this.top.getByTestId('drainage-side-detail');
  }

  drain(n: 1 | 2): Locator {
    return this.root.getByTestId(`drain-${n}`);
  }

  rows(n: 1 | 2): Locator {
    return this.drain(n).getByTestId('drainage-record-row');
  }

  async tapAdd(): Promise<void> {
    await this.top.getByRole('button', { name: '+添加记录' }).tap();
  }

  /** "删除" on a row, then "确定" in the question. */
  async deleteRow(row: Locator): Promise<string> {
    await row.getByRole('button', { name: '删除' }).tap();
    const ask = this.frame.getByTestId('alert-dialog').filter({ hasText: '删除确认？' });
    // Read before confirming, since the dialog is gone afterwards and textContent would wait for
    // it in vain.
    const question = (await ask.textContent()) ?? '';
    await ask.getByRole('button', { name: '确定' }).tap();
    // Waits for the question to close, not for the row to disappear.
    await ask.waitFor({ state: 'detached' });
    return question;
  }
}

/** The dialog that enters one day's records of a side. */
export class DrainageRecordDialog {
  readonly calendar: CalendarPicker;

  constructor(readonly frame: Frame) {
    // Can be built before a calendar is open, because its locators are resolved only when used.
    this.calendar = new CalendarPicker(frame);
  }

  get root(): Locator {
    return this.frame.getByTestId('add-drainage-dialog');
  }

  position(n: 1 | 2): Locator {
    return this.root.getByTestId(`position-${n}`);
  }

  async type(n: 1 | 2, name: '引流' | '拔管' | '抽液'): Promise<void> {
    await this.position(n).getByRole('button', { name, exact: true }).tap();
  }

  amount(n: 1 | 2): Locator {
    return this.position(n).getByRole('textbox');
  }

  async color(n: 1 | 2, name: string): Promise<void> {
    await this.root.getByTestId(`color-${n}`).tap();
    const list = this.frame.getByTestId('flow-color-list');
    await list.getByRole('button', { name, exact: true }).tap();
    // Without this wait, setting the other drain's color next could still find the list that is
    // closing.
    await list.waitFor({ state: 'detached' });
  }

  async done(): Promise<void> {
    await this.root.getByRole('button', { name: '完成' }).tap();
  }
}

/** The operation side and date settings. */
export class DrainageSettingsDialog {
  constructor(readonly frame: Frame) {}

  get root(): Locator {
    return this.frame.getByTestId('enable-drainage-dialog');
  }

  side(name: '左乳' | '右乳'): Locator {
    return this.root.getByRole('checkbox', { name });
  }

  async date(): Promise<string> {
    return (await this.root.getByTestId('operation-date').textContent()) ?? '';
  }

  async save(): Promise<void> {
    await this.root.getByRole('button', { name: '保存' }).tap();
  }
}
