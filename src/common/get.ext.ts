import { Locator } from '../framework/Locator';
import { navigator } from '../framework/Navigator';
import { NativeCall } from './NativeCall';

// Lookups into the locator by registered name, so that common code needs no screen imports.
// The shapes below are what these lookups read of each controller.

interface HomeLogicShape {
  state: { viewedPatientUserId: number | null; hostIdsKnown?: boolean };
}

interface BlankLogicShape {
  showHome: boolean;
  showMedicineChart: boolean;
  showMedicineProfile: boolean;
}

export const TAB_MAIN_HOME_LOGIC = 'TabMainHomeLogic';
export const BLANK_EMPTY_LOGIC = 'BlankEmptyLogic';

/**
 * Whose record is shown: a host patient id below 1 means the user's own record, as the host channel
 * defines it, and so does the user's own id.
 */
export function isOwnRecordOf(patientUid: number, userId: number): boolean {
  return patientUid < 1 || patientUid === userId;
}

export class GetControllerExtension {
  /** True unless a doctor is viewing a patient on the home tab; false while the host's ids are still being read. */
  static get isPatientOwner(): boolean {
    const home = Locator.maybeFind<HomeLogicShape>(TAB_MAIN_HOME_LOGIC);
    if (!home) return true;
    if (home.state.hostIdsKnown === false) return false;
    return home.state.viewedPatientUserId === null || home.state.viewedPatientUserId === undefined;
  }

  static get isTopMedicineDetailPage(): boolean {
    const blank = Locator.maybeFind<BlankLogicShape>(BLANK_EMPTY_LOGIC);
    if (!blank || blank.showHome) return false;
    return blank.showMedicineChart;
  }

  static get isShowPatientUserMedicineProfilePage(): boolean {
    const blank = Locator.maybeFind<BlankLogicShape>(BLANK_EMPTY_LOGIC);
    return blank ? blank.showMedicineProfile : false;
  }

  static canPop(): boolean {
    return navigator.canPop();
  }
}

/** The back action of every screen: close the top route, or hand back to the host on the first screen. */
export async function goBack(result?: unknown, nativeArgs?: Record<string, string>): Promise<void> {
  if (navigator.canPop()) navigator.back(result);
  else await NativeCall.nativeBack(nativeArgs);
}
