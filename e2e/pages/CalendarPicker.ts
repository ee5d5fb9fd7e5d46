/*
 * Works the open date picker: it reads the picked day and shown month, taps a day button by its
 * date text, then confirms or cancels. Both closing steps resolve only once the picker has left
 * the DOM, so a later lookup can't hit the closing one.
 */
import type { Frame, Locator } from 'playwright-core';

/** The calendar date picker the record dialogs open. */
export class CalendarPicker {
  constructor(readonly frame: Frame) {}

  get root(): Locator {
    return this.frame.getByTestId('calendar-date-picker');
  }

  async picked(): Promise<string> {
    return (await this.root.getByTestId('calendar-picked').textContent()) ?? '';
  }

  async month(): Promise<string> {
    return (await this.root.getByTestId('calendar-month').textContent()) ?? '';
  }

  /** A day of the shown month, by its "YYYY-MM-DD" text. */
  day(date: string): Locator {
    return this.root.getByRole('button', { name: date, exact: true });
  }

  /**
   * Resolves after the tap without waiting for the month text to change.
   */
  async previousMonth(): Promise<void> {
    await this.root.getByRole('button', { name: '上个月' }).tap();
  }

  async confirm(): Promise<void> {
    await this.root.getByRole('button', { name: '确定' }).tap();
    await this.root.waitFor({ state: 'detached' });
  }

  async cancel(): Promise<void> {
    await this.root.getByRole('button', { name: '取消' }).tap();
    await this.root.waitFor({ state: 'detached' });
  }
}
