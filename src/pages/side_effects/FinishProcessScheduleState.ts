import { makeObservable, observableRef } from 'mobx';
import type { UserPaperData } from '../../api/models/paper/UserPaperData';

export const SYMPTOM_TAGS =
  '血压升高、头痛、蛋白尿、浮肿、鼻出血、牙龈出血、消化道出血、乏力、黄疸、咳嗽、气促、低氧、心悸、体重变化、皮肤红斑、皮肤瘙痒、皮肤脱屑、腹泻、腹痛、血便'.split(
    '、',
  );

/** The vital-sign rows, in order. */
export const SIGN_ROWS = ['血压', '血糖', '体重', '体温'] as const;
export type SignRow = (typeof SIGN_ROWS)[number];

export class FinishProcessScheduleState {
  readonly symptomTags = SYMPTOM_TAGS;
  selectedTags: string[] = [];
  papers: UserPaperData[] = [];

  constructor() {
    makeObservable(this, { selectedTags: observableRef, papers: observableRef });
  }
}

/** "今日治疗任务（2026年3月5日）", the numbers without zero fill. */
export function checkInTitle(d: Date): string {
  return `今日治疗任务（${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日）`;
}

/** Chosen texts in the order chosen: a second tap takes one out. */
export function toggledTags(selected: readonly string[], tag: string): string[] {
  return selected.includes(tag) ? selected.filter((t) => t !== tag) : [...selected, tag];
}
