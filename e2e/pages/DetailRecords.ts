import type { Frame, Locator } from 'playwright-core';

/** The add button and the day-by-day record lists of a detail screen. */
export class DetailRecords {
  constructor(
    readonly frame: Frame,
    readonly root: Locator,
  ) {}

  get addButton(): Locator {
    return this.root.getByTestId('detail-add-button').getByRole('button');
  }

  get rows(): Locator {
    return this.root.getByTestId('record-row');
  }

  row(text: string): Locator {
    return this.rows.filter({ hasText: text });
  }

  async deleteRow(text: string): Promise<void> {
    await this.row(text).first().getByRole('button', { name: '删除' }).tap();
  }

  /** The rows' record ids, in order, of those drawn now. */
  async drawnIds(): Promise<number[]> {
    return this.rows.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-record-id'))));
  }

  /** The scrolling area the lists stand in (the focused day's, under the calendar). */
  get scroller(): Locator {
    return this.root.locator('.detail-scroll');
  }

  /**
   * Scrolls the lists to `fraction` of their length and resolves with the ids of the rows then in
   * view, once rows are drawn across the whole view.
   */
  async scrollTo(fraction: number): Promise<number[]> {
    const scroller = await this.scroller.elementHandle();
    if (!scroller) throw new Error('no record list on screen');
    await scroller.evaluate((el, f) => {
      el.scrollTop = f * (el.scrollHeight - el.clientHeight);
    }, fraction);
    return this.inView();
  }

  /**
   * Scrolls to the end as a user does: again while the end moves further as the rows drawn there
   * turn out taller than the space kept for them. The ids of the rows then in view.
   */
  async scrollToEnd(): Promise<number[]> {
    for (let i = 0; ; i++) {
      const ids = await this.scrollTo(1);
      const atEnd = await this.scroller.evaluate(
        (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
      );
      if (atEnd || i >= 4) return ids;
    }
  }

  /** The ids of the rows in view, once rows are drawn across the whole view. */
  async inView(): Promise<number[]> {
    const scroller = await this.scroller.elementHandle();
    if (!scroller) throw new Error('no record list on screen');
    const ids = await this.frame.waitForFunction(
      (el) => {
        const view = el.getBoundingClientRect();
        const rows = [...el.querySelectorAll('[data-testid="record-row"]')].filter((r) => {
          const box = r.getBoundingClientRect();
          return box.bottom > view.top && box.top < view.bottom;
        });
        const first = rows[0]?.getBoundingClientRect();
        const last = rows[rows.length - 1]?.getBoundingClientRect();
        // rows from the list's top, or above the view, down to its bottom, or the list's end
        const list = el.querySelector('.detail-record-lists')?.getBoundingClientRect();
        const covered =
          !!first &&
          !!last &&
          !!list &&
          (first.top <= view.top + 1 || first.top <= list.top + 60) &&
          (last.bottom >= view.bottom - 1 || last.bottom >= list.bottom - 1);
        return covered ? rows.map((r) => Number(r.getAttribute('data-record-id'))) : null;
      },
      scroller,
      { polling: 'raf', timeout: 10_000 },
    );
    return (await ids.jsonValue()) as number[];
  }

  get confirmDialog(): Locator {
    return this.frame.getByTestId('alert-dialog');
  }

  async confirm(answer: '确定' | '取消'): Promise<void> {
    await this.confirmDialog.getByRole('button', { name: answer, exact: true }).tap();
    await this.confirmDialog.waitFor({ state: 'detached' });
  }
}
