/*
 * Loads the treatment indicators of the patient or user and opens the detail screen for a tapped
 * one. The first load and later reloads both go through loadData, which fills the observable
 * state. A tap resolves the patient id afresh, then navigates with arguments built from the tapped
 * item.
 */
import { runInAction } from 'mobx';
import type { TreatmentIndicatorData } from '../../api/models/treatment/TreatmentIndicatorData';
import { treatmentApi } from '../../api/health/TreatmentApi';
import { doCommon, NETWORK_ERROR_TEXT } from '../../common/outcome';
import { toast } from '../../framework/overlays';
import { Logic } from '../../framework/Logic';
import { forPatientOrUser, patientOrUserId } from '../../common/patientOwner';
import { AddPatientIndicatorState } from './AddPatientIndicatorState';

/** The arguments the lab-indicator screen opens with for one picked indicator. */
export function indicatorDetailArgs(item: TreatmentIndicatorData, userId: number): Record<string, unknown> {
  // Only null or undefined fall back: an item without a name gets an empty indicatorName but the
  // title "指标", whereas a name that is an empty string stays empty in both.
  return {
    userId,
    indicatorId: item.indicatorId ?? 0,
    indicatorName: item.indicatorName ?? '',
    title: item.indicatorName ?? '指标',
    measureUnit: item.measureUnit ?? '',
  };
}

export class AddPatientIndicatorLogic extends Logic {
  // The lab-indicator screen looks this controller up by name.
  static readonly locatorId = 'AddPatientIndicatorLogic';
  readonly state = new AddPatientIndicatorState();

  override async onReady(): Promise<void> {
    await this.loadData();
  }

  async loadData(): Promise<void> {
    const s = this.state;
    runInAction(() => (s.refreshing = true));
    try {
      const res = await forPatientOrUser((patientId) =>
        treatmentApi().treatmentIndicatorsByPatientUserId(patientId),
      );
      // Ends the spinner before doCommon deals with the reply. The finally block repeats this for
      // the case where the request throws before reaching here; setting false twice changes
      // nothing.
      runInAction(() => (s.refreshing = false));
      await doCommon(res, {
        // The list is replaced on success alone, so a failed reload keeps the earlier rows. A
        // successful reply without data empties it.
        success: (r) => runInAction(() => (s.treatmentIndicators = r.data ?? [])),
      });
    } finally {
      runInAction(() => (s.refreshing = false));
    }
  }

  async onTapTreatmentIndicator(item: TreatmentIndicatorData): Promise<void> {
    // A rejected lookup becomes null, so a failure ends in the toast below instead of an unhandled
    // rejection.
    const patientId = await patientOrUserId().catch(() => null);
    if (patientId === null) {
      // The host did not say whose record this is: nothing opens, as with a lost connection.
      toast(NETWORK_ERROR_TEXT);
      return;
    }
    await this.toNamed('/xxxIndicatorDetailPage', indicatorDetailArgs(item, patientId));
  }
}
