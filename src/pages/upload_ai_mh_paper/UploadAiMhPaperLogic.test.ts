/*
 * Drives the batch upload logic without rendering a page: the host calls, the server calls and the
 * navigator are replaced by spies, and the tests read the state, the toasts and the recorded
 * calls. Each test builds its logic through the shared helper or by hand, then calls the same tap
 * methods the page calls. Fake timers stand in where one-second progress, five-second polling or
 * the host time limit matter. The cases follow a batch from naming its patient, through upload,
 * reading and deletion, to the screen opened afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { DiseaseLocationData } from '../../api/models/indicator/DiseaseLocationData';
import { UploadAiPaperBase64ImgNoTriggerV2RespData } from '../../api/models/paper/UploadAiPaperBase64ImgNoTriggerV2RespData';
import { UserPaperData } from '../../api/models/paper/UserPaperData';
import { PatientUserInfoData } from '../../api/models/patient/PatientUserInfoData';
import { HttpResponse } from '../../api/RestClient';
import { RespModel } from '../../api/RespModel';
import { api } from '../../api/Api';
import { NativeCall } from '../../common/NativeCall';
import { NETWORK_ERROR_TEXT } from '../../common/outcome';
import { settings } from '../../common/settings';
import { navigator } from '../../framework/Navigator';
import * as overlays from '../../framework/overlays';
import {
  NOT_ALL_READ_TOAST,
  NOTHING_UPLOADED_TOAST,
  UPLOADING_DELETE_TOAST,
  UploadAiMhPaperLogic,
} from './UploadAiMhPaperLogic';
import { uploadSequenceNoOf } from './UploadAiMhPaperState';

type Reply<T> = HttpResponse<RespModel<T>>;

/**
 * The HTTP status stays 200 even for failures: a refused request is expressed by the envelope
 * code, as in reply(null, 500).
 */
function reply<T>(data: T | null, code = 0): Reply<T> {
  return new HttpResponse(200, 'OK', RespModel.decode<T>({ code, data }));
}

/**
 * A photo that exists only on the device: it has bytes, but no reading id and no paper id yet.
 */
function local(): UserPaperData {
  const p = new UserPaperData();
  p.imageBytes = new Uint8Array([0xff, 0xd8, 7]);
  return p;
}

function stored(ocrParsingRecordId: number): UploadAiPaperBase64ImgNoTriggerV2RespData {
  return Object.assign(new UploadAiPaperBase64ImgNoTriggerV2RespData(), {
    ocrParsingRecordId,
    paperImgUrl: `http://127.0.0.1/p/${ocrParsingRecordId}.jpg`,
  });
}

/**
 * Lets the steps that wait for a later task of the event loop run (with fake timers, a zero delay set
 * while timers fire counts as one millisecond).
 */
async function nextTasks(): Promise<void> {
  // Two waits in a row stand between a pick and its first upload, one before the photos join the
  // list and one before each upload, so a single step would not get there.
  for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(1);
}

/**
 * closePage is replaced before onInit so that no test reaches the real route, and ready is awaited
 * so the patient and batch number are set when the test begins.
 */
async function screen(args: unknown = {}): Promise<UploadAiMhPaperLogic> {
  const logic = new UploadAiMhPaperLogic(args);
  logic.closePage = vi.fn();
  logic.onInit();
  await logic.ready;
  return logic;
}

let toast: MockInstance<typeof overlays.toast>;
let count: MockInstance<ReturnType<typeof api>['getParsingCountByBatchNumber']>;
let list: MockInstance<ReturnType<typeof api>['getPaperListByBatchNumber']>;

// The default host starts no quick action and names no patient (0), so a screen opened without
// arguments uploads for the signed-in user 1001 with source 3. The server defaults are nothing
// left to read and an empty batch list.
beforeEach(() => {
  vi.spyOn(NativeCall, 'getCallArgs').mockResolvedValue(null);
  vi.spyOn(NativeCall, 'getPatientUid').mockResolvedValue(0);
  vi.spyOn(NativeCall, 'getUserId').mockResolvedValue(1001);
  vi.spyOn(api(), 'diseaseLocationByPatientUserId').mockResolvedValue(reply<DiseaseLocationData>(null));
  count = vi.spyOn(api(), 'getParsingCountByBatchNumber').mockResolvedValue(reply(0));
  list = vi.spyOn(api(), 'getPaperListByBatchNumber').mockResolvedValue(reply([]));
  toast = vi.spyOn(overlays, 'toast');
});

// The spies sit on shared objects and the fake clock is global, so both have to be undone or they
// would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('the batch number is the patient, "-" and the local time without separators', () => {
  // Months count from 0 in a Date, so 2 is March and prints as 03; the 8, 5 and 9 check the
  // padding to two digits.
  expect(uploadSequenceNoOf(123, new Date(2024, 2, 7, 8, 5, 9))).toBe('123-20240307080509');
});

// Each row gives the arguments, the host's patient, the expected patient and the expected source.
// A patient in the arguments beats the host's, 0 falls back to the signed-in user 1001, and
// arguments that are not an object are ignored. Source is 2 only where the patient differs from
// 1001.
it.each([
  [{}, 0, 1001, 3],
  [{ patientUid: 2002 }, 0, 2002, 2],
  [{}, 2002, 2002, 2],
  ['not a map', 1001, 1001, 3],
])(
  'arguments %j with host patient %i upload for %i with source %i',
  async (args, hostPatient, uid, source) => {
    vi.spyOn(NativeCall, 'getPatientUid').mockResolvedValue(hostPatient);
    const logic = await screen(args);
    expect(logic.state.patientUid).toBe(uid);
    expect(logic.state.source).toBe(source);
    // Only the prefix is compared, because the rest is the real clock time.
    expect(logic.state.uploadSequenceNo.startsWith(`${uid}-`)).toBe(true);
  },
);

it('uploads nothing for no one while the host does not name the patient, and asks again at the next pick', async () => {
  // Only the timeouts are faked here; dates and intervals keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // A promise that never settles leaves the host time limit as the only way out of reading the
  // patient.
  const patient = vi.spyOn(NativeCall, 'getPatientUid').mockReturnValue(new Promise(() => {}));
  const upload = vi.spyOn(api(), 'uploadAiPaperBase64ImgNoTriggerV2').mockResolvedValue(reply(stored(901)));
  const logic = new UploadAiMhPaperLogic({});
  logic.onInit();
  // Uses up the limit for the read begun by onInit, so ready resolves with the owner still
  // unknown.
  await vi.advanceTimersByTimeAsync(settings.hostReadingTimeoutMs);
  await logic.ready;
  vi.spyOn(logic, 'pickPaperImage').mockResolvedValue([local()]);
  const picking = logic.onTapPickImage();
  // The pick starts a second read of the owner, which has to run out as well before the toast
  // appears.
  await vi.advanceTimersByTimeAsync(settings.hostReadingTimeoutMs);
  await picking;
  expect(toast).toHaveBeenCalledWith(NETWORK_ERROR_TEXT);
  // The picked photo is dropped, not queued: no request, no cell in the list and still no patient.
  expect([upload.mock.calls.length, logic.state.papers.length, logic.state.patientUid]).toEqual([0, 0, 0]);

  // An answer of 0 is different from no answer: the host has now spoken, so the batch belongs to
  // the signed-in user.
  patient.mockResolvedValue(0);
  const again = logic.onTapPickImage();
  await nextTasks();
  await again;
  expect(upload.mock.calls.map((c) => c[0].toJson().userId)).toEqual([1001]);
  logic.close();
});

it('uploads a pick one photo after the other, then follows the reading until it is done', async () => {
  const papers = [local(), local()];
  // Collects the resolve function of each upload, so the test decides when each one ends.
  const answers: Array<(r: Reply<UploadAiPaperBase64ImgNoTriggerV2RespData>) => void> = [];
  const upload = vi
    .spyOn(api(), 'uploadAiPaperBase64ImgNoTriggerV2')
    .mockImplementation(() => new Promise((r) => answers.push(r)));
  const logic = await screen();
  vi.spyOn(logic, 'pickPaperImage').mockResolvedValue(papers);
  // The first count answers the question asked right after the uploads, the second answers the
  // first five-second tick.
  count.mockResolvedValueOnce(reply(2)).mockResolvedValueOnce(reply(0));
  // Record 999 matches no photo on the screen and has to be passed over; record 902 has no date,
  // which must arrive as an empty string.
  list.mockResolvedValue(
    reply([
      new UserPaperData({ paperId: 51, paperDate: '2024-01-02', ocrParsingRecordId: 901 }),
      new UserPaperData({ paperId: 52, ocrParsingRecordId: 902 }),
      new UserPaperData({ paperId: 99, ocrParsingRecordId: 999 }),
    ]),
  );
  // The clock is faked only after the screen is ready; from here the upload and polling steps move
  // by hand.
  vi.useFakeTimers();
  const picking = logic.onTapPickImage();
  await nextTasks();
  // The second photo must wait while the first upload is unanswered.
  expect(upload).toHaveBeenCalledOnce();
  expect(upload.mock.calls[0]![0].toJson()).toMatchObject({
    userId: 1001,
    diseaseType: '',
    selectedPaperCategoryId: 0,
    batchNumber: logic.state.uploadSequenceNo,
    source: 3,
  });
  // Only a few milliseconds have passed, so the one-second progress tick has not fired, and the
  // mocked call reports no progress itself.
  expect(papers.map((p) => p.uploadPercent)).toEqual([0, 0]);
  answers[0]!(reply(stored(901)));
  await nextTasks();
  expect(upload).toHaveBeenCalledTimes(2);
  expect(papers[0]).toMatchObject({ uploadPercent: 100, ocrParsingRecordId: 901, uploadFailed: false });
  answers[1]!(reply(stored(902)));
  await nextTasks();
  await picking;
  expect(logic.state.parsingCount).toBe(2);
  // One polling interval: the count of 0 stops the poll and loads the paper ids and dates.
  await vi.advanceTimersByTimeAsync(5000);
  expect(logic.state.parsingCount).toBe(0);
  expect(papers.map((p) => [p.paperId, p.paperDate])).toEqual([
    [51, '2024-01-02'],
    [52, ''],
  ]);
  // Three more intervals would raise the calls from 2 to 5 if the poll were still running.
  await vi.advanceTimersByTimeAsync(15000);
  expect(count).toHaveBeenCalledTimes(2);
  logic.close();
});

// Both answers leave the photo's reading id at 0, and that id, not the HTTP status, decides
// whether an upload succeeded.
it.each([
  ['a failed envelope', reply<UploadAiPaperBase64ImgNoTriggerV2RespData>(null, 500)],
  ['a record without reading id', reply(stored(0))],
])('%s marks the photo failed at 0 per cent', async (_name, answer) => {
  vi.spyOn(api(), 'uploadAiPaperBase64ImgNoTriggerV2').mockResolvedValue(answer);
  const logic = await screen();
  const paper = local();
  // The photo has to be in the list first, since the upload returns at once for a photo that is
  // not there.
  logic.state.papers = [paper];
  await logic.uploadUserPaperImageData(paper);
  expect(paper).toMatchObject({ uploadFailed: true, uploadPercent: 0 });
});

describe('deleting', () => {
  // None of these photos has a reading id, so the server is never asked. Progress above 0 marks a
  // running upload, which may not be removed; waiting and failed photos both stand at 0.
  it.each([
    ['waiting', 0, false, true],
    ['failed', 0, true, true],
    ['uploading', 30, false, false],
  ])('a %s photo: removed at once %s', async (_name, percent, failed, removed) => {
    const del = vi.spyOn(api(), 'deletePaperV2');
    const logic = await screen();
    const paper = local();
    paper.uploadPercent = percent;
    paper.uploadFailed = failed;
    logic.state.papers = [paper];
    await logic.onTapDeletePaper(paper);
    expect(logic.state.papers.length).toBe(removed ? 0 : 1);
    if (!removed) expect(toast).toHaveBeenCalledWith(UPLOADING_DELETE_TOAST);
    expect(del).not.toHaveBeenCalled();
  });

  it('an uploaded photo goes through the server; the last one hides the status bar', async () => {
    // The first deletion is refused and the second accepted, which shows that a refusal keeps the
    // photo and lets the user try again.
    const del = vi
      .spyOn(api(), 'deletePaperV2')
      .mockResolvedValueOnce(reply(null, 500))
      .mockResolvedValue(reply(true));
    const logic = await screen();
    const paper = new UserPaperData({ ocrParsingRecordId: 901 });
    logic.state.papers = [paper];
    // Set to 0 by hand because -1 is the starting value, and the change back to -1 would not show
    // otherwise.
    logic.state.parsingCount = 0;
    await logic.onTapDeletePaper(paper);
    expect(logic.state.papers).toHaveLength(1);
    await logic.onTapDeletePaper(paper);
    expect(del.mock.calls).toEqual([[901], [901]]);
    expect(logic.state.papers).toHaveLength(0);
    expect(logic.state.parsingCount).toBe(-1);
  });
});

describe('"下一步"', () => {
  let toNamed: MockInstance<typeof navigator.toNamed>;
  beforeEach(() => {
    toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
  });

  // The first row stops before the server is asked. In the other two a single photo without a
  // paper id is enough to refuse, even next to one that has been read (paper 4).
  it.each([
    ['no photo', [], NOTHING_UPLOADED_TOAST],
    ['a photo still being read', [new UserPaperData({ ocrParsingRecordId: 3 })], NOT_ALL_READ_TOAST],
    [
      'a failed photo',
      [new UserPaperData({ paperId: 4 }), Object.assign(local(), { uploadFailed: true })],
      NOT_ALL_READ_TOAST,
    ],
  ])('with %s refuses', async (_name, papers, text) => {
    // A count above 0 keeps the batch list from being loaded, so no photo gains a paper id during
    // the check.
    count.mockResolvedValue(reply(1));
    const logic = await screen();
    logic.state.papers = papers;
    await logic.onTapToNext();
    expect(toast).toHaveBeenCalledWith(text);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('with every report read opens the confirmation loop, and opens the picker again for more', async () => {
    toNamed.mockResolvedValue('quickUpload');
    const logic = await screen({
      papers: [new UserPaperData({ paperId: 7, paperDate: '2024-01-01' }), new UserPaperData({ paperId: 8 })],
    });
    // Replaced after the screen is ready, so a recorded call can only come from the return of the
    // confirmation screen.
    const pick = vi.spyOn(logic, 'onTapPickImage').mockResolvedValue();
    await logic.onTapToNext();
    // Both photos already have paper ids and the count is 0, so the status bar has nothing to show
    // and stays hidden.
    expect(logic.state.parsingCount).toBe(-1);
    // Paper 8 has no date, so it appears in both id lists, while paper 7 appears only in paperIds.
    expect(toNamed).toHaveBeenCalledWith('/aiMhSimplePaperDetailPage', {
      paperId: 7,
      paperIds: [7, 8],
      noPaperDatePaperIds: [8],
      paperIndex: 0,
      checkMode: 1,
      isFromUploadAiMhPaperRouter: true,
    });
    expect(pick).toHaveBeenCalledWith();
  });

  it('when re-evaluating a trial patient closes the screen with true', async () => {
    const logic = await screen({
      isQuickTrialUploadStep: true,
      startEvaluateAgain: true,
      papers: [new UserPaperData({ paperId: 7 })],
    });
    await logic.onTapToNext();
    expect(logic.closePage).toHaveBeenCalledWith(true);
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('a batch already read', () => {
  it('on the first count of 0 with an uploaded photo still loads the batch list, and the polling ends', async () => {
    const logic = await screen();
    // A reading id with no paper id yet is what makes a first count of 0 worth following up.
    const photo = Object.assign(local(), { ocrParsingRecordId: 901, uploadPercent: 100 });
    logic.state.papers = [photo];
    list.mockResolvedValue(
      reply([new UserPaperData({ paperId: 61, paperDate: '2024-02-03', ocrParsingRecordId: 901 })]),
    );
    vi.useFakeTimers();
    // The immediate question carries no timer to stop, so polling still begins after it; the first
    // tick then gets 0 as well and ends it.
    await logic.startOcrCountTimer();
    expect(list).toHaveBeenCalledOnce();
    expect([photo.paperId, photo.paperDate, logic.state.parsingCount]).toEqual([61, '2024-02-03', 0]);
    await vi.advanceTimersByTimeAsync(15000);
    // The number of calls is noted after the poll has had time to end, so the check does not
    // depend on how many it took.
    const asked = count.mock.calls.length;
    await vi.advanceTimersByTimeAsync(15000);
    expect(count).toHaveBeenCalledTimes(asked);
    logic.close();
  });

  it('with nothing uploaded yet the count of 0 keeps the status bar hidden and loads nothing', async () => {
    const logic = await screen();
    // With no photos nothing waits for a paper id, so the count of 0 is dropped before it reaches
    // the state.
    await logic.getParsingCount(null);
    expect(list).not.toHaveBeenCalled();
    expect(logic.state.parsingCount).toBe(-1);
  });
});

describe('the screen after the batch', () => {
  it('opens with the loading overlay gone', async () => {
    // Records the overlay at the moment the next screen opens; looking after the tap has finished
    // would be too late to tell.
    const overlayUp: boolean[] = [];
    const toNamed = vi.spyOn(navigator, 'toNamed').mockImplementation(async () => {
      overlayUp.push(overlays.isLoadingShown());
      return undefined;
    });
    const logic = await screen({ papers: [new UserPaperData({ paperId: 7, paperDate: '2024-01-01' })] });
    await logic.onTapToNext();
    expect(toNamed).toHaveBeenCalledOnce();
    expect(overlayUp).toEqual([false]);
  });

  // The last column is how often the batch screen closes: true and any object count as a finished
  // evaluation, while undefined leaves the batch open.
  it.each([
    ['true', true, 1],
    ['the updated patient', { userId: 5 }, 1],
    ['nothing (its back arrow)', undefined, 0],
  ])(
    'a clinical-study evaluation answering %s closes the batch screen with true that often',
    async (_n, answer, closes) => {
      // Patient 88 differs from the signed-in user 1001, so the switch to the evaluated patient is
      // visible.
      const patient = PatientUserInfoData.fromJson({ userId: 88, patientName: '王芳' });
      const evaluate = vi.spyOn(api(), 'quickTrialStartEvaluate').mockResolvedValue(reply(patient));
      const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(answer);
      const logic = await screen({
        isQuickTrialUploadStep: true,
        papers: [new UserPaperData({ paperId: 7 })],
      });
      // The spaces around the number check that it is trimmed before it is sent.
      logic.state.mobileEditController.text = ' 13800001111 ';
      await logic.onTapToNext();
      // The request still carries 1001, because the patient changes to 88 only once the answer has
      // arrived.
      expect(evaluate.mock.calls[0]![0].toJson()).toEqual({ inputMobile: '13800001111', userId: 1001 });
      expect(toNamed).toHaveBeenCalledWith('/quickTrialEvaluateDetailPage', { data: patient });
      expect(logic.state.patientUid).toBe(88);
      expect(logic.closePage).toHaveBeenCalledTimes(closes);
      if (closes) expect(logic.closePage).toHaveBeenCalledWith(true);
    },
  );
});
