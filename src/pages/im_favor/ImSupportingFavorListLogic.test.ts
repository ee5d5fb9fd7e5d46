// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { api } from '../../api/Api';
import { fakeHost, standInSuite, DOCTOR_SIGN_IN } from '../../api/testing/standIn';
import { ImSupportingFavorListLogic } from './ImSupportingFavorListLogic';

// These tests run in the node environment, so the overlays become functions that draw nothing.
// Vitest hoists the mock above the imports, which puts it in place before the logic module loads.
vi.mock('../../framework/overlays', () => ({ toast: () => {}, loading: () => {}, loadingDismiss: () => {} }));
// confirmSend is the one name the logic takes from this module.
vi.mock('./favorDialogs', () => ({ confirmSend: async () => true }));

const stand = standInSuite();

/**
 * Page numbers of the list requests in the order they were sent, as the strings found in the
 * query; inserts and deletes are filtered out by path.
 */
const pages = (): string[] =>
  stand
    .requests()
    .filter((r) => r.path.endsWith('/loadImFavors'))
    .map((r) => (r.query as { pageIndex: string }).pageIndex);

/**
 * Calls the lifecycle hooks by hand in their order. The promise from onReady ends with the load of
 * page 1, so callers get a logic whose first page has already succeeded or failed.
 */
async function started(): Promise<ImSupportingFavorListLogic> {
  const logic = new ImSupportingFavorListLogic();
  logic.onInit();
  await logic.onReady();
  return logic;
}

describe('ImSupportingFavorListLogic', () => {
  it('exactly 20 favourites: page 1 fills the list, one request for page 2 however often it is asked, then the end', async () => {
    fakeHost({ ...DOCTOR_SIGN_IN, getUserId: 2001, getCallArgs: JSON.stringify({ userName: '李四' }) });
    // Sixteen inserts bring the total to 20, so this user starts with four favourites.
    for (let i = 0; i < 16; i++)
      await api().insertImFavorItem(JSON.stringify([{ insert: `第${i}条\n` }]), `第${i}条`, '');
    const logic = await started();
    expect(logic.state.userName).toBe('李四');
    expect([logic.state.favorList.length, logic.state.hasMore, logic.state.pageIndex]).toEqual([20, true, 1]);
    // The three calls start before any answer arrives: the first records page 2 as pending and the
    // other two receive that same promise, hence a single request.
    await Promise.all([logic.loadNextImFavors(), logic.loadNextImFavors(), logic.loadNextImFavors()]);
    expect(pages()).toEqual(['1', '2']);
    expect([logic.state.favorList.length, logic.state.hasMore, logic.state.pageIndex]).toEqual([
      20,
      false,
      2,
    ]);
    logic.close();
  });

  it('a failed next page is marked for the retry row, and the retry loads that page', async () => {
    fakeHost({ ...DOCTOR_SIGN_IN, getUserId: 2001 });
    // Seventeen inserts make 21 in total: 20 on page 1 and one left for page 2.
    for (let i = 0; i < 17; i++)
      await api().insertImFavorItem(JSON.stringify([{ insert: `第${i}条\n` }]), `第${i}条`, '');
    const logic = await started();
    // Set after the first load so that it strikes page 2. The retry below succeeds without
    // clearing it, so one fault covers one request.
    stand.fault({ path: '/supporting/imFavor/loadImFavors', status: 502 });
    await logic.loadNextImFavors();
    expect([logic.state.failedPage, logic.state.hasMore, logic.state.favorList.length]).toEqual([
      2,
      true,
      20,
    ]);
    await logic.loadImFavors(2);
    expect([logic.state.failedPage, logic.state.favorList.length, pages()]).toEqual([
      null,
      21,
      ['1', '2', '2'],
    ]);
    logic.close();
  });

  it('a failed first load sets no empty flag; deleting every row leaves the flag unset', async () => {
    fakeHost({ ...DOCTOR_SIGN_IN, getUserId: 2001 });
    stand.fault({ path: '/supporting/imFavor/loadImFavors', status: 500 });
    const logic = await started();
    expect([logic.state.favorList.length, logic.state.firstPageEmpty]).toEqual([0, false]);
    await logic.requireRefresh();
    // Each delete is awaited before the next, because the write guard ignores a delete that starts
    // while another is running.
    for (const f of [...logic.state.favorList]) await logic.onTapDeleteFavorData(f);
    expect([logic.state.favorList.length, logic.state.firstPageEmpty]).toEqual([0, false]);
    logic.close();
  });

  it('a first page without rows sets the empty flag', async () => {
    // This user has no favourites, so the request succeeds with zero rows, unlike the failed load
    // above.
    fakeHost({ ...DOCTOR_SIGN_IN, getUserId: 7777 });
    const logic = await started();
    expect([logic.state.favorList.length, logic.state.firstPageEmpty, logic.state.hasMore]).toEqual([
      0,
      true,
      false,
    ]);
    logic.close();
  });
});
