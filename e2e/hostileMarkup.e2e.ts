/*
 * Feeds hostile markup to three screens through the channel each one reads: the answer of the chat
 * request, the description inside a product response, and the favourite content the host hands
 * over. For scripts, a probe is armed once the session is open, the markup is shown, and its
 * findings must be an empty list. For styles there is no probe to ask, so the tests read the
 * computed styles or hit-test the controls around the description. Each check first waits for text
 * of the planted content, because a screen that has drawn nothing would pass too.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOSTILE_STYLES, HOSTILE_VECTORS, hostileDocument } from '../test/fixtures/hostileMarkup';
import { browserSuite, type HostSession, standIn, untilSettled } from './harness';
import { AiChatScreen } from './pages/AiChatScreens';
import { FavorPreviewScreen } from './pages/FavorScreens';
import { ShopScreens } from './pages/ShopScreens';
import { armXssProbe, type XssProbe } from './xssProbe';

// Every place that shows outside text as markup, fed the whole hostile corpus: nothing runs, no
// handler attribute survives, and no picture comes from an address that is not a web address.

const suite = browserSuite();
const values = (extra: Record<string, string> = {}): Record<string, string> => ({
  api: `${standIn.url()}/api`,
  pay: `${standIn.url()}/pay`,
  ...extra,
});

/** The shop's first product opened, its description replaced by `html`. */
async function openProductWithDescription(
  html: string,
): Promise<{ session: HostSession; description: Locator; probe: XssProbe }> {
  const route = '/medicineTypeProductsPage';
  const session = await suite.open({
    route,
    values: values({ callArgs: JSON.stringify({ isPatientBuyMedicineMode: true }) }),
  });
  await session.context.route(/\/app\/health\/medicine\/loadMedicineVo/, async (r) => {
    const res = await r.fetch();
    const body = (await res.json()) as { data?: Record<string, unknown> };
    if (body.data) body.data.productDesc = html;
    await r.fulfill({ response: res, json: body });
  });
  // Armed before the product opens, so the probe is there when the description is first drawn.
  const probe = await armXssProbe(session, route);
  const shop = new ShopScreens(session.module);
  await shop.rows.first().waitFor();
  await shop.rows.first().tap();
  // The locator is lazy: the description may not be drawn yet when this returns, so callers wait
  // for a text inside it.
  return { session, description: session.module.getByTestId('detail-description'), probe };
}

/** Controls of the product screen outside its description: the pictures, title, price, buy and back. */
const OUTSIDE_THE_DESCRIPTION = [
  '.detail-carousel, .detail-picture',
  '.detail-title',
  '[data-testid="shop-price-cell"]',
  '.detail-buy button',
  '.detail-back',
];

/** What a tap at the middle of each control's part on the screen lands on: "ok" when the control. */
function tapTargetsOutside(session: HostSession): Promise<string[]> {
  // The function runs inside the page and cannot see this module's constants, so the selectors are
  // passed in as its argument.
  return session.module.evaluate((selectors) => {
    return selectors.map((selector) => {
      const target = document.querySelector(selector);
      if (!target) return `${selector}: missing`;
      const r = target.getBoundingClientRect();
      // The rectangle is cut to the window first, since elementFromPoint gives null outside it. In
      // a window 800 high, a control from 700 to 900 is tested at 750, the middle of its visible
      // part.
      const left = Math.max(r.left, 0);
      const right = Math.min(r.right, window.innerWidth);
      const top = Math.max(r.top, 0);
      const bottom = Math.min(r.bottom, window.innerHeight);
      if (right <= left || bottom <= top) return `${selector}: off screen`;
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      // A hit on a child, such as the text in a button, counts as the control. A transparent
      // element still takes the hit, so a cover with opacity 0 is found here though nobody could
      // see it.
      return hit !== null && target.contains(hit) ? 'ok' : `${selector}: ${hit?.outerHTML.slice(0, 80)}`;
    });
  }, OUTSIDE_THE_DESCRIPTION);
}

describe('the hostile-markup corpus', () => {
  it('holds enough vectors of every kind', () => {
    // Guards the other tests: with a corpus that had shrunk or emptied they would pass while
    // proving little.
    expect(HOSTILE_VECTORS.length).toBeGreaterThanOrEqual(50);
  });

  it('runs nothing in the AI answers', async () => {
    const session = await suite.open({ route: '/chatUI', values: values() });
    const probe = await armXssProbe(session, '/chatUI');
    await standIn.fault({ path: '/chat', body: { response: hostileDocument() } });
    const chat = new AiChatScreen(session.module);
    await chat.waitOpen();
    await chat.send('请介绍一下');
    // Two entries are the question and its answer, so the hostile text has arrived before the
    // probe is read.
    await expect.poll(async () => (await chat.conversation()).length, { timeout: 15_000 }).toBe(2);
    expect(await probe.findings()).toEqual([]);
    await session.screenshot('hostile-ai-answer');
  });

  it('runs nothing in a product description', async () => {
    const { description, probe } = await openProductWithDescription(hostileDocument('<br>'));
    await description.getByText('点我').waitFor();
    expect(await probe.findings()).toEqual([]);
  });

  it('lifts nothing over the screen and loads no picture from a description style', async () => {
    // One block for each style, numbered in its text, so a failure names the style that got
    // through.
    const styled = HOSTILE_STYLES.map((style, i) => `<div style="${style}">样式${i}</div>`).join('');
    const { session, description } = await openProductWithDescription(styled);
    await description.getByText(`样式${HOSTILE_STYLES.length - 1}`).waitFor();
    // As the browser applies them, escapes and picture sets read.
    const applied = await description.evaluate((root) =>
      [...root.querySelectorAll('div')].flatMap((el) => {
        const c = getComputedStyle(el);
        // Gradients and none pass the filter; placement out of the flow and anything that names a
        // picture stay. If the fifth style still applied position fixed, the list would hold "样式4:
        // fixed".
        return [c.position, c.backgroundImage, c.listStyleImage, c.borderImageSource]
          .filter((v) => v === 'fixed' || v === 'absolute' || /url\(|image-set/.test(v))
          .map((v) => `${el.textContent}: ${v}`);
      }),
    );
    expect(applied).toEqual([]);
    await session.screenshot('product-description-styles');
  });

  // A link styled to lie over the whole screen, each time by another way around the placement filter.
  it.each([
    {
      vector: 'a tall link pulled up over the screen',
      style: 'display:block;position:relative;z-index:2147483647;height:5000px;margin-top:-2500px;opacity:0',
    },
    {
      vector: 'a sticky link',
      style: 'display:block;position:sticky;top:0;z-index:2147483647;height:5000px;opacity:0',
    },
    {
      vector: 'a link scaled up by a transform',
      style: 'display:block;position:relative;z-index:2147483647;transform:scale(200);opacity:0',
    },
  ])('keeps $vector inside the description box', async ({ style }) => {
    const { session, description } = await openProductWithDescription(
      `<p>说明</p><a href="https://example.org/cover" style="${style}">链接</a><p>尾</p>`,
    );
    await description.getByText('尾').waitFor();
    await session.module.getByRole('button', { name: '立即购买' }).waitFor();
    // The screen as the user taps it: slid in, nothing moving.
    await untilSettled(session.module);
    // A control that is covered, missing or off screen gives its selector and the reason instead
    // of "ok", so the failed comparison tells which one it was.
    expect(await tapTargetsOutside(session)).toEqual(OUTSIDE_THE_DESCRIPTION.map(() => 'ok'));
    await session.module.getByRole('button', { name: '立即购买' }).tap();
    await session.module.getByText('确认订单').first().waitFor();
    // The order page opened and the host was asked for nothing, so the tap on the buy button did
    // not land on the link.
    expect((await session.calls()).filter((c) => c.method === 'nativeRedirect')).toEqual([]);
  });

  it('runs nothing in the favourite-reply viewer', async () => {
    const ops: unknown[] = [];
    // Each vector goes in twice: its markup as plain text, and its id inside a scripted link. The
    // calls carry different numbers, v.id for a link and 900 to 902 for the embeds below, which
    // helps to trace a hit to its source.
    for (const v of HOSTILE_VECTORS) {
      ops.push({ insert: `${v.text}\n` });
      ops.push({ insert: `链接${v.id}`, attributes: { link: `javascript:__xssHit(${v.id})` } });
      ops.push({ insert: '\n' });
    }
    ops.push({ insert: { image: 'javascript:__xssHit(900)' } });
    ops.push({ insert: { image: "data:image/svg+xml,<svg onload='__xssHit(901)'/>" } });
    ops.push({ insert: { video: 'javascript:__xssHit(902)' } });
    // The last text of the document, awaited below as the sign that everything before it has been
    // drawn.
    ops.push({ insert: '完\n' });
    const route = '/preview_im_favor';
    const session = await suite.open({
      route,
      values: values(),
      answers: { getImFavorContent: JSON.stringify(ops) },
    });
    const probe = await armXssProbe(session, route);
    const preview = new FavorPreviewScreen(session.module);
    await preview.viewer.getByText('完').waitFor();
    expect(await probe.findings()).toEqual([]);
  });
});
