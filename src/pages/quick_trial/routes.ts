import { PatientUserInfoData } from '../../api/models/patient/PatientUserInfoData';

export const QuickTrialRoutes = {
  evaluateDetail: '/quickTrialEvaluateDetailPage',
  pickTrials: '/pickPatientQuickTrialPage',
  updateMobile: '/quickTrialUpdateMobilePage',
  batchUpload: '/upload_ai_mh_paper',
} as const;

/** What a screen of the screening chain hands back to close its caller in turn: true or the patient. */
export function isChainResult(result: unknown): result is true | PatientUserInfoData {
  return result === true || result instanceof PatientUserInfoData;
}

/** A mobile number is exactly 11 characters. */
export function hasMobile(patient: PatientUserInfoData | null | undefined): boolean {
  return (patient?.mobile ?? '').length === 11;
}
