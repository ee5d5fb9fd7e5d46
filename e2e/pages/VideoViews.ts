import type { Frame, Locator } from 'playwright-core';

/** The video views of the screen on top: their state and a tap on a picture. */
export class VideoViews {
  constructor(readonly frame: Frame) {}

  get top(): Locator {
    return this.frame.locator('.route-layer:not([aria-hidden="true"])').last();
  }

  view(i = 0): Locator {
    return this.top.getByTestId('video-view').nth(i);
  }

  /** "empty" before the video is shown, then "playing" or "paused". */
  async state(i = 0): Promise<string | null> {
    return this.view(i).getAttribute('data-state');
  }

  /** Whether the `<video>` elements of the whole module are playing, oldest screen first. */
  async allPlaying(): Promise<boolean[]> {
    return this.frame.locator('video').evaluateAll((els) => els.map((v) => !(v as HTMLVideoElement).paused));
  }

  async tap(i = 0): Promise<void> {
    await this.view(i).tap();
  }

  async tapGoNext(): Promise<void> {
    await this.top.getByRole('button', { name: 'go next' }).tap();
  }

  async tapBack(): Promise<void> {
    await this.top.getByRole('button', { name: '返回' }).tap();
  }
}
