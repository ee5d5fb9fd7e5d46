import type { Frame, Locator } from 'playwright-core';
import { ModuleScreen } from './ModuleScreen';

/** The shop's screens as a user sees them: rows of products, their badges and the cart controls. */
export class ShopScreens extends ModuleScreen {
  constructor(frame: Frame) {
    super(frame);
  }

  get catalogue(): Locator {
    return this.frame.getByTestId('medicine-type-products-page');
  }

  get rows(): Locator {
    return this.top.getByTestId('shop-row');
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name }).first();
  }

  badge(name: string): Locator {
    return this.row(name).getByTestId('shop-row-badge');
  }

  tab(name: string): Locator {
    return this.top.getByRole('tab', { name, exact: true });
  }

  medicineType(name: string): Locator {
    return this.top.getByTestId('shop-medicine-types').getByRole('button', { name, exact: true });
  }

  button(name: string): Locator {
    return this.top.getByRole('button', { name, exact: true });
  }

  text(text: string): Locator {
    return this.top.getByText(text, { exact: true });
  }

  toast(text: string): Locator {
    return this.frame.locator('.adm-toast-main').getByText(text);
  }

  get listEnd(): Locator {
    return this.top.getByTestId('shop-list-end');
  }

  /** Scrolls the top screen's list to its end, so its last row comes into view. */
  async scrollListToEnd(testId = 'shop-product-list'): Promise<void> {
    await this.top.getByTestId(testId).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
  }

  get screenName(): Promise<string | null> {
    return this.top.locator('[data-testid$="-page"]').first().getAttribute('data-testid');
  }
}

/** The dose page of a product: daily total, usage, per-dose amount and packages. */
export class AdviceProductScreen extends ShopScreens {
  get page(): Locator {
    return this.frame.getByTestId('add-medicine-advice-product-page');
  }

  get total(): Locator {
    return this.page.getByLabel('每天总药量', { exact: true });
  }

  get perDose(): Locator {
    return this.page.getByLabel('每次用量', { exact: true });
  }

  get preview(): Locator {
    return this.page.getByTestId('advice-preview');
  }

  async chooseUsage(name: string): Promise<void> {
    await this.page.getByTestId('advice-usage').tap();
    const sheet = this.frame.getByTestId('select-list-sheet');
    await sheet.getByRole('button', { name, exact: true }).tap();
    await sheet.waitFor({ state: 'detached' });
  }
}
