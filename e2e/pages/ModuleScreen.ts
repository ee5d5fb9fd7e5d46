import type { Frame, Locator } from 'playwright-core';

/** What every screen of the module has: the app bar, and the stand-in view of screens still to come. */
export class ModuleScreen {
  constructor(readonly frame: Frame) {}

  /** The visible route layer (the top page). */
  get top(): Locator {
    return this.frame.locator('.route-layer:not([aria-hidden="true"])').last();
  }

  async tapBack(): Promise<void> {
    await this.top.getByRole('button', { name: '返回' }).tap();
  }

  async placeholderScreen(): Promise<string | null> {
    const el = this.top.getByTestId('placeholder-page');
    await el.waitFor();
    return el.getAttribute('data-screen');
  }

  async placeholderParams(): Promise<Record<string, string>> {
    return JSON.parse((await this.top.getByTestId('route-params').textContent()) ?? '{}');
  }

  async placeholderExtra(): Promise<Record<string, unknown>> {
    return JSON.parse((await this.top.getByTestId('route-extra').textContent()) ?? '{}');
  }
}
