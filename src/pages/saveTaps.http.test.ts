// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DtxRwSettingData } from '../api/models/drainage/DtxRwSettingData';
import { DiseaseLocationIndicatorData } from '../api/models/indicator/DiseaseLocationData';
import { MealStuffVo } from '../api/models/diet/MealStuffVo';
import { PaperVo } from '../api/models/paper/PaperVo';
import { standInSuite } from '../api/testing/standIn';
import { NativeCall } from '../common/NativeCall';
import { AddEatRecordPageLogic } from './diet/add_eat_record/AddEatRecordPageLogic';
import { PickMenstrualExpectedDateLogic } from './menstrual/PickMenstrualExpectedDateLogic';
import { AddBreastDrainageRecordDialogLogic } from './dialog/add_breast_drainage_record/AddBreastDrainageRecordDialogLogic';
import { EditDiseaseIndicatorsVolumeDialogLogic } from './dialog/edit_disease_indicators_volume/EditDiseaseIndicatorsVolumeDialogLogic';
import { EnableBreastDrainageDialogLogic } from './dialog/enable_breast_drainage/EnableBreastDrainageDialogLogic';

// The saves reach for overlays, which have no DOM to draw in under the node environment.
vi.mock('../framework/overlays', () => ({ toast: () => {}, loading: () => {}, loadingDismiss: () => {} }));

const stand = standInSuite();

afterEach(() => vi.restoreAllMocks());

/** The host's user and patient ids come only when the test lets them. */
function slowHost(): () => void {
  // A placeholder until the promise is built. The executor runs at once, so by the return this
  // variable holds the real resolver.
  let answer = (): void => {};
  const gate = new Promise<void>((resolve) => {
    answer = resolve;
  });
  // Both ids wait on the same gate, so a single call to the returned function releases every
  // waiting save.
  vi.spyOn(NativeCall, 'getUserId').mockImplementation(() => gate.then(() => 1033));
  vi.spyOn(NativeCall, 'getPatientUid').mockImplementation(() => gate.then(() => 0));
  return answer;
}

/**
 * One save to try: the end of the request path it should hit, and a way to open its screen.
 */
interface Save {
  path: string;
  /**
   * Builds and fills the logic so that one tap is enough to save. The callback passed in is run
   * when the screen closes itself, whereas the returned close is the test's own clean-up.
   */
  open(closed: () => void): { tap(): Promise<void>; close(): void };
}

/**
 * Each entry pairs a name for the test title with its save. A new kind of save joins the
 * double-tap test by adding an entry here.
 */
const saves: Array<[string, Save]> = [
  [
    'a meal',
    {
      path: '/health/eat/v2/insert',
      open(closed) {
        const food = new MealStuffVo(101, '米饭', { weight: 150, cookType: 2 });
        const logic = new AddEatRecordPageLogic(
          { eatStuffList: [food], mealType: 1 },
          async () => undefined,
          closed,
        );
        // No page hosts the logic in these tests, so the start-up step is called by hand before
        // the tap.
        logic.onInit();
        return { tap: () => logic.onDoneTap(), close: () => logic.close() };
      },
    },
  ],
  [
    'a drainage record',
    {
      path: '/health/dtx-record-drainage-rw/insertRecords',
      open(closed) {
        const logic = new AddBreastDrainageRecordDialogLogic({ sideType: 1 }, async () => null, closed);
        logic.onInit();
        // The second operation type is cleared, and values are given only to the fields numbered
        // 1.
        logic.state.operationType2 = null;
        logic.state.flowAmountController1.text = '30';
        logic.state.flowColor1 = '鲜红';
        return { tap: () => logic.onTapSave(), close: () => logic.close() };
      },
    },
  ],
  [
    'the drainage start',
    {
      path: '/health/dtx-setting-rw/saveOrUpdate',
      open(closed) {
        const setting = new DtxRwSettingData();
        setting.leftSide = 1;
        setting.operationTime = '2026-12-15 00:00:00';
        const logic = new EnableBreastDrainageDialogLogic({ settingData: setting }, closed);
        logic.onInit();
        return { tap: () => logic.onTapSave(), close: () => logic.close() };
      },
    },
  ],
  [
    'a report’s indicator values',
    {
      path: '/indicator/batchInsert',
      open(closed) {
        const indicator = new DiseaseLocationIndicatorData();
        indicator.indicatorId = 7;
        const logic = new EditDiseaseIndicatorsVolumeDialogLogic(
          { indicators: [indicator], paperData: new PaperVo() },
          closed,
        );
        logic.onInit();
        // Controllers are looked up by position, so the first one belongs to the single indicator
        // passed in. The check covers an index with no controller.
        const field = logic.state.valueControllers[0];
        if (field) field.text = '5.6';
        return { tap: () => logic.onTapSave(), close: () => logic.close() };
      },
    },
  ],
];

describe('a double tap on a save while the host is slow to answer', () => {
  it.each(saves)('saves %s once and closes once', async (_, save) => {
    // The gate has to be in place before the screen opens, or an id could be answered straight
    // away and the slow phase would be lost.
    const answer = slowHost();
    let closes = 0;
    const screen = save.open(() => closes++);
    const first = screen.tap();
    // The second tap comes while the first is still waiting for the host, which is the moment a
    // guard set only after that answer would miss.
    const second = screen.tap();
    answer();
    // Both taps must settle before counting; a second request sent late would otherwise go unseen.
    await Promise.all([first, second]);
    expect(stand.requests().filter((r) => r.path.endsWith(save.path))).toHaveLength(1);
    // Counted apart from the requests, since closing twice could also take away the screen
    // underneath.
    expect(closes).toBe(1);
    screen.close();
  });
});

describe('a double tap on a save the overlay leaves uncovered', () => {
  it('stores the due date once from the app bar\'s "保存"', async () => {
    const logic = new PickMenstrualExpectedDateLogic({ autoSave: true }, async () => null);
    logic.onInit();
    await logic.onReady();
    // The host is not slowed here: both calls start in the same turn, before either can finish.
    await Promise.all([logic.onTapDone(), logic.onTapDone()]);
    expect(stand.requests().filter((r) => r.path.endsWith('/resetExpectedDate'))).toHaveLength(1);
    logic.close();
  });
});
