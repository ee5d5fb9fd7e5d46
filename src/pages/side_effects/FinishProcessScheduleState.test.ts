/*
 * Checks the pure helpers of the check-in state without a page or a logic: the day's title, the
 * symptom list and the toggling of tags.
 */
import { describe, expect, it } from 'vitest';
import { checkInTitle, SYMPTOM_TAGS, toggledTags } from './FinishProcessScheduleState';

describe('the check-in page', () => {
  it('titles the day without zero fill and offers the twenty symptoms in order', () => {
    // Months count from 0 in Date, so 2 is March.
    expect(checkInTitle(new Date(2026, 2, 5))).toBe('今日治疗任务（2026年3月5日）');
    expect(SYMPTOM_TAGS).toHaveLength(20);
    expect([SYMPTOM_TAGS[0], SYMPTOM_TAGS[19]]).toEqual(['血压升高', '血便']);
  });

  it('keeps chosen symptoms in the order chosen; a second tap takes one out', () => {
    let tags = toggledTags([], '腹痛');
    tags = toggledTags(tags, '乏力');
    expect(tags).toEqual(['腹痛', '乏力']);
    expect(toggledTags(tags, '腹痛')).toEqual(['乏力']);
  });
});
