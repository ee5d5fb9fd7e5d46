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

/** Keeps digits, and points when decimals are allowed, of whatever was typed or pasted. */
export function numberFormatter(allowDecimal: boolean): InputFormatter {
  const drop = allowDecimal ? /[^\d.]/g : /\D/g;
  return (next) => next.replace(drop, '');
}

export const ENTRY_FIELD_MAX_LENGTH = 10;
