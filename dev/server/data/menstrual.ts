import { dayAt, formatDate } from '../kit';
import { defineStore } from '../store';

// Demo menstrual history of the default patient: three recorded periods about four weeks apart (the
// last one running now), day records of flow, period pain, symptoms, intercourse and leucorrhea, the
// settings, and the symptom tag groups with one group of the user's own.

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

function seed() {
  const periods: Period[] = [
    { begin: day(-60), end: day(-56) },
    { begin: day(-32), end: day(-28) },
    { begin: day(-3), end: '' },
  ];
  const flow: DayRecord[] = [];
  const dysmenorrhea: DayRecord[] = [];
  for (const offset of [-60, -32, -3]) {
    [3, 4, 3, 2, 1].forEach((v, i) => {
      if (offset + i <= 0) flow.push({ day: day(offset + i), value: v });
    });
    dysmenorrhea.push({ day: day(offset), value: 2 }, { day: day(offset + 1), value: 1 });
  }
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
    } as Record<string, unknown>,
    periods,
    flow,
    dysmenorrhea,
    papa: [
      { day: day(-45), value: 1 },
      { day: day(-17), value: 1 },
    ] as DayRecord[],
    leucorrhea: [
      { day: day(-46), value: 1 },
      { day: day(-18), value: 1 },
      { day: day(-10), value: 2 },
    ] as DayRecord[],
    symptom: [
      { day: day(-32), value: '腹痛,乏力' },
      { day: day(-3), value: '腰酸' },
      { day: day(-2), value: '腹痛,情绪低落' },
    ] as DayRecord[],
    tagGroups: [
      { tagId: 1, tagName: '腹痛,腰酸,乳房胀痛,头痛', tagType: 1, tagTypeName: '身体症状', userId: 0 },
      { tagId: 2, tagName: '乏力,失眠,情绪低落,烦躁', tagType: 2, tagTypeName: '精神状态', userId: 0 },
      { tagId: 3, tagName: '长痘', tagType: 3, tagTypeName: '自定义症状', userId: 1001 },
    ],
  };
}

export const menstrualStore = defineStore('menstrual', seed);
