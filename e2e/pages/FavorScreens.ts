import type { CDPSession, Frame, Locator, Page } from 'playwright-core';
import { untilAtRest } from '../harness';
import { ModuleScreen } from './ModuleScreen';

/** Waits until pushed pages, sheets and dialogs have finished sliding in; a spinner is not waited for. */
const settle = untilAtRest;

/**
 * Waits until the row's swipe track has come to rest after the finger left: its spring moves it
 * every frame until it stands, for three frames in a row, away from where it started.
 */
async function untilSwipeAtRest(row: Locator): Promise<void> {
  await row.evaluate(async (el) => {
    const track = el.closest('.adm-swipe-action')?.querySelector<HTMLElement>('.adm-swipe-action-track');
    if (!track) return;
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
    let last = '';
    let still = 0;
    for (let i = 0; i < 300 && still < 3; i++) {
      await frame();
      const now = getComputedStyle(track).transform;
      still = now === last && now !== 'none' && now !== 'matrix(1, 0, 0, 1, 0, 0)' ? still + 1 : 0;
      last = now;
    }
  });
}

/** The doctor's favourite replies. */
export class FavorListScreen extends ModuleScreen {
  constructor(
    frame: Frame,
    readonly page: Page,
  ) {
    super(frame);
  }

  get root(): Locator {
    return this.frame.getByTestId('favor-list-page');
  }

  get rows(): Locator {
    return this.root.getByTestId('favor-row');
  }

  row(brief: string): Locator {
    return this.rows.filter({ hasText: brief });
  }

  /** Each row's brief text, date and thumbnail address. */
  async rowTexts(): Promise<Array<[string, string, string | null]>> {
    return this.rows.evaluateAll((els) =>
      els.map((el) => [
        el.querySelector('.favor-row-brief')?.textContent ?? '',
        el.querySelector('.favor-row-date')?.textContent ?? '',
        el.querySelector('img')?.getAttribute('src') ?? null,
      ]),
    );
  }

  get footer(): Locator {
    return this.root.locator('.favor-no-more, [data-testid="favor-loading-more"]');
  }

  get dialog(): Locator {
    return this.frame.getByTestId('alert-dialog');
  }

  async settled(): Promise<void> {
    await settle(this.frame);
  }

  /** A finger swiping the row toward its start, which shows its actions. */
  async swipe(row: Locator): Promise<void> {
    await row.scrollIntoViewIfNeeded();
    const box = await row.boundingBox();
    const frameBox = await this.page.locator('#module').boundingBox();
    if (!box) throw new Error('the row is not on screen');
    const y = (frameBox?.y ?? 0) + box.y + box.height / 2;
    const x0 = (frameBox?.x ?? 0) + box.x + box.width - 20;
    const cdp: CDPSession = await this.page.context().newCDPSession(this.page);
    const point = (x: number) => [{ x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) });
    // One move a frame, as a finger gives them.
    const nextFrame = () =>
      this.page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x0 - 25 * i) });
      await nextFrame();
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await untilSwipeAtRest(row);
  }

  async tapAction(brief: string, name: '编辑' | '删除'): Promise<void> {
    await this.root
      .locator('.adm-swipe-action', { hasText: brief })
      .locator('.adm-swipe-action-actions-right')
      .getByText(name, { exact: true })
      .tap();
  }

  async tapAdd(): Promise<void> {
    await this.root.getByRole('button', { name: '添加' }).tap();
  }
}

/** The rich-text editor of one favourite reply. */
export class FavorEditScreen extends ModuleScreen {
  get root(): Locator {
    return this.top.getByTestId('favor-edit-page');
  }

  get editor(): Locator {
    return this.root.locator('.ql-editor');
  }

  get title(): Locator {
    return this.root.locator('.app-bar-title');
  }

  /** The line above the text saying the reply holds parts the editor cannot show. */
  get keptNote(): Locator {
    return this.root.getByTestId('favor-kept-note');
  }

  toolbarButton(title: string): Locator {
    return this.root.getByTestId('favor-toolbar').getByRole('button', { name: title, exact: true });
  }

  async tapSave(): Promise<void> {
    await this.root.getByRole('button', { name: '保存' }).tap();
  }

  async settled(): Promise<void> {
    await settle(this.frame);
  }
}

/** One favourite, read-only. */
export class FavorPreviewScreen extends ModuleScreen {
  get root(): Locator {
    return this.top.getByTestId('favor-preview-page');
  }

  get viewer(): Locator {
    return this.root.locator('.ql-editor');
  }

  /** Waits until the page has read the host's content, whatever it held. */
  async contentRead(): Promise<void> {
    await this.top.locator('[data-testid="favor-preview-page"]:not([data-content="reading"])').waitFor();
  }

  /** Waits until the page is at rest and its pictures are drawn. */
  async settled(): Promise<void> {
    await settle(this.frame);
    await this.viewer
      .locator('img[src]')
      .evaluateAll((imgs) => Promise.all(imgs.map((i) => (i as HTMLImageElement).decode().catch(() => {}))));
  }
}
