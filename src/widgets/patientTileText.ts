// What the patient row shows, apart from how it is drawn.

export interface PatientNameFields {
  patientName: string;
  age: number | null;
  nativePlace: string | null;
  residencePlace: string | null;
}

/** Name, age from 1 on ("45岁") and the native place, else the residence; one blank when all are empty. */
export function patientNameLine(p: PatientNameFields): string {
  let line = p.patientName;
  if (p.age !== null && p.age >= 1) line += ` ${p.age}岁`;
  const place = p.nativePlace ? p.nativePlace : (p.residencePlace ?? '');
  if (place !== '') line += ` ${place}`;
  line = line.trim();
  return line === '' ? ' ' : line;
}

export interface TnmBriefFields {
  ptnmValue: string;
  blfqValue: string;
  primaryCancer: string;
  cnlaValue: string;
  secondaryCancer: string;
  primaryCancerSubType: string;
  metastasisLocation: string;
  forceDisplay: number;
}

export type TnmLevel = 'IV' | 'III' | 'II' | 'I';

/** The stage level named in a stage text: the first of IV, III, II, I it contains (in that order). */
export function tnmLevelOf(blfqValue: string | null): TnmLevel | null {
  if (!blfqValue) return null;
  const upper = blfqValue.toUpperCase();
  for (const level of ['IV', 'III', 'II', 'I'] as const) if (upper.includes(level)) return level;
  return null;
}

export const TNM_COLORS = {
  dead: '#000000',
  IV: '#F44336',
  III: '#FF9800',
  II: '#FF9800',
  I: '#4CAF50',
} as const;

/** The one-line summary of a tumour staging, "" when there is nothing worth showing. */
export function tnmBriefText(b: TnmBriefFields): string {
  const stage = b.primaryCancer.includes('肝') && b.cnlaValue !== '' ? b.cnlaValue : b.blfqValue;
  if (b.ptnmValue === '' && stage === '' && b.primaryCancer === '') return '';
  if (stage === '' && b.forceDisplay === 0) return '';
  let text = '';
  const add = (part: string, unlessContained = false): void => {
    if (part === '') return;
    if (unlessContained && text.includes(part)) return;
    text += `${part} `;
  };
  add(b.primaryCancer);
  add(b.primaryCancerSubType);
  add(b.secondaryCancer);
  add(b.metastasisLocation, true);
  add(b.ptnmValue);
  add(stage, true);
  return text.trim();
}

/** The staging line of a patient: its text and dot colour, or none when it is hidden. */
export function tnmLine(
  userTag: string | null | undefined,
  brief: TnmBriefFields | null | undefined,
): { text: string; color: string | null } | null {
  if (!brief) return null;
  const dead = !!userTag && userTag.includes('死亡');
  const level = tnmLevelOf(brief.blfqValue);
  const color = dead ? TNM_COLORS.dead : level ? TNM_COLORS[level] : null;
  const text = dead ? '死亡' : tnmBriefText(brief);
  if (text === '' || (color === null && brief.forceDisplay === 0)) return null;
  return { text, color };
}
