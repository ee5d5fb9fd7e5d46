import { cachedMealType } from '../../../constant/mealTypeCache';

/** The cached name of a meal type, "" when the type is not (yet) known. */
export function mealTypeNameOf(mealTypeId: number): string {
  return cachedMealType(mealTypeId)?.mealTypeName ?? '';
}
