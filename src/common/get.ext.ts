import { observable, runInAction } from 'mobx';
import { Locator } from '../framework/Locator';
import type { Logic } from '../framework/Logic';
import { navigator } from '../framework/Navigator';
import { HostSilentError, inHostTime, NativeCall } from './NativeCall';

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

// Whose record the host says is shown, for screens that no home controller answers for (the start
// screen's medicine views, screens the host opens directly): null until the host's ids have been read.
const hostOwnRecord = observable.box<boolean | null>(null);

/**
 * Reads the host's ids and keeps whose record they name; screens that change records call it when
 * they open. A host that does not give them within its time limit names no one: not the own record.
 */
export async function readHostRecordOwner(): Promise<boolean> {
  const ids = await Promise.all([
    inHostTime('getPatientUid', NativeCall.getPatientUid()),
    inHostTime('getUserId', NativeCall.getUserId()),
  ]).catch((e: unknown) => {
    if (e instanceof HostSilentError) return null;
    throw e;
  });
  const own = ids !== null && isOwnRecordOf(ids[0], ids[1]);
  runInAction(() => hostOwnRecord.set(own));
  return own;
}

/** Tests start from a module that has read nothing yet. */
export function forgetHostRecordOwnerForTests(): void {
  runInAction(() => hostOwnRecord.set(null));
}

export class GetControllerExtension {
  /**
   * True only when the user looks at their own record: the home tab's controller answers once it has
   * read the host's ids; without one, the host's ids as last read. Not known yet means no.
   */
  static get isPatientOwner(): boolean {
    const home = Locator.maybeFind<HomeLogicShape>(TAB_MAIN_HOME_LOGIC);
    if (home && home.state.hostIdsKnown !== false) {
      return home.state.viewedPatientUserId === null || home.state.viewedPatientUserId === undefined;
    }
    return hostOwnRecord.get() === true;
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

/**
 * A controller's own way back: closes its screen, or hands back to the host when that screen is the
 * first. Once its screen has been left (the user went back while it waited) it does nothing, so a
 * late save never closes the screen beneath or leaves the module.
 */
export async function goBackFrom(
  owner: Logic,
  result?: unknown,
  nativeArgs?: Record<string, string>,
): Promise<void> {
  if (owner.hasLeftScreen) return;
  if (owner.isOnlyRoute) await NativeCall.nativeBack(nativeArgs);
  else owner.closeOwnRoute(result);
}
