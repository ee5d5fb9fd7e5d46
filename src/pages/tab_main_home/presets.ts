/*
 * Builds the home's card presets from a table of settings and hands the builder to `presetSource`
 * as the module is evaluated; until then `makePresets` throws. Each run of the builder makes new
 * config objects, so two home states don't change each other's cards. What a row leaves out is
 * filled in at one place, `preset`. Cards for single lab indicators are made here too, but on
 * request and from the indicator and module passed in, without the table's defaults.
 */
import type { HealthApi } from '../../api/health/HealthApi';
import type { DtxModuleVo } from '../../api/models/treatment/DtxModuleVo';
import type { TreatmentIndicatorVo } from '../../api/models/treatment/TreatmentIndicatorVo';
import {
  bloodO3Api,
  bloodPressureApi,
  bloodSugarApi,
  bloodSugarCgmApi,
  bmiApi,
  bmrApi,
  commonHealthApi,
  dietApi,
  dtxBizApi,
  fetusHealthApi,
  heartBeatApi,
  heightApi,
  insulinApi,
  medicineApi,
  menstrualApi,
  moodApi,
  nrsApi,
  shitApi,
  sleepApi,
  temperatureApi,
  urineApi,
  walkApi,
  waterApi,
  weightApi,
} from '../../api/registry';
import { type CellPresets, providePresets } from './presetSource';
import { CellColors, KindCode, VolumeCellConfig } from './VolumeCellConfig';

const A = CellColors.yellow;
const B = CellColors.blue;
const O = CellColors.orange;

/**
 * What one row of the table may set. The optional fields fall back to the values in `preset`, so a
 * row names them only where its card differs.
 */
interface PresetRow {
  title: string;
  unit?: string;
  dayCount: number;
  kindCode: number;
  color: string;
  barWidth?: number;
  isInt?: boolean;
  canAdd?: boolean;
  calendarMode?: boolean;
  icon?: string;
  subtitle?: string;
  /**
   * Passed on uncalled, so filling the table asks for no client; the config gets the function and
   * not its result.
   */
  api: () => HealthApi;
}

function preset(key: string, row: PresetRow): VolumeCellConfig {
  // The key gives both names: 'walk' becomes 'walkLogicTag' and 'walkLogicId'. The keys in the
  // table all differ, and a new row must keep it so, or two cards would share a tag and an id.
  const c = new VolumeCellConfig(`${key}LogicTag`, `${key}LogicId`, row.api);
  c.title = row.title;
  // A missing unit becomes empty text, while a missing icon or subtitle becomes null, so code that
  // reads them has to test for different things.
  c.unit = row.unit ?? '';
  c.dayCount = row.dayCount;
  c.kindCode = row.kindCode;
  c.chartColor = row.color;
  // The weight row names none of these four and gets 4, false, true and true. `??` replaces only
  // null and undefined, so the `canAdd: false` of the bmi row stays false; with `||` it would turn
  // into true.
  c.barWidth = row.barWidth ?? 4;
  c.isInt = row.isInt ?? false;
  c.canAdd = row.canAdd ?? true;
  c.calendarMode = row.calendarMode ?? true;
  c.icon = row.icon ?? null;
  c.subtitle = row.subtitle ?? null;
  return c;
}

/** The 26 card presets, made once per home state. */
export function createPresets(): CellPresets {
  // The return type is keyed by `PRESET_NAMES`, so a name added there without a row here, or a row
  // without a name, fails the type check. The numbers that lead from a module type to a preset
  // stand apart in `MODULE_PRESETS`, which the type check does not compare with this table; the
  // medicine and bodyHeight presets have no number there.
  return {
    medicineCellConfig: preset('medicine', {
      title: '用药',
      dayCount: 15,
      kindCode: KindCode.medicine,
      color: A,
      calendarMode: false,
      icon: 'images/medicant_icon.svg',
      api: medicineApi,
    }),
    urinateCellConfig: preset('urinate', {
      title: '尿量',
      unit: 'ML',
      dayCount: 15,
      kindCode: KindCode.bar,
      color: A,
      barWidth: 5,
      isInt: true,
      api: urineApi,
    }),
    walkCellConfig: preset('walk', {
      title: '步行',
      unit: '步',
      dayCount: 7,
      kindCode: KindCode.bar,
      color: B,
      barWidth: 12,
      isInt: true,
      api: walkApi,
    }),
    waterCellConfig: preset('water', {
      title: '喝水',
      unit: 'ML',
      dayCount: 1,
      kindCode: KindCode.water,
      color: B,
      isInt: true,
      api: waterApi,
    }),
    weightCellConfig: preset('weight', {
      title: '体重',
      unit: '公斤',
      dayCount: 7,
      kindCode: KindCode.line,
      color: O,
      api: weightApi,
    }),
    bodyHeightCellConfig: preset('bodyHeight', {
      title: '身高',
      unit: 'CM',
      dayCount: 7,
      kindCode: KindCode.line,
      color: B,
      barWidth: 12,
      isInt: true,
      api: heightApi,
    }),
    bloodPressureCellConfig: preset('bloodPressure', {
      title: '血压',
      unit: 'mmHg',
      dayCount: 7,
      kindCode: KindCode.bloodPressure,
      color: B,
      isInt: true,
      api: bloodPressureApi,
    }),
    temperatureCellConfig: preset('temperature', {
      title: '体温',
      unit: '°C',
      dayCount: 7,
      kindCode: KindCode.line,
      color: B,
      api: temperatureApi,
    }),
    bloodSugarCellConfig: preset('bloodSugar', {
      title: '血糖',
      unit: 'mg/dL',
      dayCount: 7,
      kindCode: KindCode.line,
      color: O,
      api: bloodSugarApi,
    }),
    bloodSugarCgmCellConfig: preset('bloodSugarCgm', {
      title: '瞬感血糖',
      unit: 'mg/dL',
      dayCount: 7,
      kindCode: KindCode.line,
      color: O,
      subtitle: '你的血糖',
      api: bloodSugarCgmApi,
    }),
    moodCellConfig: preset('mood', {
      title: '心情',
      dayCount: 4,
      kindCode: KindCode.mood,
      color: A,
      isInt: true,
      api: moodApi,
    }),
    sleepCellConfig: preset('sleep', {
      title: '睡眠',
      dayCount: 1,
      kindCode: KindCode.sleep,
      color: CellColors.sleep,
      api: sleepApi,
    }),
    shitCellConfig: preset('shit', {
      title: '排便',
      dayCount: 1,
      kindCode: KindCode.stool,
      color: A,
      api: shitApi,
    }),
    dietCellConfig: preset('diet', {
      title: '饮食日记',
      unit: '千卡',
      dayCount: 15,
      kindCode: KindCode.diet,
      color: A,
      icon: 'images/diet_icon.svg',
      api: dietApi,
    }),
    heartBeatCellConfig: preset('heartBeat', {
      title: '心率',
      unit: '次/分钟',
      dayCount: 7,
      kindCode: KindCode.line,
      color: B,
      isInt: true,
      api: heartBeatApi,
    }),
    bmiCellConfig: preset('bmi', {
      title: 'BMI',
      dayCount: 7,
      kindCode: KindCode.line,
      color: O,
      canAdd: false,
      api: bmiApi,
    }),
    bloodO3CellConfig: preset('bloodO3', {
      title: '血氧',
      unit: '%',
      dayCount: 7,
      kindCode: KindCode.line,
      color: B,
      isInt: true,
      api: bloodO3Api,
    }),
    bmrCellConfig: preset('bmr', {
      title: 'BMR',
      unit: '%',
      dayCount: 7,
      kindCode: KindCode.line,
      color: O,
      canAdd: false,
      api: bmrApi,
    }),
    menstrualCellConfig: preset('menstrual', {
      title: '经期/孕期',
      dayCount: 15,
      kindCode: KindCode.menstrual,
      color: A,
      calendarMode: false,
      icon: 'images/menstrual/menstrual_icon.svg',
      api: menstrualApi,
    }),
    importantIndicatorCellConfig: preset('importantIndicator', {
      title: '关键指标',
      dayCount: 15,
      kindCode: KindCode.keyIndicators,
      color: A,
      canAdd: false,
      calendarMode: false,
      api: dtxBizApi,
    }),
    fetusCellConfig: preset('fetus', {
      title: '胎儿生长及体重预估',
      dayCount: 15,
      kindCode: KindCode.fetus,
      color: A,
      calendarMode: false,
      api: fetusHealthApi,
    }),
    insulinCellConfig: preset('insulin', {
      title: '胰岛素',
      unit: 'u',
      dayCount: 7,
      kindCode: KindCode.line,
      color: B,
      subtitle: '注射量',
      api: insulinApi,
    }),
    breastDrainageGuidCellConfig: preset('breastDrainageGuid', {
      title: '伤口管理',
      dayCount: 9,
      kindCode: KindCode.drainageGuide,
      color: O,
      calendarMode: false,
      api: commonHealthApi,
    }),
    leftBreastDrainageCellConfig: preset('leftBreastDrainage', {
      title: '乳外左引流',
      dayCount: 9,
      kindCode: KindCode.drainageLeft,
      color: O,
      calendarMode: false,
      api: commonHealthApi,
    }),
    rightBreastDrainageCellConfig: preset('rightBreastDrainage', {
      title: '乳外右引流',
      dayCount: 9,
      kindCode: KindCode.drainageRight,
      color: O,
      calendarMode: false,
      api: commonHealthApi,
    }),
    nrsCellConfig: preset('nrs', {
      title: '数字疼痛评分(NRS)',
      dayCount: 4,
      kindCode: KindCode.nrs,
      color: A,
      isInt: true,
      api: nrsApi,
    }),
  };
}

// Runs as a side effect of importing the module. It hands over the function and not a finished
// set, so no config is built until a home state asks for its presets.
providePresets(createPresets);

/** One lab-indicator card of a report-indicator module. */
export function reportIndicatorCellConfig(
  indicator: TreatmentIndicatorVo,
  module: DtxModuleVo,
): VolumeCellConfig {
  // The indicator's id keeps the cards apart: id 12 gives 'xxxIndicatorLogic12Tag' and
  // 'xxxIndicatorLogic12Id'. Two cards made for the same indicator get the same pair.
  const c = new VolumeCellConfig(
    `xxxIndicatorLogic${indicator.indicatorId}Tag`,
    `xxxIndicatorLogic${indicator.indicatorId}Id`,
    dtxBizApi,
  );
  // Fields not set below, such as `barWidth`, `canAdd` and `calendarMode`, keep what
  // `VolumeCellConfig` starts them with; the defaults in `preset` play no part here.
  c.title = indicator.title;
  c.unit = indicator.measureUnit;
  // Only template 1 is shown as text. Any other value, a missing one included, gives a line chart.
  c.kindCode = indicator.uiTempleteId === 1 ? KindCode.reportIndicatorText : KindCode.line;
  c.dayCount = 7;
  c.chartColor = CellColors.orange;
  // These cards all get the same `dtxBizApi`, so the indicator and module kept on the config are
  // what tie a card to its own data.
  c.treatmentIndicator = indicator;
  c.dtxModule = module;
  return c;
}
