import { parseDateTimeText } from '../day/dateText';
import type { MedicinePlanData } from './MedicinePlanData';

// On which days a medicine plan falls: its start day and every `frequencyRepeat`-th day after it,
// counted from the start, up to but not including its end. The days are worked out by arithmetic, not
// by stepping from the start, so a long-term plan costs no more than a short one. A plan that cannot be
// scheduled (not counted in days, a repeat below 1, dates that do not read) falls on no day, so no
// timeline or reminder list built from plans can loop forever on one.

const DAY_MS = 86_400_000;

/** Days since the epoch of a date's own calendar day, immune to clock changes. */
function dayNumber(d: Date): number {
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);
}

function addDays(d: Date, days: number): Date {
  const out = new Date(d.getTime());
  out.setDate(out.getDate() + days);
  return out;
}

interface Schedule {
  start: Date;
  end: Date;
  repeat: number;
}

function scheduleOf(plan: MedicinePlanData): Schedule | null {
  if (plan.frequencyUnit !== '天') return null;
  if (!Number.isInteger(plan.frequencyRepeat) || plan.frequencyRepeat < 1) return null;
  const start = parseDateTimeText(plan.startDate);
  const end = parseDateTimeText(plan.endDate);
  if (start === null || end === null) return null;
  return { start, end, repeat: plan.frequencyRepeat };
}

/** True when the plan can be placed on days at all. */
export function isSchedulablePlan(plan: MedicinePlanData): boolean {
  return scheduleOf(plan) !== null;
}

/**
 * The plan's dose days whose calendar day lies from `from` up to, not including, `to` (both read as
 * calendar days), in order; each is the step's own date-time (the start's time of day).
 */
export function planDueDays(plan: MedicinePlanData, from: Date, to: Date): Date[] {
  const s = scheduleOf(plan);
  if (s === null) return [];
  const startDay = dayNumber(s.start);
  const firstWanted = dayNumber(from);
  const lastWanted = dayNumber(to);
  let k = Math.max(0, Math.ceil((firstWanted - startDay) / s.repeat));
  const out: Date[] = [];
  for (;;) {
    const step = addDays(s.start, k * s.repeat);
    if (step.getTime() >= s.end.getTime() || dayNumber(step) >= lastWanted) break;
    out.push(step);
    k++;
  }
  return out;
}

/** True when the plan falls on the calendar day of `day`. */
export function isPlanDueOn(plan: MedicinePlanData, day: Date): boolean {
  const from = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  return planDueDays(plan, from, addDays(from, 1)).length > 0;
}
