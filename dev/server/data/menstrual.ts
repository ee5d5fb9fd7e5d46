import { dayAt, formatDate } from '../kit';
import {
  CYCLE_PATIENT,
  PREGNANT_GESTATION_DAYS,
  PREGNANT_PATIENT,
  patientById,
  TWINS_GESTATION_DAYS,
  TWINS_PATIENT,
} from './patients';
import { defineStore } from '../store';

// Demo menstrual history per patient: of the woman tracking her cycle three recorded periods about four
// weeks apart (the last one running now), day records of flow, period pain, symptoms, intercourse and
// leucorrhea, the settings, and the symptom tag groups with one group of her own; of the pregnant
// patient the periods before her pregnancy and her due date; nothing of the men.

export interface DayRecord {
  /** Date text of the day. */
  day: string;
  value: number | string;
}

export interface Period {
  begin: string;
  /** Date text of the last day, "" while it is not marked. */
  end: string;
}

export const LEUCORRHEA_TYPES = [
  { typeId: 1, leukorrheaName: '透明拉丝', leukorrheaDesc: '蛋清样，排卵期常见' },
  { typeId: 2, leukorrheaName: '乳白色', leukorrheaDesc: '量少质稠，正常' },
  { typeId: 3, leukorrheaName: '黄色', leukorrheaDesc: '可能有炎症，请留意' },
  { typeId: 4, leukorrheaName: '豆腐渣样', leukorrheaDesc: '建议就医检查' },
];

const day = (offset: number): string => formatDate(dayAt(offset));

interface MenstrualState {
  settings: Record<string, unknown>;
  periods: Period[];
  flow: DayRecord[];
  dysmenorrhea: DayRecord[];
  papa: DayRecord[];
  leucorrhea: DayRecord[];
  symptom: DayRecord[];
  tagGroups: Array<{ tagId: number; tagName: string; tagType: number; tagTypeName: string; userId: number }>;
}

const SHARED_TAGS = [
  { tagId: 1, tagName: '腹痛,腰酸,乳房胀痛,头痛', tagType: 1, tagTypeName: '身体症状', userId: 0 },
  { tagId: 2, tagName: '乏力,失眠,情绪低落,烦躁', tagType: 2, tagTypeName: '精神状态', userId: 0 },
];

/** Five days of flow and two of period pain from each period's first day, up to today. */
function periodDays(starts: number[]): Pick<MenstrualState, 'flow' | 'dysmenorrhea'> {
  const flow: DayRecord[] = [];
  const dysmenorrhea: DayRecord[] = [];
  for (const offset of starts) {
    [3, 4, 3, 2, 1].forEach((v, i) => {
      if (offset + i <= 0) flow.push({ day: day(offset + i), value: v });
    });
    dysmenorrhea.push({ day: day(offset), value: 2 }, { day: day(offset + 1), value: 1 });
  }
  return { flow, dysmenorrhea };
}

/** A woman tracking her cycle: three periods four weeks apart, the last one running now. */
function cycleSeed(userId: number): MenstrualState {
  return {
    settings: {
      mcDays: 5,
      mcCycleDays: 28,
      pregnantCount: 1,
      childCount: 1,
      abortionCount: 0,
      slink: 0,
      termBirth: 1,
      expectedDate: '1900-01-01 00:00:00',
      expectedDateTipStr: '',
    },
    periods: [
      { begin: day(-60), end: day(-56) },
      { begin: day(-32), end: day(-28) },
      { begin: day(-3), end: '' },
    ],
    ...periodDays([-60, -32, -3]),
    papa: [
      { day: day(-45), value: 1 },
      { day: day(-17), value: 1 },
    ],
    leucorrhea: [
      { day: day(-46), value: 1 },
      { day: day(-18), value: 1 },
      { day: day(-10), value: 2 },
    ],
    symptom: [
      { day: day(-32), value: '腹痛,乏力' },
      { day: day(-3), value: '腰酸' },
      { day: day(-2), value: '腹痛,情绪低落' },
    ],
    tagGroups: [...SHARED_TAGS, { tagId: 3, tagName: '长痘', tagType: 3, tagTypeName: '自定义症状', userId }],
  };
}

/**
 * A pregnant patient `gestationDays` along: her periods until the last one before the pregnancy, and
 * the due date 280 days after its first day.
 */
function pregnancySeed(gestationDays: number, history: Record<string, number>): MenstrualState {
  const last = -gestationDays;
  const due = dayAt(last + 280);
  return {
    settings: {
      mcDays: 5,
      mcCycleDays: 29,
      ...history,
      slink: 0,
      expectedDate: `${formatDate(due)} 00:00:00`,
      expectedDateTipStr: `距离预产期还有${280 - gestationDays}天`,
    },
    periods: [
      { begin: day(last - 58), end: day(last - 54) },
      { begin: day(last - 29), end: day(last - 25) },
      { begin: day(last), end: day(last + 4) },
    ],
    ...periodDays([last - 58, last - 29, last]),
    papa: [],
    leucorrhea: [],
    symptom: [{ day: day(last - 29), value: '腰酸' }],
    tagGroups: [...SHARED_TAGS],
  };
}

/** Someone with nothing recorded, and no pregnancies or children either. */
function emptySeed(): MenstrualState {
  const seed = cycleSeed(0);
  return {
    ...seed,
    settings: { ...seed.settings, pregnantCount: 0, childCount: 0, abortionCount: 0, termBirth: 0 },
    periods: [],
    flow: [],
    dysmenorrhea: [],
    papa: [],
    leucorrhea: [],
    symptom: [],
  };
}

function seedOf(userId: number): MenstrualState {
  // Her third pregnancy: the two before it, as her registration lists them, were one early miscarriage
  // and one child born at term.
  if (userId === PREGNANT_PATIENT) {
    return pregnancySeed(PREGNANT_GESTATION_DAYS, {
      pregnantCount: 2,
      childCount: 1,
      abortionCount: 1,
      termBirth: 1,
    });
  }
  if (userId === TWINS_PATIENT) {
    return pregnancySeed(TWINS_GESTATION_DAYS, {
      pregnantCount: 1,
      childCount: 0,
      abortionCount: 0,
      termBirth: 0,
    });
  }
  if (userId === CYCLE_PATIENT) return cycleSeed(userId);
  const known = patientById(userId);
  return known && known.gender === 0 ? cycleSeed(userId) : emptySeed();
}

const menstrualData = defineStore('menstrual', () => new Map<number, MenstrualState>());

/** The menstrual records of one patient. */
export function menstrualStore(userId: number): MenstrualState {
  const all = menstrualData();
  let s = all.get(userId);
  if (!s) {
    s = seedOf(userId);
    all.set(userId, s);
  }
  return s;
}
