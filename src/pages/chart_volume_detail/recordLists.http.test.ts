// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from '../../api/testing/heldAnswers';
import { eventually, fakeHost, standInSuite } from '../../api/testing/standIn';
import { settings } from '../../common/settings';
import { createPresets } from '../tab_main_home/presets';
import type { VolumeCellConfig } from '../tab_main_home/VolumeCellConfig';
import { ChartVolumeDetailLogic } from './ChartVolumeDetailLogic';

const toasts: string[] = [];
// Vitest lifts this mock above the imports. That works because `toasts` is read only when a toast
// is shown, after the array exists.
vi.mock('../../framework/overlays', () => ({
  toast: (t: string) => toasts.push(t),
  loading: () => {},
  loadingDismiss: () => {},
}));
/**
 * What the mocked dialog resolves with: 1 stands for the confirm button, undefined for cancel or a
 * tap outside. Set it before the question is asked.
 */
let confirmAnswer: unknown;
const questions: string[] = [];
vi.mock('./confirmDelete', () => ({
  showConfirmDeleteDialog: async (q: string) => {
    questions.push(q);
    return confirmAnswer;
  },
}));

const stand = standInSuite();
/**
 * The envelope of a successful reply; the failing case below sends code 1 with a message instead.
 */
const ok = (data: unknown) => ({ code: 0, msg: 'success', data });
const logics: ChartVolumeDetailLogic[] = [];

// `splice(0)` empties the list while handing out its screens, so none is closed again after a
// later case. The text arrays are emptied in place because the mocks keep pushing to the same
// objects.
afterEach(() => {
  for (const l of logics.splice(0)) l.close();
  toasts.length = 0;
  questions.length = 0;
  vi.useRealTimers();
});

type Preset = ReturnType<typeof createPresets>;

async function screen(
  pick: (p: Preset) => VolumeCellConfig,
  { calendarMode = true, patientUid = 0 } = {},
): Promise<ChartVolumeDetailLogic> {
  // Only `Date` is faked, so real timers still drive the requests and the polling. The clock
  // stands at 09:00 on 15 March 2024 (month index 2), the same moment the server time reply gives.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 9, 0));
  fakeHost({ getUserId: 7, getPatientUid: patientUid, getToken: 'a b' });
  stand.fault({ path: '/sys/currentDateTime', body: ok('2024-03-15 09:00:00') });
  const config = pick(createPresets());
  config.calendarMode = calendarMode;
  const logic = new ChartVolumeDetailLogic(config, { cellConfig: config });
  // Registered before it starts, so that it is closed even if its start throws.
  logics.push(logic);
  logic.onInit();
  await logic.onReady();
  return logic;
}

/**
 * Asks about deleting record 42 and lets the answer be acted on; gives whether a delete was started,
 * once it has its reply.
 */
async function answerDelete(logic: ChartVolumeDetailLogic): Promise<boolean> {
  // The spy still runs the real method and keeps its promise. When no delete was started
  // `results[0]` is undefined and the await simply passes.
  const deletes = vi.spyOn(logic, 'deleteRecord');
  logic.delegateConfirmDeleteRecordDialog('删除?', 42);
  await eventually(() => expect(questions).toEqual(['删除?']));
  // The question is recorded before the dialog's answer comes back, so one more task is needed for
  // the answer to be acted on.
  await nextTask();
  await deletes.mock.results[0]?.value;
  await nextTask();
  return deletes.mock.calls.length > 0;
}

describe('deleting a record', () => {
  it.each([
    ['"确定" deletes and reloads the month', 1, true],
    ['"取消" or a tap outside leaves it', undefined, false],
  ])('%s', async (_n, answer, deleted) => {
    const logic = await screen((p) => p.weightCellConfig);
    stand.fault({ path: '/health/weight/delete', body: ok(null) });
    confirmAnswer = answer;
    // Requests made while the screen opened are left out by counting from here.
    const before = stand.requests().length;
    expect(await answerDelete(logic)).toBe(deleted);
    const reloaded = () =>
      stand
        .requests()
        .slice(before)
        .some((r) => r.path.endsWith('/health/weight/dayGroupedByYearMonth'));
    // The reload may be sent after the delete has settled, so it is polled for; polling makes no
    // sense when none is expected.
    if (deleted) await eventually(() => expect(reloaded()).toBe(true));
    const sent = stand.requests().slice(before);
    const del = sent.find((r) => r.path.endsWith('/health/weight/delete'));
    expect(del?.query ?? null).toEqual(deleted ? { recordId: '42' } : null);
    expect(toasts).toEqual(deleted ? ['删除成功'] : []);
    expect(reloaded()).toBe(deleted);
  });

  it('a failed delete shows the message and reloads nothing', async () => {
    const logic = await screen((p) => p.weightCellConfig);
    stand.fault({ path: '/health/weight/delete', body: { code: 1, msg: '不能删除' } });
    confirmAnswer = 1;
    const before = stand.requests().length;
    expect(await answerDelete(logic)).toBe(true);
    expect(toasts).toEqual(['不能删除']);
    // Comparing the whole list proves that no reload followed, not merely that the delete was
    // sent.
    expect(
      stand
        .requests()
        .slice(before)
        .map((r) => r.path.replace('/api', '')),
    ).toEqual(['/health/weight/delete']);
  });
});

describe('stool calendar', () => {
  it('shows each day its shape pictures, past empty days the empty picture, future days nothing', async () => {
    const shit = (day: number, shapeId: number, volumeType: number, recordId: number) => ({
      recordId,
      recordTime: `2024-03-${String(day).padStart(2, '0')} 08:00:00`,
      shapeId,
      volumeType,
    });
    // Record 9 falls in February and must be missing from the month list below, even though the
    // reply holds it.
    stand.fault({
      path: '/health/defecation/dayGroupedRecordByStartEnd',
      body: ok([
        [{ ...shit(2, 3, 1, 9), recordTime: '2024-02-26 08:00:00' }],
        [shit(10, 1, 2, 1), shit(10, 4, 1, 2)],
        [shit(12, 2, 0, 3)],
      ]),
    });
    const logic = await screen((p) => p.shitCellConfig, { calendarMode: false });
    const cell = (day: number) =>
      logic.state.calendarWeeks.flat().find((c) => c.isCurrentMonthDay && c.day === day)?.shitIconValues;
    // Shapes 1 and 4 read as 2 and 5, while the record with volume type 0 reads as 0 whatever its
    // shape. A past day without records, such as the 3rd, also reads as 0. Today is the 15th, so
    // the 16th is still to come and stays empty.
    expect(cell(10)).toEqual([2, 5]);
    expect(cell(12)).toEqual([0]);
    expect(cell(3)).toEqual([0]);
    expect(cell(16)).toEqual([]);
    // the list keeps the shown month's days only
    expect(
      logic.state.monthShitRecords
        .flat()
        .map((r) => r.recordId)
        .sort(),
    ).toEqual([1, 2, 3]);
  });
});

describe('diet summary', () => {
  // Patient 0 means no patient, so the parameter is left out altogether. The space in the token
  // must be sent as %20.
  it.each([
    [0, `${settings.dietSummaryUrl}?token=a%20b`],
    [42, `${settings.dietSummaryUrl}?patientUid=42&token=a%20b`],
  ])('patient %s', async (patientUid, url) => {
    const logic = await screen((p) => p.dietCellConfig, { patientUid });
    // `screen` does not hand out its host, so a second one with the same answers is put in place,
    // whose calls can be looked at.
    const host = fakeHost({ getToken: 'a b', getPatientUid: patientUid });
    await logic.goToDietSummaryWebPage();
    const redirect = host.calls.find((c) => c.method === 'nativeRedirect');
    // The outer quotes are cut off so that the address also matches inside a longer string.
    expect(JSON.stringify(redirect?.args)).toContain(JSON.stringify(url).slice(1, -1));
    expect(JSON.stringify(redirect?.args)).toContain('landscape');
  });
});
