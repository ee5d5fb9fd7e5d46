import { makeObservable, observableRef } from 'mobx';
import type { DayGrouped } from '../../../../api/models/day/DayGrouped';
import type { DayValue } from '../../../../api/models/day/DayValue';
import type { CalorieUserInfoVo } from '../../../../api/models/diet/CalorieUserInfoVo';
import type { FetusItemData } from '../../../../api/models/fetus/FetusItemData';
import type { LastDayMedicinePlanVo } from '../../../../api/models/medicine/LastDayMedicinePlanVo';
import type { DtxMcLogVo } from '../../../../api/models/menstrual/DtxMcLogVo';
import type { ShitRecordVo } from '../../../../api/models/sleep/ShitRecordVo';
import type { TreatmentIndicatorVo } from '../../../../api/models/treatment/TreatmentIndicatorVo';
import type { BreastDrainageSideCellData } from '../../../../widgets/breast_drainage/BreastDrainageSideCellData';
import type { VolumeCellConfig } from '../../VolumeCellConfig';
import { type BmrType, NO_VALUE, type SleepInfo } from './cellSeries';

/** What one home card shows. Loads replace the fields, and the card shows them once the load ends. */
export class ChartVolumeCellState {
  /** "Today" of the card; the medicine card takes the server's. */
  serverToday = new Date();
  chartValues: DayValue[] = [];
  valueText = NO_VALUE;
  /** The first load has ended; until then the chart area shows a progress ring (or the card its slot). */
  dataLoaded = false;
  waterPercent = 0;
  calorieUserInfo: CalorieUserInfoVo | null = null;
  latestHeight: number | null = null;
  cellConfig: VolumeCellConfig;
  lastShitRecord: ShitRecordVo | null = null;
  medicinePlan: LastDayMedicinePlanVo | null = null;
  dietRecords: DayGrouped[] = [];
  menstrualLogs: DtxMcLogVo[] = [];
  remindDialogShowing = false;
  bmrType: BmrType = 'gale';
  sleepInfo: SleepInfo | null = null;
  keyIndicators: TreatmentIndicatorVo[] = [];
  fetusItems: FetusItemData[] = [];
  /** A drainage side card's records; none before the first successful load. */
  drainageData: BreastDrainageSideCellData | null = null;

  constructor(cellConfig: VolumeCellConfig) {
    this.cellConfig = cellConfig;
    // The face renders when a load ends (its controller's update count, which also tells it that the
    // first load has ended) and when the card gets another config. The rest is plain data that a load
    // sets before it ends: observing each field rendered the card again for every one of them.
    makeObservable(this, { cellConfig: observableRef });
  }
}
