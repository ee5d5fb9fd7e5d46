import type { HealthApi } from '../../api/health/HealthApi';
import type { DtxModuleVo } from '../../api/models/treatment/DtxModuleVo';
import type { TreatmentIndicatorVo } from '../../api/models/treatment/TreatmentIndicatorVo';

/** Chart and mode codes of a card. */
export const KindCode = {
  reportIndicatorText: -1,
  bar: 0,
  line: 1,
  water: 2,
  mood: 3,
  bloodPressure: 4,
  sleep: 5,
  stool: 6,
  medicine: 8,
  diet: 9,
  menstrual: 10,
  keyIndicators: 11,
  fetus: 12,
  drainageGuide: 13,
  drainageLeft: 14,
  drainageRight: 15,
  nrs: 43,
} as const;

/** Chart colours of the presets. */
export const CellColors = {
  yellow: '#FFCC5A',
  blue: '#99C3FF',
  orange: '#FFA800',
  sleep: '#4BBDE5',
} as const;

let nextWidgetKey = 1;

/**
 * One indicator kind as a home card and as the subject of a detail screen. The presets are shared
 * objects: the card, its detail screen and its entry dialogs read and change the same instance.
 */
export class VolumeCellConfig {
  logicTag: string;
  logicId: string;
  title = '';
  unit = '';
  /** Asset picture shown at the card's bottom left in place of the value. */
  icon: string | null = null;
  getHealthApi: () => HealthApi;
  dayCount = 15;
  kindCode: number = KindCode.bar;
  chartColor: string = CellColors.yellow;
  barWidth = 4;
  isInt = false;
  treatmentIndicator: TreatmentIndicatorVo | null = null;
  dtxModule: DtxModuleVo | null = null;
  /** Identity of the card view, stable for the descriptor's life. */
  readonly widgetKey = `cell-${nextWidgetKey++}`;
  canAdd = true;
  calendarMode = false;
  subtitle: string | null = null;

  constructor(logicTag: string, logicId: string, getHealthApi: () => HealthApi) {
    this.logicTag = logicTag;
    this.logicId = logicId;
    this.getHealthApi = getHealthApi;
  }
}

const REPORT_INDICATOR_TYPES: ReadonlySet<number> = new Set([2, 20, 22, 24, 25, 26, 27, 28]);

/** Report-indicator modules become a carousel of lab-indicator cards. */
export function isReportIndicatorType(moduleType: number): boolean {
  return REPORT_INDICATOR_TYPES.has(moduleType) || moduleType >= 1000;
}

export function isReportIndicator(module: DtxModuleVo): boolean {
  return isReportIndicatorType(module.moduleType);
}
