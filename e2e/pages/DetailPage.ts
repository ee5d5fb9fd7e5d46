import type { Frame, Locator } from 'playwright-core';
import type { HomePage } from './HomePage';

/** One indicator detail screen, found by its controller tag: head, calendar, readout and chart. */
export class DetailPage {
  constructor(
    readonly frame: Frame,
    readonly tag: string,
  ) {}

  get root(): Locator {
    return this.frame.locator(`[data-testid="chart-volume-detail"][data-tag="${this.tag}"]`);
  }

  async waitLoaded(): Promise<void> {
    await this.root.getByTestId('detail-head').waitFor();
  }

  /** Opens a card's detail screen from the home, once the home has loaded. */
  static async fromHome(home: HomePage, frame: Frame, card: string, tag: string): Promise<DetailPage> {
    await home.waitLoaded();
    await home.tapCard(card);
    const detail = new DetailPage(frame, tag);
    await detail.waitLoaded();
    return detail;
  }

  async headText(): Promise<string> {
    return ((await this.root.locator('.detail-head-text').textContent()) ?? '').trim();
  }

  get previousArrow(): Locator {
    return this.root.getByTestId('detail-head').getByRole('button', { name: '上一个' });
  }

  get nextArrow(): Locator {
    return this.root.getByTestId('detail-head').getByRole('button', { name: '下一个' });
  }

  async readout(): Promise<string> {
    return ((await this.root.getByTestId('detail-readout').textContent()) ?? '').trim();
  }

  calendarDay(day: number): Locator {
    return this.root.locator(`.detail-calendar-day[data-day="${day}"]`);
  }

  async focusedDay(): Promise<number | null> {
    const cell = this.root.locator('.detail-calendar-day.is-focused');
    if ((await cell.count()) === 0) return null;
    return Number(await cell.getAttribute('data-day'));
  }

  /** Days with the data dot. */
  async daysWithData(): Promise<number[]> {
    return this.root
      .locator('.detail-calendar-day:has(.has-data)')
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-day'))));
  }

  get chart(): Locator {
    return this.root.getByTestId('detail-chart');
  }

  /**
   * Resolves once the chart is drawn and at rest, showing the given month (and focused day): the
   * month the head shows when left out.
   */
  async chartDrawn(shows: { month?: Date; day?: number } = {}): Promise<void> {
    let selector = '[data-testid="detail-chart"][data-drawn="true"]';
    const month = shows.month;
    if (month) selector += `[data-drawn-month="${month.getFullYear()}-${month.getMonth() + 1}"]`;
    if (shows.day !== undefined) selector += `[data-drawn-day="${shows.day}"]`;
    await this.root.locator(selector).waitFor();
  }

  /** Taps the bar chart's column of a day, in the middle of the plot's height. */
  async tapChartDay(day: number, daysInMonth: number): Promise<void> {
    const box = await this.chart.boundingBox();
    if (!box) throw new Error('no chart on screen');
    const band = (box.width - 35 - 45) / daysInMonth;
    await this.chart.tap({ position: { x: 35 + band * (day - 0.5), y: 5 + (box.height - 25) / 2 } });
  }

  /** Taps the line chart at a day's x, in the middle of the plot's height. */
  async tapLineDay(day: number, daysInMonth: number): Promise<void> {
    const box = await this.chart.boundingBox();
    if (!box) throw new Error('no chart on screen');
    const x = 35 + ((box.width - 35 - 45) * (day - 1)) / (daysInMonth - 1);
    await this.chart.tap({ position: { x, y: 5 + (box.height - 25) / 2 } });
  }

  async tapBack(): Promise<void> {
    await this.frame
      .locator('.route-layer:not([aria-hidden="true"])')
      .last()
      .getByRole('button', { name: '返回' })
      .tap();
  }
}

/** The weight and height pager. */
export class WeightHeightPager {
  constructor(readonly frame: Frame) {}

  get root(): Locator {
    return this.frame.getByTestId('weight-height-pager');
  }

  tab(name: '体重' | '身高'): Locator {
    return this.root.getByRole('tab', { name });
  }

  async selectedTab(): Promise<string> {
    return ((await this.root.locator('[role="tab"][aria-selected="true"]').textContent()) ?? '').trim();
  }

  page(tag: 'weightLogicTag' | 'bodyHeightLogicTag'): DetailPage {
    return new DetailPage(this.frame, tag);
  }

  /** The pager's horizontal position in pages. */
  async position(): Promise<number> {
    return this.root.locator('.pager-body').evaluate((el) => el.scrollLeft / el.clientWidth);
  }
}
