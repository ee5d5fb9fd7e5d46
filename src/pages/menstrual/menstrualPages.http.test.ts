// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { menstrualApi } from '../../api/registry';
import { HeldAnswers } from '../../api/testing/heldAnswers';
import { fakeHost, standInSuite } from '../../api/testing/standIn';
import { PickSymptomTagLogic } from './PickSymptomTagLogic';
import { SetExpectedDateLogic } from './SetExpectedDateLogic';

const toasts: string[] = [];
// vi.mock is hoisted above the constants of this module. The factory may name toasts only inside a
// function that runs later, once the array exists.
vi.mock('../../framework/overlays', () => ({
  toast: (t: string) => toasts.push(t),
  loading: () => {},
  loadingDismiss: () => {},
}));
/**
 * Gets one entry for each navigator.back call, so an empty list means the page was not left.
 */
const results: unknown[] = [];
vi.mock('../../framework/Navigator', () => ({
  navigator: { back: (result?: unknown) => results.push(result) },
}));

const stand = standInSuite();
const ok = (data: unknown) => ({ code: 0, msg: 'success', data });
/**
 * The logics are made without a page that would close them, so each test registers its own here.
 */
const logics: Array<{ close(): void }> = [];

afterEach(() => {
  // splice(0) empties the list while handing its entries to the loop, so no logic is closed a
  // second time after the next test.
  for (const l of logics.splice(0)) l.close();
  // Emptied in place, as the mock keeps pushing into this same array.
  toasts.length = 0;
  results.length = 0;
  vi.useRealTimers();
});

/**
 * The recorded body may be JSON text or an object already; both come out as the parsed value.
 */
const json = (path: string): unknown => {
  const body = stand.last(path).body;
  return typeof body === 'string' ? JSON.parse(body) : body;
};

describe('due-date calculator', () => {
  it.each([
    ['the answers come in order', [1, 12]],
    ['the latest answer comes first', [12, 1]],
  ])('shows the answer to the latest request: %s', async (_n, order) => {
    // Fetched before the answers are held back, otherwise this await would wait for a release that
    // comes only further down.
    const latest = (await menstrualApi().computeExpectedDateByPastDays(12, 0)).body?.data;
    const held = new HeldAnswers().hold(menstrualApi(), 'computeExpectedDateByPastDays');
    const logic = new SetExpectedDateLogic(async () => null);
    logics.push(logic);
    // Starts the reaction on the two fields; without it the texts set below would send no request.
    logic.onInit();
    logic.state.weekController.setText('1');
    logic.state.weekController.setText('12');
    // Both requests are out by now and the one for week 12 has the higher number. The answer for
    // week 1 is therefore dropped in either order, even when it arrives first.
    for (const week of order) await held.release('computeExpectedDateByPastDays', ([w]) => w === week);
    // Without this check two missing dates would compare as undefined with undefined and the test
    // would pass.
    expect(latest).toBeInstanceOf(Date);
    expect(logic.state.computeDateTime?.getTime()).toBe(latest?.getTime());
  });
});

describe('symptom tags', () => {
  // Signed in as the demo's patient who tracks her cycle, unless another user is named.
  async function opened(args: unknown, userId = 1031): Promise<PickSymptomTagLogic> {
    // The user must be in place before the logic loads its groups, since the local own group
    // carries this id.
    fakeHost({ getUserId: userId, getToken: `demo-token-${userId}` });
    const logic = new PickSymptomTagLogic(args);
    logics.push(logic);
    logic.onInit();
    // Awaited because the tests read the loaded groups and tags straight after opening.
    await logic.onReady();
    return logic;
  }

  it('saves only the picked tags some group still holds, for the given day, and hands them back', async () => {
    const logic = await opened({ dateTime: new Date(2024, 2, 5), pickedTags: ['腹痛', '旧标签', 3] });
    // The number 3 is dropped on opening because it is no text. "旧标签" stays until the save, where
    // it goes because no group holds it.
    expect(logic.state.pickedTags).toEqual(['腹痛', '旧标签']);
    expect(logic.state.inputController.text).toBe('长痘');
    logic.onTapTag('失眠');
    await logic.onTapDone();
    expect(json('/menstrual/symptom/set')).toEqual({
      recordTime: '2024-03-05 00:00:00',
      recordValue: '腹痛,失眠',
    });
    expect(results).toEqual([{ tags: ['腹痛', '失眠'] }]);
  });

  it('without a day and with nothing picked: an empty record for the present moment', async () => {
    // Only Date is faked; the real timers keep running, so that the awaited requests can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 1, 7, 8, 9));
    const logic = await opened(undefined);
    await logic.onTapDone();
    expect(json('/menstrual/symptom/set')).toEqual({ recordTime: '2024-06-01 07:08:09', recordValue: '' });
    expect(results).toEqual([{ tags: [] }]);
  });

  it('typed words become the own tags at once; the done key stores them', async () => {
    const logic = await opened({});
    logic.onAddCustomTagInputChanged('  长痘  口干 ');
    expect(logic.state.ownGroup?.tagName).toBe('长痘,口干');
    logic.onTapAddCustomTag();
    await logic.onAddCustomTagInputSubmitted();
    const body = stand.last('/updateCustomSymptomTags').body;
    // This request sends form fields and not JSON, so the json helper above does not fit it.
    const sent = typeof body === 'string' ? Object.fromEntries(new URLSearchParams(body)) : body;
    expect(sent).toEqual({ tagStr: '长痘,口干' });
    expect(logic.state.editing).toBe(false);
  });

  it('without an own group on the server: a local one of the user, or none to edit without a user', async () => {
    // The fault lasts for two loads, one for each logic opened below. Its only group has userId 0
    // and so does not count as the user's own.
    stand.fault({
      path: '/menstrual/symptom/loadSymptomTags',
      body: ok([{ tagId: 1, tagName: '腹痛,,腰酸,', tagType: 1, tagTypeName: '身体症状', userId: 0 }]),
      times: 2,
    });
    const withUser = await opened({});
    expect(withUser.state.groups.map((g) => [g.tagTypeName, g.userId])).toEqual([
      ['身体症状', 0],
      ['自定义症状', 1031],
    ]);
    const noUser = await opened({}, 0);
    expect(noUser.state.ownGroup).toBeUndefined();
  });

  it('a failed save keeps the page and says why', async () => {
    const logic = await opened({ pickedTags: ['腹痛'] });
    // Set after opening, so that the page loads as usual and only the save meets the error code.
    stand.fault({ path: '/menstrual/symptom/set', body: { code: 1, msg: '保存失败' } });
    await logic.onTapDone();
    expect(toasts).toEqual(['保存失败']);
    expect(results).toEqual([]);
  });
});
