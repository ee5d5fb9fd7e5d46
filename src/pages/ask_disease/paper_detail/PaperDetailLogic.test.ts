/*
 * Checks that a save in PaperDetailLogic leaves the navigator alone when the user goes back during
 * its checks. Both ways on from a save are run, to the next report and out of a stopped loop, on
 * the real navigator with two routes. The two checks are replaced, and the second one does the
 * going back itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../framework/Navigator';
import { ASK_PAPER_DETAIL_ROUTE, ASK_PAPER_ROUTE } from '../askDiseaseRoutes';
import { PaperDetailLogic } from './PaperDetailLogic';

vi.mock('../../../framework/overlays', () => ({
  toast: () => {},
  loading: () => {},
  loadingDismiss: () => {},
}));

afterEach(() => navigator.reset());

describe('a report confirmation left while its checks wait', () => {
  it.each([
    ['the next report of the loop', false],
    ['the end of a stopped loop', true],
  ])('does not open %s in place of the screen beneath', async (_, isStopLoop) => {
    navigator.setRoutes(
      [
        { name: ASK_PAPER_ROUTE, build: () => null },
        { name: ASK_PAPER_DETAIL_ROUTE, build: () => null },
      ],
      () => null,
    );
    navigator.start(ASK_PAPER_ROUTE);
    void navigator.toNamed(ASK_PAPER_DETAIL_ROUTE);
    const logic = new PaperDetailLogic();
    const top = navigator.top;
    // No view is built here, so the test ties the logic to the route on top by hand.
    if (top) logic.attachRoute({ key: top.key, nav: navigator });
    Object.assign(logic.state, { paperIds: [11, 12], paperIndex: 0, paperId: 11, checkMode: 1, isStopLoop });
    vi.spyOn(logic, 'checkPaperDateIsOk').mockResolvedValue(true);
    // The user goes back while the required values are asked for.
    vi.spyOn(logic, 'checkPaperIndicator').mockImplementation(async () => {
      navigator.back();
      return true;
    });
    // Taken while both routes are open. After the save only the first key may be left; a route
    // opened in its place would bring a different key and fail the comparison.
    const beneath = navigator.stack.map((e) => e.key);
    await logic.onTapSave();
    expect(navigator.stack.map((e) => e.key)).toEqual(beneath.slice(0, 1));
    logic.close();
  });
});
