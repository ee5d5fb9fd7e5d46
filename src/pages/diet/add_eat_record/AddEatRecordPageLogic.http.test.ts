// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../../dev/server/server';
import { standInSuite } from '../../../api/testing/standIn';
import { mealTypes } from '../../../constant/mealTypeCache';
import { AddEatRecordPageLogic } from './AddEatRecordPageLogic';

/**
 * The mocked toast pushes each text here, so a test can count the messages shown.
 */
const toasts: string[] = [];
vi.mock('../../../framework/overlays', () => ({
  toast: (t: string) => toasts.push(t),
  loading: () => {},
  loadingDismiss: () => {},
}));

const stand = standInSuite();
const logics: AddEatRecordPageLogic[] = [];

beforeEach(() => {
  // This array is shared module state; emptying it keeps meal types left by one test from reaching
  // the next.
  mealTypes.length = 0;
});
afterEach(() => {
  // splice(0) empties the list as it hands out the logics, so none is closed a second time after a
  // later test.
  for (const l of logics.splice(0)) l.close();
  toasts.length = 0;
});

/**
 * Runs the start in the order the logic needs, onInit before onReady. Awaiting onReady means both
 * list loads, and the foods of the first category, have settled on return.
 */
async function openPage(): Promise<AddEatRecordPageLogic> {
  const logic = new AddEatRecordPageLogic(
    {},
    async () => undefined,
    () => {},
  );
  logics.push(logic);
  logic.onInit();
  await logic.onReady();
  return logic;
}

/**
 * Three ways to fail: an HTTP status, a body that is no JSON, and a well-formed reply whose code
 * is not 0. Each must end in load state -1.
 */
const failures: Array<[string, Omit<Fault, 'path'>]> = [
  ['a server error', { status: 500 }],
  ['a malformed reply', { rawBody: 'not json' }],
  ['a refusal', { code: 1 }],
];

describe('the meal page when its lists fail to load', () => {
  it.each(failures)('categories: %s says so, and the tap loads categories and foods', async (_, fault) => {
    stand.fault({ path: '/health/eat/mealStuffTypes', ...fault });
    const logic = await openPage();
    const s = logic.state;
    expect(s.mealStuffTypesLoadState).toBe(-1);
    // 0 means no category was picked, so no food request followed and the single toast below comes
    // from the categories alone.
    expect(s.selectedMealStuffTypeId).toBe(0);
    expect(toasts).toHaveLength(1);
    // The same request goes out again and must succeed now, so the test relies on the fault
    // hitting only the first one.
    await logic.retryMealStuffTypes();
    expect(s.mealStuffTypesLoadState).toBe(1);
    expect(s.selectedMealStuffTypeId).toBe(s.mealStuffTypes[0]?.typeId);
    expect(s.mealStuffListLoadState).toBe(1);
    expect(s.mealStuffList.length).toBeGreaterThan(0);
  });

  it('an empty category list is no failure', async () => {
    stand.fault({ path: '/health/eat/mealStuffTypes', body: { code: 0, msg: 'success', data: [] } });
    const logic = await openPage();
    expect(logic.state.mealStuffTypesLoadState).toBe(1);
    // With no first category the selected id stays 0, and refreshMealStuffList returns before it
    // asks for foods.
    expect(stand.requests().some((r) => r.path.endsWith('/mealStuffListByTypeId'))).toBe(false);
  });

  it.each(failures)('meal types: %s says so, and the tap brings the tabs', async (_, fault) => {
    stand.fault({ path: '/health/meal-type/allMealTypes', ...fault });
    const logic = await openPage();
    const s = logic.state;
    expect(s.mealTypesLoadState).toBe(-1);
    expect(s.mealTypes).toEqual([]);
    await logic.loadMealTypes();
    expect(s.mealTypesLoadState).toBe(1);
    expect(s.mealTypes.length).toBeGreaterThan(0);
  });
});
