import { makeObservable, observable, observableRef } from 'mobx';
import type { IndicatorResultVo } from '../../api/models/indicator/IndicatorResultVo';
import type { PaperVo } from '../../api/models/paper/PaperVo';
import type { TreatmentIndicatorVo } from '../../api/models/treatment/TreatmentIndicatorVo';
import { colors } from '../../theme';
import type { TreatmentIndicatorLineChartData } from './TreatmentIndicatorLineChartData';

export class XxxIndicatorDetailPageState {
  /** The patient whose results are shown; null when the arguments did not name one. */
  userId: number | null = null;
  indicatorId: number | null = null;
  indicatorName = '';
  measureUnit = '';
  title = '';
  readonly themeColor = colors.primary;
  indicatorVo: TreatmentIndicatorVo | null = null;
  chartData: TreatmentIndicatorLineChartData | null = null;
  touchedResult: IndicatorResultVo | null = null;
  paperVo: PaperVo | null = null;
  focusIndex = -1;
  /** Bumped on every rebuild the controller asks for. */
  version = 0;
  /** The host's and the route's arguments have been read: until then nothing is known to be missing. */
  argumentsRead = false;

  constructor() {
    makeObservable(this, {
      title: observable,
      indicatorVo: observableRef,
      chartData: observableRef,
      touchedResult: observableRef,
      paperVo: observableRef,
      focusIndex: observable,
      version: observable,
      argumentsRead: observable,
    });
  }

  /** Both ids are known, so the results can be asked for. */
  get canLoad(): boolean {
    return this.userId !== null && this.indicatorId !== null;
  }

  get results(): IndicatorResultVo[] {
    return this.indicatorVo?.indicatorResultList ?? [];
  }
}
