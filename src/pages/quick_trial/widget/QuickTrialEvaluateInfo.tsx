/*
 * Turns a patient record into labelled text lines and draws them as a block, and also offers a
 * small inline icon. The choice of lines is a plain function, so it can be used without rendering.
 */
import type { ReactNode } from 'react';
import type { PatientUserInfoData } from '../../../api/models/patient/PatientUserInfoData';

/** The lines of the patient block; a line without a value is left out. */
export function evaluateInfoLines(p: PatientUserInfoData): string[] {
  const lines: string[] = [];
  if (p.patientName !== '') lines.push(`患者姓名：${p.patientName}`);
  // Only the codes 1 and 0 give a line; a missing or different value adds nothing.
  if (p.gender === 1) lines.push('性别：男');
  else if (p.gender === 0) lines.push('性别：女');
  // A missing age counts as 0, and 1 is the lowest age shown.
  if ((p.age ?? 0) >= 1) lines.push(`年龄：${p.age}`);
  if ((p.mobile ?? '') !== '') lines.push(`手机号：${p.mobile}`);
  return lines;
}

/** The screened patient's details. */
export function QuickTrialEvaluateInfo({ patient }: { patient: PatientUserInfoData }): ReactNode {
  // Each line begins with a label of its own, so no two are equal and the text can serve as the
  // React key.
  const lines = evaluateInfoLines(patient);
  if (lines.length === 0) return null;
  return (
    <div className="qt-section" data-testid="qt-patient-info">
      {lines.map((line) => (
        <div key={line} className="qt-info-line">
          {line}
        </div>
      ))}
    </div>
  );
}

export function TrialIcon(): ReactNode {
  return (
    <svg className="qt-trial-icon" viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <path
        d="M9 3h6M10 3v6L5 19a1.5 1.5 0 0 0 1.3 2h11.4a1.5 1.5 0 0 0 1.3-2L14 9V3"
        fill="none"
        stroke="#0F62F4"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <path d="M7.5 15h9" stroke="#0F62F4" strokeWidth="1.8" />
    </svg>
  );
}
