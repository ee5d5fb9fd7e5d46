import { keepTypedNumber } from '../../../common/typedNumber';
import type { InputFormatter } from '../../../widgets/TextFieldMiniWrapper';

// Reading and filtering what is typed into the entry dialogs' number fields.

/** Digits, with at most one point that may stand first or last ("5." is 5, ".5" is 0.5); else none. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  return Number.parseFloat(t.startsWith('.') ? `0${t}` : t);
}

/** Digits only, as a whole number; anything else (empty, a point, a sign) gives none. */
export function parseWhole(text: string): number | null {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/**
 * Digits, and one point where decimals are allowed; an edit with anything else is refused whole
 * (`keepTypedNumber`), so the field never keeps the digits of a number it cannot hold.
 */
export function numberFormatter(allowDecimal: boolean, maxLength?: number): InputFormatter {
  return (next, previous) => keepTypedNumber(next, previous, { decimal: allowDecimal, maxLength });
}

/**
 * The toast for a field of a whole-number kind that holds a number with a fraction ("66.4"), which
 * keeps its dialog open; none for anything else. Such a field shows the point as typed: dropping it
 * would store ten times the number.
 */
export function notWholeMessage(text: string, allowDecimal: boolean, label: string): string | null {
  if (allowDecimal) return null;
  const value = parseDecimal(text);
  return value !== null && !Number.isInteger(value) ? `${label}未正确填写` : null;
}

export const ENTRY_FIELD_MAX_LENGTH = 10;
