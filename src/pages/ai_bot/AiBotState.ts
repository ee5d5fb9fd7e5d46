import { makeObservable, observable, observableRef } from 'mobx';
import type {
  AiBotIndicatorTemplateData,
  FinishedTip,
} from '../../api/models/ai_bot/AiBotIndicatorTemplateData';
import type { UserPaperData } from '../../api/models/paper/UserPaperData';

/** One run of the template bot, shared by all its pages. */
export class AiBotState {
  botCode = '';
  /** 0 to 2: template bots; 3: a rating bot. */
  botType = 0;
  batchNumber = '';
  userId = 0;
  appVerId = '';
  templateData: AiBotIndicatorTemplateData | null = null;
  loadStatus: 'loading' | 'success' = 'loading';
  /** The photos of the run; one list for all upload pages. */
  papers: UserPaperData[] = [];
  /** Bumped when an answer of the template changed, so its chips show it. */
  revision = 0;

  constructor() {
    makeObservable(this, {
      templateData: observableRef,
      loadStatus: observable,
      papers: observableRef,
      revision: observable,
    });
  }

  /** The closing tip, as the confirmation page reads it. */
  get finishedTip(): FinishedTip | null {
    return this.templateData?.finishedTip ?? null;
  }
}
