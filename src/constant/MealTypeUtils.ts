import type { MealTypeVo } from '../api/models/diet/MealTypeVo';
import { dietApi } from '../api/registry';
import { doCommon } from '../common/outcome';
import { cachedMealType, mealTypes } from './mealTypeCache';

let loadingTypes: Promise<void> | null = null;

async function loadMealTypes(): Promise<void> {
  await doCommon(dietApi().allMealTypes(), {
    success: (resp) => {
      mealTypes.length = 0;
      if (resp.data) mealTypes.push(...resp.data);
    },
  });
}

/** The server's meal types, loaded once per process and then read from memory. */
export class MealTypeUtils {
  /** The cached list, loaded first while it is empty. A failed load leaves it empty for the next call. */
  static async getMealTypes(): Promise<MealTypeVo[]> {
    if (mealTypes.length === 0) {
      // Everyone asking while the list loads waits for the one request.
      loadingTypes ??= loadMealTypes().finally(() => {
        loadingTypes = null;
      });
      await loadingTypes;
    }
    return mealTypes;
  }

  /** A cached type by id; never loads. */
  static getMealType(mealTypeId: number): MealTypeVo | null {
    return cachedMealType(mealTypeId);
  }
}
