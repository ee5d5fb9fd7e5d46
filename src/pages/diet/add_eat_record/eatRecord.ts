import type { MealStuffVo } from '../../../api/models/diet/MealStuffVo';
import type { JsonObject } from '../../../api/readers';
import { DateTimeExtension } from '../../../common/dateUtils';

/** The meal type an hour suggests: breakfast 5-9, lunch 10-13, dinner 17-19, a snack otherwise. */
export function autoSelectedMealTypeId(hour: number): number {
  if (hour >= 5 && hour <= 9) return 0;
  if (hour >= 10 && hour <= 13) return 1;
  if (hour >= 17 && hour <= 19) return 2;
  return 3;
}

/** The meal's day with the present hour and minute, 0 seconds. */
export function mealRecordTime(day: Date | null, now: Date): Date {
  const d = day ?? now;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), now.getHours(), now.getMinutes(), 0);
}

/** "米饭150克". */
export function foodLabel(food: MealStuffVo): string {
  return `${food.stuffName}${food.weight ?? 0}克`;
}

/** The save request: the record id only when editing, then the user, time, meal type and foods. */
export function eatRecordBody({
  recordId,
  userId,
  recordTime,
  mealType,
  foods,
}: {
  recordId: number | null;
  userId: number;
  recordTime: Date;
  mealType: number;
  foods: readonly MealStuffVo[];
}): JsonObject {
  const body: JsonObject = {};
  if (recordId !== null) body.recordId = recordId;
  body.userId = userId;
  body.recordTime = DateTimeExtension.formatInsertApiRecordTime(recordTime);
  body.mealType = mealType;
  body.eatStuffReqVoList = foods.map((f) => ({
    stuffId: f.stuffId,
    weight: f.weight ?? 0,
    cookType: f.cookType ?? 0,
  }));
  return body;
}
