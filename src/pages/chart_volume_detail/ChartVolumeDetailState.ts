import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CalendarModel } from '../../api/models/day/CalendarModel';
import type { DayGrouped } from '../../api/models/day/DayGrouped';
import type { DayValue } from '../../api/models/day/DayValue';
import type { SleepModel } from '../../api/models/day/SleepModel';
import type { MedicineCalendarModel } from '../../api/models/medicine/MedicineCalendarModel';
import type { MedicinePlanData } from '../../api/models/medicine/MedicinePlanData';
import type { MedicineRecordVo } from '../../api/models/medicine/MedicineRecordVo';
import type { MedicineTimelineData } from '../../api/models/medicine/MedicineTimelineData';
import type { MedicineVolumeItemData } from '../../api/models/medicine/MedicineVolumeItemData';
import type { McCalendarDataVo } from '../../api/models/menstrual/McCalendarDataVo';
import type { AdMedicineData } from '../../api/models/shop/AdMedicineData';
import type { ShitRecordVo } from '../../api/models/sleep/ShitRecordVo';
import type { SleepRecordVo } from '../../api/models/sleep/SleepRecordVo';
import { ScrollController } from '../../widgets/controllers';
import type { VolumeCellConfig } from '../tab_main_home/VolumeCellConfig';

export type BmrType = 'gale' | 'kosa' | 'reed';

/**
 * What one detail screen shows. Most fields are plain: the controller changes them and then asks for
 * a redraw (`revision`); the few the medicine views follow on their own are observable.
 */
export class ChartVolumeDetailState {
  /** The server's "today"; the device's until the server answers. */
  currentYear: number;
  currentMonth: number;
  currentDay: number;
  showYear: number | null = null;
  showMonth: number | null = null;
  focusDay: number | null = null;
  isOwnRecord = false;
  daysInMonth: number | null = null;
  dataLoaded = false;
  monthValues: DayValue[] = [];
  maxValue = 0;
  maxHighValue = 0;
  fullMonthValues: DayValue[] = [];
  /** Day groups, newest day first. */
  monthRecords: DayGrouped[][] = [];
  focusDayRecords: DayGrouped[][] = [];
  monthSleepRecords: SleepRecordVo[][] = [];
  focusDaySleepRecords: SleepRecordVo[][] = [];
  monthShitRecords: ShitRecordVo[][] = [];
  focusDayShitRecords: ShitRecordVo[][] = [];
  mcCalendarData: McCalendarDataVo | null = null;
  focusCalendarModel: CalendarModel | null = null;
  medicinePlans: MedicinePlanData[] = [];
  medicineRecords: MedicineRecordVo[] = [];
  medicineTimelines: MedicineTimelineData[] = [];
  medicineVolumeItems: MedicineVolumeItemData[] = [];
  cellConfig: VolumeCellConfig | null = null;
  calendarWeeks: CalendarModel[][] = [];
  sleepModels: SleepModel[] = [];
  medicineCalendarModels: MedicineCalendarModel[] = [];
  /** The medicine list's scroll position; released with the screen. */
  readonly timelineScrollController = new ScrollController();
  bmrType: BmrType | string = 'gale';
  unreadAdviceCount: Record<string, unknown> | null = null;
  medicineSortViewType = 0;
  showMedicineShopEntrance = false;
  couponBalance = 0;
  medicineAds: AdMedicineData[] = [];
  forceShowAddMedicineButton = false;
  autoAddOnOpen = false;
  /** Bumped by every redraw request of the controller. */
  revision = 0;

  constructor(now: Date = new Date()) {
    this.currentYear = now.getFullYear();
    this.currentMonth = now.getMonth() + 1;
    this.currentDay = now.getDate();
    makeObservable(this, {
      isOwnRecord: observable,
      unreadAdviceCount: observableRef,
      medicineSortViewType: observable,
      showMedicineShopEntrance: observable,
      couponBalance: observable,
      medicineAds: observableRef,
      forceShowAddMedicineButton: observable,
      revision: observable,
    });
  }

  /** At least one ad has a title: every ad page then has a title line. */
  get medicineAdsHasAdTitle(): boolean {
    return this.medicineAds.some((ad) => ad.adTitle !== '');
  }

  get medicineAdsBottomBannerHeight(): number {
    return this.medicineAdsHasAdTitle ? 135 : 105;
  }

  get isDataCurrentYearMonth(): boolean {
    return this.showYear === this.currentYear && this.showMonth === this.currentMonth;
  }

  /** Sets observable fields from outside a view. */
  set<K extends keyof this>(key: K, value: this[K]): void {
    runInAction(() => {
      this[key] = value;
    });
  }

  redraw(): void {
    runInAction(() => {
      this.revision++;
    });
  }
}
