import type { MealTypeVo } from '../api/models/diet/MealTypeVo';

// The meal types as last loaded. The records read names from here and `MealTypeUtils` fills it; this
// module loads no other code, so records, clients and the loader can be imported in any order.

/** Filled in place and never replaced: every caller holds the same list. */
export const mealTypes: MealTypeVo[] = [];

/** A cached type by id; never loads. */
export function cachedMealType(mealTypeId: number): MealTypeVo | null {
  return mealTypes.find((t) => t.mealTypeId === mealTypeId) ?? null;
}
