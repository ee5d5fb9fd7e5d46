import { makeObservable, observableRef } from 'mobx';
import type { FetusItemData } from '../../api/models/fetus/FetusItemData';
import type { FetusItemResultData } from '../../api/models/fetus/FetusItemResultData';
import type { VolumeCellConfig } from '../tab_main_home/VolumeCellConfig';

export class FetusPaperResultState {
  /** The home card that opened the screen; its title is the screen's. */
  cellConfig: VolumeCellConfig | null = null;
  /** This week's growth reference; only its menstrual settings (the due date) are shown. */
  growRef: FetusItemData | null = null;
  /** One row per report, in the server's order. */
  fetusItems: FetusItemResultData[] = [];

  constructor() {
    makeObservable(this, { growRef: observableRef, fetusItems: observableRef });
  }

  /** The due date as shown above the table. */
  get expectedDateText(): string {
    const settings = this.growRef?.mcSettingVo;
    return settings?.hasExpectedDate ? settings.expectedDateStr : '未设置';
  }
}

/** The first blank-separated word of a report date. */
export function fetusRowDate(paperDate: string): string {
  return paperDate.trim().split(/\s+/)[0] ?? '';
}
