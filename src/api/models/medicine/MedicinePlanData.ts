import type { TimeOfDay } from '../../../common/dateUtils';
import { isJson, type JsonObject, parseDoubleText, parseIntText, textOf } from '../../readers';
import { type Decoder, listDecoderOf } from '../../RespModel';
import { requireJson, strictInt, strictString } from '../record';
import { MedicineDetailVo } from './MedicineDetailVo';
import type { MedicineRecordVo } from './MedicineRecordVo';

/** Two-digit form for dates; a year above 9 is left as it is. */
function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Hour and minute of a dose time text "HH:mm" or "HH:mm:ss". A part that is not a number counts as 0,
 * and so does a missing minute: "9" is 9:00.
 */
export function parseDoseTime(text: string): TimeOfDay {
  const parts = text.split(':');
  return { hour: parseIntText(parts[0] ?? '') ?? 0, minute: parseIntText(parts[1] ?? '') ?? 0 };
}

function periodWord(hour: number): string {
  if (hour <= 5) return '凌晨';
  if (hour <= 9) return '早上';
  if (hour <= 11) return '上午';
  if (hour <= 15) return '下午';
  if (hour <= 18) return '傍晚';
  return '晚上';
}

/** One dose time of a plan. */
export class MedicinePlanItemData {
  itemId = 0;
  /** The dose per time, in `medicineUnit`. */
  doubleAmount = 1.0;
  medicineUnit = '片';
  specSummary = '';
  /** Amount of `specUnit` in one `medicineUnit`, as text. */
  specAmount = '';
  specUnit = '';
  /** Copied from the plan when read; not in JSON. */
  planId: number | null = null;
  medicineId: number | null = null;
  medicineName: string | null = null;
  /** The taken records of this dose for the day being shown. */
  records: MedicineRecordVo[] = [];
  /** Set only through the `medicineTime` setter. */
  timeOfDay: TimeOfDay | null = null;

  private time = '09:00:00';
  private timeCN: string | null = null;

  /** Hours and minutes, with or without seconds. */
  get medicineTime(): string {
    return this.time;
  }

  set medicineTime(text: string) {
    this.timeOfDay = parseDoseTime(text);
    this.time = text;
    this.timeCN = null;
  }

  /** "下午3:00", "早上9:05", "凌晨0:30". */
  get medicineTimeCN(): string {
    if (this.timeCN === null) {
      const { hour, minute } = parseDoseTime(this.time);
      this.timeCN = `${periodWord(hour)}${hour > 12 ? hour - 12 : hour}:${two(minute)}`;
    }
    return this.timeCN;
  }

  static fromJson(value: unknown): MedicinePlanItemData {
    const json = requireJson(value, 'dose time');
    const r = new MedicinePlanItemData();
    r.itemId = strictInt(json, 'itemId');
    const amount = json.doubleAmount ?? null;
    r.doubleAmount =
      typeof amount === 'number' ? amount : (parseDoubleText(textOf(amount)) ?? r.doubleAmount);
    r.medicineTime = strictString(json, 'medicineTime', r.time);
    r.medicineUnit = strictString(json, 'medicineUnit', r.medicineUnit);
    r.specSummary = strictString(json, 'specSummary');
    r.specAmount = strictString(json, 'specAmount');
    r.specUnit = strictString(json, 'specUnit');
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.itemId > 0) out.itemId = this.itemId;
    out.doubleAmount = this.doubleAmount;
    out.medicineTime = this.medicineTime;
    out.medicineUnit = this.medicineUnit;
    out.specSummary = this.specSummary;
    out.specAmount = this.specAmount;
    out.specUnit = this.specUnit;
    return out;
  }

  /** A copy for editing: the plan's ids, name and the taken records are not copied. */
  copy(): MedicinePlanItemData {
    const c = new MedicinePlanItemData();
    c.itemId = this.itemId;
    c.doubleAmount = this.doubleAmount;
    c.medicineUnit = this.medicineUnit;
    c.specSummary = this.specSummary;
    c.specAmount = this.specAmount;
    c.specUnit = this.specUnit;
    c.medicineTime = this.medicineTime;
    return c;
  }

  /** The taken-record map of this dose on the given day. */
  toInsertMedicineRecordJson(year: number, month: number, day: number): JsonObject {
    return {
      medicineId: this.medicineId,
      planId: this.planId,
      planItemId: this.itemId,
      takeMedicineDate: `${two(year)}-${two(month)}-${two(day)} ${this.medicineTime}`,
    };
  }

  static readonly listDecoder: Decoder<MedicinePlanItemData[]> = listDecoderOf((v) =>
    MedicinePlanItemData.fromJson(v),
  );
}

/** One medicine plan: a medicine taken at fixed times of day, every few days over a period. */
export class MedicinePlanData {
  /** 0 for a plan not yet stored. */
  planId = 0;
  medicineId = 0;
  medicineName = '';
  /** Doses per day. */
  timesOneDay = 2;
  /** Only plans counted in days ("天") are scheduled by the medicine views. */
  frequencyUnit = '天';
  /** The plan applies every `frequencyRepeat` units, counted from `startDate`. */
  frequencyRepeat = 1;
  /** Length in `amountUnit`; 36500 is a long-term plan ("长期"). */
  periodAmount = 14;
  /** Date-time text of the first day, at midnight. */
  startDate = '';
  /** Date-time text of the day after the last day, at midnight. */
  endDate = '';
  amountUnit = '天';
  specSummary = '';
  specAmount = '';
  specUnit = '';
  planItemList: MedicinePlanItemData[] = [];
  medicine: MedicineDetailVo | null = null;
  /** Not 0 once the plan has been ended. */
  isEndFlag = 0;

  static fromJson(value: unknown): MedicinePlanData {
    const json = requireJson(value, 'medicine plan');
    const r = new MedicinePlanData();
    r.planId = strictInt(json, 'planId');
    r.medicineId = strictInt(json, 'medicineId');
    r.medicineName = strictString(json, 'medicineName');
    r.timesOneDay = strictInt(json, 'timesOneDay', r.timesOneDay);
    r.frequencyUnit = strictString(json, 'frequencyUnit', r.frequencyUnit);
    r.frequencyRepeat = strictInt(json, 'frequencyRepeat', r.frequencyRepeat);
    r.periodAmount = strictInt(json, 'periodAmount', r.periodAmount);
    r.startDate = strictString(json, 'startDate');
    r.endDate = strictString(json, 'endDate');
    r.amountUnit = strictString(json, 'amountUnit', r.amountUnit);
    r.specSummary = strictString(json, 'specSummary');
    r.specAmount = strictString(json, 'specAmount');
    r.specUnit = strictString(json, 'specUnit');
    r.planItemList = MedicinePlanItemData.listDecoder(json.planItemList ?? null) ?? [];
    for (const item of r.planItemList) {
      item.planId = r.planId;
      item.medicineId = r.medicineId;
      item.medicineName = r.medicineName;
    }
    r.medicine = isJson(json.medicine) ? MedicineDetailVo.fromJson(json.medicine) : null;
    r.isEndFlag = strictInt(json, 'isEndFlag');
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.planId !== 0) out.planId = this.planId;
    out.amountUnit = this.amountUnit;
    out.endDate = this.endDate;
    out.frequencyRepeat = this.frequencyRepeat;
    out.frequencyUnit = this.frequencyUnit;
    out.medicineId = this.medicineId;
    out.medicineName = this.medicineName;
    out.periodAmount = this.periodAmount;
    out.planItemList = this.planItemList.map((i) => i.toJson());
    out.startDate = this.startDate;
    out.timesOneDay = this.timesOneDay;
    return out;
  }

  /** A copy for editing: items copied one by one, the medicine record shared. */
  copy(): MedicinePlanData {
    const c = new MedicinePlanData();
    c.planId = this.planId;
    c.medicineId = this.medicineId;
    c.medicineName = this.medicineName;
    c.timesOneDay = this.timesOneDay;
    c.frequencyUnit = this.frequencyUnit;
    c.frequencyRepeat = this.frequencyRepeat;
    c.periodAmount = this.periodAmount;
    c.startDate = this.startDate;
    c.endDate = this.endDate;
    c.amountUnit = this.amountUnit;
    c.specSummary = this.specSummary;
    c.specAmount = this.specAmount;
    c.specUnit = this.specUnit;
    c.planItemList = this.planItemList.map((i) => i.copy());
    c.medicine = this.medicine;
    c.isEndFlag = this.isEndFlag;
    return c;
  }

  /** None only for a missing value; anything else must be a plan object. */
  static readonly decoder: Decoder<MedicinePlanData> = (v) =>
    v === null || v === undefined ? null : MedicinePlanData.fromJson(v);

  static readonly listDecoder: Decoder<MedicinePlanData[]> = listDecoderOf((v) =>
    MedicinePlanData.fromJson(v),
  );
}
