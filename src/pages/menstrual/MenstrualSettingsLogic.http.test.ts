// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInSuite } from '../../api/testing/standIn';
import { NativeCall } from '../../common/NativeCall';
import { navigator } from '../../framework/Navigator';
import { MenstrualSettingsLogic } from './MenstrualSettingsLogic';
import { PickMenstrualExpectedDateLogic } from './PickMenstrualExpectedDateLogic';

/**
 * The mock factory below is hoisted above the imports, but it touches this array only when a toast
 * is shown, by which time the array exists.
 */
const toasts: string[] = [];
vi.mock('../../framework/overlays', () => ({
  toast: (t: string) => toasts.push(t),
  loading: () => {},
  loadingDismiss: () => {},
}));

const stand = standInSuite();
// Toasts, the navigator and the spies are shared by the tests in this file. The array is emptied
// in place because the mocked toast keeps pushing into this same one.
afterEach(() => {
  toasts.length = 0;
  navigator.reset();
  vi.restoreAllMocks();
});

describe('the menstrual settings counts', () => {
  it('a count typed with a fraction is named and nothing is sent; "3." is saved as 3', async () => {
    const logic = new MenstrualSettingsLogic(
      async () => null,
      async () => null,
    );
    vi.spyOn(NativeCall, 'nativeBack').mockResolvedValue(true);
    // The load has to finish before anything is typed, since its success step writes the loaded
    // counts over the fields.
    await logic.loadMcSettings();
    const pregnancies = logic.state.countControllers[0];
    if (!pregnancies) throw new Error('no count field');
    // Field 0 is the pregnancy count, so the toast below must carry that field's title.
    pregnancies.setText('.5');
    await logic.onTapSave();
    expect(toasts).toEqual(['怀孕次数未正确填写']);
    expect(stand.requests().some((r) => r.path.endsWith('/updateMcSettings'))).toBe(false);
    // The trailing point passes the check and parses to 3. This second save also shows that a
    // refused run releases the tap guard.
    pregnancies.setText('3.');
    await logic.onTapSave();
    expect(stand.last('/updateMcSettings').body).toMatchObject({ pregnantCount: 3 });
    logic.close();
  });
});

describe('the menstrual settings save', () => {
  /** The calendar, with the settings pushed over it; the controller made in the settings' route. */
  function openOverCalendar(): { logic: MenstrualSettingsLogic; result: Promise<unknown> } {
    navigator.setRoutes(
      [
        { name: '/calendar', build: () => null },
        { name: '/menstrualSettingsPage', build: () => null },
      ],
      () => null,
    );
    navigator.start('/calendar');
    // Kept as a promise and not awaited: it settles only when the settings route closes, so
    // waiting here would hang the test.
    const result = navigator.toNamed('/menstrualSettingsPage');
    const logic = new MenstrualSettingsLogic(
      async () => null,
      async () => null,
    );
    const top = navigator.top;
    // Ties the logic to the route entry just pushed, so that closing acts on that entry and not on
    // whatever is on top later.
    if (top) logic.attachRoute({ key: top.key, nav: navigator });
    return { logic, result };
  }

  it('closes the settings with the update once saved', async () => {
    const nativeBack = vi.spyOn(NativeCall, 'nativeBack').mockResolvedValue(true);
    const { logic, result } = openOverCalendar();
    await logic.loadMcSettings();
    await logic.onTapSave();
    expect(await result).toEqual({ update: true });
    expect(navigator.stack.map((e) => e.name)).toEqual(['/calendar']);
    expect(nativeBack).not.toHaveBeenCalled();
    logic.close();
  });

  it('left while the save waits: the calendar stays and the host is not asked to go back', async () => {
    const nativeBack = vi.spyOn(NativeCall, 'nativeBack').mockResolvedValue(true);
    const { logic, result } = openOverCalendar();
    await logic.loadMcSettings();
    // Not awaited, so the back step runs in the same turn, while the save is still held at its
    // first await. The route is therefore gone before the success step runs.
    const saving = logic.onTapSave();
    navigator.back();
    await saving;
    // Leaving the page does not cancel the save: the request still goes out with the counts.
    expect(stand.last('/updateMcSettings').body).toMatchObject({ pregnantCount: expect.any(Number) });
    // The route was closed by the plain back step, so its result is undefined and not the update
    // object the save would have given.
    expect(await result).toBeUndefined();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/calendar']);
    expect(nativeBack).not.toHaveBeenCalled();
    logic.close();
  });
});

describe('the due-date picker saving for the settings', () => {
  // Both ways of writing from the picker share the same ending, so one body runs for each row; the
  // first column only fills the test name.
  it.each([
    ['a picked date', (l: PickMenstrualExpectedDateLogic) => l.onTapDone()],
    ['a cleared date', (l: PickMenstrualExpectedDateLogic) => l.cleanExpectedDate()],
  ])('left while %s is saved: the settings stay and the host is not asked to go back', async (_, save) => {
    const nativeBack = vi.spyOn(NativeCall, 'nativeBack').mockResolvedValue(true);
    navigator.setRoutes(
      [
        { name: '/menstrualSettingsPage', build: () => null },
        { name: '/pickMenstrualExpectedDatePage', build: () => null },
      ],
      () => null,
    );
    navigator.start('/menstrualSettingsPage');
    void navigator.toNamed('/pickMenstrualExpectedDatePage');
    const picker = new PickMenstrualExpectedDateLogic({ autoSave: true }, async () => null);
    const top = navigator.top;
    if (top) picker.attachRoute({ key: top.key, nav: navigator });
    // Set by hand because the route arguments are applied in onInit, which this test does not
    // call. Without it neither action would send a request.
    picker.state.autoSave = true;
    const saving = save(picker);
    navigator.back();
    await saving;
    expect(stand.requests().some((r) => r.path.endsWith('/resetExpectedDate'))).toBe(true);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/menstrualSettingsPage']);
    expect(nativeBack).not.toHaveBeenCalled();
    picker.close();
  });
});
