import { action, runInAction } from 'mobx';
import { CallAiDiagnosisAutoCategoryReq } from '../../api/models/api_request/CallAiDiagnosisAutoCategoryReq';
import { ZelQaPaperOcrReq } from '../../api/models/api_request/ZelQaPaperOcrReq';
import type { UserPaperData } from '../../api/models/paper/UserPaperData';
import type {
  PaperCategoryOrder,
  PaperCategoryOrderData,
} from '../../api/models/paper_category/PaperCategoryOrder';
import { api } from '../../api/Api';
import { withHostFacts } from '../../api/RestClient';
// how uploads go out, in before the first one
import '../../api/uploadTransport';
import type { LocatorClass } from '../../framework/Locator';
import type { Logic } from '../../framework/Logic';
import { navigator } from '../../framework/Navigator';
import { toast } from '../../framework/overlays';
import { AlertDialogPage, type DialogAxis, showAlertDialog } from '../../pages/dialog/AlertDialogPage';
import { NativeCall } from '../NativeCall';
import { doCommon, loading } from '../outcome';
import { BotRoutes, findAiBotLogic } from './botGlobals';
import { encodePhotoDataAddress } from './jpegBase64';
import { forPatientOrUser, signedInUserId } from '../patientOwner';

// The shared logic of the screens on which a user photographs the reports of one category: upload with
// a progress figure, delete, and what the next-step button leads to. It keeps no state; it works on
// the caller's photo records and category order.

export const PAPER_DETAIL_ROUTE = BotRoutes.paperDetail;
export const CATEGORY_BOT_ROUTE = BotRoutes.categoryBot;
export const UPLOADING_DELETE_TEXT = '报告正在上传中，请等待上传完成或失败后，再进行删除';
export const NOT_ALL_UPLOADED_TEXT = '还有报告未完成上传';

export type LatestStep = () => unknown | Promise<unknown>;

/** While the server reads an upload whose bytes are (nearly) all sent, the figure creeps on by itself. */
export function timerTick(progress: number): number {
  return progress >= 45 && progress < 90 ? progress + 10 : progress;
}

/** The transport's share sent (0 to 100) as the tile's figure: the first half of the bar. */
export function sentShareToProgress(percent: number): number {
  return Math.floor(percent / 2);
}

/**
 * Uploads one photo for reading; the record shows the progress and, at the end, stored or failed.
 * The photo is stored for the signed-in user unless the caller names the user.
 */
export async function uploadPaperImageData(
  paper: UserPaperData,
  selectedPaperCategoryId: number,
  forUserId?: number,
): Promise<void> {
  runInAction(() => {
    paper.uploadFailed = false;
  });
  // A retry goes on from the figure the failed attempt left, until the transport reports.
  const base64Img = await encodePhotoDataAddress(paper.imageBytes ?? new Uint8Array());
  const timer = setInterval(
    action(() => {
      paper.uploadPercent = timerTick(paper.uploadPercent);
    }),
    1000,
  );
  try {
    // Whose report it is: the given user, else the signed-in one (a silent host fails the upload).
    const owner = forUserId ?? null;
    const upload = withHostFacts(owner === null ? signedInUserId() : Promise.resolve(owner), (userId) =>
      api().uploadAiPaperBase64ImgNoTrigger(
        new ZelQaPaperOcrReq({
          base64Img,
          userId,
          diseaseType: '',
          parentPaperId: 0,
          selectedPaperCategoryId,
        }),
        {
          uploadProgress: action((percent: number) => {
            paper.uploadPercent = sentShareToProgress(percent);
          }),
        },
      ),
    );
    await doCommon(upload, {
      success: action((resp) => {
        const stored = resp.data;
        if (!stored) return;
        paper.paperId = stored.paperId;
        paper.paperDate = stored.paperDate;
        paper.paperImgUrl = stored.paperImgUrl;
        paper.paperCategoryId = stored.paperCategoryId;
        paper.uploadPercent = 100;
      }),
    });
  } catch {
    // A call that throws is a failed attempt like any other: the photo stays for a retry.
  } finally {
    clearInterval(timer);
  }
  if (paper.paperId === 0) {
    runInAction(() => {
      paper.uploadFailed = true;
    });
  }
}

/** The question before a photo is deleted: only "确定" counts as yes. */
export async function confirmDeletePaper(
  content = '确定删除此报告吗',
  axis: DialogAxis = 'vertical',
): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>(() => (
    <AlertDialogPage
      title="删除确认"
      content={content}
      okText="确定"
      cancelText="取消"
      axis={axis}
      onOk={() => navigator.back(true)}
    />
  ));
  return answer === true;
}

/** The template bot's closing tip; its "确定" returns to the host, and nothing else closes it. */
export async function dialogFinishedTip(
  tip: { title?: string | null; content?: string | null } | null | undefined,
): Promise<void> {
  await navigator.showDialog(
    () => (
      <AlertDialogPage
        title={tip?.title ?? ''}
        content={tip?.content ?? ''}
        okText="确定"
        axis="vertical"
        onOk={() => void NativeCall.nativeBack()}
      />
    ),
    { dismissible: false },
  );
}

async function doDeletePaper(paper: UserPaperData): Promise<boolean> {
  loading();
  let deleted = false;
  await doCommon(api().deletePaper(paper.paperId), {
    dismissLoading: true,
    success: () => {
      deleted = true;
    },
  });
  return deleted;
}

/** True when the caller may take the photo out of its list. */
export async function tapDeletePaper(paper: UserPaperData): Promise<boolean> {
  const settled = paper.paperId !== 0 || paper.uploadPercent === 100 || paper.uploadFailed;
  if (!settled) {
    await showAlertDialog(UPLOADING_DELETE_TEXT);
    return false;
  }
  if (!(await confirmDeletePaper())) return false;
  if (paper.paperId === 0) return true;
  return doDeletePaper(paper);
}

/** Reports whose reading the server has accepted in this process; the server is not asked twice. */
const readPaperIds = new Set<number>();

/** Forgets which reports were read (a fresh process, in tests). */
export function forgetReadPapers(): void {
  readPaperIds.clear();
}

/**
 * Starts the server's AI reading of the reports; true when it was accepted. Reports already
 * accepted (a step confirmed again after going back to it) are left out, and when none is left
 * nothing is sent and the answer is yes.
 */
export async function callAiDiagnosisWorkAsyncAutoCategory(
  diseaseLocationId: number,
  allPaperIds: readonly number[],
): Promise<boolean> {
  const paperIds = allPaperIds.filter((id) => !readPaperIds.has(id));
  if (allPaperIds.length > 0 && paperIds.length === 0) return true;
  loading();
  let accepted = false;
  try {
    const bot = findAiBotLogic();
    const botCode = bot?.state.botCode ?? null;
    const batchNumber = bot?.state.batchNumber ?? null;
    const request = forPatientOrUser((patientUserId) =>
      api().callAiDiagnosisWorkAsyncAutoCategory(
        new CallAiDiagnosisAutoCategoryReq(
          diseaseLocationId,
          paperIds.join(','),
          patientUserId,
          botCode,
          batchNumber,
          1,
        ),
      ),
    );
    await doCommon(request, {
      dismissLoading: true,
      success: () => {
        accepted = true;
        for (const id of paperIds) if (id !== 0) readPaperIds.add(id);
      },
    });
  } catch {
    // doCommon has dismissed the overlay and shown the failure; nothing more to say.
  }
  return accepted;
}

export interface GotoPaperDetailOptions {
  latestStep?: LatestStep | null;
  loop?: boolean;
  noPaperDatePapers?: readonly UserPaperData[] | null;
  /** The controller whose screen opens the page: once that screen was left, nothing opens. */
  from?: Logic;
}

/** Opens the confirmation page on one photo (or a loop over all of them); waits until it has closed. */
export async function gotoAiMhSimplePaperDetailPage(
  papers: readonly UserPaperData[],
  bot2PaperCategoryId: number,
  checkMode: number,
  paper: UserPaperData,
  { latestStep = null, loop = false, noPaperDatePapers = null, from }: GotoPaperDetailOptions = {},
): Promise<void> {
  const start = noPaperDatePapers && noPaperDatePapers.length > 0 ? noPaperDatePapers[0]! : paper;
  if (start.paperId === 0) return;
  const args: Record<string, unknown> = {
    paperId: start.paperId,
    paperIds: papers.map((p) => p.paperId),
    isStopLoop: !loop,
    paperIndex: papers.indexOf(start),
    latestStep,
    isBot2: true,
    bot2PaperCategoryId,
    checkMode,
  };
  if (checkMode === 0) args.noPaperDatePaperIds = (noPaperDatePapers ?? []).map((p) => p.paperId);
  await (from ? from.toNamed(PAPER_DETAIL_ROUTE, args) : navigator.toNamed(PAPER_DETAIL_ROUTE, args));
}

/**
 * Pushes a route of the table even when a page of the same route is on top; resolves with its result.
 * Given the controller whose screen pushes, nothing opens once that screen was left.
 */
export function pushRouteAgain(name: string, args: unknown, from?: Logic): Promise<unknown> {
  const options = { preventDuplicates: false };
  return from ? from.toNamed(name, args, options) : navigator.toNamed(name, args, options);
}

/** Pushes a new category bot page, also over one of its own kind. */
function pushCategoryBotPage(categoryId: number, from?: Logic): void {
  void pushRouteAgain(CATEGORY_BOT_ROUTE, { categoryId }, from);
}

/** The next category's upload page, or the caller's last step after the last category. */
export function toNextPaperCategoryUploadPage(
  step: PaperCategoryOrderData,
  order: PaperCategoryOrder,
  latestStep: LatestStep,
  from?: Logic,
): void {
  const next = order.nextPaperCategoryOrder(step);
  if (!next) {
    void latestStep();
    return;
  }
  pushCategoryBotPage(next.paperCategoryId, from);
}

/** The next-step button of a category: confirm, read or move on. */
export async function tapToNextStep(
  step: PaperCategoryOrderData,
  order: PaperCategoryOrder,
  latestStep: LatestStep,
  papers: readonly UserPaperData[],
  from?: Logic,
): Promise<void> {
  if (papers.some((p) => p.paperId === 0)) {
    toast(NOT_ALL_UPLOADED_TEXT);
    return;
  }
  if (papers.length === 0) {
    toNextPaperCategoryUploadPage(step, order, latestStep, from);
    return;
  }
  const toUploadNextCategoryPage: LatestStep = () =>
    toNextPaperCategoryUploadPage(step, order, latestStep, from);
  if (step.checkMode === 1) {
    await gotoAiMhSimplePaperDetailPage(papers, step.paperCategoryId, 1, papers[0]!, {
      loop: true,
      latestStep: toUploadNextCategoryPage,
      from,
    });
    return;
  }
  const undated = papers.filter((p) => p.paperDate === '');
  if (undated.length > 0) {
    await gotoAiMhSimplePaperDetailPage(papers, step.paperCategoryId, step.checkMode, papers[0]!, {
      loop: true,
      latestStep: toUploadNextCategoryPage,
      noPaperDatePapers: undated,
      from,
    });
    return;
  }
  await callAiDiagnosisWorkAsyncAutoCategory(
    order.diseaseLocationId,
    papers.map((p) => p.paperId),
  );
  toNextPaperCategoryUploadPage(step, order, latestStep, from);
}

/**
 * Gives a screen controller the report upload operations.
 * Use: `class XxxLogic extends UploadPaperTapLogic(Logic) { ... }`.
 */
export function UploadPaperTapLogic<TBase extends LocatorClass<Logic>>(Base: TBase) {
  abstract class WithUploadPaper extends Base {
    uploadPaperImageData(paper: UserPaperData, selectedPaperCategoryId: number): Promise<void> {
      return uploadPaperImageData(paper, selectedPaperCategoryId);
    }

    tapDeletePaper(paper: UserPaperData): Promise<boolean> {
      return tapDeletePaper(paper);
    }

    tapToNextStep(
      step: PaperCategoryOrderData,
      order: PaperCategoryOrder,
      latestStep: LatestStep,
      papers: readonly UserPaperData[],
    ): Promise<void> {
      return tapToNextStep(step, order, latestStep, papers, this);
    }

    gotoAiMhSimplePaperDetailPage(
      papers: readonly UserPaperData[],
      bot2PaperCategoryId: number,
      checkMode: number,
      paper: UserPaperData,
      options?: GotoPaperDetailOptions,
    ): Promise<void> {
      return gotoAiMhSimplePaperDetailPage(papers, bot2PaperCategoryId, checkMode, paper, {
        from: this,
        ...options,
      });
    }

    toNextPaperCategoryUploadPage(
      step: PaperCategoryOrderData,
      order: PaperCategoryOrder,
      latestStep: LatestStep,
    ): void {
      toNextPaperCategoryUploadPage(step, order, latestStep, this);
    }

    callAiDiagnosisWorkAsyncAutoCategory(
      diseaseLocationId: number,
      paperIds: readonly number[],
    ): Promise<boolean> {
      return callAiDiagnosisWorkAsyncAutoCategory(diseaseLocationId, paperIds);
    }
  }
  return WithUploadPaper;
}
