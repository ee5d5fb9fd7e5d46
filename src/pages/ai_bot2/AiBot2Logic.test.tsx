/*
 * Tests the controllers of a run with several upload steps, from the host's call arguments to the
 * ways a run can end. Native calls, navigation and server requests are replaced by spies, so the
 * tests read outcomes from recorded calls, captured dialogs and the run's globals. The steps of a
 * run depend on the order loaded by the first one, so a test opens that step and waits for it
 * before touching later steps. The globals outlive a test and are cleared after it.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { eventually } from '../../framework/testing/eventually';
import { UserPaperData } from '../../api/models/paper/UserPaperData';
import { PaperCategoryOrder } from '../../api/models/paper_category/PaperCategoryOrder';
import { HttpResponse } from '../../api/RestClient';
import { RespModel } from '../../api/RespModel';
import { api } from '../../api/Api';
import { NativeCall } from '../../common/NativeCall';
import { bot2Globals, clearBot2Run } from '../../common/paper_upload/botGlobals';
import { navigator } from '../../framework/Navigator';
import * as overlays from '../../framework/overlays';
import type { AlertDialogPageProps } from '../dialog/AlertDialogPage';
import { type AiBot2Logic, obtainAiBot2Logic } from './AiBot2Logic';

/**
 * Wraps data as a successful HTTP reply; code 0 is the default result code inside the body.
 */
function reply<T>(data: T | null, code = 0): HttpResponse<RespModel<T>> {
  return new HttpResponse(200, 'OK', RespModel.decode<T>({ code, data }));
}

/**
 * The order is JSON text inside the outer object, so it is stringified separately. The position of
 * an id gives its step index: orderJson(11, 12) puts 11 at 0 and 12 at 1.
 */
function orderJson(...ids: number[]): Record<string, unknown> {
  return {
    id: 1,
    diseaseLocationId: 8,
    paperCategoryOrder: JSON.stringify(
      ids.map((paperCategoryId) => ({ paperCategoryId, title: `第${paperCategoryId}类` })),
    ),
  };
}

/**
 * These two are kept in variables because tests change the arguments the host hands over and count
 * the returns to it.
 */
let callArgs: MockInstance<typeof NativeCall.getCallArgs>;
let nativeBack: MockInstance<typeof NativeCall.nativeBack>;

// The spies are installed again for each test, since the cleanup below restores the real methods.
beforeEach(() => {
  callArgs = vi.spyOn(NativeCall, 'getCallArgs').mockResolvedValue(orderJson(11, 12));
  nativeBack = vi.spyOn(NativeCall, 'nativeBack').mockResolvedValue(true);
  vi.spyOn(NativeCall, 'getUserId').mockResolvedValue(1001);
  vi.spyOn(NativeCall, 'getAppVerId').mockResolvedValue('v1');
});

// Without clearing the run, its controllers and flags would reach the next test.
afterEach(() => {
  clearBot2Run();
  vi.restoreAllMocks();
});

/**
 * A null category stands for the host opening the bot, which lands on the first step of the order.
 * The arguments arrive asynchronously, so the configuration may be read only after ready has
 * settled.
 */
async function firstStep(): Promise<AiBot2Logic> {
  const logic = obtainAiBot2Logic(null);
  await logic.ready;
  return logic;
}

describe('starting', () => {
  it('the host opening the bot reads its call arguments afresh each time', async () => {
    const first = await firstStep();
    first.state.papers = [new UserPaperData({ paperId: 4 })];
    expect(first.categoryConfigData?.paperCategoryId).toBe(11);

    // The new arguments name a single different category. A controller reused from the first
    // opening would still report 11 and hold photo 4.
    callArgs.mockResolvedValue(orderJson(31));
    const again = await firstStep();
    expect(again).not.toBe(first);
    expect(first.isClosed).toBe(true);
    expect(again.categoryConfigData?.paperCategoryId).toBe(31);
    expect(again.state.papers).toEqual([]);
  });

  // The order text cannot be parsed. Since firstStep awaits ready, the test also requires that the
  // failure does not surface as a rejection.
  it('without a readable order shows no step', async () => {
    callArgs.mockResolvedValue({ paperCategoryOrder: 'not json' });
    const logic = await firstStep();
    expect(logic.categoryConfigData).toBeNull();
  });

  // Opening the first step loads the order that the later lookups rely on. Category 12 is second
  // in it, hence index 1, and 99 is absent.
  it('a step opened again keeps its controller and photos; a category not in the order has no step', async () => {
    await firstStep();
    const second = obtainAiBot2Logic(12);
    second.state.papers = [new UserPaperData({ paperId: 9 })];
    expect(second.state.index).toBe(1);
    expect(obtainAiBot2Logic(12)).toBe(second);
    expect(obtainAiBot2Logic(99).categoryConfigData).toBeNull();
  });
});

describe('"下一步" and the end of the run', () => {
  let dialogs: Array<ReactElement<AlertDialogPageProps>>;
  let push: MockInstance<typeof navigator.push>;

  beforeEach(() => {
    dialogs = [];
    // Runs the builder and keeps the element instead of showing it, so that a test can read the
    // dialog's props and press its buttons by calling them.
    vi.spyOn(navigator, 'showDialog').mockImplementation(async (build) => {
      dialogs.push(build() as ReactElement<AlertDialogPageProps>);
      return undefined;
    });
    push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  });

  it('a step refused for a photo still uploading keeps its new "uploaded" flag', async () => {
    // This spy has no replacement, so the real toast still runs and the call is merely recorded.
    const toast = vi.spyOn(overlays, 'toast');
    const logic = await firstStep();
    // A photo built without an id counts as still uploading, which is what makes the step refuse.
    logic.state.papers = [new UserPaperData()];
    await logic.onTapNextStep();
    expect(toast).toHaveBeenCalledWith('还有报告未完成上传');
    expect(logic.categoryConfigData?.uploaded).toBe(true);
  });

  it('with photos in a later step only, asks to refresh the ask document and shows the finished page', async () => {
    const refresh = vi.spyOn(api(), 'refreshAskDocument').mockResolvedValue(reply(true));
    const logic = await firstStep();
    // The photo belongs to step 12 while lastStep is called on step 11, so the end of the run must
    // take the other steps' photos into account.
    obtainAiBot2Logic(12).state.papers = [new UserPaperData({ paperId: 5 })];
    await logic.lastStep();
    // The request is compared in its serialized form; "v1" comes from the version stub in the
    // setup.
    expect(refresh.mock.calls[0]![0].toJson()).toEqual({
      appVerId: 'v1',
      deviceType: 'AOS',
      isRefresh: 0,
      shouldExecuteNow: 1,
    });
    expect(push).toHaveBeenCalledOnce();
    expect(dialogs).toEqual([]);
  });

  // The two numbers are the expected returns to the host and the expected route pops; exactly one
  // of the two happens in each row.
  it.each([
    ['the host', false, 1, 0],
    ['the medicine reminder guide', true, 0, 1],
  ])(
    'without any photo in a run started by %s, "完成" leaves as its starter asks',
    async (_n, guide, hostBacks, routeBacks) => {
      const back = vi.spyOn(navigator, 'back').mockImplementation(() => {});
      const logic = await firstStep();
      bot2Globals.fromMedicineRemindGuide = guide;
      await logic.lastStep();
      const dialog = dialogs[0]!;
      expect(dialog.props).toMatchObject({
        content: '你还没有上传任何报告',
        okText: '继续上传',
        cancelText: '完成',
      });
      // "完成" is the label of the cancel button, so leaving the run goes through onCancel. The
      // handler is not awaited here, which is why the next check polls.
      dialog.props.onCancel?.();
      await eventually(() => expect(nativeBack).toHaveBeenCalledTimes(hostBacks));
      expect(back).toHaveBeenCalledTimes(routeBacks);
      expect(push).not.toHaveBeenCalled();
      if (!guide) expect(bot2Globals.bot2CategoryOrder).toBeNull();
    },
  );

  // The step holds a stored photo, which in an ordinary run leads to the finished page; the
  // follow-up flag brings up the dialog instead.
  it('a follow-up run always ends in the check list', async () => {
    const logic = await firstStep();
    bot2Globals.fromSuifangBot = true;
    logic.state.papers = [new UserPaperData({ paperId: 5 })];
    await logic.lastStep();
    expect(dialogs).toHaveLength(1);
    expect(push).not.toHaveBeenCalled();
  });

  // The last column is both the expected number of sends and, when 0, the reason to skip the check
  // of the argument.
  it.each([
    ['another starter', false, 1],
    ['the medicine reminder guide', true, 0],
  ])(
    '"完成" of the finished page from %s sends the pending document that often, then returns to the host',
    async (_n, guide, sends) => {
      const send = vi.spyOn(api(), 'sendPendingAskDocument').mockResolvedValue(reply(true));
      const logic = await firstStep();
      bot2Globals.fromMedicineRemindGuide = guide;
      await logic.onTapFinish();
      expect(send).toHaveBeenCalledTimes(sends);
      // 1001 is the user id returned by the stub in the setup.
      if (sends) expect(send).toHaveBeenCalledWith(1001);
      expect(nativeBack).toHaveBeenCalledOnce();
      // Finishing must reset the order and the guide flag, or the next run would inherit its
      // starter from this one.
      expect(bot2Globals.bot2CategoryOrder).toBeNull();
      expect(bot2Globals.fromMedicineRemindGuide).toBe(false);
    },
  );
});

it('the check list marks each step of the order', async () => {
  const { checkListLineText } = await import(
    '../dialog/suifang/suifang_bot_check_list_dialog/SuifangBotCheckListDialogPage'
  );
  const order = PaperCategoryOrder.fromJson({
    paperCategoryOrder: JSON.stringify([
      { paperCategoryId: 1, paperCategoryName: '血常规' },
      { paperCategoryId: 2, paperCategoryName: '肝功能' },
      { paperCategoryId: 3, paperCategoryName: '胸部CT' },
    ]),
  });
  // Only the middle step is marked, so its line is the bare name while its neighbours read as not
  // uploaded. The index is raised by one because the lines count from 1.
  order.paperCategoryOrder[1]!.uploaded = true;
  expect(order.paperCategoryOrder.map((s, i) => checkListLineText(i + 1, s))).toEqual([
    '1、未上传“血常规”检验报告',
    '2、肝功能',
    '3、未上传“胸部CT”检验报告',
  ]);
});
