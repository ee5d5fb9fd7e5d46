import type { Frame, Locator, Page } from 'playwright-core';

// The shared kit as a test reaches it: openers for its dialogs and demo screens (the module's test
// hooks), the results the callers received, and the dialog on top of the stack.

export interface KitResult {
  kind: string;
  value: unknown;
}

export class Kit {
  constructor(
    readonly frame: Frame,
    readonly page: Page,
  ) {}

  async open(kind: string, props: Record<string, unknown> = {}): Promise<void> {
    await this.frame.evaluate(
      async ([k, p]) => {
        const hooks = (
          window as never as {
            __healthModule: { kit(): Promise<{ kitTestHooks: { open(k: string, p: unknown): void } }> };
          }
        ).__healthModule;
        (await hooks.kit()).kitTestHooks.open(k as string, p);
      },
      [kind, props] as const,
    );
  }

  async results(): Promise<KitResult[]> {
    return this.frame.evaluate(async () => {
      const hooks = (
        window as never as { __healthModule: { kit(): Promise<{ kitTestHooks: { results: KitResult[] } }> } }
      ).__healthModule;
      return JSON.parse(JSON.stringify((await hooks.kit()).kitTestHooks.results)) as KitResult[];
    });
  }

  /** Waits for the result of a `kind` and gives its value. */
  async resultOf(kind: string, timeout = 10_000): Promise<unknown> {
    const deadline = Date.now() + timeout;
    for (;;) {
      const found = (await this.results()).filter((r) => r.kind === kind);
      if (found.length > 0) return found[found.length - 1]!.value;
      if (Date.now() > deadline) throw new Error(`no result for ${kind}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  async clearResults(): Promise<void> {
    await this.frame.evaluate(async () => {
      const hooks = (
        window as never as { __healthModule: { kit(): Promise<{ kitTestHooks: { clearResults(): void } }> } }
      ).__healthModule;
      (await hooks.kit()).kitTestHooks.clearResults();
    });
  }

  async compress(
    url: string,
    steps: 'all' | 'worker' | 'pageCanvas' | 'fallback',
  ): Promise<Record<string, unknown>> {
    return this.frame.evaluate(
      async ([u, s]) => {
        const hooks = (
          window as never as {
            __healthModule: {
              kit(): Promise<{
                kitTestHooks: { compress(u: string, s: string): Promise<Record<string, unknown>> };
              }>;
            };
          }
        ).__healthModule;
        return (await hooks.kit()).kitTestHooks.compress(u as string, s as string);
      },
      [url, steps] as const,
    );
  }

  async stopAllVideos(): Promise<void> {
    await this.frame.evaluate(async () => {
      const hooks = (
        window as never as { __healthModule: { kit(): Promise<{ kitTestHooks: { stopAllVideos(): void } }> } }
      ).__healthModule;
      (await hooks.kit()).kitTestHooks.stopAllVideos();
    });
  }

  /** How many routes are on the navigator's stack. */
  async stackDepth(): Promise<number> {
    return this.frame.evaluate(
      () =>
        (window as never as { __healthModule: { navigator: { stack: unknown[] } } }).__healthModule.navigator
          .stack.length,
    );
  }

  /** Waits until sheets and screens have finished sliding in. */
  async settled(): Promise<void> {
    await this.dialog.waitFor();
    await this.frame.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  }

  /** The dialog or sheet on top. */
  get dialog(): Locator {
    return this.frame.locator('.route-dialog-body, .route-sheet-body').last();
  }

  get barrier(): Locator {
    return this.frame.getByTestId('dialog-barrier').last();
  }

  button(name: string): Locator {
    return this.dialog.getByRole('button', { name, exact: true });
  }

  async tapButton(name: string): Promise<void> {
    await this.button(name).tap();
  }

  async tapClose(): Promise<void> {
    await this.dialog.getByRole('button', { name: '关闭' }).tap();
  }

  /** Taps the dark area around the dialog, away from its card. */
  async tapOutside(): Promise<void> {
    await this.barrier.tap({ position: { x: 10, y: 10 } });
  }

  /** Turns wheel number `column` (0 = first) of the dialog on top by `rows` with a finger (up: positive). */
  async turnWheel(rows: number, column = 0): Promise<void> {
    const wheel = this.dialog.locator('.adm-picker-view-column').nth(column);
    const box = await wheel.boundingBox();
    const rowHeight = await wheel
      .locator('.adm-picker-view-column-item')
      .first()
      .evaluate((el) => el.getBoundingClientRect().height);
    if (!box) throw new Error('wheel not shown');
    const x = box.x + box.width / 2;
    const y0 = box.y + box.height / 2;
    await swipe(this.page, x, y0, x, y0 - rows * rowHeight);
  }

  /** The labels the wheels of the dialog on top show as chosen. */
  async wheelSelection(): Promise<string[]> {
    return this.dialog.locator('.adm-picker-view-column-item[data-selected="true"]').allTextContents();
  }
}

/** A slow one-finger drag from (x0, y0) to (x1, y1), in page coordinates. */
export async function swipe(
  page: Page,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0, y0) });
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t),
    });
    await new Promise((r) => setTimeout(r, 16));
  }
  // rest a moment so the release carries no speed
  await new Promise((r) => setTimeout(r, 120));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
