/*
 * Opens the screen that shows the kit's basic pieces and measures them in the real browser, where
 * layout and computed styles exist. Sizes are read from bounding boxes, so the setup first waits
 * for the running animations to finish; a box read in mid-slide would give a shifted left edge.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type HostSession, browserSuite } from './harness';
import { Kit } from './pages/Kit';

let session: HostSession;

const suite = browserSuite();
beforeEach(async () => {
  session = await suite.open({ route: '/test' });
  await new Kit(session.module, session.page).open('pieces');
  await session.module.getByTestId('pieces').waitFor();
  // measure once the screen has slid in
  await session.module.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
});

describe('header bar, table cells, buttons and fields', () => {
  it('lays the pieces out as they should be', async () => {
    const pieces = session.module.getByTestId('pieces');
    const bars = pieces.locator('header');
    expect(await bars.first().evaluate((el) => el.getBoundingClientRect().height)).toBe(60);
    // no back action: the title starts 20 from the edge
    expect(
      await bars
        .first()
        .getByText('住院床位')
        .evaluate((el) => el.getBoundingClientRect().left),
    ).toBe(20);
    expect(await bars.nth(1).getByRole('button', { name: '返回' }).count()).toBe(1);

    const cells = pieces.getByTestId('record-row').locator('.kit-record-cell');
    const heights = await cells.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    expect(heights).toEqual([30, 30, 30]);
    const widths = await cells.evaluateAll((els) =>
      els.map((e) => Math.round(e.getBoundingClientRect().width)),
    );
    // Widths are rounded first, so fractions of a pixel do not count as a difference; one distinct
    // value means equal columns.
    expect(new Set(widths).size).toBe(1);

    const label = pieces.getByTestId('long-button').locator('.kit-one-line');
    // The ellipsis style alone does not show that anything is cut, so the text must also be wider
    // than its box.
    const text = await label.evaluate((el) => ({
      cut: el.scrollWidth > el.clientWidth,
      ellipsis: getComputedStyle(el).textOverflow,
    }));
    expect(text).toMatchObject({ cut: true, ellipsis: 'ellipsis' });
    expect(
      await pieces
        .getByTestId('long-button')
        .locator('button')
        .evaluate((el) => el.getBoundingClientRect().height),
    ).toBe(48);

    const field = pieces.getByPlaceholder('请输入手机号');
    await field.tap();
    // Typed key by key, as a user would: of the 13 digits the first 11 stay and the final 99 is
    // dropped.
    await field.pressSequentially('1380013800099');
    expect(await field.inputValue()).toBe('13800138000');
    await session.screenshot('kit-pieces');
  });
});
