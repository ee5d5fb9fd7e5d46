/*
 * Checks the pure helpers behind a saved meal: the type suggested by the hour, the time put on the
 * record, the request body and the reading of typed grams. Fixed dates and plain values go in, so
 * no server or clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { MealStuffVo } from '../../../api/models/diet/MealStuffVo';
import { gramsOf } from '../select_diet_stuff_cook_type_data/SelectDietStuffCookTypeDataLogic';
import { autoSelectedMealTypeId, eatRecordBody, foodLabel, mealRecordTime } from './eatRecord';

describe('the meal record', () => {
  // The rows take both ends of breakfast (5 and 9), the hour just before it (4) and the gap
  // between lunch and dinner (15), where a slip in a comparison would show.
  it.each([
    [7, 0],
    [5, 0],
    [9, 0],
    [12, 1],
    [15, 3],
    [18, 2],
    [22, 3],
    [4, 3],
  ])('at %i o’clock the meal type is %i', (hour, want) => {
    expect(autoSelectedMealTypeId(hour)).toBe(want);
  });

  it('dates the meal on its day at the present hour and minute', () => {
    // Months count from 0, so 4 is May. The 42 seconds are there to prove that they are dropped.
    const now = new Date(2026, 4, 9, 20, 7, 42);
    expect(mealRecordTime(new Date(2026, 4, 3, 8, 15), now)).toEqual(new Date(2026, 4, 3, 20, 7, 0));
    expect(mealRecordTime(null, now)).toEqual(new Date(2026, 4, 9, 20, 7, 0));
  });

  it('sends the record id first only when editing, and each food with its weight and cook type', () => {
    const rice = new MealStuffVo(101, '米饭', { picUrl: 'http://x/rice.svg' }).copy({
      weight: 150,
      cookType: 2,
    });
    expect(foodLabel(rice)).toBe('米饭150克');
    const base = { userId: 1001, recordTime: new Date(2026, 4, 3, 20, 7), mealType: 2, foods: [rice] };
    const added = eatRecordBody({ ...base, recordId: null });
    expect(added).toEqual({
      userId: 1001,
      recordTime: '2026-05-03 20:07:00',
      mealType: 2,
      eatStuffReqVoList: [{ stuffId: 101, weight: 150, cookType: 2 }],
    });
    // Compares the key list because toEqual on two objects ignores key order, and the order is
    // what this case is about.
    expect(Object.keys(eatRecordBody({ ...base, recordId: 55 }))).toEqual([
      'recordId',
      'userId',
      'recordTime',
      'mealType',
      'eatStuffReqVoList',
    ]);
    // copy must change only the amount and carry the remaining fields over.
    expect(rice.picUrl).toBe('http://x/rice.svg');
  });

  // Surrounding spaces, a trailing dot and full-width digits are accepted, while 1.5 is refused
  // rather than cut to 1.
  it.each([
    ['150', 150],
    [' 80 ', 80],
    ['0', null],
    ['', null],
    ['1.5', null],
    ['150.', 150],
    ['１５０', 150],
    ['-3', null],
  ])('grams "%s" read as %s', (text, want) => {
    expect(gramsOf(text)).toBe(want);
  });
});
