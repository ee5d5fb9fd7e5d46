/*
 * Exercises the bot's logic with server and host calls replaced by spies: which template wins, how
 * answers are saved, how photos are deleted, and what the AI reading request carries. Most tests
 * start from botWith, which fills the state directly instead of going through onReady. Hooks set
 * up the signed-in user before a test and restore the spies after it.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { eventually } from '../../framework/testing/eventually';
import {
  AiBotIndicatorTemplateData,
  IndicatorList,
  SelectedRatingResult,
} from '../../api/models/ai_bot/AiBotIndicatorTemplateData';
import { UserPaperData } from '../../api/models/paper/UserPaperData';
import { HttpResponse } from '../../api/RestClient';
import { PageModelData, RespModel } from '../../api/RespModel';
import { api } from '../../api/Api';
import { NativeCall } from '../../common/NativeCall';
import {
  callAiDiagnosisWorkAsyncAutoCategory,
  forgetReadPapers,
} from '../../common/paper_upload/UploadPaperTapLogic';
import { Locator } from '../../framework/Locator';
import { navigator } from '../../framework/Navigator';
import * as overlays from '../../framework/overlays';
import type { AlertDialogPageProps } from '../dialog/AlertDialogPage';
import { AiBotLogic, templateOfReply } from './AiBotLogic';

/**
 * The HTTP status stays 200 and the failure sits in the envelope's code, so reply(null, 500) plays
 * a request that arrived but was refused by the server.
 */
function reply<T>(data: T | null, code = 0): HttpResponse<RespModel<T>> {
  return new HttpResponse(200, 'OK', RespModel.decode<T>({ code, data }));
}

/**
 * Sets the result list and leaves the other paging fields at their defaults.
 */
function pageOf<T>(items: T[]): PageModelData<T> {
  return Object.assign(new PageModelData<T>(), { result: items });
}

/**
 * The two upload pages have different categories so that a test can tell which page index was
 * used: index 1 must lead to 22. The rating page sits at index 2.
 */
const TEMPLATE = {
  botCode: 'b1',
  pages: [
    { pageType: 'uploadPaper', paperCategoryId: 11 },
    { pageType: 'uploadPaper', paperCategoryId: 22 },
    { pageType: 'rating', ratingItemId: 7, ratingTypeCode: 'pain', resultOptions: [{ optionId: 71 }] },
  ],
};

/**
 * Skips loading, so it also has to supply the empty answer list that templateOfReply would have
 * ensured; without it a newly saved rating would have nowhere to go.
 */
function botWith(json: Record<string, unknown> = TEMPLATE): AiBotLogic {
  const logic = new AiBotLogic();
  logic.state.templateData = AiBotIndicatorTemplateData.fromJson(json);
  logic.state.templateData.selectedRatingResults ??= [];
  logic.state.userId = 1001;
  logic.state.appVerId = 'v1';
  logic.state.botCode = 'b1';
  return logic;
}

let toast: MockInstance<typeof overlays.toast>;

beforeEach(() => {
  forgetReadPapers();
  vi.spyOn(NativeCall, 'getUserId').mockResolvedValue(1001);
  // No replacement is given, so the real toast still runs and the spy merely records its calls.
  toast = vi.spyOn(overlays, 'toast');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the template in use', () => {
  // Saved answers come with the outer reply, not with the inner template text, so every row below
  // also checks that they survive the choice of template.
  const saved = [SelectedRatingResult.fromJson({ ratingItemId: 7, ratingItemOptionId: 71 })];
  const inner = { botName: '内层', pages: [{ pageType: 'rating', ratingItemId: 7 }] };

  // Only the first row may yield the inner template. "[1, 2]" parses but is not a JSON object, and
  // the numeric botName parses as an object but fails when the model is read; both must fall back
  // to the outer reply.
  it.each([
    ['a template text', JSON.stringify(inner), '内层'],
    ['no text', null, '外层'],
    ['a text that is not JSON', '{oops', '外层'],
    ['a JSON list', '[1, 2]', '外层'],
    ['a value of the wrong type', JSON.stringify({ botName: 5 }), '外层'],
  ])('from %s', async (_n, botTemplate, name) => {
    const data = AiBotIndicatorTemplateData.fromJson({ botName: '外层', botTemplate });
    data.selectedRatingResults = saved;
    const used = await templateOfReply(data);
    expect(used.botName).toBe(name);
    expect(used.selectedRatingResults).toEqual(saved);
  });

  it('starts an empty list of saved answers when the server sent none', async () => {
    const used = await templateOfReply(
      AiBotIndicatorTemplateData.fromJson({ botTemplate: JSON.stringify(inner) }),
    );
    expect(used.selectedRatingResults).toEqual([]);
  });

  it('without call arguments nothing is asked for and the screen keeps loading', async () => {
    // Null arguments end the loading routine before it touches the status, which is why the
    // initial 'loading' remains.
    vi.spyOn(NativeCall, 'getCallArgs').mockResolvedValue(null);
    const load = vi.spyOn(api(), 'loadAiBotIndicatorTemplate');
    const logic = new AiBotLogic();
    await logic.onReady();
    expect(load).not.toHaveBeenCalled();
    expect(logic.state.loadStatus).toBe('loading');
  });
});

describe('answers', () => {
  it('a first rating answer is recorded, so "下一步" counts it', async () => {
    const insert = vi
      .spyOn(api(), 'insertRatingResult')
      .mockResolvedValue(
        reply(SelectedRatingResult.fromJson({ resultId: 5, ratingItemId: 7, ratingItemOptionId: 71 })),
      );
    const logic = botWith();
    const t = logic.state.templateData!;
    // Rating item 7 has no saved answer at this point, so the tap has to take the insert path, not
    // the update path.
    const page = t.pages![2]!;
    await logic.onTapSwitchRatingResultOption(page.resultOptions![0]!, page, t);
    expect(insert.mock.calls[0]![0].toJson()).toEqual({
      appVerId: 'v1',
      ratingItemId: 7,
      ratingTypeCode: 'pain',
      selectedRatingItemOptionId: 71,
      userId: 1001,
    });
    // The server's own record must land in the list: its resultId is what a later change of the
    // answer would send.
    expect(t.selectedRatingResults?.map((r) => r.resultId)).toEqual([5]);
  });

  // In the second row the server refuses with code 500: the chosen value still shows, but no id is
  // adopted, so the answer keeps counting as unsaved.
  it.each([
    ['adopts the saved id', reply(IndicatorList.fromJson({ resultId: 31 })), 31],
    ['keeps none when the save failed', reply<IndicatorList>(null, 500), null],
  ])('a new indicator answer is inserted and %s', async (_n, answer, id) => {
    const insert = vi.spyOn(api(), 'insertIndicatorResult').mockResolvedValue(answer);
    const logic = botWith();
    const q = IndicatorList.fromJson({ indicatorId: 9, resultOptions: ['是', '否'] });
    // Returns nothing to await, as the save runs in the background. The value can be checked at
    // once, while the request and the adopted id have to be polled for.
    logic.onTapSwitchResultOption('是', q);
    expect(q.indicatorValue).toBe('是');
    await eventually(() => expect(insert).toHaveBeenCalledOnce());
    await Promise.resolve();
    await eventually(() => expect(q.resultId).toBe(id));
    expect(insert.mock.calls[0]![0].toJson()).toMatchObject({
      botCode: 'b1',
      indicatorId: 9,
      indicatorValue: '是',
      paperId: 0,
    });
  });
});

describe('photos of an upload page', () => {
  let dialogs: Array<ReactElement<AlertDialogPageProps>>;
  let answer: unknown;
  let del: MockInstance<ReturnType<typeof api>['deletePaper']>;
  let list: MockInstance<ReturnType<typeof api>['findPaperListByCategory']>;

  beforeEach(() => {
    dialogs = [];
    answer = true;
    // Builds the dialog element straight away so its props can be read without rendering. The
    // answer is looked up when the dialog is shown, so a test may change it after this setup.
    vi.spyOn(navigator, 'showDialog').mockImplementation(async (build) => {
      dialogs.push(build() as ReactElement<AlertDialogPageProps>);
      return answer;
    });
    del = vi.spyOn(api(), 'deletePaper').mockResolvedValue(reply(true));
    list = vi
      .spyOn(api(), 'findPaperListByCategory')
      .mockResolvedValue(reply(pageOf([new UserPaperData({ paperId: 3 })])));
  });

  // One photo of each kind: stored (id 3), being sent (no id, 40 percent) and failed (no id,
  // stopped at 20 percent).
  function photos(): UserPaperData[] {
    const sending = Object.assign(new UserPaperData(), { uploadPercent: 40 });
    const failed = Object.assign(new UserPaperData(), { uploadFailed: true, uploadPercent: 20 });
    return [new UserPaperData({ paperId: 3 }), sending, failed];
  }

  it('refuses to delete a photo while it is being sent', async () => {
    const logic = botWith();
    const papers = photos();
    logic.state.papers = papers;
    // Id 0, 40 percent and no failure mark make this photo unsettled, so the refusal is the single
    // dialog and no confirmation follows.
    await logic.onTapDeletePaper(papers[1]!, 1);
    expect(dialogs.map((d) => d.props.content)).toEqual([
      '报告正在上传中，请等待上传完成或失败后，再进行删除',
    ]);
    expect(del).not.toHaveBeenCalled();
    expect(logic.state.papers).toHaveLength(3);
  });

  it('removes an unsent photo only on the device, after confirming, and keeps the others', async () => {
    const logic = botWith();
    const papers = photos();
    logic.state.papers = papers;
    // The failure mark settles this photo although it stopped at 20 percent; with id 0 there is
    // nothing on the server to delete.
    await logic.onTapDeletePaper(papers[2]!, 1);
    expect(dialogs[0]?.props).toMatchObject({ title: '删除确认', content: '确定删除此报告吗？' });
    expect(del).not.toHaveBeenCalled();
    expect(logic.state.papers).toEqual([papers[0], papers[1]]);
  });

  it('does nothing when the deletion is not confirmed', async () => {
    // Anything but a confirmation, here a dialog that ends without an answer, must leave server
    // and list alone.
    answer = undefined;
    const logic = botWith();
    const papers = photos();
    logic.state.papers = papers;
    await logic.onTapDeletePaper(papers[0]!, 1);
    expect(del).not.toHaveBeenCalled();
    expect(logic.state.papers).toHaveLength(3);
  });

  it("deletes a stored photo on the server, then reloads the shown page's category keeping the unsent photos", async () => {
    const logic = botWith();
    const papers = photos();
    logic.state.papers = papers;
    // The reload answers with id 8 instead of 3, so the final list shows that it came from the
    // server and not just from filtering.
    list.mockResolvedValue(reply(pageOf([new UserPaperData({ paperId: 8 })])));
    await logic.onTapDeletePaper(papers[0]!, 1);
    expect(del).toHaveBeenCalledWith(3);
    // Page index 1 maps to category 22; a 11 here would mean that the first page had been
    // reloaded.
    expect(list).toHaveBeenCalledWith(22, 1001);
    // Stored photos come first, and the two unsent ones follow with their id of 0.
    expect(logic.state.papers.map((p) => p.paperId)).toEqual([8, 0, 0]);
    expect(logic.state.papers.slice(1)).toEqual([papers[1], papers[2]]);
  });

  it('"下一步" refuses while a photo is still on its way', async () => {
    const push = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const logic = botWith();
    // The second photo has no id and stands at 60 percent, which is enough to block the step
    // although the first is stored.
    logic.state.papers = [
      new UserPaperData({ paperId: 3 }),
      Object.assign(new UserPaperData(), { uploadPercent: 60 }),
    ];
    await logic.onTapNext(0);
    expect(toast).toHaveBeenCalledWith('还有报告未完成上传');
    expect(push).not.toHaveBeenCalled();
  });
});

describe('while the bot runs', () => {
  it.each([
    ['carries its code and batch', true, { botCode: 'b1', batchNumber: 'B-7' }],
    ['without it, carries neither', false, { botCode: null, batchNumber: null }],
  ])('the AI reading request %s', async (_n, running, expected) => {
    // With a patient id of 0, the request is expected to carry the signed-in user, 1001.
    vi.spyOn(NativeCall, 'getPatientUid').mockResolvedValue(0);
    const ai = vi.spyOn(api(), 'callAiDiagnosisWorkAsyncAutoCategory').mockResolvedValue(reply(true));
    if (running) {
      const logic = botWith();
      logic.state.batchNumber = 'B-7';
      // Registering the logic is what makes the bot "running" for the shared upload code, which
      // finds it through the Locator.
      Locator.put(AiBotLogic, logic);
    }
    expect(await callAiDiagnosisWorkAsyncAutoCategory(8, [1, 2])).toBe(true);
    const sent = ai.mock.calls[0]![0].toJson();
    expect(sent).toEqual({
      diseaseLocationId: 8,
      paperIdStr: '1,2',
      patientUserId: 1001,
      ...expected,
      reportContentType: 1,
    });
  });
});
