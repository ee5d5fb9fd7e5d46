import type { CDPSession, Frame, Locator, Page } from 'playwright-core';

/** Resolves once the frame has drawn its next picture: a finger moves at most once a frame. */
export async function nextFrame(frame: Frame): Promise<void> {
  await frame.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

export interface PullOptions {
  /** Where the finger lands, below the list's top edge. */
  from?: number;
  /** The longest the finger travels; it stops earlier once the head asks to be let go. */
  distance?: number;
  /** The step of each move, one a frame. */
  step?: number;
}

/**
 * One finger pulling `list` down and letting go, one move a frame, until the pull's head says
 * "释放立即刷新" (or the finger has gone `distance`); whether it did, that is whether the pull took.
 * A list scrolled down is first dragged back to its top by the same finger.
 */
export async function pullList(
  page: Page,
  frame: Frame,
  list: Locator,
  { from = 40, distance = 600, step = 10 }: PullOptions = {},
): Promise<boolean> {
  // The finger lands on what is drawn: a list scrolled by a script just now scrolls on screen only
  // once a frame with its offset has been drawn.
  await nextFrame(frame);
  await nextFrame(frame);
  // ... and on a screen that takes it: an overlay still fading out (the loading overlay of a first
  // load) lets the touch through to nothing, and the whole gesture with it.
  const handle = await list.elementHandle();
  await frame.waitForFunction(
    ([el, below]) => {
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + below));
    },
    [handle, from] as const,
  );
  await handle.dispose();
  const box = await list.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const x = box.x + box.width / 2;
  const y0 = box.y + from;
  const bottom = Math.min(y0 + distance, (page.viewportSize()?.height ?? 844) - 10);
  const head = list.locator('.adm-pull-to-refresh-head').getByText('释放立即刷新');
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0) });
  let took = false;
  for (let y = y0 + step; y <= bottom && !took; y += step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    await nextFrame(frame);
    took = (await head.count()) > 0;
  }
  // A person lets go once the head says so; on a busy machine the list can take a few frames to
  // follow the finger.
  if (!took)
    took = await head
      .waitFor({ timeout: 5000 })
      .then(() => true)
      .catch(() => false);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  return took;
}
