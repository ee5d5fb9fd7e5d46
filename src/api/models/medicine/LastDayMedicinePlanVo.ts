import type { TimeOfDay } from '../../../common/dateUtils';
import type { JsonObject } from '../../readers';
import type { Decoder } from '../../RespModel';
import { requireJson } from '../record';
import { MedicinePlanData, type MedicinePlanItemData, parseDoseTime } from './MedicinePlanData';
import { isPlanDueOn } from './medicinePlanSchedule';
import { MedicineRecordVo } from './MedicineRecordVo';

/** One row of the home medicine card: the doses of one dose time today. */
export class LastDayMedicinePlanShowItemData {
  constructor(
    /** 0 while a dose of this time has no taken record yet, 1 when all are taken. */
    public takenState: number,
    /** "8:00 (2) 药A、药B" or "9:30 药A". */
    public showText: string,
    public time: TimeOfDay | null,
    public items: MedicinePlanItemData[],
  ) {}

  /** The row of one dose time from its items, whose `records` already hold today's taken records. */
  static fromItems(medicineTime: string, items: MedicinePlanItemData[]): LastDayMedicinePlanShowItemData {
    const time = parseDoseTime(medicineTime);
    const names = items.map((i) => i.medicineName ?? '').filter((n) => n !== '');
    const count = names.length >= 2 ? `(${names.length}) ` : '';
    const minute = time.minute < 10 ? `0${time.minute}` : String(time.minute);
    const taken = items.every((i) => i.records.length > 0) ? 1 : 0;
    return new LastDayMedicinePlanShowItemData(
      taken,
      `${time.hour}:${minute} ${count}${names.join('、')}`,
      time,
      items,
    );
  }
}

function clock(hour: number, minute: number): string {
  return `${hour}:${minute < 10 ? `0${minute}` : minute}`;
}

/** Today's plans and taken records for the home medicine card. */
export class LastDayMedicinePlanVo {
  planVoList: MedicinePlanData[] = [];
  recordList: MedicineRecordVo[] = [];
  /** The card's rows, one per distinct dose time of today. */
  showItems: LastDayMedicinePlanShowItemData[] | null = null;

  static fromJson(value: unknown): LastDayMedicinePlanVo {
    const json = requireJson(value, "today's medicine plans");
    const r = new LastDayMedicinePlanVo();
    if (Array.isArray(json.planVoList)) r.planVoList = MedicinePlanData.listDecoder(json.planVoList) ?? [];
    if (Array.isArray(json.recordList)) r.recordList = MedicineRecordVo.listDecoder(json.recordList) ?? [];
    return r;
  }

  /** None only for a missing value; anything else must be an object. */
  static readonly decoder: Decoder<LastDayMedicinePlanVo> = (v) =>
    v === null || v === undefined ? null : LastDayMedicinePlanVo.fromJson(v);

  /**
   * The rows of the plans due on `today`, one per distinct dose time in text order, each item holding
   * its taken records from `recordList`. Plans that cannot be scheduled are left out.
   */
  buildShowItems(today: Date): LastDayMedicinePlanShowItemData[] {
    const items = this.planVoList.filter((p) => isPlanDueOn(p, today)).flatMap((p) => p.planItemList);
    const times = [...new Set(items.map((i) => i.medicineTime))].sort();
    return times.map((t) => {
      const row = items.filter((i) => i.medicineTime === t);
      for (const item of row) item.records = this.recordList.filter((rec) => rec.planItemId === item.itemId);
      return LastDayMedicinePlanShowItemData.fromItems(t, row);
    });
  }

  /**
   * The dose time to remind of: the latest row not yet taken whose time is at most 30 minutes ahead
   * of `now`. Gives the map the dose reminder opens with, or null.
   */
  getRemindMedicinePlanItemEvents(date: Date, now: Date = new Date()): JsonObject | null {
    if (this.showItems === null) return null;
    const nowMinutes = now.getHours() * 60 + now.getMinutes();
    for (let i = this.showItems.length - 1; i >= 0; i--) {
      const row = this.showItems[i];
      if (row?.takenState !== 0 || row.time === null) continue;
      const { hour, minute } = row.time;
      if (nowMinutes < hour * 60 + minute - 30) continue;
      const range =
        minute !== 0
          ? `${clock(hour, minute)} - ${clock(hour + 1, 0)}`
          : `${clock(hour, 0)} - ${clock(hour, 30)}`;
      return {
        timeBetweenCN: range,
        planItemData: row.items,
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
      };
    }
    return null;
  }
}
