import { makeObservable, observable, observableRef } from 'mobx';
import type { SuifangBotTipRespData } from '../../../api/models/ai_diagnosis/SuifangBotTipRespData';

export type LoadStatus = 'loading' | 'success' | 'error';

/** A text of the intro as shown: each backslash-n a line break, trimmed. */
export function tipText(text: string | null | undefined): string {
  return (text ?? '').replaceAll('\\n', '\n').trim();
}

export class SuifangBotTipState {
  tipData: SuifangBotTipRespData | null = null;
  loadStatus: LoadStatus = 'loading';

  constructor() {
    makeObservable(this, { tipData: observableRef, loadStatus: observable });
  }
}
