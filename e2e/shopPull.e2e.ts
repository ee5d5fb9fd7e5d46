import { describe, expect, it } from 'vitest';
import { browserSuite, standIn } from './harness';
import { pullList } from './pages/pullGesture';
import { ShopScreens } from './pages/ShopScreens';

const suite = browserSuite();

async function requestsTo(path: string): Promise<number> {
  return (await standIn.requests()).filter((r) => r.path.endsWith(path)).length;
}

describe('the shop catalogue as the first screen', () => {
  it('takes a pull made in the same gesture as the drag back to the top, while its list end still turns', async () => {
    const session = await suite.open({
      route: '/medicineTypeProductsPage',
      values: { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay`, userId: '1001' },
    });
    const shop = new ShopScreens(session.module);
    await expect.poll(() => shop.rows.count()).toBe(20);
    const list = shop.top.getByTestId('shop-product-list');
    // more pages to come: the list's end keeps its spinner
    expect(await shop.top.getByTestId('shop-list-more').count()).toBe(1);
    // The list must start away from its top; otherwise the gesture would be a plain pull and never
    // cross from scrolling into pulling.
    await list.evaluate((el) => el.scrollTo(0, 150));
    // Opening the screen may already have asked for the structure, so the count is taken right
    // before the gesture and compared as a difference.
    const structs = await requestsTo('/loadMedicineProductTypeStructVo');
    // one finger: 150 px of list dragged back, then a pull
    expect(await pullList(session.page, session.module, list, { from: 20 })).toBe(true);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    await expect
      .poll(() => requestsTo('/loadMedicineProductTypeStructVo'), { timeout: 10_000 })
      .toBe(structs + 1);
    await shop.row('二甲双胍缓释片').waitFor();
    await session.screenshot('shop-catalogue-pulled');
  });
});
