// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaperCategoryOrder } from '../../../api/models/paper_category/PaperCategoryOrder';
import { fakeHost, standInSuite } from '../../../api/testing/standIn';
import { bot2Globals } from '../../../common/paper_upload/botGlobals';
import { RecordMedicineRemindGuideLogic } from './RecordMedicineRemindGuideLogic';

/**
 * Filled by the mocked toast below. Vitest hoists vi.mock above the imports, so the factory may
 * name this array only inside the arrow function, which runs later, once the array exists.
 */
const toasts: string[] = [];
vi.mock('../../../framework/overlays', () => ({
  toast: (t: string) => toasts.push(t),
  loading: () => {},
  loadingDismiss: () => {},
}));

/** What the bot screen saw of the shared run state while it was open. */
const botOpened: Array<{ route: string; order: unknown; fromGuide: boolean }> = [];
// Takes the place of real navigation and copies the shared run state at the moment of opening. The
// copy is needed because the run is cleared again before the tested call returns.
vi.mock('../../../framework/Navigator', () => ({
  navigator: {
    toNamed: async (route: string) => {
      botOpened.push({
        route,
        order: bot2Globals.bot2CategoryOrder,
        fromGuide: bot2Globals.fromMedicineRemindGuide,
      });
      // Resolving at once acts as a bot screen that closes immediately, so the run goes straight
      // on to its clean-up.
      return undefined;
    },
  },
}));

const stand = standInSuite();
// The mocks push into these same arrays, so they are emptied in place between tests.
afterEach(() => {
  toasts.length = 0;
  botOpened.length = 0;
});

const GUIDE = '/paper/guide/recordMedicineRemindGuide';

/**
 * Awaits loadData directly, since onReady starts it without giving back a promise to wait for.
 */
async function loaded(): Promise<RecordMedicineRemindGuideLogic> {
  const logic = new RecordMedicineRemindGuideLogic({ openMedicineDetail: () => {} });
  await logic.loadData();
  return logic;
}

describe('medicine record guide', () => {
  // Each row gives a name, the reply body, the expected status, whether a guide is kept, and the
  // toasts shown.
  it.each([
    ['a guide', { code: 0, data: { relatedPaperCategoryId: 12.0 } }, 'success', true, []],
    // The view shows its failure text for a guide-less success too, without a toast.
    ['no guide', { code: 0, data: null }, 'success', false, []],
    ['a refusal', { code: 1, msg: '暂无引导' }, 'error', false, ['暂无引导']],
  ])('loads %s', async (_name, body, status, guide, shown) => {
    stand.fault({ path: GUIDE, body });
    const logic = await loaded();
    expect([logic.state.loadStatus, logic.state.guideData !== null]).toEqual([status, guide]);
    expect(toasts).toEqual(shown);
  });

  it('starts the report bot with the category order and clears the run state when it closes', async () => {
    stand.fault({ path: GUIDE, body: { code: 0, data: { relatedPaperCategoryId: 12.0 } } });
    const logic = await loaded();
    await logic.onTapUploadPaper();
    // The number 12.0 is simply 12 in JavaScript, so the query carries the text '12'.
    expect(stand.last('/paperCategoryOrdersByCategoryId').query).toEqual({ paperCategoryId: '12' });
    expect(botOpened).toHaveLength(1);
    expect(botOpened[0]?.route).toBe('/ai_bot2');
    expect(botOpened[0]?.order).toBeInstanceOf(PaperCategoryOrder);
    expect(botOpened[0]?.fromGuide).toBe(true);
    // onTapUploadPaper awaits the whole bot run, so by now the order and the flag must be back to
    // null and false.
    expect([bot2Globals.bot2CategoryOrder, bot2Globals.fromMedicineRemindGuide]).toEqual([null, false]);
  });

  // Three taps take three different early exits: no category sends no order request, a null order
  // ends without a toast, and a 500 reply gives the one toast expected at the end.
  it('opens no bot without a category, without an order or on a failed order request', async () => {
    stand.fault({ path: GUIDE, body: { code: 0, data: { tipText: '登记用药' } } });
    await (await loaded()).onTapUploadPaper();
    expect(stand.requests().filter((r) => r.path.endsWith('/paperCategoryOrdersByCategoryId'))).toEqual([]);
    const logic = await loaded();
    stand.fault({
      path: '/paper/category-order/paperCategoryOrdersByCategoryId',
      body: { code: 0, data: null },
    });
    await logic.onTapUploadPaper();
    stand.fault({ path: '/paper/category-order/paperCategoryOrdersByCategoryId', status: 500 });
    await logic.onTapUploadPaper();
    expect(botOpened).toEqual([]);
    expect(toasts).toEqual(['网络错误，请稍后重试']);
  });

  it('returns to the host with no arguments', async () => {
    const host = fakeHost({ nativeRedirect: true });
    await new RecordMedicineRemindGuideLogic({ openMedicineDetail: () => {} }).onTapBack();
    // Comparing the full list proves there was exactly one host call, with the page name as its
    // sole argument.
    expect(host.calls).toEqual([{ method: 'nativeRedirect', args: { page: 'nativeBack' } }]);
  });
});
