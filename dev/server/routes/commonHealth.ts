/*
 * Answers the health requests of the demo: drainage records and settings, fetal measurements, key
 * indicators, the home screen's module list and picture uploads. Most handlers settle on a patient
 * with patientOf and pass that id to a data helper, while the indicator cards and module lists are
 * fixed tables defined here. The drainage setting ties routes together: saving it changes the day
 * count on drainage records and the cards that the drainage patient's home screen gets. An
 * uploaded picture is stored under a new id, and the address returned leads to the image route at
 * the end.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { serverBase } from '../data/demoImages';
import { fetusItemVos, growRefOfWeek, lastFetusItems } from '../data/fetus';
import { dateOf, drainageRecords, drainageSetting } from '../data/health';
import { latestHistoryValues } from '../data/labIndicators';
import { lastDayMedicinePlanData } from '../data/medicine';
import { CYCLE_PATIENT, DRAINAGE_PATIENT, PREGNANT_PATIENT, TWINS_PATIENT, ZHANG } from '../data/patients';
import {
  dayAt,
  daysBetween,
  fail,
  formatDateTime,
  input,
  ok,
  parseServerTime,
  patientOf,
  toInt,
} from '../kit';
import { defineStore, nextId } from '../store';

// Breast drainage records and settings, the fetal measurements, the key indicators and home modules,
// and the picture upload that the favourite-reply editor uses.

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * Demands at least one character and allows at most two padding signs at the end. Spaces and line
 * breaks are refused, so a payload wrapped over several lines does not pass.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * Cuts both times to their date, so the hour does not count: 2026-01-05 23:00:00 and 2026-01-06
 * 01:00:00 are compared as the 5th and the 6th. When a date cannot be parsed, for example because
 * no operation time is set, the result is NaN, which JSON writes as null.
 */
function daysApart(from: string, to: string): number {
  const a = parseServerTime(from.slice(0, 10));
  const b = parseServerTime(to.slice(0, 10));
  return a && b ? daysBetween(a, b) : Number.NaN;
}

// Uploaded pictures, kept in memory and served back by address.
const uploads = defineStore<Map<string, { type: string; bytes: Buffer }>>('uploads', () => new Map());

/** The demo's pictures for favourites and answers: a low-salt diet sheet and the post-operation exercises. */
const DEMO_PICTURES: Record<string, string> = {
  'demo-low-salt.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">' +
    '<rect width="480" height="320" fill="#eaf4ff"/><circle cx="240" cy="150" r="90" fill="#fff" stroke="#0f62f4" stroke-width="6"/>' +
    '<text x="240" y="165" font-size="40" text-anchor="middle" fill="#0f62f4">低盐</text>' +
    '<text x="240" y="290" font-size="24" text-anchor="middle" fill="#333">每日食盐不超过5克</text></svg>',
  'demo-exercise.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="320" viewBox="0 0 480 320">' +
    '<rect width="480" height="320" fill="#eefaf4"/><rect x="40" y="214" width="400" height="14" rx="7" fill="#b9e4cf"/>' +
    '<g fill="none" stroke="#12a37f" stroke-width="10" stroke-linecap="round" stroke-linejoin="round">' +
    '<path d="M150 206 L270 206"/><path d="M270 206 L335 128"/><path d="M270 206 L375 206"/>' +
    '<path d="M185 206 L165 162"/></g><circle cx="132" cy="196" r="20" fill="#12a37f"/>' +
    '<path d="M310 104 a34 34 0 0 1 52 28" fill="none" stroke="#e8833a" stroke-width="5" stroke-dasharray="8 7"/>' +
    '<text x="240" y="62" font-size="34" text-anchor="middle" fill="#12a37f">术后康复操</text>' +
    '<text x="240" y="282" font-size="24" text-anchor="middle" fill="#333">仰卧抬腿10次 · 深呼吸5次</text></svg>',
};

/** The address of a demo picture on the server the request came in on. */
export function demoPictureUrl(req: FastifyRequest, name = 'demo-low-salt.svg'): string {
  // The name has to be a key of DEMO_PICTURES, because the image route looks there before it turns
  // to the uploads.
  return `${serverBase(req)}/common/upload/img/${name}`;
}

// The key indicators of the home card: the newest hand-entered results of the lab history.
const KEY_INDICATORS = [
  {
    indicatorId: 3101,
    indicatorName: '谷丙转氨酶',
    measureUnit: 'U/L',
    values: latestHistoryValues(3101, 5),
    range: '9-50',
  },
  {
    indicatorId: 3102,
    indicatorName: '谷草转氨酶',
    measureUnit: 'U/L',
    values: latestHistoryValues(3102, 5),
    range: '15-40',
  },
  {
    indicatorId: 3201,
    indicatorName: '糖化血红蛋白',
    measureUnit: '%',
    values: latestHistoryValues(3201, 5),
    range: '4-6',
  },
  {
    indicatorId: 3301,
    indicatorName: '低密度脂蛋白',
    measureUnit: 'mmol/L',
    values: latestHistoryValues(3301, 5),
    range: '<3.4',
  },
];

/** Which key indicators each report-indicator module shows. */
const MODULE_INDICATORS: Record<number, number[]> = { 2: [3101, 3102], 36: [3201, 3301], 20: [3301] };

/** -1 below, 1 above, 0 inside a reference range written "a-b" or "<b". */
function rangeStatus(value: number, range: string): number {
  // The upper limit itself counts as too high: for "<3.4", 3.39 gives 0 and 3.4 gives 1. This form
  // must be tested first, as it has no hyphen for the split below.
  const below = /^<\s*([\d.]+)$/.exec(range);
  if (below) return value < Number(below[1]) ? 0 : 1;
  // Both ends belong to the range: for "9-50", 9 and 50 give 0, 8 gives -1 and 51 gives 1.
  // Splitting at the hyphen means that neither bound can be negative.
  const [lo, hi] = range.split('-').map(Number);
  if (lo !== undefined && value < lo) return -1;
  if (hi !== undefined && value > hi) return 1;
  return 0;
}

/**
 * Builds the card of one key indicator: the chart series and, from its last point, the single
 * latest result. The values must therefore run from oldest to newest.
 */
function indicatorVo(i: (typeof KEY_INDICATORS)[number]): Record<string, unknown> {
  // Spaces the points 30 days apart and ends today. With five values the offsets are -120, -90,
  // -60, -30 and 0, and the slice keeps only month and day as the axis label.
  const xaxis = i.values.map((_, k) => formatDateTime(dayAt((k - i.values.length + 1) * 30)).slice(5, 10));
  // Feeds the chart's marked point, the result entry and the caption, so the three agree. An empty
  // series would leave it undefined, so every indicator needs at least one value.
  const last = i.values[i.values.length - 1];
  return {
    indicatorId: i.indicatorId,
    indicatorName: i.indicatorName,
    measureUnit: i.measureUnit,
    title: i.indicatorName,
    xaxis,
    yaxis: i.values.map(String),
    markPointList: [{ xaxis: i.values.length - 1, yaxis: last }],
    // The latest result, marked high or low against the reference range, as the key-indicator card shows it.
    indicatorResultList: [
      {
        indicatorId: i.indicatorId,
        indicatorResultId: i.indicatorId * 10,
        paperId: 0,
        dtxRecordId: 0,
        paperDate: formatDateTime(dayAt(0)),
        indicatorValue: String(last),
        indicatorUnit: i.measureUnit,
        indicatorRefs: i.range,
        indicatorName: i.indicatorName,
        valueStatus: rangeStatus(last ?? 0, i.range),
        indicatorMedicineVos: [],
      },
    ],
    uiTempleteId: 0,
    lastIndicatorValueTxt: `${last}${i.measureUnit}`,
    placeHolderImgUrl: '',
    subTitle: `参考范围 ${i.range}`,
    whitchPaperId: 0,
    resultValueFrom: 0,
  };
}

/**
 * The module lists below share these objects, and drainageModules recognises its cards by
 * identity. Putting a copy of a drainage entry into a list would stop it from being filtered out.
 */
const M = {
  medicine: { moduleName: '用药', moduleType: 1 },
  bloodPressure: { moduleName: '血压', moduleType: 7 },
  bloodSugar: { moduleName: '血糖', moduleType: 8 },
  cgm: { moduleName: '动态血糖', moduleType: 38 },
  insulin: { moduleName: '胰岛素', moduleType: 39 },
  weight: { moduleName: '体重', moduleType: 5 },
  bmi: { moduleName: 'BMI', moduleType: 16 },
  bmr: { moduleName: '基础代谢', moduleType: 17 },
  temperature: { moduleName: '体温', moduleType: 6 },
  heartRate: { moduleName: '心率', moduleType: 19 },
  oxygen: { moduleName: '血氧', moduleType: 18 },
  water: { moduleName: '饮水', moduleType: 3 },
  urine: { moduleName: '尿量', moduleType: 4 },
  walk: { moduleName: '步数', moduleType: 10 },
  stool: { moduleName: '排便', moduleType: 12 },
  sleep: { moduleName: '睡眠', moduleType: 13 },
  diet: { moduleName: '饮食', moduleType: 14 },
  mood: { moduleName: '心情', moduleType: 9 },
  pain: { moduleName: '疼痛评分', moduleType: 43 },
  menstrual: { moduleName: '月经', moduleType: 23 },
  fetus: { moduleName: '胎儿发育', moduleType: 37 },
  drainageGuide: { moduleName: '术后引流', moduleType: 40 },
  drainageLeft: { moduleName: '左侧引流', moduleType: 41 },
  drainageRight: { moduleName: '右侧引流', moduleType: 42 },
  keyIndicators: { moduleName: '重点指标', moduleType: 36 },
  liver: { moduleName: '肝功能', moduleType: 2, doctorTeamId: 3001 },
};

/**
 * The home modules of each demo patient, what fits their story, in an order that pairs the half-width
 * cards before each full-width one; a patient the demo does not know has the first set.
 */
const MODULES: Record<number, Array<Record<string, unknown>>> = {
  [ZHANG]: [
    M.medicine,
    M.bloodPressure,
    M.bloodSugar,
    M.cgm,
    M.insulin,
    M.weight,
    M.bmi,
    M.bmr,
    M.temperature,
    M.heartRate,
    M.oxygen,
    M.water,
    M.urine,
    M.walk,
    M.stool,
    M.diet,
    M.sleep,
    M.mood,
    M.pain,
    M.keyIndicators,
    M.liver,
  ],
  [TWINS_PATIENT]: [M.fetus, M.bloodPressure, M.weight, M.mood, M.sleep],
  [CYCLE_PATIENT]: [M.menstrual, M.temperature, M.weight, M.water, M.sleep, M.mood, M.pain],
  [PREGNANT_PATIENT]: [
    M.fetus,
    M.bloodSugar,
    M.cgm,
    M.insulin,
    M.bloodPressure,
    M.weight,
    M.diet,
    M.water,
    M.sleep,
    M.mood,
    M.walk,
  ],
  [DRAINAGE_PATIENT]: [M.drainageLeft, M.drainageRight, M.temperature, M.pain, M.mood, M.sleep],
};

/**
 * The drainage cards follow the setting: a card for each operated side once recording has started,
 * the card that invites to start it while no side is set.
 */
function drainageModules(
  modules: Array<Record<string, unknown>>,
  userId: number,
): Array<Record<string, unknown>> {
  // The sides are stored as 1 or 0, the form that the saveOrUpdate route writes, so the comparison
  // is with 1 and not with true.
  const { leftSide, rightSide } = drainageSetting(userId);
  const sides = [leftSide === 1 ? M.drainageLeft : null, rightSide === 1 ? M.drainageRight : null].filter(
    (m) => m !== null,
  );
  // Removes both drainage cards before the right ones are put back in front. With only the left
  // side set, the patient gets the left card and then temperature, pain, mood and sleep; with no
  // side set, the guide card takes the first place. The filter makes a new array, so the shared
  // MODULES entry stays as it is.
  const rest = modules.filter((m) => m !== M.drainageLeft && m !== M.drainageRight);
  return [...(sides.length > 0 ? sides : [M.drainageGuide]), ...rest];
}

/**
 * Sent unchanged to every caller. The limits appear twice, as text and as numbers, so both have to
 * be edited together. These ids are not in KEY_INDICATORS, so asking treatmentIndicators for 101
 * gives an empty list.
 */
const TREATMENT_DEFINITIONS = [
  {
    indicatorId: 101,
    indicatorName: '白细胞计数',
    indicatorVagueName: 'WBC',
    indicatorNameScientific: 'White blood cell count',
    indicatorRangeText: '3.5-9.5',
    indicatorTypeId: 1,
    measureUnit: '10^9/L',
    indicatorMaxValue: 9.5,
    indicatorMinValue: 3.5,
    indicatorDesc: '反映免疫状态',
  },
  {
    indicatorId: 102,
    indicatorName: '血红蛋白',
    indicatorVagueName: 'HGB',
    indicatorNameScientific: 'Hemoglobin',
    indicatorRangeText: '130-175',
    indicatorTypeId: 1,
    measureUnit: 'g/L',
    indicatorMaxValue: 175,
    indicatorMinValue: 130,
    indicatorDesc: '反映贫血情况',
  },
  {
    indicatorId: 4201,
    indicatorName: '肌酐',
    indicatorVagueName: 'CREA',
    indicatorNameScientific: 'Creatinine',
    indicatorRangeText: '57-111',
    indicatorTypeId: 2,
    measureUnit: 'μmol/L',
    indicatorMaxValue: 111,
    indicatorMinValue: 57,
    indicatorDesc: '反映肾功能',
  },
];

export function registerCommonHealthRoutes(app: FastifyInstance): void {
  // Breast drainage.
  app.get('/health/dtx-record-drainage-rw/loadRecords', async (req) => {
    const sideType = toInt(input(req).sideType);
    const setting = drainageSetting(patientOf(req));
    // Filtering first gives a new array, so sorting does not disturb the stored order. Comparing
    // recordTime as text gives the order in time because the format has a fixed width and runs
    // from year to second.
    const mine = drainageRecords(patientOf(req))
      .filter((r) => r.sideType === sideType)
      .sort((a, b) => a.recordTime.localeCompare(b.recordTime))
      .map((r) => ({
        recordId: r.recordId,
        positionIdx: r.positionIdx,
        operationType: r.operationType,
        flowAmount: r.flowAmount,
        flowColor: r.flowColor,
        recordDate: dateOf(r.recordTime),
        recordTime: r.recordTime,
        sideType: r.sideType,
        daysAfterOperation: daysApart(setting.operationTime, r.recordTime),
        userId: patientOf(req),
        isDeleted: 0,
      }));
    // Splits the sorted records by position, and each part stays in time order. insertRecords
    // accepts only positions 1 and 2, so a record added there lands in one of the two lists.
    return ok({
      records1: mine.filter((r) => r.positionIdx === 1),
      records2: mine.filter((r) => r.positionIdx === 2),
      operationTime: setting.operationTime,
    });
  });

  app.post('/health/dtx-record-drainage-rw/insertRecords', async (req) => {
    // The body itself is the array of records, so it is read directly and not as named fields.
    const list = Array.isArray(req.body) ? (req.body as unknown[]) : null;
    if (!list || list.length === 0) return fail('请填写引流记录');
    // Collects the records until all have passed. One bad record returns early, before the push
    // below, so a request is stored as a whole or not at all.
    const added = [];
    for (const raw of list) {
      // An entry that is not an object becomes an empty one. It then fails the check below with
      // the normal message instead of throwing when a field is read.
      const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
      const recordTime =
        typeof r.recordTime === 'string' && DATE_TIME.test(r.recordTime) ? r.recordTime : null;
      const positionIdx = toInt(r.positionIdx);
      const operationType = toInt(r.operationType);
      if (!recordTime || ![1, 2].includes(positionIdx) || ![0, 1, 2].includes(operationType)) {
        return fail('引流记录格式不正确');
      }
      // For operationType 1 the amount and colour are blanked whatever the request says; types 0
      // and 2 keep what was sent.
      added.push({
        recordId: nextId(),
        sideType: toInt(r.sideType),
        positionIdx,
        operationType,
        flowAmount: operationType === 1 ? 0 : toInt(r.flowAmount),
        flowColor: operationType === 1 ? '' : String(r.flowColor ?? ''),
        recordTime,
      });
    }
    drainageRecords(patientOf(req)).push(...added);
    return ok(added.map((a) => a.recordId));
  });

  app.delete('/health/dtx-record-drainage-rw/deleteRecord', async (req) => {
    const list = drainageRecords(patientOf(req));
    const i = list.findIndex((r) => r.recordId === toInt(input(req).recordId));
    // This check must come before the splice, since splice(-1, 1) would remove the last record.
    // The search covers only the caller's own list, so a record id of another patient counts as
    // not found.
    if (i < 0) return fail('记录不存在');
    list.splice(i, 1);
    return ok(null);
  });

  app.get('/health/dtx-setting-rw/loadSetting', async (req) => ok({ ...drainageSetting(patientOf(req)) }));

  app.post('/health/dtx-setting-rw/saveOrUpdate', async (req) => {
    const b = input(req);
    // Only real booleans are accepted, so 1 or "true" is refused. Both sides must be given, even
    // when one is false.
    if (typeof b.leftSide !== 'boolean' || typeof b.rightSide !== 'boolean') return fail('请选择手术侧');
    // The operation time is optional: a missing one is saved as an empty string and replaces any
    // earlier time.
    const operationTime = typeof b.operationTime === 'string' ? b.operationTime : '';
    if (operationTime !== '' && !DATE_TIME.test(operationTime)) return fail('手术时间格式不正确');
    // Writes into the object that drainageSetting returns, so the change lasts only as long as
    // that function hands out the stored object and not a copy.
    Object.assign(drainageSetting(patientOf(req)), {
      leftSide: b.leftSide ? 1 : 0,
      rightSide: b.rightSide ? 1 : 0,
      operationTime,
    });
    return ok(null);
  });

  // Fetal measurements: three ultrasound reports of the pregnancy.
  app.get('/health/fetus/lastFetusItemVo', async (req) => {
    const q = input(req);
    // The second spelling of the field is read only when the first is missing or null. Dropping it
    // would send clients that use it to the patientOf fallback.
    return ok(lastFetusItems(toInt(q.patientUserId ?? q.pateintUserId, 0) || patientOf(req)));
  });
  app.get('/health/fetus/loadFetusItemVos', async (req) =>
    ok(fetusItemVos(toInt(input(req).patientUserId, 0) || patientOf(req))),
  );
  app.get('/health/fetus/loadFetusGrowRefByWeekIdx', async (req) =>
    ok(growRefOfWeek(toInt(input(req).patientUserId, 0) || patientOf(req))),
  );

  // Key indicators and home modules.
  const byIds = (ids: number[]) => KEY_INDICATORS.filter((i) => ids.includes(i.indicatorId)).map(indicatorVo);
  // byIds keeps the order of KEY_INDICATORS and skips unknown ids, so an indicator that is not
  // listed gives an empty list rather than an error.
  app.get('/health/dtxBiz/treatmentIndicators', async (req) => ok(byIds([toInt(input(req).indicatorId)])));
  app.get('/health/dtxBiz/treatmentIndicatorsByUserId', async () => ok(KEY_INDICATORS.map(indicatorVo)));
  app.get('/health/dtxBiz/treatmentIndicatorsByUserIdForPatientMode', async () =>
    ok(byIds(MODULE_INDICATORS[36] ?? [])),
  );
  // Module 2 gives indicators 3101 and 3102, while a module type without an entry gives an empty
  // list.
  app.get('/health/dtxBiz/treatmentIndicatorsByModuleType', async (req) =>
    ok(byIds(MODULE_INDICATORS[toInt(input(req).moduleType)] ?? [])),
  );
  app.get('/health/dtxBiz/lastDayMedicinePlan', async (req) => ok(lastDayMedicinePlanData(patientOf(req))));
  app.get('/health/dtx-module/loadDtxModules', async (req) => {
    const uid = patientOf(req);
    const modules = MODULES[uid] ?? MODULES[ZHANG]!;
    // Only this patient's list depends on the saved setting, so it is worked out anew on each
    // request; the others come straight from the table.
    return ok(uid === DRAINAGE_PATIENT ? drainageModules(modules, uid) : modules);
  });
  app.get('/health/treatment/treatmentIndicatorsByPatientUserId', async () => ok(TREATMENT_DEFINITIONS));

  // Pictures.
  app.post('/common/upload/uploadBase64Img', async (req) => {
    const b = input(req);
    // Captures the image type and the payload. Only jpeg and png get through, so no other type can
    // be stored and served back later.
    const m = /^data:image\/(jpeg|png);base64,(.*)$/s.exec(
      typeof b.base64Img === 'string' ? b.base64Img : '',
    );
    if (!m || !BASE64.test(m[2] ?? '')) return fail('图片格式不正确');
    // The name ends in jpg for a jpeg, but the stored type stays image/jpeg, which the image route
    // sends as the content type.
    const id = `${nextId()}.${m[1] === 'png' ? 'png' : 'jpg'}`;
    uploads().set(id, { type: `image/${m[1]}`, bytes: Buffer.from(m[2] ?? '', 'base64') });
    return ok(`${serverBase(req)}/common/upload/img/${id}`);
  });
  app.get('/common/upload/img/:id', async (req: FastifyRequest<{ Params: { id: string } }>, reply) => {
    const demo = DEMO_PICTURES[req.params.id];
    if (demo) return reply.type('image/svg+xml').send(demo);
    const found = uploads().get(req.params.id);
    // The code is given both as the HTTP status and in the body, so a client that reads only one
    // of them still sees the failure.
    if (!found) return reply.code(404).send(fail('图片不存在', 404));
    return reply.type(found.type).send(found.bytes);
  });
}
