import type { Frame, Locator, Page } from 'playwright-core';
import { swipe } from './Kit';

/** The full-screen picture viewer. */
export class Gallery {
  constructor(
    readonly frame: Frame,
    readonly page: Page,
  ) {}

  get root(): Locator {
    return this.frame.getByTestId('preview-image');
  }

  get tip(): Locator {
    return this.root.getByTestId('preview-page-tip');
  }

  async tapBack(): Promise<void> {
    await this.root.getByRole('button', { name: '返回' }).tap();
  }

  /** Taps the middle of the picture area (a short touch, as a finger does). */
  async tapPicture(): Promise<void> {
    const box = await this.root.boundingBox();
    if (!box) throw new Error('viewer not shown');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await swipe(this.page, x, y, x, y, 1);
  }

  /** Swipes to the next picture (a finger from right to left). */
  async swipeToNext(): Promise<void> {
    const box = await this.root.boundingBox();
    if (!box) throw new Error('viewer not shown');
    const y = box.y + box.height / 2;
    await swipe(this.page, box.x + box.width * 0.85, y, box.x + box.width * 0.15, y, 10);
    await this.settled();
  }

  /** Waits until the pictures have stopped sliding: the track's place unchanged over a few frames. */
  async settled(): Promise<void> {
    await this.root.evaluate(
      (root) =>
        new Promise<void>((done) => {
          const track = root.querySelector('.adm-image-viewer-slides-inner');
          let last = '';
          let still = 0;
          const look = (): void => {
            const now = track ? getComputedStyle(track).transform : '';
            still = now === last ? still + 1 : 0;
            last = now;
            if (still >= 3) done();
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
    );
  }
}
