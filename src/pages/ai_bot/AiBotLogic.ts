/*
 * Runs a dialogue whose pages come from a server template: it loads the template, records
 * indicator and rating answers, manages the photos of upload pages and carries out the "下一步" tap.
 * Host arguments and user facts must be in the state before loadData, because its requests are
 * built from them. Answers are changed inside the template's own objects, followed by a revision
 * bump, while the photo list is replaced by a new array. Request failures are caught here, so a
 * failed call does not break the dialogue.
 */
import { runInAction } from 'mobx';
import {
  AiBotIndicatorTemplateData,
  type IndicatorList,
  type Pages,
  type ResultOptions,
  type SelectedRatingResult,
} from '../../api/models/ai_bot/AiBotIndicatorTemplateData';
import { AiBotIndicatorResultInsertReq } from '../../api/models/api_request/AiBotIndicatorResultInsertReq';
import { AiBotIndicatorResultUpdateReq } from '../../api/models/api_request/AiBotIndicatorResultUpdateReq';
import { AiBotRatingInfoReq } from '../../api/models/api_request/AiBotRatingInfoReq';
import { AiBotRatingInsertReq } from '../../api/models/api_request/AiBotRatingInsertReq';
import { AiBotRatingUpdateReq } from '../../api/models/api_request/AiBotRatingUpdateReq';
import type { UserPaperData } from '../../api/models/paper/UserPaperData';
import { getInt, getString, isJson } from '../../api/readers';
import { api } from '../../api/Api';
import { inHostTime, NativeCall } from '../../common/NativeCall';
import { forSignedInUser, signedInUserId } from '../../common/patientOwner';
import { doCommon, loading, hostFactsOrSay } from '../../common/outcome';
import { AI_BOT_LOGIC, BotRoutes } from '../../common/paper_upload/botGlobals';
import {
  confirmDeletePaper,
  dialogFinishedTip,
  pushRouteAgain,
  UPLOADING_DELETE_TEXT,
  uploadPaperImageData,
} from '../../common/paper_upload/UploadPaperTapLogic';
import { Logic } from '../../framework/Logic';
import { toast } from '../../framework/overlays';
import { GetLogicMixin } from '../../mixin/GetLogicMixin';
import { showAlertDialog } from '../dialog/AlertDialogPage';
import { AiBotState } from './AiBotState';
import { nextStepOf, pageAt, savedRating } from './aiBotPages';
import { decodeTemplateJson } from './templateJson';
import { oneRunAtATime, tapGuard } from '../../common/tapGuard';

/** The template the bot uses: the reply's own, or the template its text holds when that reads. */
export async function templateOfReply(data: AiBotIndicatorTemplateData): Promise<AiBotIndicatorTemplateData> {
  // Starting from the reply means that each failed attempt below simply falls through to it.
  let template = data;
  const text = data.botTemplate ?? '';
  if (text !== '') {
    try {
      const json = await decodeTemplateJson(text);
      // Text such as "[1, 2]" parses without error but is not an object, so it must not replace
      // the reply.
      if (isJson(json)) {
        const inner = AiBotIndicatorTemplateData.fromJson(json);
        // The saved answers belong to the reply; without this line, switching to the inner
        // template would make answered ratings look unanswered.
        inner.selectedRatingResults = data.selectedRatingResults;
        template = inner;
      }
    } catch {
      // A text that is not a template leaves the reply's own.
    }
  }
  // Answers given in this run are added to the list, so it must exist even when none were saved.
  template.selectedRatingResults ??= [];
  return template;
}

/** A guided dialogue whose pages the server's template defines. */
export class AiBotLogic extends GetLogicMixin(Logic) {
  /**
   * The name is a shared constant, so the upload code can find the running bot without importing
   * this class, which itself imports that code.
   */
  static readonly locatorId = AI_BOT_LOGIC;
  readonly state = new AiBotState();
  /** A write under way: further taps on its buttons are ignored until it ends. */
  private readonly writeGuard = tapGuard();
  /**
   * Set once and not reset here, so a failed load is not repeated by the same instance.
   */
  private loaded = false;

  override async onReady(): Promise<void> {
    await this.loadArgsAndData();
  }

  async loadArgsAndData(): Promise<void> {
    const s = this.state;
    const args = await NativeCall.getCallArgs();
    // Nothing has touched the status yet, so without arguments the screen stays in its loading
    // state.
    if (!args) return;
    s.botCode = getString(args, 'botCode');
    s.botType = getInt(args, 'botType');
    s.batchNumber = getString(args, 'batchNumber');
    const facts = await hostFactsOrSay(
      Promise.all([signedInUserId(), inHostTime('getAppVerId', NativeCall.getAppVerId())]),
    );
    // Without user id and app version no request can be built, so the loading state ends with no
    // template set.
    if (facts === null) {
      runInAction(() => (s.loadStatus = 'success'));
      return;
    }
    // The order must match the Promise.all above: user id first, app version second.
    [s.userId, s.appVerId] = facts;
    await this.loadData();
  }

  async loadData(): Promise<void> {
    if (this.loaded) return;
    // Set before the first await, so a second call made while the request is running returns at
    // once.
    this.loaded = true;
    const s = this.state;
    let request: ReturnType<ReturnType<typeof api>['loadAiBotIndicatorTemplate']> | null = null;
    // Types 0 to 2 load by bot code and user, and type 3 asks for rating info with the app version
    // as well. Any other type sends no request and finishes with a null template.
    if (s.botType >= 0 && s.botType <= 2) request = api().loadAiBotIndicatorTemplate(s.botCode, s.userId);
    else if (s.botType === 3)
      request = api().loadAiBotRatingInfo(new AiBotRatingInfoReq(s.appVerId, s.botCode, s.userId));
    let data: AiBotIndicatorTemplateData | null = null;
    if (request) {
      try {
        await doCommon(request, {
          success: (resp) => {
            data = resp.data;
          },
        });
      } catch {
        data = null;
      }
    }
    // The cast is needed because data is assigned inside a callback, which TypeScript does not
    // follow; it would otherwise treat the variable as still null.
    const reply = data as AiBotIndicatorTemplateData | null;
    const template = reply ? await templateOfReply(reply) : null;
    // 'success' here means that loading has ended, also after a failed request; whether there is
    // something to show depends on templateData being non-null.
    runInAction(() => {
      s.templateData = template;
      s.loadStatus = 'success';
    });
  }

  /**
   * Call this after changing an answer in place: the new revision gives observers that read it a
   * reason to redraw.
   */
  private rebuild(): void {
    runInAction(() => {
      this.state.revision += 1;
    });
  }

  private setPapers(papers: UserPaperData[]): void {
    runInAction(() => {
      this.state.papers = papers;
    });
  }

  async onTapNext(pageIndex: number): Promise<void> {
    const s = this.state;
    // nextStepOf makes the decision from template, page and photos; the switch only carries it
    // out. A photo still at 60 percent, for instance, comes back as a 'toast' step and nothing
    // opens.
    const step = nextStepOf(s.templateData, pageIndex, s.papers);
    switch (step.kind) {
      case 'toast':
        toast(step.text);
        return;
      case 'finish':
        await this.dialogFinishedTip();
        return;
      case 'confirmPapers':
        await this.toNamed(BotRoutes.paperDetail, step.args);
        return;
      case 'nextPage':
        // The pages of the dialogue share one route and differ by pageIndex, so moving on pushes
        // that route again.
        await pushRouteAgain(BotRoutes.templateBot, { pageIndex: step.pageIndex }, this);
        return;
      default:
    }
  }

  /** The closing tip; its "确定" returns to the host. */
  async dialogFinishedTip(): Promise<void> {
    // Inside the method the bare name refers to the imported function, so this is not a recursive
    // call.
    await dialogFinishedTip(this.state.templateData?.finishedTip);
  }

  onTapSwitchResultOption(option: string, indicator: IndicatorList): void {
    // Tapping the chosen option again clears it: "是" followed by "是" gives null, while "是"
    // followed by "否" gives "否".
    indicator.indicatorValue = indicator.indicatorValue === option ? null : option;
    this.rebuild();
    // Not awaited: the choice shows at once and stays on screen even if the save fails.
    void this.updateRemoteResultOption(indicator);
  }

  private async updateRemoteResultOption(indicator: IndicatorList): Promise<void> {
    const s = this.state;
    // The first save inserts and later ones update by resultId. Clearing a saved answer is
    // therefore an update with a null value, not a deletion.
    const request = indicator.isSaved
      ? api().updateIndicatorResult(
          new AiBotIndicatorResultUpdateReq(s.appVerId, indicator.indicatorValue, indicator.resultId),
        )
      : api().insertIndicatorResult(
          new AiBotIndicatorResultInsertReq(
            s.appVerId,
            s.botCode,
            indicator.indicatorId,
            indicator.indicatorValue,
            0,
            s.userId,
          ),
        );
    try {
      await doCommon(request, {
        success: (resp) => {
          const id = resp.data?.resultId;
          // Keeping the id is what turns the next tap into an update. A missing or zero id is
          // ignored, so the indicator does not take on an unusable one.
          if (id !== null && id !== undefined && id !== 0) indicator.resultId = id;
        },
      });
    } catch {
      // doCommon has shown the failure; the answer stays unsaved.
    }
  }

  async onTapSwitchRatingResultOption(
    option: ResultOptions,
    page: Pages,
    template: AiBotIndicatorTemplateData,
  ): Promise<void> {
    const s = this.state;
    loading();
    // Looks for an earlier answer to this rating item, which decides between inserting and
    // updating.
    const saved = savedRating(template, page.ratingItemId);
    try {
      if (!saved) {
        await doCommon(
          api().insertRatingResult(
            new AiBotRatingInsertReq(
              s.appVerId,
              page.ratingItemId,
              page.ratingTypeCode,
              option.optionId,
              s.userId,
            ),
          ),
          {
            dismissLoading: true,
            success: (resp) => {
              const added: SelectedRatingResult | null = resp.data;
              // Once in the list, the answer counts for "下一步", and another tap on the same item
              // takes the update path.
              if (added) template.selectedRatingResults?.push(added);
            },
          },
        );
      } else {
        await doCommon(api().updateRatingResult(new AiBotRatingUpdateReq(saved.resultId, option.optionId)), {
          dismissLoading: true,
          success: () => {
            // Changed only after the server accepts, so a failed update leaves the previous option
            // in place, unlike indicator answers, which change before the request.
            saved.ratingItemOptionId = option.optionId;
          },
        });
      }
    } catch {
      // doCommon has dismissed the overlay and shown the failure.
    }
    this.rebuild();
  }

  // Photos of the upload pages.

  async onTapPickImage(paperCategoryId: number): Promise<void> {
    const picked = await this.pickPaperImage();
    // The picker may stay open for a while; if the page was closed meanwhile, the picked photos
    // are dropped and no upload starts.
    if (picked.length === 0 || this.isClosed) return;
    this.setPapers([...this.state.papers, ...picked]);
    // The photos are already in the list when their uploads start, and the uploads run side by
    // side, so a slow one does not hold up the rest.
    for (const paper of picked) void this.uploadUserPaperImageData(paper, paperCategoryId);
  }

  async uploadUserPaperImageData(paper: UserPaperData, paperCategoryId: number): Promise<void> {
    await uploadPaperImageData(paper, paperCategoryId, this.state.userId);
    // Same photos in a new array: the replacement tells observers to redraw once the upload
    // attempt is over.
    this.setPapers([...this.state.papers]);
  }

  async onTapTryAgainUpload(paper: UserPaperData, paperCategoryId: number): Promise<void> {
    await this.uploadUserPaperImageData(paper, paperCategoryId);
  }

  /**
   * Deletes a photo after confirmation, from the server when it is stored there; refuses while it
   * is being sent, as every report grid does.
   */
  async onTapDeletePaper(paper: UserPaperData, pageIndex: number): Promise<void> {
    // The guard spans the whole run, from the confirmation dialog to the final reload, not just
    // the server call.
    await oneRunAtATime(this.writeGuard, () => this.onTapDeletePaperRun(paper, pageIndex));
  }

  private async onTapDeletePaperRun(paper: UserPaperData, pageIndex: number): Promise<void> {
    // A photo is settled when it has an id, reached 100 percent or failed. Id 0 at 40 percent is
    // still being sent; id 0 at 20 percent with the failure mark may be removed.
    const settled = paper.paperId !== 0 || paper.uploadPercent === 100 || paper.uploadFailed;
    if (!settled) {
      await showAlertDialog(UPLOADING_DELETE_TEXT);
      return;
    }
    if (!(await confirmDeletePaper('确定删除此报告吗？', 'horizontal'))) return;
    if (paper.paperId === 0) {
      // Compares objects, not ids: unsent photos all have id 0, so filtering by id would remove
      // every one of them.
      this.setPapers(this.state.papers.filter((p) => p !== paper));
      return;
    }
    loading();
    try {
      await doCommon(api().deletePaper(paper.paperId), {
        dismissLoading: true,
        success: () => {
          // Removed right away, so the photo is gone from the grid even if the reload below fails.
          this.setPapers(this.state.papers.filter((p) => p !== paper));
        },
      });
    } catch {
      // doCommon has shown the failure.
    }
    // Also runs after a failed deletion, which brings the grid back in line with what the server
    // holds.
    await this.loadPapers(pageIndex);
  }

  async onTapGridCellItemPaper(paper: UserPaperData): Promise<void> {
    // A photo without an id has no stored report to open, so the tap does nothing.
    if (paper.paperId === 0) return;
    const papers = this.state.papers;
    await this.toNamed(BotRoutes.paperDetail, {
      paperId: paper.paperId,
      paperIds: papers.filter((p) => p.paperId !== 0).map((p) => p.paperId),
      isStopLoop: true,
      paperIndex: papers.indexOf(paper),
    });
  }

  /**
   * The user's reports of a page's category from the server. Photos not stored yet stay after them,
   * so a reload never drops a photo that is still uploading or waits for a retry.
   */
  async loadPapers(pageIndex: number): Promise<void> {
    // An unknown page or one without a category falls back to category 0, and the request is still
    // sent.
    const categoryId = pageAt(this.state.templateData, pageIndex)?.paperCategoryId ?? 0;
    try {
      await doCommon(
        forSignedInUser((userId) => api().findPaperListByCategory(categoryId, userId)),
        {
          success: (resp) => {
            // Read when the reply arrives, not before the request, so photos picked in the
            // meantime are kept. With ids 3, 0, 0 on screen and 8 from the server, the result is
            // 8, 0, 0.
            const unsent = this.state.papers.filter((p) => p.paperId === 0);
            this.setPapers([...(resp.data?.result ?? []), ...unsent]);
          },
        },
      );
    } catch {
      // doCommon has shown the failure; the photos stay as they were.
    }
  }
}
