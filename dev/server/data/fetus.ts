import { dayAt, formatDateTime } from '../kit';
import { menstrualStore } from './menstrual';
import { PREGNANT_GESTATION_DAYS, PREGNANT_PATIENT, TWINS_PATIENT } from './patients';

// Fetal ultrasound values read from the reports of two pregnant patients: one fetus over three scans
// four weeks apart, the last one yesterday, and a patient expecting twins whom a doctor may look at.

/**
 * Rough growth curves by gestational week: millimetres, and grams for the weight. The percentages
 * are deviations from the week's reference in per cent (the home card shows one above 0 as a
 * warning): the fetuses grow about normally, with a femur a little long, so both looks appear.
 */
export function fetusItem(week: number, percentile: number): Record<string, unknown> {
  const grow = (base: number, perWeek: number) =>
    Math.round(base + perWeek * (week - 20) * (0.96 + percentile / 1000));
  const d = Math.round((percentile - 50) * 2) / 10;
  const dev = (offset: number) => Math.round((d + offset) * 10) / 10;
  return {
    ac: grow(150, 11),
    bpd: grow(47, 2.6),
    fl: grow(32, 2.2),
    hc: grow(175, 9.5),
    efw: grow(330, 95),
    acPercent: dev(-1),
    bpdPercent: dev(0),
    flPercent: percentile === 50 ? 0 : dev(6),
    hcPercent: 0,
    efwPercent: dev(0),
    hl: grow(31, 2),
    hlPercent: 0,
  };
}

interface Scan {
  paperId: number;
  /** Gestational week and day on the day of the scan. */
  week: number;
  day: number;
  /** Days from today. */
  at: number;
  /** Percentile of each fetus. */
  fetuses: number[];
}

/** A scan `daysAgo` days ago of the pregnant patient, at the week and day she was then. */
function scanOf(paperId: number, daysAgo: number, percentile: number): Scan {
  const days = PREGNANT_GESTATION_DAYS - daysAgo;
  return { paperId, week: Math.floor(days / 7), day: days % 7, at: -daysAgo, fetuses: [percentile] };
}

const SCANS: Record<number, Scan[]> = {
  [PREGNANT_PATIENT]: [scanOf(73001, 57, 47), scanOf(73002, 29, 48), scanOf(73003, 1, 48)],
  [TWINS_PATIENT]: [
    { paperId: 74001, week: 24, day: 1, at: -21, fetuses: [42, 36] },
    { paperId: 74002, week: 27, day: 1, at: 0, fetuses: [44, 38] },
  ],
};

function settingsOf(patient: number, tip: string): Record<string, unknown> {
  return { ...menstrualStore(patient).settings, expectedDateTipStr: tip };
}

function tipOf(week: number, day: number): string {
  return `孕${week}周${day}天`;
}

/** The home card's latest values. */
export function lastFetusItems(patient: number): Array<Record<string, unknown>> {
  const last = SCANS[patient]?.at(-1);
  return last ? last.fetuses.map((p) => fetusItem(last.week, p)) : [];
}

/** The table rows: one per scan, one entry per fetus. */
export function fetusItemVos(patient: number): Array<Record<string, unknown>> {
  return (SCANS[patient] ?? []).map((s) => ({
    paperId: s.paperId,
    paperDate: formatDateTime(dayAt(s.at, 10, 0)),
    mcSettingVo: settingsOf(patient, tipOf(s.week, s.day)),
    fetusIndicatorResultList: s.fetuses.map((p) => fetusItem(s.week, p)),
  }));
}

/** The 50th-percentile values of the patient's current week, with her menstrual settings. */
export function growRefOfWeek(patient: number): Record<string, unknown> {
  const last = SCANS[patient]?.at(-1);
  const days = last ? last.week * 7 + last.day - last.at : 30 * 7;
  const week = Math.floor(days / 7);
  return { ...fetusItem(week, 50), mcSettingVo: settingsOf(patient, tipOf(week, days % 7)) };
}
