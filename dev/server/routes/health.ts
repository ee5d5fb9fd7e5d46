/*
 * Keeps a patient's health records in one list whose entries carry a kind. Series routes share one
 * path: recordsOf picks and sorts a kind, inMonth or lastDays narrows it, groupByDay splits it by
 * day, and a reducer or mapper shapes the answer. Inserts check their input before store appends
 * to that same list, so later reads see the new record. Kinds with more than a single value keep
 * the details in extra. Bad input is answered with fail instead of an exception.
 */
import { foodPictureUrl } from './foodPictures';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  dateOf,
  eatStuffList,
  type HealthRecord,
  healthRecords,
  MEAL_TYPES,
  STUFF_TYPES,
  STUFFS,
  today,
  WATER_TARGET,
} from '../data/health';
import { patientById } from '../data/patients';
import {
  addDays,
  dayAt,
  fail,
  formatDate,
  formatDateTime,
  input,
  now,
  ok,
  patientOf,
  serverTime,
  toInt,
} from '../kit';
import { nextId } from '../store';

// The health series of every indicator kind: month and recent-day summaries, record lists, inserts
// and deletes under /health/<kind>/, plus the endpoints a few kinds have of their own. What a write
// sends is stored and read back until the next reset.

const KINDS = new Set([
  'weight',
  'height',
  'temperature',
  'insulin',
  'water',
  'mood',
  'nrs',
  'bloodpressure',
  'sleep',
  'defecation',
  'eat',
  'bloodsugar',
  'bloodsugar-cgm',
  'heartbeat',
  'bloodoxygen',
  'bmi',
  'bmr',
  'walk',
  'urinate',
]);

type KindRequest = FastifyRequest<{ Params: { kind: string } }>;

/**
 * The fixed width and zero padding are what let record times be sorted, compared and cut as plain
 * text further down.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * Seconds are optional; for 22:30 the third group stays undefined and sleepSpan reads it as 0.
 */
const TIME = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;
/**
 * Stricter than Number alone, which would turn blank text into 0 and also accept forms such as
 * 1e3.
 */
const NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/**
 * On an unknown kind this sends the 404 itself and returns null, so a caller must stop there and
 * return reply rather than send a second answer.
 */
function kindOf(req: KindRequest, reply: FastifyReply): string | null {
  const kind = req.params.kind;
  if (KINDS.has(kind)) return kind;
  void reply.code(404).send(fail(`未知的指标类型：${kind}`, 404));
  return null;
}

/** The records of a kind of the patient the request is about, oldest first. */
function recordsOf(req: FastifyRequest, kind: string): HealthRecord[] {
  // filter makes a new array, so sorting here leaves the order of the stored list alone.
  return healthRecords(patientOf(req))
    .filter((r) => r.kind === kind)
    .sort((a, b) => a.recordTime.localeCompare(b.recordTime));
}

/** The last `limitCount` records of a kind: every series goes out oldest first, the latest last. */
function lastOf(req: FastifyRequest, kind: string, limitCount: unknown, fallback: number): HealthRecord[] {
  // The lower bound of 1 matters because slice(-0) would return the whole list.
  const limit = Math.max(1, toInt(limitCount, fallback));
  return recordsOf(req, kind).slice(-limit);
}

/**
 * A Map keeps the order in which keys were added, so sorted records give days from oldest to
 * newest. A day enters the map together with its first record, so no group is empty.
 */
function groupByDay(records: HealthRecord[]): Map<string, HealthRecord[]> {
  const days = new Map<string, HealthRecord[]>();
  for (const r of records) {
    const day = dateOf(r.recordTime);
    const list = days.get(day) ?? [];
    list.push(r);
    days.set(day, list);
  }
  return days;
}

type Reduce = 'sum' | 'max' | 'avg';

/** The reading of a day with the highest systolic value; of equal ones the higher diastolic, then the later. */
function highestReading(list: HealthRecord[]): HealthRecord {
  // Joins both values into one comparable number: 140/90 becomes 140090 and beats 139/95 at
  // 139095. This needs the lower value to stay below 1000.
  const key = (r: HealthRecord) => Number(r.extra.recordValueMax) * 1000 + Number(r.extra.recordValueMin);
  // The >= lets the later of two equal readings win. Without a start value reduce throws on an
  // empty list, which groupByDay does not produce.
  return list.reduce((best, r) => (key(r) >= key(best) ? r : best));
}

/**
 * Sum and average are rounded to two decimals, which removes floating point noise such as 0.1 +
 * 0.2; the maximum stays as recorded. Only the sum suits an empty list, giving 0, while the
 * maximum would be -Infinity and the average NaN.
 */
function reduce(values: number[], how: Reduce): number {
  if (how === 'max') return Math.max(...values);
  const sum = values.reduce((a, b) => a + b, 0);
  return how === 'sum' ? Number(sum.toFixed(2)) : Number((sum / values.length).toFixed(2));
}

function dayValue(kind: string, day: string, records: HealthRecord[], how: Reduce): Record<string, unknown> {
  const value = reduce(
    records.map((r) => r.recordValue),
    how,
  );
  // Water also reports its daily target. The percentage is not capped, so drinking more than the
  // target gives over 100.
  if (kind === 'water') {
    return {
      dayDate: day,
      value,
      targetValue: WATER_TARGET,
      completePercent: Math.round((value / WATER_TARGET) * 100),
    };
  }
  return { dayDate: day, value };
}

function inMonth(records: HealthRecord[], year: unknown, month: unknown): HealthRecord[] {
  // Year 2026 and month 3 give the prefix 2026-03-, matched against the start of the record time.
  const prefix = `${toInt(year)}-${String(toInt(month)).padStart(2, '0')}-`;
  return records.filter((r) => r.recordTime.startsWith(prefix));
}

function lastDays(records: HealthRecord[], dayCount: unknown): HealthRecord[] {
  // The window holds between 1 and 366 days and counts today as one of them: for 7 the offset is
  // -6. There is no upper limit on the date, so records dated later than today stay in.
  const count = Math.max(1, Math.min(366, toInt(dayCount, 7)));
  const first = formatDate(dayAt(-count + 1));
  return records.filter((r) => dateOf(r.recordTime) >= first);
}

/**
 * Days without records are left out rather than filled with 0.
 */
function seriesByDay(kind: string, records: HealthRecord[], how: Reduce): Array<Record<string, unknown>> {
  return [...groupByDay(records)].map(([day, list]) => dayValue(kind, day, list, how));
}

/** One stored record in the shape every kind's record list has. */
function grouped(r: HealthRecord): Record<string, unknown> {
  // extra is spread last, so a field of the same name in it would win; insertRecord keeps the
  // three names used here out of extra.
  return { recordId: r.recordId, recordTime: r.recordTime, recordValue: r.recordValue, ...r.extra };
}

/**
 * Leaves out recordValue, which the sleep insert stores as 0; the real measurement is the duration
 * in extra.
 */
function sleepJson(r: HealthRecord): Record<string, unknown> {
  return {
    recordId: r.recordId,
    recordTime: r.recordTime,
    startTime: r.extra.startTime,
    endTime: r.extra.endTime,
    sleepDuration: r.extra.sleepDuration,
  };
}

function shitJson(r: HealthRecord): Record<string, unknown> {
  return { recordId: r.recordId, recordTime: r.recordTime, ...r.extra };
}

/**
 * The first key with a value decides. If that value is malformed the result is null, meaning an
 * error, and later keys are not tried; the current time is used only when none of the keys has a
 * value.
 */
function recordTimeOf(b: Record<string, unknown>, ...keys: string[]): string | null {
  for (const k of keys) {
    const v = b[k];
    if (v === undefined || v === null || v === '') continue;
    return typeof v === 'string' && DATE_TIME.test(v) ? v : null;
  }
  return now();
}

function store(
  req: FastifyRequest,
  kind: string,
  recordTime: string,
  recordValue: number,
  extra: Record<string, unknown> = {},
): HealthRecord {
  const r: HealthRecord = { recordId: nextId(), kind, recordTime, recordValue, extra };
  // Appended in order of arrival, which may differ from the order of record times; recordsOf sorts
  // on reading.
  healthRecords(patientOf(req)).push(r);
  return r;
}

/**
 * Takes finite numbers and plain decimal text; anything else becomes null, which callers treat as
 * missing or invalid input.
 */
function numberOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return typeof v === 'string' && NUMBER.test(v) ? Number(v) : null;
}

/** A time text (22:30 or 22:30:00) on the record's day; a start after the end lies on the day before. */
function sleepSpan(startText: unknown, endText: unknown, recordTime: string): [Date, Date] | null {
  const s = TIME.exec(String(startText ?? ''));
  const e = TIME.exec(String(endText ?? ''));
  if (!s || !e) return null;
  const [y, m, d] = recordTime.slice(0, 10).split('-').map(Number) as [number, number, number];
  const end = serverTime(y, m, d, Number(e[1]), Number(e[2]), Number(e[3] ?? 0));
  const start = serverTime(y, m, d, Number(s[1]), Number(s[2]), Number(s[3] ?? 0));
  // The end stays on the record's day. For a record of 10 March, 22:30 to 06:30 starts on 9 March
  // and lasts eight hours. Equal times also move the start back, giving a full day.
  return [start >= end ? addDays(start, -1) : start, end];
}

export function registerHealthRoutes(app: FastifyInstance): void {
  // Series shared by every kind.
  for (const [name, how] of [
    ['daySummaryByYearMonth', 'sum'],
    ['dayMaxValueByYearMonth', 'max'],
    ['dayAvgByYearMonth', 'avg'],
  ] as const) {
    // One handler is registered for each name, differing only in how the values of a day are
    // combined.
    app.get(`/health/:kind/${name}`, async (req: KindRequest, reply) => {
      const kind = kindOf(req, reply);
      if (!kind) return reply;
      const q = input(req);
      return ok(seriesByDay(kind, inMonth(recordsOf(req, kind), q.year, q.month), how));
    });
  }
  for (const [name, how] of [
    ['lastDaySummary', 'sum'],
    ['lastDayMaxValue', 'max'],
    ['lastDayAvg', 'avg'],
  ] as const) {
    app.get(`/health/:kind/${name}`, async (req: KindRequest, reply) => {
      const kind = kindOf(req, reply);
      if (!kind) return reply;
      return ok(seriesByDay(kind, lastDays(recordsOf(req, kind), input(req).dayCount), how));
    });
  }

  // Answers a list of days, each a list of records, without a separate day key.
  app.get('/health/:kind/dayGroupedByYearMonth', async (req: KindRequest, reply) => {
    const kind = kindOf(req, reply);
    if (!kind) return reply;
    const q = input(req);
    return ok(
      [...groupByDay(inMonth(recordsOf(req, kind), q.year, q.month)).values()].map((l) => l.map(grouped)),
    );
  });

  app.get('/health/:kind/lastRecords', async (req: KindRequest, reply) => {
    const kind = kindOf(req, reply);
    if (!kind) return reply;
    return ok(lastOf(req, kind, input(req).limitCount, 1).map(grouped));
  });

  // Fastify prefers a fixed path over a parameter, so inserts for bloodpressure, defecation, sleep
  // and nrs reach their own handlers below, not this one.
  app.post('/health/:kind/insert', async (req: KindRequest, reply) => {
    const kind = kindOf(req, reply);
    if (!kind) return reply;
    const b = input(req);
    const value = numberOf(b.recordValue);
    const time = recordTimeOf(b, 'recordTime', 'recordTimeStr');
    if (value === null) return fail('请输入正确的数值');
    if (time === null) return fail('记录时间格式不正确');
    return ok(store(req, kind, time, value).recordId);
  });

  app.post('/health/:kind/insertRecord', async (req: KindRequest, reply) => {
    const kind = kindOf(req, reply);
    if (!kind) return reply;
    const b = input(req);
    const value = numberOf(b.recordValue);
    const time = recordTimeOf(b, 'recordTime');
    if (value === null) return fail('请输入正确的数值');
    if (time === null) return fail('记录时间格式不正确');
    const extra: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(b)) {
      // These fields are not details of the measurement: value and time are stored on the record
      // itself, the owner comes from patientOf and the id from nextId.
      if (['recordValue', 'recordTime', 'userId', 'recordId'].includes(k)) continue;
      // Numeric text is stored as a number, so "120" becomes 120; other values are kept as sent.
      extra[k] = numberOf(v) ?? v;
    }
    return ok(store(req, kind, time, value, extra).recordId);
  });

  app.get('/health/:kind/delete', async (req: KindRequest, reply) => {
    const kind = kindOf(req, reply);
    if (!kind) return reply;
    // Works on the stored list itself, because recordsOf returns a copy and a splice there would
    // remove nothing.
    const list = healthRecords(patientOf(req));
    const i = list.findIndex((r) => r.kind === kind && r.recordId === toInt(input(req).recordId));
    if (i < 0) return fail('记录不存在');
    list.splice(i, 1);
    return ok(null);
  });

  // Blood pressure: a highest and a lowest value per record. A day is answered with its highest
  // reading, systolic and diastolic of that one measurement, never a pair joined from two readings.
  const doubleValues = (records: HealthRecord[]) =>
    [...groupByDay(records)].map(([day, list]) => {
      const top = highestReading(list);
      const max = Number(top.extra.recordValueMax);
      const min = Number(top.extra.recordValueMin);
      // value carries the lower reading; the two text fields carry the pair.
      return { dayDate: day, value: min, minRecordValue: String(min), maxRecordValue: String(max) };
    });
  app.get('/health/bloodpressure/dayDoubleValueByYearMonth', async (req) => {
    const q = input(req);
    return ok(doubleValues(inMonth(recordsOf(req, 'bloodpressure'), q.year, q.month)));
  });
  app.get('/health/bloodpressure/loadDayDoubleValue', async (req) =>
    ok(doubleValues(lastDays(recordsOf(req, 'bloodpressure'), input(req).dayCount))),
  );
  app.post('/health/bloodpressure/insert', async (req) => {
    const b = input(req);
    const max = numberOf(b.maxValue);
    const min = numberOf(b.minValue);
    const time = recordTimeOf(b, 'recordTime');
    if (max === null || min === null) return fail('请输入收缩压和舒张压');
    // Equal values are refused as well.
    if (min >= max) return fail('舒张压应低于收缩压');
    if (time === null) return fail('记录时间格式不正确');
    // recordValue repeats the rounded systolic value, so the shared series routes work on it,
    // while highestReading needs both fields in extra.
    const r = store(req, 'bloodpressure', time, Math.round(max), {
      recordValueMax: Math.round(max),
      recordValueMin: Math.round(min),
    });
    return ok(r.recordId);
  });

  // Stool.
  app.get('/health/defecation/dayGroupedRecordByStartEnd', async (req) => {
    const q = input(req);
    const start = String(q.startDateStr ?? '').slice(0, 10);
    const end = String(q.endDateStr ?? '').slice(0, 10);
    const within = recordsOf(req, 'defecation').filter((r) => {
      const day = dateOf(r.recordTime);
      // Both the first and the last day are included.
      return day >= start && day <= end;
    });
    return ok([...groupByDay(within).values()].map((l) => l.map(shitJson)));
  });
  app.post('/health/defecation/insert', async (req) => {
    const b = input(req);
    const time = recordTimeOf(b, 'recordTime');
    if (time === null) return fail('记录时间格式不正确');
    const extra: Record<string, unknown> = {};
    // All five answers are required. The first one that is not a number ends the request before
    // anything is stored.
    for (const k of ['durationType', 'shapeId', 'colorTypeId', 'volumeType', 'bloodType']) {
      const v = numberOf(b[k]);
      if (v === null) return fail('请完整选择排便情况');
      extra[k] = Math.trunc(v);
    }
    return ok(store(req, 'defecation', time, 0, extra).recordId);
  });
  app.get('/health/defecation/lastRecord', async (req) => {
    // Without any record the answer is null, not a failure.
    const last = recordsOf(req, 'defecation').at(-1);
    return ok(last ? shitJson(last) : null);
  });

  // Sleep.
  app.get('/health/sleep/dayGroupedRecordsByYearMonth', async (req) => {
    const q = input(req);
    return ok(
      [...groupByDay(inMonth(recordsOf(req, 'sleep'), q.year, q.month)).values()].map((l) =>
        l.map(sleepJson),
      ),
    );
  });
  app.post('/health/sleep/insert', async (req) => {
    const b = input(req);
    const time = recordTimeOf(b, 'recordTime');
    if (time === null) return fail('记录时间格式不正确');
    const span = sleepSpan(b.startTime, b.endTime, time);
    if (!span) return fail('请选择入睡和醒来时间');
    const [start, end] = span;
    // The duration is in whole seconds, so 22:30 to 06:30 is stored as 28800.
    const r = store(req, 'sleep', time, 0, {
      startTime: formatDateTime(start),
      endTime: formatDateTime(end),
      sleepDuration: Math.round((end.getTime() - start.getTime()) / 1000),
    });
    return ok(r.recordId);
  });
  app.get('/health/sleep/lastDayRecords', async (req) => {
    const all = recordsOf(req, 'sleep');
    // This is the day of the newest sleep record, which need not be today.
    const lastDay = all.at(-1) ? dateOf(all.at(-1)?.recordTime ?? '') : '';
    return ok(all.filter((r) => dateOf(r.recordTime) === lastDay).map(sleepJson));
  });

  // Pain score and mood.
  app.post('/health/nrs/insert', async (req) => {
    const b = input(req);
    const value = numberOf(b.recordValue);
    const time = recordTimeOf(b, 'recordTimeStr');
    // Both 0 and 10 are allowed. The range is checked before the fraction is cut, so 10.5 is
    // refused while 7.8 is stored as 7.
    if (value === null || value < 0 || value > 10) return fail('疼痛评分应在0到10之间');
    if (time === null) return fail('记录时间格式不正确');
    const r = store(req, 'nrs', time, Math.trunc(value), {
      painSite: typeof b.painSite === 'string' ? b.painSite : '',
      painQuality: typeof b.painQuality === 'string' ? b.painQuality : '',
    });
    return ok(r.recordId);
  });
  // Gives one entry per record with no grouping; dayDate holds the full record time here, not just
  // the date.
  for (const kind of ['nrs', 'mood']) {
    app.get(`/health/${kind}/lastRecordValues`, async (req) => {
      return ok(
        lastOf(req, kind, input(req).limitCount, 7).map((r) => ({
          dayDate: r.recordTime,
          value: r.recordValue,
          ...r.extra,
        })),
      );
    });
  }

  // Water.
  app.get('/health/water/currentWaterVolumePercent', async (req) => {
    const list = recordsOf(req, 'water').filter((r) => dateOf(r.recordTime) === today());
    // Going through dayValue even without records still sends the target, with a value and
    // percentage of 0.
    return ok(dayValue('water', today(), list.length ? list : [], 'sum'));
  });

  // Weight together with height.
  app.post('/health/weight/insertHeightAndWeight', async (req) => {
    const b = input(req);
    const height = b.heightValue === undefined ? null : numberOf(b.heightValue);
    const weight = b.weightValue === undefined ? null : numberOf(b.weightValue);
    // Either value may be left out; the request fails when neither yields a number.
    if (height === null && weight === null) return fail('请输入身高或体重');
    // Taken once so that both records carry the same time. Height loses its fraction, 172.6
    // becoming 172, while weight keeps it.
    const time = now();
    if (height !== null) store(req, 'height', time, Math.trunc(height));
    if (weight !== null) store(req, 'weight', time, weight);
    return ok(null);
  });

  // Diet.
  app.get('/health/eat/todayRecords', async (req) =>
    ok(
      recordsOf(req, 'eat')
        .filter((r) => dateOf(r.recordTime) === today())
        .map(grouped),
    ),
  );
  app.get('/health/eat/loadUserInfoAboutCalorie', async (req) => {
    // The newest record of each kind counts, and null tells the client that nothing has been
    // recorded yet.
    const weight = recordsOf(req, 'weight').at(-1)?.recordValue ?? null;
    const height = recordsOf(req, 'height').at(-1)?.recordValue ?? null;
    return ok({ age: patientById(patientOf(req))?.age ?? null, height, weight });
  });
  app.get('/health/eat/mealStuffTypes', async () => ok(STUFF_TYPES));
  app.get('/health/eat/mealStuffListByTypeId', async (req) => {
    const typeId = toInt(input(req).stuffTypeId);
    return ok(
      STUFFS.filter((s) => s.stuffType === typeId).map((s) => ({
        ...s,
        picUrl: foodPictureUrl(req, s.stuffId),
      })),
    );
  });
  // Shared by insert and update: with an existing record it is overwritten, with null a new one is
  // stored. Every check comes before the write, so a refused meal leaves the stored data
  // unchanged.
  const saveMeal = (
    req: FastifyRequest,
    b: Record<string, unknown>,
    existing: HealthRecord | null,
  ): unknown => {
    const items = Array.isArray(b.eatStuffReqVoList) ? b.eatStuffReqVoList : null;
    if (!items || items.length === 0) return fail('你还没有选择食材，请先选择食材');
    const foods: Array<{ stuffId: number; weight: number; cookType: number }> = [];
    for (const i of items) {
      const item = (typeof i === 'object' && i !== null ? i : {}) as Record<string, unknown>;
      const stuffId = toInt(item.stuffId);
      if (!STUFFS.some((s) => s.stuffId === stuffId)) return fail(`食材不存在：${stuffId}`);
      // A negative weight is raised to 0.
      foods.push({ stuffId, weight: Math.max(0, toInt(item.weight)), cookType: toInt(item.cookType) });
    }
    const time = recordTimeOf(b, 'recordTime');
    if (time === null) return fail('记录时间格式不正确');
    const { list, calories } = eatStuffList(foods);
    const extra = { mealType: toInt(b.mealType, 0), eatStuffList: list };
    if (existing) {
      // Changes the stored object in place, so it keeps its recordId and its position in the list,
      // while extra is replaced as a whole. The calories serve as recordValue, which lets the
      // daily sum add up the meals.
      Object.assign(existing, { recordTime: time, recordValue: calories, extra });
      return ok(grouped(existing));
    }
    return ok(grouped(store(req, 'eat', time, calories, extra)));
  };
  app.post('/health/eat/v2/insert', async (req) => saveMeal(req, input(req), null));
  app.post('/health/eat/v2/update', async (req) => {
    const b = input(req);
    // The search covers this patient's meals only; an id of another kind is answered as not found.
    const existing = healthRecords(patientOf(req)).find(
      (r) => r.kind === 'eat' && r.recordId === toInt(b.recordId),
    );
    return existing ? saveMeal(req, b, existing) : fail('记录不存在');
  });

  // meal-type is not in KINDS, but this path is fixed and does not go through kindOf.
  app.get('/health/meal-type/allMealTypes', async () => ok(MEAL_TYPES));

  app.get('/sys/currentDateTime', async () => ok(now()));
}
