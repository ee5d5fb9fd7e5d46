/*
 * Exercises uploading, deleting and moving on with report photos, with the API, the host ids and
 * the navigator replaced by spies. The cases build a photo's state by hand: no id yet, marked as
 * failed, or stored with an id and perhaps a date. That state decides whether a deletion asks the
 * server, whether the next step is refused and which page opens. Each test starts with the memory
 * of read papers cleared and with user 1001 looking at their own record.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { eventually } from '../../framework/testing/eventually';
import { UserPaperData } from '../../api/models/paper/UserPaperData';
import { PaperCategoryOrder } from '../../api/models/paper_category/PaperCategoryOrder';
import { HttpResponse } from '../../api/RestClient';
import { RespModel } from '../../api/RespModel';
import { api } from '../../api/Api';
import { navigator } from '../../framework/Navigator';
import * as overlays from '../../framework/overlays';
import { NativeCall } from '../NativeCall';
import {
  callAiDiagnosisWorkAsyncAutoCategory,
  forgetReadPapers,
  gotoAiMhSimplePaperDetailPage,
  NOT_ALL_UPLOADED_TEXT,
  tapDeletePaper,
  tapToNextStep,
  timerTick,
  uploadPaperImageData,
} from './UploadPaperTapLogic';

/**
 * The status is fixed at 200, so the envelope code alone decides: reply(null, 500) is a refusal by
 * the server, not a failed exchange.
 */
function reply<T>(data: T | null, code = 0, msg = ''): HttpResponse<RespModel<T>> {
  return new HttpResponse(200, 'OK', RespModel.decode<T>({ code, msg, data }));
}

/**
 * Without fields the photo has no id. The percentage is set independently, so photo({}, 100) shows
 * a full bar and still does not count as stored.
 */
function photo(fields: { paperId?: number; paperDate?: string } = {}, percent = 0): UserPaperData {
  const p = new UserPaperData(fields);
  p.imageBytes = new Uint8Array([0xff, 0xd8, 1]);
  p.uploadPercent = percent;
  return p;
}

/**
 * Category ids follow the position from 11 on, so orderOf([1, 1]) holds categories 11 and 12. The
 * inner list goes in as JSON text, and fromJson turns it into the entries the tests index.
 */
function orderOf(checkModes: number[]): PaperCategoryOrder {
  return PaperCategoryOrder.fromJson({
    id: 1,
    diseaseLocationId: 8,
    paperCategoryOrder: JSON.stringify(
      checkModes.map((checkMode, i) => ({ paperCategoryId: 11 + i, checkMode })),
    ),
  });
}

beforeEach(() => {
  // Papers whose reading was accepted are remembered across calls. Without clearing, the "refused"
  // case that sends 4 and 5 would find them already accepted in the case before and send nothing.
  forgetReadPapers();
  vi.spyOn(NativeCall, 'getUserId').mockResolvedValue(1001);
  // A patient id of 0 means the own record, so requests carry the user id 1001 unless a test
  // overrides this.
  vi.spyOn(NativeCall, 'getPatientUid').mockResolvedValue(0);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('upload progress', () => {
  // A tick adds 10 from 45 upwards and leaves 44 alone, so the bar does not creep early in the
  // transfer. It also stops where another step would reach 100: 90 stays 90, while 89 may still
  // become 99.
  it.each([
    [50, [60, 70, 80, 90, 90]],
    [45, [55, 65, 75, 85, 95]],
    [49, [59, 69, 79, 89, 99]],
    [44, [44, 44]],
  ])('a timer from %i gives %j and never 100', (start, expected) => {
    let p = start;
    const seen = expected.map(() => {
      p = timerTick(p);
      return p;
    });
    expect(seen).toEqual(expected);
  });

  it('follows the bytes sent, creeps while the server reads and jumps to 100 with the stored record', async () => {
    vi.useFakeTimers();
    let answer!: (r: HttpResponse<RespModel<UserPaperData>>) => void;
    let progress!: (percent: number) => void;
    // The mock leaves the upload pending and hands out both ends: `progress` plays the transport
    // and `answer` the server, so the test sets the order of events.
    const upload = vi.spyOn(api(), 'uploadAiPaperBase64ImgNoTrigger').mockImplementation((_req, options) => {
      progress = options!.uploadProgress!;
      return new Promise((r) => {
        answer = r;
      });
    });
    const paper = photo();
    const done = uploadPaperImageData(paper, 12);
    // Advancing by nothing lets the pending host readings settle, so the request has been made
    // before its arguments are read.
    await vi.advanceTimersByTimeAsync(0);
    const body = upload.mock.calls[0]![0].toJson();
    expect(body).toMatchObject({
      userId: 1001,
      diseaseType: '',
      parentPaperId: 0,
      selectedPaperCategoryId: 12,
    });
    expect(String(body.base64Img).startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(body.batchNumber).toBeNull();

    // Bytes sent fill only half of the bar: 37.9 / 2 is 18.95, shown as 18.
    progress(37.9);
    expect(paper.uploadPercent).toBe(18);
    // 18 is below 45, so the timer leaves it alone for the whole second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(paper.uploadPercent).toBe(18);
    // All bytes sent gives 50, from where the ticks climb to 90 and wait there for the server's
    // answer.
    progress(100);
    await vi.advanceTimersByTimeAsync(5000);
    expect(paper.uploadPercent).toBe(90);

    answer(
      reply(
        new UserPaperData({
          paperId: 77,
          paperDate: '2024-03-01',
          paperImgUrl: 'http://x/1.jpg',
          paperCategoryId: 12,
        }),
      ),
    );
    await done;
    expect(paper).toMatchObject({
      paperId: 77,
      paperDate: '2024-03-01',
      paperImgUrl: 'http://x/1.jpg',
      uploadPercent: 100,
      uploadFailed: false,
    });
    // Gives a leftover timer time to show itself; one still running would go on changing a
    // finished photo.
    await vi.advanceTimersByTimeAsync(3000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a failed envelope', () => Promise.resolve(reply<UserPaperData>(null, 500, '图片无效'))],
    ['a success without record', () => Promise.resolve(reply<UserPaperData>(null))],
    [
      'a failed exchange',
      () => Promise.resolve(new HttpResponse<RespModel<UserPaperData>>(null, 'Network Error', null)),
    ],
  ])('%s marks the photo failed, keeping its bytes and figure', async (_name, result) => {
    vi.spyOn(api(), 'uploadAiPaperBase64ImgNoTrigger').mockImplementation(result);
    const paper = photo({}, 30);
    // The call resolves in these cases instead of rejecting, so callers learn of the failure from
    // uploadFailed. The kept bytes are what a retry sends.
    await uploadPaperImageData(paper, 1);
    expect(paper.uploadFailed).toBe(true);
    expect(paper.uploadPercent).toBe(30);
    expect(paper.imageBytes).not.toBeNull();
  });

  it('a retry clears the failure at once and keeps the old figure until the transport reports', async () => {
    let answer!: (r: HttpResponse<RespModel<UserPaperData>>) => void;
    vi.spyOn(api(), 'uploadAiPaperBase64ImgNoTrigger').mockImplementation(
      () =>
        new Promise((r) => {
          answer = r;
        }),
    );
    const paper = photo({}, 40);
    paper.uploadFailed = true;
    const done = uploadPaperImageData(paper, 1);
    // Checked before anything is awaited: the failure mark has to go in the synchronous part of
    // the call, so the screen changes with the tap.
    expect(paper.uploadFailed).toBe(false);
    expect(paper.uploadPercent).toBe(40);
    // The request goes out only after the host ids have been read, so `answer` is not set yet when
    // the call returns its promise.
    await eventually(() => expect(answer).toBeDefined());
    answer(reply(new UserPaperData({ paperId: 5 })));
    await done;
    expect(paper.uploadPercent).toBe(100);
  });
});

describe('deleting a photo', () => {
  it('refuses while the photo is still uploading', async () => {
    const dialog = vi.spyOn(navigator, 'showDialog').mockResolvedValue(undefined);
    const del = vi.spyOn(api(), 'deletePaper');
    // No id and no failure mark means the upload is still running. A dialog opens, but the photo
    // stays and the server is not asked.
    expect(await tapDeletePaper(photo({}, 60))).toBe(false);
    expect(dialog).toHaveBeenCalledOnce();
    expect(del).not.toHaveBeenCalled();
  });

  it('removes a failed photo after the confirmation without asking the server', async () => {
    const dialog = vi.spyOn(navigator, 'showDialog').mockResolvedValue(true);
    const del = vi.spyOn(api(), 'deletePaper');
    const failed = photo({}, 20);
    failed.uploadFailed = true;
    // A failed photo has no id either; uploadFailed is what separates it from one still uploading,
    // and with nothing stored there is nothing for the server to delete.
    expect(await tapDeletePaper(failed)).toBe(true);
    expect(dialog).toHaveBeenCalledOnce();
    expect(del).not.toHaveBeenCalled();
  });

  it.each([
    [true, reply(true), true],
    [true, reply(null, 500, '不能删除'), false],
    [undefined, reply(true), false],
  ])('a stored photo, confirmed %s, server %#: removed %s', async (answer, result, removed) => {
    vi.spyOn(navigator, 'showDialog').mockResolvedValue(answer);
    const del = vi.spyOn(api(), 'deletePaper').mockResolvedValue(result);
    expect(await tapDeletePaper(photo({ paperId: 9 }, 100))).toBe(removed);
    // A dialog closed without an answer gives undefined and counts as a no, so no request is made.
    // Once confirmed, the photo goes only if the server agrees; a refusal keeps it.
    expect(del.mock.calls).toEqual(answer ? [[9]] : []);
  });
});

describe('the next-step button', () => {
  let toNamed: MockInstance<typeof navigator.toNamed>;
  let ai: MockInstance<ReturnType<typeof api>['callAiDiagnosisWorkAsyncAutoCategory']>;

  beforeEach(() => {
    toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    ai = vi.spyOn(api(), 'callAiDiagnosisWorkAsyncAutoCategory').mockResolvedValue(reply(true));
  });

  it.each([0, 1, 2])('refuses with checkMode %i while a photo has no id', async (checkMode) => {
    const toast = vi.spyOn(overlays, 'toast');
    const order = orderOf([checkMode]);
    const latest = vi.fn();
    // The second photo stands at 100 percent but has no id. One such photo holds back the whole
    // step, whatever the checkMode.
    await tapToNextStep(order.paperCategoryOrder[0]!, order, latest, [photo({ paperId: 3 }), photo({}, 100)]);
    expect(toast).toHaveBeenCalledWith(NOT_ALL_UPLOADED_TEXT);
    expect(toNamed).not.toHaveBeenCalled();
    expect(latest).not.toHaveBeenCalled();
  });

  it('without photos opens the next category, or runs the last step after the last one', async () => {
    const order = orderOf([1, 1]);
    const latest = vi.fn();
    await tapToNextStep(order.paperCategoryOrder[0]!, order, latest, []);
    expect(toNamed).toHaveBeenCalledOnce();
    expect(toNamed.mock.calls[0]).toEqual(['/ai_bot2', { categoryId: 12 }, { preventDuplicates: false }]);
    // Category 12 is the last in the order, so there is no page to open and the callback runs in
    // its place.
    await tapToNextStep(order.paperCategoryOrder[1]!, order, latest, []);
    expect(latest).toHaveBeenCalledOnce();
    expect(ai).not.toHaveBeenCalled();
  });

  it('with checkMode 1 loops over every photo from the first', async () => {
    const order = orderOf([1]);
    const papers = [
      photo({ paperId: 4, paperDate: '2024-01-01' }),
      photo({ paperId: 5 }),
      photo({ paperId: 6 }),
    ];
    // The dates play no part in this mode: paper 4 is dated and still comes first.
    await tapToNextStep(order.paperCategoryOrder[0]!, order, vi.fn(), papers);
    const [route, args] = toNamed.mock.calls[0]! as [string, Record<string, unknown>];
    expect(route).toBe('/aiMhSimplePaperDetailPage');
    expect(args).toMatchObject({
      paperId: 4,
      paperIds: [4, 5, 6],
      paperIndex: 0,
      isStopLoop: false,
      isBot2: true,
      checkMode: 1,
      bot2PaperCategoryId: 11,
    });
    expect(args).not.toHaveProperty('noPaperDatePaperIds');
    expect(typeof args.latestStep).toBe('function');
  });

  it('with checkMode 0 starts at the first undated photo and lists the undated ones', async () => {
    const order = orderOf([0]);
    const papers = [
      photo({ paperId: 4, paperDate: '2024-01-01' }),
      photo({ paperId: 5 }),
      photo({ paperId: 6 }),
    ];
    await tapToNextStep(order.paperCategoryOrder[0]!, order, vi.fn(), papers);
    // paperIndex counts in the full list and not among the undated photos: paper 5 is at 1 in 4,
    // 5, 6, though it is the first entry of noPaperDatePaperIds.
    expect(toNamed.mock.calls[0]![1]).toMatchObject({
      paperId: 5,
      paperIndex: 1,
      noPaperDatePaperIds: [5, 6],
      checkMode: 0,
    });
  });

  it.each([
    ['accepted', reply(true)],
    ['refused', reply(null, 500)],
  ])('with checkMode 0 and all dated asks for the reading and moves on when %s', async (_name, result) => {
    ai.mockResolvedValue(result);
    const order = orderOf([0, 1]);
    const papers = [
      photo({ paperId: 4, paperDate: '2024-01-01' }),
      photo({ paperId: 5, paperDate: '2024-01-02' }),
    ];
    await tapToNextStep(order.paperCategoryOrder[0]!, order, vi.fn(), papers);
    // No confirmation page: only the next category opens.
    expect(toNamed.mock.calls.map((c) => c[0])).toEqual(['/ai_bot2']);
    // The ids are joined by commas in photo order, and the disease location comes from the
    // category order. The patient is the signed-in user here because the host names no other.
    expect(ai.mock.calls[0]![0].toJson()).toEqual({
      diseaseLocationId: 8,
      paperIdStr: '4,5',
      patientUserId: 1001,
      botCode: null,
      batchNumber: null,
      reportContentType: 1,
    });
  });
});

it('a tap on a photo still uploading opens nothing', async () => {
  const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
  const papers = [photo({ paperId: 3 }), photo({}, 40)];
  // The tapped photo has no id, so there is no detail to show. The second tap opens the stored
  // photo from the same list.
  await gotoAiMhSimplePaperDetailPage(papers, 1, 1, papers[1]!);
  expect(toNamed).not.toHaveBeenCalled();
  await gotoAiMhSimplePaperDetailPage(papers, 1, 1, papers[0]!);
  // The photo without an id stays in paperIds as 0, which keeps paperIndex in step with the photos
  // on screen. A single tap asks the page to stop after this photo, unlike the loop of the
  // next-step button.
  expect(toNamed.mock.calls[0]![1]).toMatchObject({
    paperId: 3,
    paperIds: [3, 0],
    paperIndex: 0,
    isStopLoop: true,
    latestStep: null,
  });
});

describe('the AI reading request', () => {
  it('sends the viewed patient when there is one and answers the outcome', async () => {
    // Overrides the 0 of the common setup, so the request must name patient 2002 and not the
    // signed-in user 1001.
    vi.spyOn(NativeCall, 'getPatientUid').mockResolvedValue(2002);
    const ai = vi.spyOn(api(), 'callAiDiagnosisWorkAsyncAutoCategory').mockResolvedValue(reply(null, 500));
    expect(await callAiDiagnosisWorkAsyncAutoCategory(3, [1])).toBe(false);
    expect(ai.mock.calls[0]![0].toJson()).toMatchObject({ patientUserId: 2002, paperIdStr: '1' });
  });

  it('never sends a report whose reading was accepted: a step confirmed again asks only for its new ones', async () => {
    vi.spyOn(NativeCall, 'getPatientUid').mockResolvedValue(0);
    const ai = vi.spyOn(api(), 'callAiDiagnosisWorkAsyncAutoCategory');
    // Only the first request is refused; the later ones are accepted.
    ai.mockResolvedValueOnce(reply(null, 500)).mockResolvedValue(reply(true));
    expect(await callAiDiagnosisWorkAsyncAutoCategory(3, [1, 2])).toBe(false);
    expect(await callAiDiagnosisWorkAsyncAutoCategory(3, [1, 2])).toBe(true);
    expect(await callAiDiagnosisWorkAsyncAutoCategory(3, [1, 2])).toBe(true);
    expect(await callAiDiagnosisWorkAsyncAutoCategory(3, [1, 2, 5])).toBe(true);
    // Four calls make three requests. The refused 1 and 2 are not remembered and go out again; the
    // third call has nothing new and answers true without a request; the fourth sends only 5.
    expect(ai.mock.calls.map((c) => c[0].toJson().paperIdStr)).toEqual(['1,2', '1,2', '5']);
  });
});
