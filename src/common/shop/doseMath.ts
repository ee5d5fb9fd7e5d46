import { DoubleExtension } from '../numberUtils';
import { parseTypedNumber } from '../typedNumber';

// The dose arithmetic of a shop product: a daily total in the strength unit (mg), a per-dose amount
// in the dosage form's unit (片), the strength of one unit and the doses a day.

/** A typed number, by the number fields' rule; 0 when empty or not a number. */
export function readDecimal(text: string): number {
  return parseTypedNumber(text) ?? 0;
}

/**
 * The strength of one unit. Unreadable, 0 or below counts as 1: dividing by it would give no
 * per-dose amount at all.
 */
export function strengthOf(specAmount: string): number {
  const t = specAmount.trim();
  const n = t === '' ? Number.NaN : Number(t);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/** Per-dose amount P = T ÷ S ÷ n. */
export function perDose(total: number, specAmount: string, timesOneDay: number): number {
  return timesOneDay > 0 ? total / strengthOf(specAmount) / timesOneDay : 0;
}

/** Daily total T = P × S × n. */
export function dailyTotal(per: number, specAmount: string, timesOneDay: number): number {
  return per * strengthOf(specAmount) * timesOneDay;
}

export function shown(value: number): string {
  return DoubleExtension.formatValue(value) ?? '';
}

export const USAGE_OPTIONS = ['一天一次', '早晚', '早中晚'] as const;

/** Dose times of a saved plan, by doses a day. */
export const PLAN_TIMES: Record<number, readonly string[]> = {
  1: ['09:00:00'],
  2: ['09:00:00', '20:00:00'],
  3: ['09:00:00', '13:00:00', '20:00:00'],
};

/** The preview lines of a plan: one per dose time in the strength unit, then the day's total. */
export function dosePreview(total: number, timesOneDay: number, specUnit: string): string[] {
  if (total === 0) return [];
  const d = `${shown(total / timesOneDay)}${specUnit}`;
  const lines = [`早： ${d}`];
  if (timesOneDay === 3) lines.push(`中： ${d}`);
  if (timesOneDay >= 2) lines.push(`晚： ${d}`);
  lines.push(`总剂量: ${shown(total)} ${specUnit}/天`);
  return lines;
}

/** The unit after the per-dose input: "片  (10mg/片)", the bracket only with a strength. */
export function perDoseUnitText(medicineUnit: string, specAmount: string, specUnit: string): string {
  const strength = `${specAmount}${specUnit}`;
  return `${medicineUnit}  ${strength === '' ? '' : `(${strength}/${medicineUnit})`}`.trim();
}
