import type { Frame, Locator, Page } from 'playwright-core';
import { type PullOptions, pullList } from './pullGesture';

/** The home tab as a person sees it: cards by title, their charts, values and buttons. */
export class HomePage {
  constructor(
    readonly frame: Frame,
    readonly page: Page,
  ) {}

  get root(): Locator {
    return this.frame.getByTestId('tab-main-home');
  }

  get cards(): Locator {
    return this.root.getByTestId('home-card');
  }

  cardByTitle(title: string): Locator {
    return this.root.locator(`[data-testid="home-card"][data-title="${title}"]`).first();
  }

  /** The chart a card shows: "bar", "bar-empty", "water", ... */
  async chartOf(title: string): Promise<string | null> {
    return this.cardByTitle(title).locator('[data-chart]').first().getAttribute('data-chart');
  }

  async valueOf(title: string): Promise<string> {
    return ((await this.cardByTitle(title).getByTestId('card-value').textContent()) ?? '').trim();
  }

  async textOf(title: string): Promise<string> {
    return ((await this.cardByTitle(title).textContent()) ?? '').trim();
  }

  addButton(title: string): Locator {
    return this.cardByTitle(title).getByRole('button', { name: '添加记录' });
  }

  async tapCard(title: string): Promise<void> {
    await this.cardByTitle(title).locator('.cell-title').tap();
  }

  get backArrow(): Locator {
    return this.root.locator('.home-head').getByRole('button', { name: '返回' });
  }

  get retry(): Locator {
    return this.root.getByTestId('home-retry');
  }

  async loadState(): Promise<string | null> {
    return this.root.getByTestId('home-body').getAttribute('data-load-state');
  }

  /** Waits until the modules are in and every card has ended its first load. */
  async waitLoaded(): Promise<void> {
    await this.root.locator('[data-testid="home-body"][data-load-state="1"]').waitFor();
    await this.root
      .getByTestId('card-loading')
      .first()
      .waitFor({ state: 'detached', timeout: 15_000 })
      .catch(() => {});
    await this.frame.waitForFunction(
      () => document.querySelectorAll('[data-testid="card-loading"]').length === 0,
    );
  }

  carousel(moduleType: number): Locator {
    return this.root.locator(`[data-testid="home-carousel"][data-module-type="${moduleType}"]`);
  }

  async carouselPage(moduleType: number): Promise<number> {
    return Number(await this.carousel(moduleType).getAttribute('data-page'));
  }

  /** Pulls the list down from near its top and lets go; whether the head asked to be let go first (the pull took). */
  async pullDown(options?: PullOptions): Promise<boolean> {
    // Pull to refresh takes over the list once every card is in, while the page is idle; a pull
    // before that only starts fetching it (on a busy machine that can be after the cards are in).
    await this.root.locator('.adm-pull-to-refresh').waitFor();
    return pullList(this.page, this.frame, this.root.getByTestId('home-scroll'), options);
  }
}
