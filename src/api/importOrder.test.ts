// @vitest-environment node
import { beforeAll, expect, test, vi } from 'vitest';

// Records, their decoders, the meal-type table and the clients reach each other; whichever of them a
// screen happens to import first, every class must be whole when the others ask for it.

const firsts: Array<[string, () => Promise<unknown>]> = [
  ['the record helpers', () => import('./models/record')],
  ['a day record', () => import('./models/day/DayGrouped')],
  ['a day value', () => import('./models/day/DayValue')],
  ['the meal-type record', () => import('./models/diet/MealTypeVo')],
  ['the meal-type names of records', () => import('./models/day/mealTypeName')],
  ['the meal-type table', () => import('../constant/MealTypeUtils')],
  ['the meal-type cache', () => import('../constant/mealTypeCache')],
  ['the client registry', () => import('./registry')],
  ['the health client base', () => import('./health/HealthApi')],
  ['the diet client', () => import('./health/DietHealthApi')],
  ['a client of one kind', () => import('./health/BloodO3HealthApi')],
  ['the medicine client', () => import('./health/MedicineHealthApi')],
  ['the main client', () => import('./Api')],
  ['an endpoint family', () => import('./families/paper')],
  ['a family of a health client', () => import('./health/families/menstrual')],
  ['the stand-ins of families', () => import('./standIns')],
  ['the REST frame', () => import('./RestClient')],
];

beforeAll(async () => {
  // The first import transforms the whole stack; keep that out of the first row's time.
  await import('./registry');
  await import('./Api');
});

test.each(firsts)('%s imported first leaves every class whole', async (_what, first) => {
  vi.resetModules();
  await first();
  const { bloodO3Api, dietApi } = await import('./registry');
  const { api } = await import('./Api');
  const { HealthApi } = await import('./health/HealthApi');
  const { MealTypeUtils } = await import('../constant/MealTypeUtils');
  const { mealTypes } = await import('../constant/mealTypeCache');
  const { DayGrouped } = await import('./models/day/DayGrouped');
  const { MealTypeVo } = await import('./models/diet/MealTypeVo');

  expect(dietApi()).toBeInstanceOf(HealthApi);
  expect(bloodO3Api().healthType).not.toBe('');
  expect(typeof api().allPaperCategories).toBe('function');
  mealTypes.push(MealTypeVo.fromJson({ mealTypeId: 3, mealTypeName: '晚餐' }));
  expect(MealTypeUtils.getMealType(3)?.mealTypeName).toBe('晚餐');
  const meal = DayGrouped.fromJson({
    mealType: 3,
    eatStuffList: [
      { stuffName: '米饭', stuffWeight: 100 },
      { stuffName: '鸡蛋', stuffWeight: 50 },
    ],
  });
  expect(meal.eatStuffListUITextForGrid).toBe('晚餐 米饭100克，晚餐 鸡蛋50克');
});
