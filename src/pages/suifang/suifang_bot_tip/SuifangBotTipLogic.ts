/*
 * Loads the intro's texts once the page is ready and starts a follow-up run on request. Loading
 * sets the status, asks the server, then writes data and status in one action, so observers do not
 * see success before its data. Starting goes through the tap guard, fetches an order and hands it
 * to runCategoryBot; without an order it ends in a toast.
 */
import { runInAction } from 'mobx';
import type { PaperCategoryOrder } from '../../../api/models/paper_category/PaperCategoryOrder';
import type { SuifangBotTipRespData } from '../../../api/models/ai_diagnosis/SuifangBotTipRespData';
import { api } from '../../../api/Api';
import { NativeCall } from '../../../common/NativeCall';
import { doCommon, loading } from '../../../common/outcome';
import { runCategoryBot } from '../../../common/paper_upload/botGlobals';
import { Logic } from '../../../framework/Logic';
import { toast } from '../../../framework/overlays';
import { SuifangBotTipState } from './SuifangBotTipState';
import { oneRunAtATime, tapGuard } from '../../../common/tapGuard';

export const START_FAILED_TEXT = '启动失败';

/** The follow-up bot's intro: the server's texts and video, and the start of a follow-up run. */
export class SuifangBotTipLogic extends Logic {
  static readonly locatorId = 'SuifangBotTipLogic';
  readonly state = new SuifangBotTipState();
  /** A write under way: further taps on its buttons are ignored until it ends. */
  private readonly writeGuard = tapGuard();

  override async onReady(): Promise<void> {
    await this.loadSuifangBotTipRespData();
  }

  async loadSuifangBotTipRespData(): Promise<void> {
    const s = this.state;
    runInAction(() => {
      s.loadStatus = 'loading';
    });
    let data: SuifangBotTipRespData | null = null;
    try {
      await doCommon(api().loadSuifangBotTip(), {
        success: (resp) => {
          data = resp.data;
        },
      });
    } catch {
      data = null;
    }
    // The assignment happens in a callback, which TypeScript's flow analysis does not follow: it
    // would still take the variable for null here, hence the cast. A throw and a success without
    // data both end up as null and lead to the error status.
    const got = data as SuifangBotTipRespData | null;
    runInAction(() => {
      if (got) {
        s.tipData = got;
        s.loadStatus = 'success';
      } else s.loadStatus = 'error';
    });
  }

  onTapRetryLoad(): void {
    void this.loadSuifangBotTipRespData();
  }

  async onTapStart(): Promise<void> {
    await oneRunAtATime(this.writeGuard, () => this.onTapStartRun());
  }

  private async onTapStartRun(): Promise<void> {
    loading('正在启动随访...');
    let order: PaperCategoryOrder | null = null;
    try {
      await doCommon(api().paperCategoryOrdersSuifangBot(), {
        dismissLoading: true,
        success: (resp) => {
          order = resp.data;
        },
      });
    } catch {
      order = null;
    }
    const got = order as PaperCategoryOrder | null;
    if (!got) {
      toast(START_FAILED_TEXT);
      return;
    }
    // Awaited inside the guarded run, so the guard holds until this call has settled too.
    await runCategoryBot(got, 'suifangBot');
  }

  onTapSkip(): void {
    void NativeCall.nativeBack();
  }
}
