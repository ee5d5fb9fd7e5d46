import { dayAt, formatDate, formatDateTime } from '../kit';
import { defineStore, nextId } from '../store';
import { CYCLE_PATIENT, DRAINAGE_PATIENT, PREGNANT_PATIENT, TWINS_PATIENT, ZHANG } from './patients';

// Demo health series of each patient: a few weeks of every kind, stored as flat records the way the
// server keeps them. Values come from a fixed-seed generator within the ranges of the patient's story,
// so they are the same on every reset and still look measured.

export interface HealthRecord {
  recordId: number;
  kind: string;
  recordTime: string;
  recordValue: number;
  /** Fields of the kind: blood pressure max/min, blood sugar meal and time, meal foods, sleep, stool, pain. */
  extra: Record<string, unknown>;
}

export const DAYS = 35;

function generator(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round = (v: number, digits = 1): number => Number(v.toFixed(digits));

export const MEAL_TYPES = [
  { mealTypeId: 0, mealTypeName: '早餐' },
  { mealTypeId: 1, mealTypeName: '午餐' },
  { mealTypeId: 2, mealTypeName: '晚餐' },
  { mealTypeId: 3, mealTypeName: '加餐' },
];

export const STUFF_TYPES = [
  { typeId: 1, typeName: '主食' },
  { typeId: 2, typeName: '蔬菜' },
  { typeId: 3, typeName: '水果' },
  { typeId: 4, typeName: '肉蛋奶' },
  { typeId: 5, typeName: '饮品' },
  { typeId: 6, typeName: '坚果' },
];

/** Kilocalories per 100 g. */
export const STUFFS = [
  { stuffId: 101, stuffName: '米饭', calValue: 116, stuffType: 1 },
  { stuffId: 102, stuffName: '馒头', calValue: 223, stuffType: 1 },
  { stuffId: 103, stuffName: '燕麦粥', calValue: 68, stuffType: 1 },
  { stuffId: 104, stuffName: '全麦面包', calValue: 246, stuffType: 1 },
  { stuffId: 201, stuffName: '西兰花', calValue: 36, stuffType: 2 },
  { stuffId: 202, stuffName: '菠菜', calValue: 28, stuffType: 2 },
  { stuffId: 203, stuffName: '番茄', calValue: 20, stuffType: 2 },
  { stuffId: 301, stuffName: '苹果', calValue: 53, stuffType: 3 },
  { stuffId: 302, stuffName: '香蕉', calValue: 93, stuffType: 3 },
  { stuffId: 401, stuffName: '鸡蛋', calValue: 144, stuffType: 4 },
  { stuffId: 402, stuffName: '鸡胸肉', calValue: 133, stuffType: 4 },
  { stuffId: 403, stuffName: '牛奶', calValue: 54, stuffType: 4 },
  { stuffId: 501, stuffName: '豆浆', calValue: 31, stuffType: 5 },
];

export function eatStuffList(items: Array<{ stuffId: number; weight: number; cookType: number }>): {
  list: Array<Record<string, unknown>>;
  calories: number;
} {
  let calories = 0;
  const list = items.map((i) => {
    const s = STUFFS.find((x) => x.stuffId === i.stuffId);
    calories += ((s?.calValue ?? 0) * i.weight) / 100;
    return {
      stuffId: i.stuffId,
      stuffName: s?.stuffName ?? `食材${i.stuffId}`,
      stuffWeight: i.weight,
      cookType: i.cookType,
    };
  });
  // The server keeps a meal's value in calories: the foods' values are kilocalories per 100 g.
  return { list, calories: Math.round(calories * 1000) };
}

function at(offset: number, hour: number, minute: number): string {
  return formatDateTime(dayAt(offset, hour, minute));
}

/** What a patient's readings look like; values are drawn within these ranges. */
interface Profile {
  seed: number;
  /** Morning weight, kg, five weeks ago and now. */
  weight: [number, number];
  height: number;
  systolic: [number, number];
  diastolic: [number, number];
  pulse: [number, number];
  /** Blood sugar, mg/dL: fasting, two hours after breakfast and after dinner. */
  sugar: [[number, number], [number, number], [number, number]];
  /** Units of insulin of the first and second injection of the day; none for a patient without. */
  insulin: [[number, number], [number, number]] | null;
  /** When the two injections are given: hour and minute. */
  insulinAt: [[number, number], [number, number]];
  temperature: [number, number];
  steps: [number, number];
  /** Moods are drawn in 0..4, pain scores in 0..10. */
  mood: [number, number];
  pain: [number, number];
  painSites: string[];
}

const NO_INJECTIONS: Profile['insulinAt'] = [
  [0, 0],
  [0, 0],
];

const PROFILES: Record<number, Profile> = {
  // 46, hypertension and type 2 diabetes on metformin and premixed insulin before breakfast and dinner,
  // an HbA1c of 6.5 % (an average of about 140 mg/dL); losing a little weight.
  [ZHANG]: {
    seed: 20240301,
    weight: [63.4, 62.2],
    height: 170,
    systolic: [118, 138],
    diastolic: [74, 88],
    pulse: [64, 82],
    sugar: [
      [104, 128],
      [134, 176],
      [132, 178],
    ],
    insulin: [
      [11, 13],
      [9, 11],
    ],
    insulinAt: [
      [7, 0],
      [17, 30],
    ],
    temperature: [36.2, 36.9],
    steps: [3200, 9800],
    mood: [1, 5],
    pain: [0, 5],
    painSites: ['头部', '腰部', '腹部,腰部'],
  },
  // 32, healthy, tracks her cycle.
  [CYCLE_PATIENT]: {
    seed: 20240302,
    weight: [54.2, 54.0],
    height: 163,
    systolic: [102, 118],
    diastolic: [64, 76],
    pulse: [62, 78],
    sugar: [
      [78, 96],
      [98, 128],
      [96, 130],
    ],
    insulin: null,
    insulinAt: NO_INJECTIONS,
    temperature: [36.2, 36.8],
    steps: [5200, 11800],
    mood: [1.5, 5],
    pain: [0, 4],
    painSites: ['腹部', '腰部', '头部'],
  },
  // 30 weeks pregnant, gestational diabetes with rapid-acting insulin before breakfast and NPH at
  // bedtime: mostly within her targets (fasting up to 95, two hours after a meal up to 120 mg/dL), now
  // and then above; gains about 0.4 kg a week.
  [PREGNANT_PATIENT]: {
    seed: 20240303,
    weight: [62.3, 64.5],
    height: 162,
    systolic: [106, 124],
    diastolic: [64, 80],
    pulse: [76, 92],
    sugar: [
      [76, 98],
      [98, 126],
      [96, 128],
    ],
    insulin: [
      [4, 6],
      [6, 8],
    ],
    insulinAt: [
      [7, 0],
      [21, 0],
    ],
    temperature: [36.4, 37.0],
    steps: [2800, 6400],
    mood: [1.5, 5],
    pain: [0, 4],
    painSites: ['腰部', '腹部,腰部'],
  },
  // 52, twelve days after a breast operation: pain easing, temperature back to normal.
  [DRAINAGE_PATIENT]: {
    seed: 20240304,
    weight: [58.6, 57.4],
    height: 158,
    systolic: [112, 134],
    diastolic: [70, 84],
    pulse: [68, 86],
    sugar: [
      [80, 99],
      [104, 136],
      [102, 138],
    ],
    insulin: null,
    insulinAt: NO_INJECTIONS,
    temperature: [36.3, 37.2],
    steps: [1500, 5200],
    mood: [1, 4.5],
    pain: [1, 6],
    painSites: ['胸部', '胸部,腋下'],
  },
  // 31, expecting twins at 27 weeks.
  [TWINS_PATIENT]: {
    seed: 20240305,
    weight: [64.1, 66.8],
    height: 165,
    systolic: [104, 122],
    diastolic: [62, 78],
    pulse: [78, 94],
    sugar: [
      [78, 95],
      [100, 128],
      [98, 130],
    ],
    insulin: null,
    insulinAt: NO_INJECTIONS,
    temperature: [36.4, 37.0],
    steps: [2400, 6000],
    mood: [1.5, 5],
    pain: [0, 4],
    painSites: ['腰部'],
  },
};

function seed(p: Profile): HealthRecord[] {
  const rnd = generator(p.seed);
  const out: HealthRecord[] = [];
  // Only what has been measured by now: today's later readings are not there yet.
  const startedAt = formatDateTime(new Date());
  const add = (
    kind: string,
    recordTime: string,
    recordValue: number,
    extra: Record<string, unknown> = {},
  ): void => {
    if (recordTime > startedAt) return;
    out.push({ recordId: nextId(), kind, recordTime, recordValue, extra });
  };
  const between = (lo: number, hi: number): number => lo + (hi - lo) * rnd();
  let morning = { pulse: 72, pulsePressure: 44 };
  for (let d = -DAYS + 1; d <= 0; d++) {
    const trend = (d + DAYS) / DAYS;
    // Weighed every morning up to yesterday, so that today's first weighing is the day's value.
    const weight = round(p.weight[0] + (p.weight[1] - p.weight[0]) * trend + between(-0.3, 0.3));
    if (d < 0) add('weight', at(d, 7, 10), weight);
    for (const [h, m] of [
      [7, 30],
      [20, 15],
    ] as const) {
      const max = Math.round(between(...p.systolic));
      const min = Math.round(between(...p.diastolic));
      const pulse = Math.round(between(...p.pulse));
      add('bloodpressure', at(d, h, m), max, { recordValueMax: max, recordValueMin: min });
      add('heartbeat', at(d, h, m + 2), pulse);
      if (h === 7) morning = { pulse, pulsePressure: max - min };
    }
    // Blood sugar in mg/dL, whole numbers as the entry dialog takes them: fasting and two hours after a meal.
    for (const [meal, time, h, [lo, hi]] of [
      [0, 0, 6, p.sugar[0]],
      [0, 1, 9, p.sugar[1]],
      [2, 1, 20, p.sugar[2]],
    ] as const) {
      add('bloodsugar', at(d, h, 30), Math.round(between(lo, hi)), {
        measureMealType: meal,
        measureTimeType: time,
      });
    }
    // The sensor reads between the fasting low and the highest after a meal.
    if (d > -8) {
      for (let h = 0; h < 24; h += 3)
        add('bloodsugar-cgm', at(d, h, 0), Math.round(between(p.sugar[0][0], p.sugar[2][1])));
    }
    const [morningUnits, nightUnits] = p.insulin ?? [
      [0, 0],
      [0, 0],
    ];
    const morningDose = Math.round(between(...morningUnits));
    const nightDose = Math.round(between(...nightUnits));
    if (p.insulin) {
      const [[h1, m1], [h2, m2]] = p.insulinAt;
      add('insulin', at(d, h1, m1), morningDose);
      add('insulin', at(d, h2, m2), nightDose);
    }
    add('temperature', at(d, 8, 0), round(between(...p.temperature)));
    add('bloodoxygen', at(d, 8, 5), Math.round(between(95, 99)));
    add('walk', at(d, 21, 30), Math.round(between(...p.steps)));
    for (const h of [8, 10, 13, 15, 18]) add('water', at(d, h, 0), Math.round(between(2, 5)) * 100);
    for (const h of [7, 11, 16, 21]) add('urinate', at(d, h, 20), Math.round(between(180, 420)));
    // Moods run 0 (worst) to 4; this patient's days are mostly middling to good.
    add('mood', at(d, 21, 0), Math.min(4, Math.floor(between(...p.mood))));
    const pain = Math.round(between(...p.pain));
    add('nrs', at(d, 9, 0), pain, {
      painSite: pain === 0 ? '' : (p.painSites[Math.floor(between(0, p.painSites.length))] ?? ''),
      painQuality: pain === 0 ? '' : ['胀痛', '刺痛', '钝痛'][Math.floor(between(0, 3))],
    });
    const startHour = Math.floor(between(22, 24));
    const start = dayAt(d - 1, startHour % 24, Math.floor(between(0, 60)));
    if (startHour >= 24) start.setDate(start.getDate() + 1);
    const end = dayAt(d, 6, Math.floor(between(10, 59)));
    add('sleep', formatDateTime(end), 0, {
      startTime: formatDateTime(start),
      endTime: formatDateTime(end),
      sleepDuration: Math.round((end.getTime() - start.getTime()) / 1000),
    });
    if (rnd() < 0.85) {
      const volume = Math.floor(between(1, 4));
      add('defecation', at(d, 8, 40), 0, {
        durationType: Math.floor(between(0, 3)),
        shapeId: Math.floor(between(2, 6)),
        colorTypeId: Math.floor(between(0, 2)) === 0 ? 5 : 0,
        volumeType: volume,
        bloodType: 0,
      });
    }
    if (d % 7 === 0) {
      add('bmi', at(d, 7, 15), round(weight / (p.height / 100) ** 2, 1));
      // The basal metabolic rate as a deviation in per cent, from the morning's pulse and pulse
      // pressure by the Gale, Kosa and Reed formulas.
      const { pulse, pulsePressure } = morning;
      const gale = round(pulse + pulsePressure - 111, 1);
      add('bmr', at(d, 7, 20), gale, {
        recordValueGale: gale,
        recordValueKosa: round(1.28 * (pulse + pulsePressure) - 116, 1),
        recordValueReed: round(0.75 * (pulse + 0.74 * pulsePressure) - 72, 1),
      });
    }
    if (d > -10) {
      for (const [meal, h, foods] of [
        [
          0,
          7,
          [
            { stuffId: 103, weight: 250, cookType: 1 },
            { stuffId: 401, weight: 50, cookType: 1 },
            { stuffId: 403, weight: 250, cookType: 1 },
          ],
        ],
        [
          1,
          12,
          [
            { stuffId: 101, weight: 200, cookType: 1 },
            { stuffId: 201, weight: 120, cookType: 2 },
            { stuffId: 402, weight: 150, cookType: 3 },
          ],
        ],
        [
          3,
          15,
          [
            { stuffId: 301, weight: 200, cookType: 1 },
            { stuffId: 302, weight: 120, cookType: 1 },
          ],
        ],
        [
          2,
          18,
          [
            { stuffId: 102, weight: 150, cookType: 1 },
            { stuffId: 203, weight: 150, cookType: 2 },
            { stuffId: 401, weight: 60, cookType: 2 },
          ],
        ],
      ] as const) {
        const { list, calories } = eatStuffList([...foods]);
        add('eat', at(d, h, 20), calories, { mealType: meal, eatStuffList: list });
      }
    }
  }
  add('height', at(-DAYS, 9, 0), p.height);
  return out;
}

const healthData = defineStore('health', () => new Map<number, HealthRecord[]>());

/** The health records of one patient; a patient the demo does not know has the first one's readings. */
export function healthRecords(userId: number): HealthRecord[] {
  const all = healthData();
  let list = all.get(userId);
  if (!list) {
    list = seed(PROFILES[userId] ?? (PROFILES[ZHANG] as Profile));
    all.set(userId, list);
  }
  return list;
}

/** Water target of a day, in millilitres. */
export const WATER_TARGET = 2000;

export function dateOf(recordTime: string): string {
  return recordTime.slice(0, 10);
}

export function today(): string {
  return formatDate(new Date());
}

/** Breast drainage after an operation 12 days ago on both sides: two drains on the left, one on the right. */
export interface DrainageRecord {
  recordId: number;
  sideType: number;
  positionIdx: number;
  operationType: number;
  flowAmount: number;
  flowColor: string;
  recordTime: string;
}

export interface DrainageSetting {
  leftSide: number;
  rightSide: number;
  operationTime: string;
}

/** Breast drainage of each patient: only 周淑芬 has drains; the others have set no side. */
const drainageData = defineStore(
  'drainage',
  () => new Map<number, { setting: DrainageSetting; records: DrainageRecord[] }>(),
);

function drainageOf(userId: number): { setting: DrainageSetting; records: DrainageRecord[] } {
  const all = drainageData();
  let mine = all.get(userId);
  if (!mine) {
    mine =
      userId === DRAINAGE_PATIENT
        ? {
            setting: { leftSide: 1, rightSide: 1, operationTime: formatDateTime(dayAt(-12, 9, 0)) },
            records: seedDrainage(),
          }
        : { setting: { leftSide: 0, rightSide: 0, operationTime: '' }, records: [] };
    all.set(userId, mine);
  }
  return mine;
}

/** The drainage setting of one patient: the operated sides and the day of the operation. */
export function drainageSetting(userId: number): DrainageSetting {
  return drainageOf(userId).setting;
}

/** The drainage records of one patient, as entered. */
export function drainageRecords(userId: number): DrainageRecord[] {
  return drainageOf(userId).records;
}

/** Fluid turns from dark red to clear over the days after the operation. */
function fluidColour(daysAfter: number): string {
  if (daysAfter <= 2) return '暗红';
  if (daysAfter <= 5) return '粉红色';
  if (daysAfter <= 8) return '黄色';
  return '清亮';
}

function seedDrainage(): DrainageRecord[] {
  const out: DrainageRecord[] = [];
  const add = (sideType: number, positionIdx: number, d: number, operationType: number, flowAmount: number) =>
    out.push({
      recordId: nextId(),
      sideType,
      positionIdx,
      operationType,
      flowAmount: operationType === 1 ? 0 : flowAmount,
      flowColor: operationType === 1 ? '' : fluidColour(d + 12),
      // Today's round is written when it was done: at eight, or just now when it is not eight yet.
      recordTime: formatDateTime(new Date(Math.min(dayAt(d, 8, 0).getTime(), Date.now()))),
    });
  // Left: drain 1 every day, drain 2 until it was taken out two days ago.
  for (let d = -11; d <= 0; d++) {
    add(1, 1, d, 0, Math.max(10, 85 - (d + 12) * 6));
    if (d < -2) add(1, 2, d, 0, Math.max(5, 60 - (d + 12) * 6));
    else if (d === -2) add(1, 2, d, 1, 0);
  }
  // Right: one drain, out after a week, then fluid drawn off once.
  for (let d = -11; d <= -5; d++) add(2, 1, d, d === -5 ? 1 : 0, Math.max(10, 50 - (d + 12) * 6));
  add(2, 1, -2, 2, 20);
  return out;
}
