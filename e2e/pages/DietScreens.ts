/*
 * Works the meal editor: a meal type and a category are tapped, then a food, whose amount goes
 * into a dialog. The dialog is looked up from the frame, not inside the editor's root. Choosing a
 * food returns only once that dialog has gone, so several foods can be chosen in a row before
 * finishing.
 */
import type { Frame, Locator } from 'playwright-core';
import { ModuleScreen } from './ModuleScreen';

/** The meal editor: meal type tabs, food categories and foods, and the amount dialog. */
export class DietRecordScreen extends ModuleScreen {
  constructor(frame: Frame) {
    super(frame);
  }

  get root(): Locator {
    return this.top.getByTestId('add-eat-record');
  }

  async title(): Promise<string> {
    return (await this.top.locator('.app-bar-title').textContent()) ?? '';
  }

  async selectedMealType(): Promise<string> {
    return (await this.root.getByRole('tab', { selected: true }).textContent()) ?? '';
  }

  async chosen(): Promise<string | null> {
    const band = this.root.getByTestId('diet-chosen');
    // Counts first because textContent would wait for a missing band until it timed out; null
    // means no band at this moment.
    return (await band.count()) === 0 ? null : band.textContent();
  }

  async mealType(name: string): Promise<void> {
    await this.root.getByRole('tab', { name, exact: true }).tap();
  }

  async category(name: string): Promise<void> {
    await this.root.getByRole('button', { name, exact: true }).tap();
  }

  food(name: string): Locator {
    // Matches part of the text, so "米饭" also finds "小米饭"; a tap then fails, as it needs a single
    // match.
    return this.root.getByTestId('diet-food').filter({ hasText: name });
  }

  get amountDialog(): Locator {
    return this.frame.getByTestId('food-amount-dialog');
  }

  /** Taps a food and fills the amount dialog; the cook type stays at its start when none is named. */
  async choose(name: string, grams: string, cookType?: string): Promise<void> {
    await this.food(name).tap();
    await this.amountDialog.waitFor();
    await this.amountDialog.getByRole('textbox').fill(grams);
    if (cookType) await this.amountDialog.getByRole('button', { name: cookType, exact: true }).tap();
    await this.amountDialog.getByRole('button', { name: '添加' }).tap();
    await this.amountDialog.waitFor({ state: 'detached' });
  }

  async done(): Promise<void> {
    await this.top.getByRole('button', { name: '完成' }).tap();
  }
}
