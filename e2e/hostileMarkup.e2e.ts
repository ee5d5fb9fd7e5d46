import { describe, expect, it } from 'vitest';
import { HOSTILE_VECTORS, hostileDocument } from '../test/fixtures/hostileMarkup';
import { browserSuite, standIn } from './harness';
import { AiChatScreen } from './pages/AiChatScreens';
import { FavorPreviewScreen } from './pages/FavorScreens';
import { ShopScreens } from './pages/ShopScreens';
import { armXssProbe } from './xssProbe';

// Every place that shows outside text as markup, fed the whole hostile corpus: nothing runs, no
// handler attribute survives, and no picture comes from an address that is not a web address.

const suite = browserSuite();
const values = (extra: Record<string, string> = {}): Record<string, string> => ({
  api: `${standIn.url()}/api`,
  pay: `${standIn.url()}/pay`,
  ...extra,
});

describe('the hostile-markup corpus', () => {
  it('holds enough vectors of every kind', () => {
    expect(HOSTILE_VECTORS.length).toBeGreaterThanOrEqual(50);
  });

  it('runs nothing in the AI answers', async () => {
    const session = await suite.open({ route: '/chatUI', values: values() });
    const probe = await armXssProbe(session, '/chatUI');
    await standIn.fault({ path: '/chat', body: { response: hostileDocument() } });
    const chat = new AiChatScreen(session.module);
    await chat.waitOpen();
    await chat.send('请介绍一下');
    await expect.poll(async () => (await chat.conversation()).length, { timeout: 15_000 }).toBe(2);
    await session.page.waitForTimeout(500);
    expect(await probe.findings()).toEqual([]);
    await session.screenshot('hostile-ai-answer');
  });

  it('runs nothing in a product description', async () => {
    const route = '/medicineTypeProductsPage';
    const session = await suite.open({
      route,
      values: values({ callArgs: JSON.stringify({ isPatientBuyMedicineMode: true }) }),
    });
    // The product the detail screen loads carries the corpus as its description.
    await session.context.route(/\/app\/health\/medicine\/loadMedicineVo/, async (r) => {
      const res = await r.fetch();
      const body = (await res.json()) as { data?: Record<string, unknown> };
      if (body.data) body.data.productDesc = hostileDocument('<br>');
      await r.fulfill({ response: res, json: body });
    });
    const probe = await armXssProbe(session, route);
    const shop = new ShopScreens(session.module);
    await shop.rows.first().waitFor();
    await shop.rows.first().tap();
    const description = session.module.getByTestId('detail-description');
    await description.getByText('点我').waitFor();
    await session.page.waitForTimeout(500);
    expect(await probe.findings()).toEqual([]);
  });

  it('runs nothing in the favourite-reply viewer', async () => {
    const ops: unknown[] = [];
    for (const v of HOSTILE_VECTORS) {
      ops.push({ insert: `${v.text}\n` });
      ops.push({ insert: `链接${v.id}`, attributes: { link: `javascript:__xssHit(${v.id})` } });
      ops.push({ insert: '\n' });
    }
    ops.push({ insert: { image: 'javascript:__xssHit(900)' } });
    ops.push({ insert: { image: "data:image/svg+xml,<svg onload='__xssHit(901)'/>" } });
    ops.push({ insert: { video: 'javascript:__xssHit(902)' } });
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
    await session.page.waitForTimeout(500);
    expect(await probe.findings()).toEqual([]);
  });
});
