import { isJson } from '../../readers';
import { type Decoder, listDecoderOf, listListDecoderOf } from '../../RespModel';
import { EatStuffVo } from '../diet/EatStuffVo';
import { requireJson, strictDouble, strictInt, strictString } from '../record';
import { parseDateTimeText } from './dateText';
import { mealTypeNameOf } from './mealTypeName';

/** Diet fields: the meal type and its foods. */
export interface DayGroupedOnEat {
  mealType: number;
  eatStuffList: EatStuffVo[];
  readonly eatStuffListUIText: string;
}

/** Basal metabolic rate by three formulas. */
export interface DayGroupedOnBMR {
  recordValueGale: number;
  recordValueKosa: number;
  recordValueReed: number;
}

/** Blood sugar: meal 0 breakfast, 1 lunch, 2 dinner; time 0 before, 1 two hours after; -1 not chosen. */
export interface DayGroupedOnBloodSugar {
  measureMealType: number;
  measureTimeType: number;
  readonly bloodSugarMealTimeTypeText: string;
}

export interface DayGroupedOnBloodPressure {
  recordValueMax: number;
  recordValueMin: number;
}

export interface DayGroupedOnNrs {
  painSite: string;
  painQuality: string;
}

const MEAL_WORDS = ['早饭', '中饭', '晚饭'];

/**
 * One stored record of any series. Every record carries the fields of every kind; the server fills
 * those of its own kind and the others keep their initial values.
 */
export class DayGrouped
  implements
    DayGroupedOnEat,
    DayGroupedOnBMR,
    DayGroupedOnBloodSugar,
    DayGroupedOnBloodPressure,
    DayGroupedOnNrs
{
  mealType = -1;
  eatStuffList: EatStuffVo[] = [];
  recordValueGale = 0;
  recordValueKosa = 0;
  recordValueReed = 0;
  measureMealType = -1;
  measureTimeType = -1;
  recordValueMax = 0;
  recordValueMin = 0;
  painSite = '';
  painQuality = '';
  recordId = 0;
  recordTime: Date | null = null;
  recordValue = 0;

  private eatText: string | null = null;
  private gridText: string | null = null;
  private sugarText: string | null = null;

  /** The common keys are read without a guard: the value must be a JSON object. */
  static fromJson(value: unknown): DayGrouped {
    const json = requireJson(value, 'record');
    const r = new DayGrouped();
    r.recordId = strictInt(json, 'recordId');
    r.recordValue =
      json.value !== undefined && json.value !== null
        ? strictDouble(json, 'value')
        : strictDouble(json, 'recordValue');
    const time = json.recordTime ?? null;
    if (time !== null) {
      strictString(json, 'recordTime');
      r.recordTime = parseDateTimeText(time);
    }
    r.fromBMRJson(json);
    r.fromEatJson(json);
    r.fromBloodSugarJson(json);
    r.fromBloodPressureJson(json);
    r.fromNrsJson(json);
    return r;
  }

  fromEatJson(value: unknown): void {
    if (!isJson(value)) return;
    this.mealType = strictInt(value, 'mealType', this.mealType);
    const list = value.eatStuffList;
    if (Array.isArray(list)) this.eatStuffList = EatStuffVo.listDecoder(list) ?? [];
  }

  fromBMRJson(value: unknown): void {
    if (!isJson(value)) return;
    this.recordValueGale = strictDouble(value, 'recordValueGale', this.recordValueGale);
    this.recordValueKosa = strictDouble(value, 'recordValueKosa', this.recordValueKosa);
    this.recordValueReed = strictDouble(value, 'recordValueReed', this.recordValueReed);
  }

  fromBloodSugarJson(value: unknown): void {
    if (!isJson(value)) return;
    this.measureMealType = strictInt(value, 'measureMealType', this.measureMealType);
    this.measureTimeType = strictInt(value, 'measureTimeType', this.measureTimeType);
  }

  fromBloodPressureJson(value: unknown): void {
    if (!isJson(value)) return;
    this.recordValueMax = strictInt(value, 'recordValueMax', this.recordValueMax);
    this.recordValueMin = strictInt(value, 'recordValueMin', this.recordValueMin);
  }

  fromNrsJson(value: unknown): void {
    if (!isJson(value)) return;
    this.painSite = strictString(value, 'painSite', this.painSite);
    this.painQuality = strictString(value, 'painQuality', this.painQuality);
  }

  /** "米饭100克，鸡蛋50克": each food with its grams, computed once. */
  get eatStuffListUIText(): string {
    this.eatText ??= this.eatStuffList.map((s) => `${s.stuffName}${s.stuffWeight}克`).join('，');
    return this.eatText;
  }

  /**
   * Each food behind its meal type's name. Computed once: a text read before the meal types were
   * loaded keeps the empty name.
   */
  get eatStuffListUITextForGrid(): string {
    this.gridText ??= this.eatStuffList
      .map((s) => `${mealTypeNameOf(this.mealType)} ${s.stuffName}${s.stuffWeight}克`.trim())
      .join('，');
    return this.gridText;
  }

  /** "早晨空腹", "中饭后2h" and so on; "" when neither meal nor time is chosen. */
  get bloodSugarMealTimeTypeText(): string {
    if (this.sugarText === null) {
      let text = MEAL_WORDS[this.measureMealType] ?? '';
      if (this.measureTimeType === 0 || this.measureTimeType === 1) {
        text = text.replace('饭', '') + (this.measureTimeType === 0 ? '饭前' : '饭后2h');
      }
      this.sugarText = text;
    }
    return this.sugarText === '早饭前' ? '早晨空腹' : this.sugarText;
  }

  /** The value by formula key; any other key (compared exactly) gives `recordValue`. */
  getRecordBmrValue(key: string): number {
    switch (key) {
      case 'gale':
        return this.recordValueGale;
      case 'kosa':
        return this.recordValueKosa;
      case 'reed':
        return this.recordValueReed;
      default:
        return this.recordValue;
    }
  }

  static readonly listDecoder: Decoder<DayGrouped[]> = listDecoderOf((v) => DayGrouped.fromJson(v));
  static readonly listListDecoder: Decoder<DayGrouped[][]> = listListDecoderOf((v) => DayGrouped.fromJson(v));
}
