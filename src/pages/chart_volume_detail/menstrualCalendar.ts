import type { CalendarModel } from '../../api/models/day/CalendarModel';
import type {
  McCalendarDataRecordValueVo,
  McCalendarDataVo,
} from '../../api/models/menstrual/McCalendarDataVo';
import type { McModelData } from '../../api/models/menstrual/McModelData';

// The cycle calendar: every shown cell gets its day records and its period, fertile and ovulation
// marks from the calendar reply. Days are found by their local midnight, and every walk steps by
// calendar days, so a clock change inside a cycle cannot shift a mark by a day.

function nextDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
}

function previousDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1);
}

/** The shown cells by the instant of their local midnight. */
export function indexCells(weeks: readonly CalendarModel[][]): Map<number, CalendarModel> {
  const index = new Map<number, CalendarModel>();
  for (const week of weeks) for (const cell of week) index.set(cell.millisecondsSinceEpoch, cell);
  return index;
}

type RecordField = 'flowRecord' | 'dysmenorrheaRecord' | 'symptomRecord' | 'papaRecord' | 'leucorrheaRecord';

/**
 * Resets every shown cell and marks it from the reply. Returns the shown cell of the focused date
 * (the focus itself when that date is not shown), or none without a focus.
 */
export function markMenstrualCalendar(
  weeks: readonly CalendarModel[][],
  data: McCalendarDataVo,
  focus: CalendarModel | null,
): CalendarModel | null {
  const index = indexCells(weeks);
  for (const cell of index.values()) cell.mcModelData.resetValue();
  const mcOf = (d: Date | null): McModelData | null =>
    d ? (index.get(d.getTime())?.mcModelData ?? null) : null;

  const lists: Array<[readonly McCalendarDataRecordValueVo[], RecordField]> = [
    [data.recordFlowList, 'flowRecord'],
    [data.recordDysmenorrheaList, 'dysmenorrheaRecord'],
    [data.recordSymptomList, 'symptomRecord'],
    [data.recordPapaList, 'papaRecord'],
    [data.recordLeucorrheaList, 'leucorrheaRecord'],
  ];
  for (const [list, field] of lists) {
    for (const record of list) {
      // a record without a readable time belongs to no day
      const mc = mcOf(record.recordDateTime);
      if (mc) mc[field] = record;
    }
  }

  /** Marks the days after `from` up to and including `to`. */
  const walk = (from: Date, to: Date, mark: (mc: McModelData) => void): void => {
    for (let d = from; d.getTime() < to.getTime(); ) {
      d = nextDay(d);
      const mc = mcOf(d);
      if (mc) mark(mc);
    }
  };

  for (const cycle of data.mcDateAboutVoList) {
    const begin = cycle.mcRecordBeginDate.beginDate;
    const end = cycle.mcRecordBeginDate.endDate;
    if (begin) {
      const first = mcOf(begin);
      if (first) {
        first.isPeriodBegin = true;
        first.isInPeriod = true;
      }
      const periodEnd = end ?? cycle.mcForecastEndDate;
      if (periodEnd) walk(begin, periodEnd, (mc) => (mc.isInPeriod = true));
      const last = mcOf(end);
      if (last) last.isPeriodEnd = true;
      const windowEnd = end ?? new Date(begin.getFullYear(), begin.getMonth(), begin.getDate() + 12);
      walk(begin, windowEnd, (mc) => (mc.isPeriodEndWindow = true));
    }
    const fertileBegin = cycle.ovulationPeriodBeginDate;
    if (fertileBegin) {
      const mc = mcOf(fertileBegin);
      if (mc) mc.isFertile = true;
      const fertileEnd = cycle.ovulationPeriodEndDate;
      if (fertileEnd) walk(fertileBegin, fertileEnd, (m) => (m.isFertile = true));
    }
    const ovulation = mcOf(cycle.ovulationDate);
    if (ovulation) ovulation.isOvulationDay = true;
  }

  if (!focus) return null;
  return index.get(focus.millisecondsSinceEpoch) ?? focus;
}

/** The hint for a day still to come, or none. */
export function forecastHint(weeks: readonly CalendarModel[][], focus: CalendarModel): string | null {
  const mc = focus.mcModelData;
  if (mc.isInPeriod) return null;
  if (mc.isOvulationDay) return '推算当日处于排卵日';
  if (mc.isFertile) return '推算当日处于易孕期（排卵期）';
  const index = indexCells(weeks);
  for (let d = previousDay(focus.dateTime); ; d = previousDay(d)) {
    const cell = index.get(d.getTime());
    if (!cell) return null;
    if (cell.mcModelData.isInPeriod) return '推算当日处于怀孕几率上升期';
    if (cell.mcModelData.isFertile) return '推算当日处于怀孕几率下降期';
  }
}

/** The day's symptom names: the record's text split at ",", empty pieces left out. */
export function symptomsOf(mc: McModelData): string[] {
  const text = mc.symptomRecord?.recordValueStr ?? '';
  return text.split(',').filter((s) => s !== '');
}

/** Which of the two period rows the day shows. */
export function periodRows(mc: McModelData): { begin: boolean; end: boolean } {
  return {
    begin: !mc.isPeriodEndWindow && (!mc.isInPeriod || mc.isPeriodBegin),
    end: mc.isPeriodEndWindow,
  };
}

/** The level a tap on circle `tapped` posts: tapping the current level clears it. */
export function levelToPost(current: number, tapped: number): number {
  return current === tapped ? 0 : tapped;
}
