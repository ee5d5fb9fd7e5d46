import type { FastifyRequest } from 'fastify';
import { callerOf, refused } from './kit';

// Requests only a doctor may make, as the real server checks them by the sign-in token: the
// dashboard, the clinical-study pre-screening, the hospital beds, the favourite replies, advising a
// medicine and the doctor's service prices. A patient's token (or one the server does not know) is
// refused, whatever the request names.

const DOCTOR_ONLY: readonly string[] = [
  '/report/dashboard/',
  '/mdt/group/',
  '/caseLibrary/',
  '/quick-trial/',
  '/user/biz/autoCreateUserForQuickTrial',
  '/hospital/',
  '/supporting/imFavor/',
  '/medicineAdvice/createMedicineAdvice',
  '/product/validProductListForIm',
  '/product/updateProductInfo',
];

export const DOCTOR_ONLY_MESSAGE = '该功能仅限医生使用';

export function isDoctorOnly(path: string): boolean {
  return DOCTOR_ONLY.some((p) => (p.endsWith('/') ? path.startsWith(p) : path === p));
}

/** The refusal of a doctor's request made with another token, or none when it may go on. */
export function roleRefusal(req: FastifyRequest, path: string): ReturnType<typeof refused> | null {
  if (!isDoctorOnly(path) || callerOf(req).isDoctor) return null;
  return refused(DOCTOR_ONLY_MESSAGE);
}
