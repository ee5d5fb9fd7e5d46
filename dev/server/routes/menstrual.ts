/*
 * Keeps a patient's cycle data and answers the calendar, the settings and the date calculations.
 * Setters store at most one record per day in sorted lists, and the calendar reads them back for a
 * date range together with dates worked out from the recorded periods. Days are stored as plain
 * date texts and compared as strings; a midnight time is added on the way out. A fixed early date
 * stands for "no date" in the answers.
 */
import type { FastifyInstance } from 'fastify';
import { addDays, daysBetween, fail, formatDate, input, ok, parseServerTime, patientOf, toInt } from '../kit';
import { type DayRecord, LEUCORRHEA_TYPES, menstrualStore, type Period } from '../data/menstrual';

// Women's health: settings and due date, the calendar of a date range with its day records and cycle
// dates, period marks, symptom tags and the related-dates calculation.

const NO_DATE = '1900-01-01 00:00:00';
/**
 * Forty weeks, counted from the first day of the last period; the due date calculations go forward
 * or back by this number.
 */
const PREGNANCY_DAYS = 280;

/**
 * Cuts to the date part, so '2025-03-08' and '2025-03-08 00:00:00' read alike. Missing or
 * unreadable input gives null, which callers must check.
 */
function parseDay(text: unknown): Date | null {
  return parseServerTime(String(text ?? '').slice(0, 10));
}

const dateTime = (d: Date): string => `${formatDate(d)} 00:00:00`;

/**
 * Changes the list in place and keeps one record per day: the old one is taken out first, then the
 * new one goes in unless the day is being cleared. Clearing a day that has no record does nothing.
 */
function upsert(list: DayRecord[], day: string, value: number | string, remove: boolean): void {
  const i = list.findIndex((r) => r.day === day);
  if (i >= 0) list.splice(i, 1);
  if (!remove) list.push({ day, value });
  list.sort((a, b) => a.day.localeCompare(b.day));
}

/** The cycle dates of each recorded period overlapping the range, and of the next forecast one. */
function cycleDates(
  { settings, periods }: ReturnType<typeof menstrualStore>,
  begin: string,
  end: string,
): Array<Record<string, unknown>> {
  // The second fallback catches a stored 0, which toInt passes through. A cycle of 0 days would
  // put the forecast on the same day as the last period.
  const mcDays = toInt(settings.mcDays, 5) || 5;
  const cycle = toInt(settings.mcCycleDays, 28) || 28;
  const sorted = [...periods].sort((a, b) => a.begin.localeCompare(b.begin));
  const last = sorted[sorted.length - 1];
  const cycles: Array<{ period: Period | null; begin: Date }> = sorted.map((p) => ({
    period: p,
    begin: parseDay(p.begin) as Date,
  }));
  // The forecast starts one cycle after the latest recorded begin and is marked by a null period.
  // Without recorded periods there is nothing to count from, and the result is empty.
  if (last) cycles.push({ period: null, begin: addDays(parseDay(last.begin) as Date, cycle) });
  const from = parseDay(begin);
  const to = parseDay(end);
  // Keeps cycles within one cycle length of the range. With a begin of 2025-03-01 and 28 days, the
  // range must end on 2025-02-01 or later and start by 2025-03-29. If either bound is unreadable,
  // nothing is filtered out.
  return cycles
    .filter(({ begin: b }) => !from || !to || (addDays(b, cycle) >= from && addDays(b, -cycle) <= to))
    .map(({ period, begin: b }) => {
      // For a begin of 2025-03-01, a 28-day cycle and 5 period days: the next begin is 03-29,
      // ovulation 03-15, its window 03-10 to 03-19, and the period ends on 03-05.
      const nextBegin = addDays(b, cycle);
      // Counted back from the next begin, so a longer cycle moves it later: 30 days would give
      // 03-17 instead of 03-15.
      const ovulation = addDays(nextBegin, -14);
      return {
        expectedDate: NO_DATE,
        forecastExpectedDate: dateTime(nextBegin),
        mcForecastEndDate: dateTime(addDays(b, mcDays - 1)),
        ovulationDate: dateTime(ovulation),
        ovulationPeriodBeginDate: dateTime(addDays(ovulation, -5)),
        ovulationPeriodEndDate: dateTime(addDays(ovulation, 4)),
        mcRecordBeginDate: period
          ? {
              beginDate: `${period.begin} 00:00:00`,
              endDate: period.end ? `${period.end} 00:00:00` : NO_DATE,
            }
          : { beginDate: NO_DATE, endDate: NO_DATE },
      };
    });
}

export function registerMenstrualRoutes(app: FastifyInstance): void {
  app.get('/menstrual/calendarBiz/mcCalendarData', async (req) => {
    const q = input(req);
    const begin = String(q.beginDateStr ?? '');
    const end = String(q.endDateStr ?? '');
    // Checks that both dates can be read, but the filters below compare the texts as sent, so they
    // should be plain dates like 2025-03-01.
    if (!parseDay(begin) || !parseDay(end)) return fail('日期格式错误');
    const s = menstrualStore(patientOf(req));
    // Both ends of the range are included. The key parameter names the field that carries the
    // value.
    const inRange = (list: DayRecord[], key = 'recordValue') =>
      list
        .filter((r) => r.day >= begin && r.day <= end)
        .map((r) => ({ recordTime: `${r.day} 00:00:00`, [key]: r.value }));
    // Mapped separately because each of these records also carries the description of its type; a
    // value matching no type gets an empty one.
    const leucorrhea = s.leucorrhea
      .filter((r) => r.day >= begin && r.day <= end)
      .map((r) => {
        const type = LEUCORRHEA_TYPES.find((t) => t.typeId === r.value);
        return {
          recordTime: `${r.day} 00:00:00`,
          recordValue: r.value,
          lecorrheaDesc: type?.leukorrheaName ?? '',
        };
      });
    return ok({
      recordDysmenorrheaList: inRange(s.dysmenorrhea),
      recordFlowList: inRange(s.flow),
      recordLeucorrheaList: leucorrhea,
      recordPapaList: inRange(s.papa),
      recordSymptomList: inRange(s.symptom),
      mcSettingVo: s.settings,
      mcDateAboutVoList: cycleDates(s, begin, end),
    });
  });

  app.post('/menstrual/mc-setting/loadMcSettings', async (req) =>
    ok(menstrualStore(patientOf(req)).settings),
  );

  app.post('/menstrual/mc-setting/updateMcSettings', async (req) => {
    const body = input(req);
    const s = menstrualStore(patientOf(req));
    for (const key of [
      'mcDays',
      'mcCycleDays',
      'pregnantCount',
      'childCount',
      'abortionCount',
      'slink',
      'termBirth',
    ]) {
      // A setting missing from the body keeps its value, and names outside the list are ignored.
      if (body[key] !== undefined) s.settings[key] = toInt(body[key]);
    }
    if (typeof body.expectedDate === 'string') s.settings.expectedDate = body.expectedDate;
    return ok(null);
  });

  app.post('/menstrual/mc-setting/resetExpectedDate', async (req) => {
    const text = String(input(req).expectedDateStr ?? '');
    const d = parseDay(text);
    // An empty text is allowed and clears the due date and its tip; a text that cannot be read is
    // refused.
    if (text !== '' && !d) return fail('日期格式错误');
    const s = menstrualStore(patientOf(req)).settings;
    s.expectedDate = d ? dateTime(d) : NO_DATE;
    // A due date already past counts as 0 days left instead of a negative number.
    s.expectedDateTipStr = d ? `距离预产期还有${Math.max(0, daysBetween(new Date(), d))}天` : '';
    return ok(null);
  });

  app.get('/menstrual/mc-setting/computeExpectedDateByLastMcDate', async (req) => {
    const d = parseDay(input(req).lastMcDateStr);
    // A last period on 2025-01-01 gives 2025-10-08.
    return ok(d ? dateTime(addDays(d, PREGNANCY_DAYS)) : null);
  });

  app.get('/menstrual/mc-setting/computeExpectedDateByPastDays', async (req) => {
    const q = input(req);
    // Week 12 and day 3 make 87 days, which leaves 193 until the due date. Up to 294 days, or 42
    // weeks, are accepted; beyond that, or below zero, the answer is null.
    const past = toInt(q.weekNum) * 7 + toInt(q.dayNum);
    if (past < 0 || past > PREGNANCY_DAYS + 14) return ok(null);
    return ok(dateTime(addDays(new Date(), PREGNANCY_DAYS - past)));
  });

  // Registers one POST route for a day list. The list callback picks the list from the patient's
  // store at request time, and key names the body field holding the value.
  const daySetter = (
    path: string,
    list: (s: ReturnType<typeof menstrualStore>) => DayRecord[],
    key: string,
  ) =>
    app.post(path, async (req) => {
      const body = input(req);
      const d = parseDay(body.recordTime);
      if (!d) return fail('日期格式错误');
      const value = body[key];
      const isText = typeof value === 'string';
      // An empty text clears the day, as does a number of 0 or less or a missing value.
      const remove = isText ? value === '' : toInt(value, 0) <= 0;
      upsert(list(menstrualStore(patientOf(req))), formatDate(d), isText ? value : toInt(value), remove);
      return ok(null);
    });
  daySetter('/menstrual/flow/set', (s) => s.flow, 'recordValue');
  daySetter('/menstrual/dysmenorrhea/set', (s) => s.dysmenorrhea, 'recordValue');
  daySetter('/menstrual/papa/set', (s) => s.papa, 'recordValue');
  daySetter('/menstrual/leucorrhea/set', (s) => s.leucorrhea, 'leucorrheaTypeId');
  daySetter('/menstrual/symptom/set', (s) => s.symptom, 'recordValue');

  app.get('/menstrual/leucorrhea/loadLeucorrheaTypes', async () => ok(LEUCORRHEA_TYPES));

  app.post('/menstrual/calendarBiz/insertMcRecordBeginDate', async (req) => {
    const body = input(req);
    const d = parseDay(body.mcDateStr);
    if (!d) return fail('日期格式错误');
    const day = formatDate(d);
    const s = menstrualStore(patientOf(req));
    if (toInt(body.switchState) === 1) {
      // Marking the same day twice adds no second period. Switching the mark off below removes the
      // whole period, its end date included.
      if (!s.periods.some((p) => p.begin === day)) s.periods.push({ begin: day, end: '' });
    } else {
      s.periods = s.periods.filter((p) => p.begin !== day);
    }
    // insertMcRecordEndDate relies on this order to find the latest period.
    s.periods.sort((a, b) => a.begin.localeCompare(b.begin));
    return ok(null);
  });

  app.post('/menstrual/calendarBiz/insertMcRecordEndDate', async (req) => {
    const body = input(req);
    const d = parseDay(body.mcDateStr);
    if (!d) return fail('日期格式错误');
    const day = formatDate(d);
    const s = menstrualStore(patientOf(req));
    // Finds the latest period begun on or before the day: with begins on 03-01 and 03-29, an end
    // on 04-02 goes to the second. The copy matters because reverse would turn the stored list
    // around.
    const period = [...s.periods].reverse().find((p) => p.begin <= day);
    if (!period) return fail('请先标记月经开始日');
    if (toInt(body.switchState) === 1) period.end = day;
    else if (period.end === day) period.end = '';
    return ok(null);
  });

  app.get('/menstrual/symptom/loadSymptomTags', async (req) => ok(menstrualStore(patientOf(req)).tagGroups));

  app.post('/menstrual/symptom/updateCustomSymptomTags', async (req) => {
    const tagStr = String(input(req).tagStr ?? '');
    const s = menstrualStore(patientOf(req));
    // The custom group is recognised by a userId of 1 or more. It is created on first use;
    // afterwards its whole tag text is replaced.
    const own = s.tagGroups.find((g) => g.userId >= 1);
    if (own) own.tagName = tagStr;
    else
      s.tagGroups.push({
        tagId: 3,
        tagName: tagStr,
        tagType: 3,
        tagTypeName: '自定义症状',
        userId: patientOf(req),
      });
    return ok(null);
  });

  // Lists the three latest begins. The length counts both ends, so 03-01 to 03-05 is 4 days apart
  // plus 1, or 5 days.
  app.get('/menstrual/biz/loadMcBeginDateList', async (req) =>
    ok(
      [...menstrualStore(patientOf(req)).periods]
        .sort((a, b) => b.begin.localeCompare(a.begin))
        .slice(0, 3)
        .map((p) => ({
          recordTime: `${p.begin} 00:00:00`,
          eventLog: p.end
            ? `月经来潮，持续${daysBetween(parseDay(p.begin) as Date, parseDay(p.end) as Date) + 1}天`
            : '月经来潮',
        })),
    ),
  );

  app.post('/menstrual/biz/computeRelateDates', async (req) => {
    const body = input(req);
    const today = new Date();
    let begin: Date | null = null;
    // The first field present decides, in the order begin date, due date, days pregnant. If it is
    // present but unreadable, the later ones are not tried and the request fails.
    if (body.mcBeginDate !== undefined) begin = parseDay(body.mcBeginDate);
    else if (body.expectedDate !== undefined) {
      const due = parseDay(body.expectedDate);
      begin = due ? addDays(due, -PREGNANCY_DAYS) : null;
    } else if (body.gravidityDays !== undefined) begin = addDays(today, -toInt(body.gravidityDays));
    if (!begin) return fail('请填写一个日期');
    const due = addDays(begin, PREGNANCY_DAYS);
    // Days are split into weeks and a rest for the tip: 87 days read as 孕12周3天.
    const days = daysBetween(begin, today);
    return ok({
      expectedDate: dateTime(due),
      expectedDateTipStr: `孕${Math.floor(days / 7)}周${days % 7}天`,
      gravidityDays: days,
      mcBeginDate: dateTime(begin),
    });
  });

  app.post('/menstrual/mc-setting/updateFieldKeyValues', async (req) => {
    const body = input(req);
    if (body.fieldName !== 'childCount') return fail('不支持的字段');
    menstrualStore(patientOf(req)).settings.childCount = toInt(body.valueStr);
    return ok(null);
  });
}
