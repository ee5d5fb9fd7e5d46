import { dayAt, formatDate, formatDateTime } from '../kit';
import { defineStore, nextId } from '../store';

// Demo health series of the default patient: a few weeks of every kind, stored as flat records the
// way the server keeps them. Values come from a fixed-seed generator, so they are the same on every
// reset and still look measured.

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

function seed(): HealthRecord[] {
  const rnd = generator(20240301);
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
    const weight = round(63.4 - 1.2 * trend + between(-0.3, 0.3));
    if (d < 0) add('weight', at(d, 7, 10), weight);
    for (const [h, m] of [
      [7, 30],
      [20, 15],
    ] as const) {
      const max = Math.round(between(118, 138));
      const min = Math.round(between(74, 88));
      const pulse = Math.round(between(64, 82));
      add('bloodpressure', at(d, h, m), max, { recordValueMax: max, recordValueMin: min });
      add('heartbeat', at(d, h, m + 2), pulse);
      if (h === 7) morning = { pulse, pulsePressure: max - min };
    }
    // Blood sugar in mg/dL, whole numbers as the entry dialog takes them: fasting and two hours after a meal.
    for (const [meal, time, h, lo, hi] of [
      [0, 0, 6, 86, 108],
      [0, 1, 9, 112, 148],
      [2, 1, 20, 110, 152],
    ] as const) {
      add('bloodsugar', at(d, h, 30), Math.round(between(lo, hi)), {
        measureMealType: meal,
        measureTimeType: time,
      });
    }
    if (d > -8) {
      for (let h = 0; h < 24; h += 3) add('bloodsugar-cgm', at(d, h, 0), Math.round(between(84, 150)));
    }
    add('insulin', at(d, 7, 0), Math.round(between(8, 12)));
    add('insulin', at(d, 21, 0), Math.round(between(10, 14)));
    add('temperature', at(d, 8, 0), round(between(36.2, 36.9)));
    add('bloodoxygen', at(d, 8, 5), Math.round(between(95, 99)));
    add('walk', at(d, 21, 30), Math.round(between(3200, 9800)));
    for (const h of [8, 10, 13, 15, 18]) add('water', at(d, h, 0), Math.round(between(2, 5)) * 100);
    for (const h of [7, 11, 16, 21]) add('urinate', at(d, h, 20), Math.round(between(180, 420)));
    // Moods run 0 (worst) to 4; this patient's days are mostly middling to good.
    add('mood', at(d, 21, 0), Math.min(4, Math.floor(between(1, 5))));
    const pain = Math.round(between(0, 5));
    add('nrs', at(d, 9, 0), pain, {
      painSite: pain === 0 ? '' : ['头部', '腰部', '腹部,腰部'][Math.floor(between(0, 3))],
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
      add('bmi', at(d, 7, 15), round(21.9 - 0.4 * trend, 1));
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
  add('height', at(-DAYS, 9, 0), 170);
  return out;
}

export const healthRecords = defineStore<HealthRecord[]>('health', seed);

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

export const drainageSetting = defineStore('drainageSetting', () => ({
  leftSide: 1,
  rightSide: 1,
  operationTime: formatDateTime(dayAt(-12, 9, 0)),
}));

/** Fluid turns from dark red to clear over the days after the operation. */
function fluidColour(daysAfter: number): string {
  if (daysAfter <= 2) return '暗红';
  if (daysAfter <= 5) return '粉红色';
  if (daysAfter <= 8) return '黄色';
  return '清亮';
}

export const drainageRecords = defineStore<DrainageRecord[]>('drainageRecords', () => {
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
});
