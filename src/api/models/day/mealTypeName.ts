import { MealTypeUtils } from '../../../constant/MealTypeUtils';

/** The cached name of a meal type, "" when the type is not (yet) known. */
export function mealTypeNameOf(mealTypeId: number): string {
  return MealTypeUtils.getMealType(mealTypeId)?.mealTypeName ?? '';
}
