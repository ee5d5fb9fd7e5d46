/*
 * Exercises the controller that confirms read reports one after another, without rendering its
 * view. Cases build the controller from route arguments, call the handlers a tap would call, and
 * check the requests, toasts, opened routes and close results that follow. The shared setup
 * replaces host calls, the route push and the reading request, so a case overrides just the
 * answers it cares about. The loop cases follow a save to the next report, or to the reading
 * request that ends the loop. The remaining cases cover display texts, the checks before a save,
 * edits and the loading order.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import {
  DiseaseLocationData,
  DiseaseLocationIndicatorData,
} from '../../../api/models/indicator/DiseaseLocationData';
import { IndicatorResultVo } from '../../../api/models/indicator/IndicatorResultVo';
import { PaperVo } from '../../../api/models/paper/PaperVo';
import {
  PaperCategoryData,
  PaperSubCategoryData,
} from '../../../api/models/paper_category/PaperCategoryData';
import { PaperCategoryOrder } from '../../../api/models/paper_category/PaperCategoryOrder';
import { HttpResponse } from '../../../api/RestClient';
import { RespModel } from '../../../api/RespModel';
import { api } from '../../../api/Api';
import { indicatorApi } from '../../../api/IndicatorApi';
import { NativeCall } from '../../../common/NativeCall';
import { AI_BOT_LOGIC, bot2Globals } from '../../../common/paper_upload/botGlobals';
import { forgetReadPapers } from '../../../common/paper_upload/UploadPaperTapLogic';
import { Locator } from '../../../framework/Locator';
import { navigator } from '../../../framework/Navigator';
import * as overlays from '../../../framework/overlays';
import type { AlertDialogPageProps } from '../../dialog/AlertDialogPage';
import { AiMhPaperDetailLogic, QUICK_UPLOAD_RESULT } from './AiMhPaperDetailLogic';
import { AiMhPaperDetailState, indicatorValueText, inHospitalDateOf } from './AiMhPaperDetailState';

/**
 * The transport status stays 200 and the code in the body alone tells success from refusal, so
 * reply(null, 500) is a request the server answered and turned down, not a network error.
 */
function reply<T>(data: T | null, code = 0): HttpResponse<RespModel<T>> {
  return new HttpResponse(200, 'OK', RespModel.decode<T>({ code, data }));
}

/**
 * Given fields are assigned last and win over the defaults: paperOf({ paperDate: '' }) is an
 * undated report that still has id 1 and category 1.
 */
function paperOf(fields: Partial<PaperVo> = {}): PaperVo {
  return Object.assign(new PaperVo(), { paperId: 1, paperDate: '2024-05-01', paperCategoryId: 1 }, fields);
}

function result(
  indicatorId: number,
  indicatorValue: string,
  valueStatus = 0,
  indicatorUnit = '',
): IndicatorResultVo {
  return Object.assign(new IndicatorResultVo(), { indicatorId, indicatorValue, valueStatus, indicatorUnit });
}

/** A page's controller as the route would make it, with a dated report loaded. */
function pageLogic(args: Record<string, unknown>, paper: PaperVo | null = paperOf()): AiMhPaperDetailLogic {
  const logic = new AiMhPaperDetailLogic(args);
  logic.onInit();
  // Report and location are put straight into the state, so a case starts after loading without
  // any request. onReady, which would fetch them, runs only in the case about loading.
  logic.state.paper = paper;
  logic.state.diseaseLocationData = Object.assign(new DiseaseLocationData(), { did: 8 });
  // closePage is a replaceable field, so a mock on the instance is enough, and its argument shows
  // what the page hands to whoever opened it.
  logic.closePage = vi.fn();
  return logic;
}

let push: MockInstance<typeof navigator.toNamed>;
/** The arguments of each next page the loop opened. */
const nextPages = (): unknown[] => push.mock.calls.map((c) => c[1]);
let ai: MockInstance<ReturnType<typeof api>['callAiDiagnosisWorkAsyncAutoCategory']>;
let toast: MockInstance<typeof overlays.toast>;

beforeEach(() => {
  // Report ids such as 1 and 2 recur from case to case. A reading remembered from an earlier case
  // would suppress the request a later one expects.
  forgetReadPapers();
  vi.spyOn(NativeCall, 'getUserId').mockResolvedValue(1001);
  vi.spyOn(NativeCall, 'getPatientUid').mockResolvedValue(0);
  // The push resolves at once with nothing, as if the next page had closed without a result. Cases
  // that need a result from the rest of the loop override it.
  push = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
  ai = vi.spyOn(api(), 'callAiDiagnosisWorkAsyncAutoCategory').mockResolvedValue(reply(true));
  toast = vi.spyOn(overlays, 'toast');
});

afterEach(() => {
  // Two cases switch to fake timers for the one second wait before the return to the host. Real
  // timers must be back before the next case awaits anything.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('what the page shows', () => {
  // The index counts from zero while the title counts from one, so index 1 of five reports reads
  // (2/5). An empty list gets no counter.
  it.each([
    [[], 0, '确认报告内容'],
    [[1, 2, 3, 4, 5], 1, '确认报告内容 (2/5)'],
  ])('paperIds %j at %i: "%s"', (ids, index, title) => {
    const s = new AiMhPaperDetailState();
    s.paperIds = ids;
    s.paperIndex = index;
    expect(s.title).toBe(title);
  });

  // Ext field 1 holds the admission date and loses its time part. When that field is absent, as in
  // the second row where only field 2 exists, or empty as in the third, the report's own date
  // 2024-05-01 stands in.
  it.each([
    [[{ extFieldId: 1, extFieldValue: '2024-02-03 10:20:00' }], '2024-02-03'],
    [[{ extFieldId: 2, extFieldValue: '2024-02-03' }], '2024-05-01'],
    [[{ extFieldId: 1, extFieldValue: '' }], '2024-05-01'],
  ])('admission date of ext fields %j is %s', (ext, expected) => {
    expect(inHospitalDateOf(paperOf({ paperExtList: ext, paperCategoryId: 9 }))).toBe(expected);
  });

  // A comma between two values becomes a slash, status 1 adds an up arrow, -1 a down arrow and 0
  // none, and an empty unit leaves no trailing space. An empty value reads as null, just like a
  // missing result.
  it.each([
    [result(1, '3.1,4.2', 1, 'g/L'), '3.1/4.2 ↑ g/L'],
    [result(1, '2', -1, ''), '2 ↓'],
    [result(1, '5', 0, 'mmol/L'), '5 mmol/L'],
    [result(1, ''), null],
    [null, null],
  ])('a result reads %#', (r, text) => {
    expect(indicatorValueText(r)).toBe(text);
  });
});

describe('the checks before moving on', () => {
  // The rows cover both date branches: a missing report is treated like an undated one, while
  // category 9 is asked for its admission date. That third row has neither an ext field nor a
  // report date to fall back on.
  it.each([
    ['no report', null, '报告日期还没有选择'],
    ['no report date', paperOf({ paperDate: '' }), '报告日期还没有选择'],
    [
      'an admission record without any date',
      paperOf({ paperCategoryId: 9, paperDate: '' }),
      '入院日期还没有选择',
    ],
  ])('%s stops the save', async (_name, paper, text) => {
    // With two ids and checkMode 1, a save that passed the checks would open report 2, so the
    // untouched push proves that the check stopped it.
    const logic = pageLogic({ paperIds: [1, 2], checkMode: 1 }, paper);
    await logic.onTapSave();
    expect(toast).toHaveBeenCalledWith(text);
    expect(push).not.toHaveBeenCalled();
    expect(ai).not.toHaveBeenCalled();
  });

  // The answer has three meanings: false continues without the value, true continues after a
  // reload, and undefined, a dialog closed without an answer, keeps the user on the page.
  it.each([
    [false, true],
    [true, true],
    [undefined, false],
  ])(
    'a required value missing opens the batch entry; its answer %s lets the save go on: %s',
    async (answer, goesOn) => {
      const dialog = vi.spyOn(navigator, 'showDialog').mockResolvedValue(answer);
      // The answer true makes the controller reload the page. The stub sits on the prototype,
      // before the instance exists, and keeps that reload from sending requests.
      vi.spyOn(AiMhPaperDetailLogic.prototype, 'onRefresh').mockResolvedValue();
      // isStopLoop makes a save that passes end in a plain close, so the number of closePage calls
      // tells whether the save went on. The result for indicator 7 exists but is empty, which
      // counts as missing.
      const logic = pageLogic(
        { paperIds: [1], isStopLoop: true },
        paperOf({ indicatorResultList: [result(7, '')] }),
      );
      // Neither indicator has a value, but only 7 is required, so the dialog must list 7 and leave
      // out 8.
      logic.state.indicators = [
        Object.assign(new DiseaseLocationIndicatorData(), { indicatorId: 7, forceInput: 1 }),
        Object.assign(new DiseaseLocationIndicatorData(), { indicatorId: 8, forceInput: 0 }),
      ];
      // Without a route to pop, the controller would hand back to the host instead of calling
      // closePage.
      vi.spyOn(navigator, 'canPop').mockReturnValue(true);
      await logic.onTapSave();
      expect(dialog).toHaveBeenCalledOnce();
      expect(dialog.mock.calls[0]![1]).toMatchObject({ dismissible: false });
      expect(
        (dialog.mock.calls[0]![1]!.args as { indicators: DiseaseLocationIndicatorData[] }).indicators.map(
          (i) => i.indicatorId,
        ),
      ).toEqual([7]);
      expect(logic.closePage).toHaveBeenCalledTimes(goesOn ? 1 : 0);
    },
  );
});

describe('the loop', () => {
  it('with checkMode 1 opens the next report and passes on what the loop finally gives', async () => {
    // This stands for the last page of the loop asking for more reports; the first page has to
    // pass the same value on unchanged.
    push.mockResolvedValue(QUICK_UPLOAD_RESULT);
    const latestStep = vi.fn();
    const logic = pageLogic({
      paperId: 11,
      paperIds: [11, 12, 13],
      paperIndex: 0,
      checkMode: 1,
      latestStep,
      isBot2: true,
      bot2PaperCategoryId: 4,
    });
    await logic.onTapSave();
    expect(push.mock.calls[0]![0]).toBe('/aiMhSimplePaperDetailPage');
    // The next report uses the same route as the page already open, so the duplicate check has to
    // be off for this push.
    expect(push.mock.calls[0]![2]).toEqual({ preventDuplicates: false });
    // The comparison is exact, so an argument forgotten in the hand-over fails here. Lists and
    // flags left out of the first page's arguments arrive as [] and false, and continuesLoop tells
    // the second page that it did not start the loop.
    expect(nextPages()).toEqual([
      {
        paperId: 12,
        paperIds: [11, 12, 13],
        paperIndex: 1,
        latestStep,
        isBot2: true,
        bot2PaperCategoryId: 4,
        noPaperDatePaperIds: [],
        checkMode: 1,
        isFromUploadAiMhPaperRouter: false,
        continuesLoop: true,
      },
    ]);
    expect(logic.closePage).toHaveBeenCalledWith(QUICK_UPLOAD_RESULT);
  });

  // Saving report 2 removes it from [2, 4], and the search for 4 starts at index 2 and finds index
  // 3, skipping the dated report 3. Saving 4 then empties the list, which ends the loop although
  // report 5 still follows.
  it('with checkMode 0 jumps to the next undated report and ends after the last one', async () => {
    const first = pageLogic({
      paperId: 2,
      paperIds: [1, 2, 3, 4, 5],
      paperIndex: 1,
      checkMode: 0,
      noPaperDatePaperIds: [2, 4],
    });
    await first.onTapSave();
    expect(nextPages()[0]).toMatchObject({ paperId: 4, paperIndex: 3, noPaperDatePaperIds: [4] });

    vi.spyOn(NativeCall, 'nativeBack').mockResolvedValue(true);
    // The fake clock covers the one second pause between the success toast and the return to the
    // host. The save is started first and awaited after the clock has moved, since awaiting it
    // earlier would hang.
    vi.useFakeTimers();
    const second = pageLogic({
      paperId: 4,
      paperIds: [1, 2, 3, 4, 5],
      paperIndex: 3,
      checkMode: 0,
      noPaperDatePaperIds: [4],
    });
    const saving = second.onTapSave();
    await vi.advanceTimersByTimeAsync(1000);
    await saving;
    expect(push).toHaveBeenCalledOnce();
    // The reading covers the whole list of five, not just the undated reports that were visited.
    expect(ai.mock.calls[0]![0].toJson()).toMatchObject({ diseaseLocationId: 8, paperIdStr: '1,2,3,4,5' });
  });

  // A missing checkMode counts as 0, and with no undated ids either there is nothing left to
  // visit, so the first save goes to the last step. dialogOk is stubbed because its pause and
  // return to the host are not the subject here.
  it('opened with several reports but no checkMode (the template bot) ends on the first save', async () => {
    const logic = pageLogic({ paperId: 1, paperIds: [1, 2, 3], paperIndex: 0 });
    vi.spyOn(logic, 'dialogOk').mockResolvedValue();
    await logic.onTapSave();
    expect(push).not.toHaveBeenCalled();
    expect(ai).toHaveBeenCalledOnce();
  });

  // isStopLoop is decided before the position in the list, so report 2 of 3 does not lead on to
  // report 3.
  it('a single report closes the page without a reading, even in the middle of a list', async () => {
    vi.spyOn(navigator, 'canPop').mockReturnValue(true);
    const logic = pageLogic({
      paperId: 2,
      paperIds: [1, 2, 3],
      paperIndex: 1,
      isStopLoop: true,
      checkMode: 1,
    });
    await logic.onTapSave();
    expect(logic.closePage).toHaveBeenCalledWith(undefined);
    expect(push).not.toHaveBeenCalled();
    expect(ai).not.toHaveBeenCalled();
  });

  // The refused row carries code 500 in the body. It must leave the page open with no step run, so
  // that the user can save again.
  it.each([
    ['accepted', reply(true), 1],
    ['refused', reply(null, 500), 0],
  ])('the category bot moves on after the reading only when it was %s', async (_name, answer, calls) => {
    ai.mockResolvedValue(answer);
    const order: string[] = [];
    const latestStep = vi.fn(() => order.push('next step'));
    const logic = pageLogic({
      paperId: 3,
      paperIds: [3],
      paperIndex: 0,
      checkMode: 1,
      isBot2: true,
      latestStep,
    });
    vi.mocked(logic.closePage).mockImplementation(() => order.push('closed'));
    await logic.onTapSave();
    expect(latestStep).toHaveBeenCalledTimes(calls);
    // The next step opens over the bot's step, not over this page; a refusal keeps the page.
    expect(order).toEqual(calls ? ['closed', 'next step'] : []);
  });

  // Runs a real second controller inside the first one's push. Expected path: the second page asks
  // for the reading and closes with the marker, the first receives it, closes with it too, and
  // only then runs the caller's step, because it started the loop.
  it("a loop over two pages closes both before the caller's next step runs, and reads the reports once", async () => {
    const order: string[] = [];
    const latestStep = vi.fn(() => order.push('next step'));
    const args = { paperIds: [11, 12], checkMode: 1, isBot2: true, latestStep };
    const first = pageLogic({ ...args, paperId: 11, paperIndex: 0 });
    vi.mocked(first.closePage).mockImplementation((r) => order.push(`first closed ${String(r)}`));
    // The second page, as the first one opens it; it runs while the first waits for it.
    push.mockImplementationOnce(async (_name, nextArgs) => {
      const second = pageLogic(nextArgs as Record<string, unknown>);
      let given: unknown;
      second.closePage = (r) => {
        given = r;
        order.push(`second closed ${String(r)}`);
      };
      // A double tap saves once; a later save (had the page stayed) would not read the reports again.
      await Promise.all([second.onTapSave(), second.onTapSave()]);
      await second.onTapSave();
      return given;
    });
    await first.onTapSave();
    expect(order).toEqual([
      'second closed Symbol(loopEnded)',
      'second closed Symbol(loopEnded)',
      'first closed Symbol(loopEnded)',
      'next step',
    ]);
    expect(ai).toHaveBeenCalledOnce();
    expect(ai.mock.calls[0]![0].toJson()).toMatchObject({ paperIdStr: '11,12' });
  });
});

describe('the end of a batch loop', () => {
  // Plays the user: builds the dialog, checks its texts and presses one button before the dialog's
  // promise resolves. The order matters, since the controller looks at the recorded answer as soon
  // as the dialog is over and ignores what it resolves to.
  function answerQuestion(button: 'onOk' | 'onCancel'): void {
    vi.spyOn(navigator, 'showDialog').mockImplementation(async (build) => {
      const dialog = build() as ReactElement<AlertDialogPageProps>;
      expect(dialog.props).toMatchObject({
        content: '是否需要传下一份报告？',
        okText: '还有新报告',
        cancelText: '没有新报告了',
      });
      dialog.props[button]?.();
      return undefined;
    });
  }

  it('"还有新报告" closes the page with the picker request', async () => {
    answerQuestion('onOk');
    // One id with index 0 makes the next index 1 reach the list's length, so this save goes
    // straight to the last step and its question.
    const logic = pageLogic({ paperId: 1, paperIds: [1], checkMode: 1, isFromUploadAiMhPaperRouter: true });
    await logic.onTapSave();
    expect(logic.closePage).toHaveBeenCalledWith(QUICK_UPLOAD_RESULT);
    expect(ai).not.toHaveBeenCalled();
  });

  it('"没有新报告了" asks for the reading, logs the upload, thanks and returns to the host after a second', async () => {
    answerQuestion('onCancel');
    const event = vi.spyOn(api(), 'createEventLog').mockResolvedValue(reply(true));
    const back = vi.spyOn(NativeCall, 'nativeBack').mockResolvedValue(true);
    vi.useFakeTimers();
    const logic = pageLogic({
      paperId: 2,
      paperIds: [1, 2],
      paperIndex: 1,
      checkMode: 1,
      isFromUploadAiMhPaperRouter: true,
    });
    const saving = logic.onTapSave();
    // After 500 ms the toast and the log are out but the return is still pending; another 600 ms
    // makes 1100 and passes the 1000 ms pause.
    await vi.advanceTimersByTimeAsync(500);
    expect(toast).toHaveBeenCalledWith('报告保存成功');
    expect(event.mock.calls[0]![0].toJson()).toEqual({
      userId: 1001,
      eventName: '上传新报告',
      custInfo: '1,2',
    });
    expect(back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(600);
    await saving;
    expect(back).toHaveBeenCalledOnce();
  });
});

describe('editing the report', () => {
  // The sheets answer with positions, not ids: pick 2 means category 9, and picks 1 then 1 mean
  // category 3 with sub-category 32.
  const CATEGORIES = [
    new PaperCategoryData(1, '血常规'),
    new PaperCategoryData(3, '影像', 0, [
      new PaperSubCategoryData(31, 'CT'),
      new PaperSubCategoryData(32, '超声'),
    ]),
    new PaperCategoryData(9, '入院记录'),
  ];
  let indicators: MockInstance<ReturnType<typeof api>['loadLocationIndicatorsByPaperId']>;

  beforeEach(() => {
    indicators = vi.spyOn(api(), 'loadLocationIndicatorsByPaperId').mockResolvedValue(reply([]));
  });

  function withCategories(): AiMhPaperDetailLogic {
    const logic = pageLogic({ paperId: 1 });
    logic.state.paperCategories = CATEGORIES;
    return logic;
  }

  // Each last column lists the ids sent, then the ids shown afterwards. In the refused row 9 is
  // sent but the report keeps category 1, and the indicators are reloaded for 1.
  it.each([
    ['a category without sub-categories', [2], reply(true), [9, 0, 9, 0]],
    ['a sub-category', [1, 1], reply(true), [3, 32, 3, 32]],
    ['a failed change', [2], reply(null, 500), [9, 0, 1, 0]],
  ])(
    '%s is saved and the indicator list reloaded',
    async (_name, picks, answer, [cid, sid, shownCid, shownSid]) => {
      const sheet = vi.spyOn(navigator, 'showBottomSheet');
      // One answer is queued per sheet, so a category without sub-categories uses a single answer
      // and the other row uses two, in the order the sheets open.
      for (const p of picks) sheet.mockResolvedValueOnce(p);
      const update = vi.spyOn(api(), 'updatePaperCategoryId').mockResolvedValue(answer);
      const logic = withCategories();
      await logic.onTapSwitchPaperCategory();
      expect(update).toHaveBeenCalledWith(cid, 1, sid);
      expect([logic.state.paper?.paperCategoryId, logic.state.paper?.paperSubCategoryId]).toEqual([
        shownCid,
        shownSid,
      ]);
      expect(indicators).toHaveBeenCalledWith(8, shownCid, 1);
    },
  );

  // The first sheet picks the category that has sub-categories. Closing the second one abandons
  // the whole change instead of saving the category alone.
  it('dismissing the sub-category sheet saves nothing', async () => {
    vi.spyOn(navigator, 'showBottomSheet').mockResolvedValueOnce(1).mockResolvedValueOnce(undefined);
    const update = vi.spyOn(api(), 'updatePaperCategoryId');
    const logic = withCategories();
    await logic.onTapSwitchPaperCategory();
    expect(update).not.toHaveBeenCalled();
    expect(logic.state.paper?.paperCategoryId).toBe(1);
  });

  it('a picked report date is sent with its time and shown as a date', async () => {
    // Months count from zero in a Date, so 6 is July.
    vi.spyOn(navigator, 'showDialog').mockResolvedValue(new Date(2024, 6, 8, 9, 5, 3));
    const update = vi.spyOn(api(), 'updatePaperDate').mockResolvedValue(reply(true));
    const logic = pageLogic({ paperId: 1 });
    await logic.onTapEditPaperDate();
    expect(update).toHaveBeenCalledWith('2024-07-08 09:05:03', 1);
    expect(logic.state.paper?.paperDate).toBe('2024-07-08');
  });

  // In the first row the existing entry is overwritten; in the second the list is empty and the
  // server's entry is added. Both must end with exactly one entry, so an edit may not append a
  // second one.
  it.each([
    ['changes the ext entry it has', [{ extFieldId: 1, extFieldValue: '2024-01-01' }], '2024-07-08'],
    ['takes the entry from the reply when it has none', [], '2024-07-08'],
  ])('a picked admission date %s', async (_name, ext, shown) => {
    vi.spyOn(navigator, 'showDialog').mockResolvedValue(new Date(2024, 6, 8, 0, 0, 0));
    vi.spyOn(api(), 'updateRuYuanShiJian').mockResolvedValue(
      reply([{ extFieldId: 1, extFieldValue: '2024-07-08 00:00:00' }]),
    );
    const logic = pageLogic({ paperId: 1 }, paperOf({ paperCategoryId: 9, paperExtList: ext }));
    await logic.onTapEditInHospitalDate();
    expect(logic.state.inHospitalDate).toBe(shown);
    expect(logic.state.paper?.paperExtList).toHaveLength(1);
  });

  it('a saved lab value thanks, stores the date the dialog gave and reloads the report', async () => {
    const dialog = vi
      .spyOn(navigator, 'showDialog')
      .mockResolvedValue({ saved: true, paperDate: '2024-02-02' });
    const date = vi.spyOn(api(), 'updatePaperDate').mockResolvedValue(reply(true));
    // The controller does not write the dialog's date into the report itself. The new date shows
    // up because the reloaded report carries it.
    const find = vi
      .spyOn(indicatorApi(), 'findPaper')
      .mockResolvedValue(reply(paperOf({ paperDate: '2024-02-02' })));
    const logic = pageLogic({ paperId: 1 });
    const ind = Object.assign(new DiseaseLocationIndicatorData(), {
      indicatorId: 7,
      indicatorName: '血红蛋白',
      measureUnit: 'g/L',
    });
    await logic.editIndicatorResult(ind, null);
    expect(dialog.mock.calls[0]![1]!.args).toMatchObject({
      paperId: 1,
      data: null,
      indicatorId: 7,
      disableDelete: true,
      paperDate: '2024-05-01',
    });
    expect(toast).toHaveBeenCalledWith('保存成功');
    expect(date).toHaveBeenCalledWith('2024-02-02 00:00:00', 1);
    expect(find).toHaveBeenCalledWith(1);
    expect(logic.state.paper?.paperDate).toBe('2024-02-02');
  });

  it('three taps on rotate turn the image three quarter turns back', () => {
    const logic = pageLogic({ paperId: 1 });
    for (let i = 0; i < 3; i++) logic.onTapRotatePaperImage();
    // The count runs on below zero without wrapping at four turns.
    expect(logic.state.quarterTurns).toBe(-3);
  });
});

describe('loading the page', () => {
  it('reads the patient, the location, the categories, the report and its indicators, in that order', async () => {
    // Overrides the shared answer 0, which means no known patient and would skip the location
    // request.
    vi.spyOn(NativeCall, 'getPatientUid').mockResolvedValue(77);
    const order: string[] = [];
    const location = vi.spyOn(api(), 'diseaseLocationByPatientUserId').mockImplementation(async () => {
      order.push('location');
      return reply(Object.assign(new DiseaseLocationData(), { did: 8 }));
    });
    vi.spyOn(api(), 'allPaperCategories').mockImplementation(async () => {
      order.push('categories');
      return reply([new PaperCategoryData(1, '血常规')]);
    });
    vi.spyOn(indicatorApi(), 'findPaper').mockImplementation(async () => {
      order.push('paper');
      return reply(paperOf({ paperId: 5 }));
    });
    const indicators = vi.spyOn(api(), 'loadLocationIndicatorsByPaperId').mockImplementation(async () => {
      order.push('indicators');
      return reply([Object.assign(new DiseaseLocationIndicatorData(), { indicatorId: 7 })]);
    });
    const logic = new AiMhPaperDetailLogic({ paperId: 5, paperIds: [5] });
    logic.onInit();
    await logic.onReady();
    // The indicator request needs the location's id 8 and the report's category 1, so it has to
    // come last. Location appears once, because the refresh does not ask again for what onReady
    // has just loaded.
    expect(order).toEqual(['location', 'categories', 'paper', 'indicators']);
    expect(location).toHaveBeenCalledWith(77);
    expect(indicators).toHaveBeenCalledWith(8, 1, 5);
    expect(logic.state.paper?.paperId).toBe(5);
    expect(logic.state.categoryName).toBe('血常规');
    expect(logic.state.indicators.map((i) => i.indicatorId)).toEqual([7]);
  });

  // The two API methods take the same three ids in different positions. Watching the underlying
  // get with distinct numbers 5, 3 and 8 or 42 reveals an id that landed under the wrong key.
  it.each([
    [
      'a report',
      false,
      '/disease/loadLocationIndicatorsByPaperId',
      { paperId: 5, paperCategoryId: 3, diseaseLocationId: 8 },
    ],
    [
      'a category bot report',
      true,
      '/bot/ai-bot-disease-indicator/loadLocationIndicatorsByPaperId',
      { paperId: 5, paperCategoryId: 3, diseaseLocationId: 42 },
    ],
  ])('the indicators of %s are asked for with each id under its own key', async (_n, isBot2, path, query) => {
    bot2Globals.bot2CategoryOrder = PaperCategoryOrder.fromJson({ diseaseLocationId: 42 });
    const get = vi.spyOn(api(), 'get').mockResolvedValue(reply([]));
    const logic = pageLogic({ paperId: 5, isBot2 }, paperOf({ paperId: 5, paperCategoryId: 3 }));
    await logic.loadDiseaseLocationIndicators();
    // The category order is shared by the whole module, so it is cleared before the expectations;
    // a failing one then leaves nothing behind for other cases.
    bot2Globals.bot2CategoryOrder = null;
    expect(get).toHaveBeenCalledOnce();
    expect(get.mock.calls[0]![0]).toBe(path);
    expect(get.mock.calls[0]![1]?.query).toEqual(query);
  });
});

describe('the end of a loop outside the batch', () => {
  it("without the patient's disease location refuses the reading and stays", async () => {
    const logic = pageLogic({ paperId: 1, paperIds: [1], checkMode: 1 });
    // Takes away the location pageLogic supplied. The reading cannot be asked for without it, and
    // the page has to stay so that the user can refresh and save again.
    logic.state.diseaseLocationData = null;
    const back = vi.spyOn(NativeCall, 'nativeBack').mockResolvedValue(true);
    await logic.onTapSave();
    expect(toast).toHaveBeenCalledWith('未获取到患者的病种信息，请下拉刷新后重试');
    expect(ai).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
    expect(logic.closePage).not.toHaveBeenCalled();
  });

  // Dropping 3 from [3, 1] leaves 1, which sits at index 0. The search starts at index 3, finds
  // nothing, and the loop ends instead of walking backwards.
  it('with checkMode 0 and the next undated id behind the current one ends the loop', async () => {
    const logic = pageLogic({
      paperId: 3,
      paperIds: [1, 2, 3, 4],
      paperIndex: 2,
      checkMode: 0,
      noPaperDatePaperIds: [3, 1],
    });
    const last = vi.spyOn(logic, 'lastStep').mockResolvedValue();
    await logic.onTapSave();
    expect(last).toHaveBeenCalledOnce();
    expect(push).not.toHaveBeenCalled();
  });

  it('while a template bot runs shows its closing tip, whose button returns to the host', async () => {
    // dialogOk looks up a running bot through this registration. Finding one, it shows the bot's
    // tip in place of the success toast and the timed return.
    Locator.put(AI_BOT_LOGIC, { state: { finishedTip: { title: '感谢参与', content: '报告已提交' } } });
    let dialog: ReactElement<AlertDialogPageProps> | null = null;
    const show = vi.spyOn(navigator, 'showDialog').mockImplementation(async (build) => {
      dialog = build() as ReactElement<AlertDialogPageProps>;
      return undefined;
    });
    const back = vi.spyOn(NativeCall, 'nativeBack').mockResolvedValue(true);
    const logic = pageLogic({ paperId: 1, paperIds: [1, 2], paperIndex: 0 });
    await logic.onTapSave();
    expect(ai.mock.calls[0]![0].toJson()).toMatchObject({ diseaseLocationId: 8, paperIdStr: '1,2' });
    expect(show.mock.calls[0]![1]).toMatchObject({ dismissible: false });
    // The variable is assigned inside a callback, which the type checker does not follow: it still
    // takes it for null here, and the cast restores the declared type.
    const shown = dialog as ReactElement<AlertDialogPageProps> | null;
    expect(shown?.props).toMatchObject({ title: '感谢参与', content: '报告已提交', okText: '确定' });
    expect(back).not.toHaveBeenCalled();
    shown?.props.onOk?.();
    expect(back).toHaveBeenCalledOnce();
    expect(toast).not.toHaveBeenCalledWith('报告保存成功');
  });
});
