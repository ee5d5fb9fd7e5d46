import {
  keepTypedNumber,
  parseTypedNumber,
  parseTypedWhole,
  typedNumberRefusal,
} from '../../../common/typedNumber';
import type { InputFormatter } from '../../../widgets/TextFieldMiniWrapper';

// Reading and filtering what is typed into the entry dialogs' number fields, by the one rule of the
// number fields (`common/typedNumber`).

/** Digits, with at most one point that may stand first or last ("5." is 5, ".5" is 0.5); else none. */
export const parseDecimal = parseTypedNumber;

/** A whole number ("170." is 170); a fraction, empty text, a point alone or a sign give none. */
export const parseWhole = parseTypedWhole;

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
  return typedNumberRefusal(text, { decimal: allowDecimal }, label);
}

export const ENTRY_FIELD_MAX_LENGTH = 10;
