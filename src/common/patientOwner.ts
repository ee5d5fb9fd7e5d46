import { NativeCall } from './NativeCall';

/** Whose record a write "for the patient" is for: the patient a doctor views, else the user. Host ids only. */
export async function patientOrUserId(): Promise<number> {
  const patient = await NativeCall.getPatientUid();
  return patient > 0 ? patient : NativeCall.getUserId();
}
