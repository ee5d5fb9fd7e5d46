import { getInt, getString, isJson } from '../../api/readers';
import { MedicineCalendarModel } from '../../api/models/medicine/MedicineCalendarModel';
import type { MedicinePlanData, MedicinePlanItemData } from '../../api/models/medicine/MedicinePlanData';
import { planDueDays } from '../../api/models/medicine/medicinePlanSchedule';
import type { MedicineRecordVo } from '../../api/models/medicine/MedicineRecordVo';
import { MedicineTimelineData } from '../../api/models/medicine/MedicineTimelineData';
import { MedicineVolumeItemData } from '../../api/models/medicine/MedicineVolumeItemData';
import { daysInMonthOf } from './calendar';

// The medicine mode's day: the month's days with the doses that fall on each, the focused day's
// 48 half-hour rows, the taken records of its doses and the dose table by part of the day. Plan
// items are shared objects: a day model and a row hold the plan's own items, and an item's records
// always describe the focused day.

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The 48 empty half-hour rows of a day, 0:00 - 0:30 to 23:30 - 24:00. */
export function buildTimelineSlots(): MedicineTimelineData[] {
  const slots: MedicineTimelineData[] = [];
  for (let i = 0; i < 48; i++) {
    const start = 30 * i;
    const slot = new MedicineTimelineData();
    slot.hour = Math.floor(start / 60);
    slot.minute = start % 60;
    const endHour = slot.minute === 0 ? slot.hour : slot.hour + 1;
    const endMinute = slot.minute === 0 ? 30 : 0;
    slot.label = `${slot.hour}:${two(slot.minute)}`;
    slot.rangeLabel = `${slot.label} - ${endHour}:${two(endMinute)}`;
    slots.push(slot);
  }
  return slots;
}

/**
 * One model per day of the month with the items of every plan that falls on it, in plan order. A
 * plan that cannot be placed (not counted in days, a repeat below 1, unreadable dates) falls on no day.
 */
export function buildMonthDays(
  plans: readonly MedicinePlanData[],
  year: number,
  month: number,
): MedicineCalendarModel[] {
  const days = daysInMonthOf(year, month);
  const models: MedicineCalendarModel[] = [];
  for (let day = 1; day <= days; day++) {
    const m = new MedicineCalendarModel();
    m.year = year;
    m.month = month;
    m.day = day;
    models.push(m);
  }
  const first = new Date(year, month - 1, 1);
  const afterLast = new Date(year, month, 1);
  for (const plan of plans) {
    for (const due of planDueDays(plan, first, afterLast)) {
      const model = findDayModel(models, due);
      if (model) model.planItems.push(...plan.planItemList);
    }
  }
  return models;
}

/** The day model of a date, or none outside the shown month. */
export function findDayModel(
  models: readonly MedicineCalendarModel[],
  date: Date,
): MedicineCalendarModel | null {
  const m = models[date.getDate() - 1];
  return m && m.month === date.getMonth() + 1 && m.year === date.getFullYear() ? m : null;
}

/** Puts the day's items into the rows whose start is exactly their dose time. */
export function fillSlots(slots: readonly MedicineTimelineData[], day: MedicineCalendarModel | null): void {
  const items = day?.planItems ?? [];
  for (const slot of slots) {
    slot.planItems = items.filter(
      (i) => i.timeOfDay !== null && i.timeOfDay.hour === slot.hour && i.timeOfDay.minute === slot.minute,
    );
  }
}

/** "2024-03-07": the date part the taken records carry. */
export function dayText(year: number, month: number, day: number): string {
  return `${year}-${two(month)}-${two(day)}`;
}

/** Gives each of the day's items the records taken for it on that day. */
export function fillDayRecords(day: MedicineCalendarModel, records: readonly MedicineRecordVo[]): void {
  const date = dayText(day.year, day.month, day.day);
  for (const item of day.planItems) {
    item.records = records.filter((r) => r.planItemId === item.itemId && r.takeMedicineYMD === date);
  }
}

function doseAmount(item: MedicinePlanItemData): number {
  const text = item.specAmount.trim();
  const perUnit = text === '' ? Number.NaN : Number(text);
  return item.doubleAmount * (Number.isFinite(perUnit) ? perUnit : 1);
}

/** One row per medicine in order of its first dose; amounts summed by morning, noon and evening. */
export function buildVolumeItems(slots: readonly MedicineTimelineData[]): MedicineVolumeItemData[] {
  const rows: MedicineVolumeItemData[] = [];
  for (const slot of slots) {
    const key = slot.hour * 100 + slot.minute;
    for (const item of slot.planItems) {
      if (item.medicineId === null || item.medicineId === undefined) continue;
      let row = rows.find((r) => r.medicineId === item.medicineId);
      if (!row) {
        row = new MedicineVolumeItemData();
        row.medicineId = item.medicineId;
        row.medicineName = item.medicineName ?? '';
        row.specUnit = item.specUnit;
        rows.push(row);
      }
      const amount = doseAmount(item);
      if (key <= 1100) row.morningAmount += amount;
      else if (key <= 1700) row.noonAmount += amount;
      else row.eveningAmount += amount;
    }
  }
  return rows;
}

/** The doses' line under the medicine name: "1 片 x 0.5g*30片", or with the amount per unit. */
export function doseLine(item: MedicinePlanItemData, formatted: string): string {
  let strength = '';
  if (item.specSummary !== '') strength = ` x ${item.specSummary}`;
  else if (item.specAmount !== '') {
    strength = ` x ${item.specAmount}`;
    if (item.specUnit !== '') strength += `${item.specUnit}/${item.medicineUnit}`;
  }
  return `${formatted} ${item.medicineUnit}${strength}`;
}

/** The host's unread-advice answer as the entrance shows it; none hides the entrance. */
export function readUnreadAdvice(
  answer: Record<string, unknown> | null,
): { unreadCount: number; avatarUrl: string } | null {
  if (!answer) return null;
  const doctor = isJson(answer.doctorVo) ? answer.doctorVo : {};
  if (Object.keys(doctor).length === 0) return null;
  const userInfo = isJson(doctor.userInfo) ? doctor.userInfo : {};
  return { unreadCount: getInt(answer, 'unreadCount'), avatarUrl: getString(userInfo, 'avatarUrl') };
}
