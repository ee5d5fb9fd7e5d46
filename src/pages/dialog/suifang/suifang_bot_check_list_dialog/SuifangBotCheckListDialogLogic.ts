import { Logic } from '../../../../framework/Logic';
import { backToHostEndingBot2Run } from '../../../../common/paper_upload/botGlobals';

/** The follow-up check list's two answers; it keeps no state of its own. */
export class SuifangBotCheckListDialogLogic extends Logic {
  static readonly locatorId = 'SuifangBotCheckListDialogLogic';

  /** "继续上传": back to the bot's last step, where more photos can be added. */
  onTapUploadAgain(): void {
    this.closeOwnRoute();
  }

  /** "没有新报告了": the run is over; the module returns to the host. */
  async onTapNoPaper(): Promise<void> {
    await backToHostEndingBot2Run();
  }
}
