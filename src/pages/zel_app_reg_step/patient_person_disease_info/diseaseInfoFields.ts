import type { FieldValueVo } from '../../../api/models/registration/PatientNarrationVo';
import { parseDoubleText, parseIntText } from '../../../api/readers';
import { DoubleExtension } from '../../../common/numberUtils';
import { keepTypedNumber, typedNumberRefusal } from '../../../common/typedNumber';

// How each server-defined field of the disease-information form is shown and entered.

/** The linked pregnancy dates: first day of the last period, days of pregnancy, due date. */
export const FIELD_MC_BEGIN = 7;
export const FIELD_GRAVIDITY_DAYS = 9;
export const FIELD_EXPECTED_DATE = 32;
/** A field the form never shows nor sends. */
export const FIELD_HIDDEN = 26;

/** Typed values are cut at this length; a longer number is refused whole. */
export const FIELD_MAX_LENGTH = 30;

export type FieldRowKind =
  | { kind: 'date' }
  | { kind: 'options' }
  | { kind: 'gestation' }
  | { kind: 'city' }
  | {
      kind: 'input';
      keyboard: 'text' | 'signed' | 'decimal' | 'number';
      /** What a numeric field holds: digits only, or digits with one point; none for free text. */
      digits: 'whole' | 'decimal' | null;
    };

/** The row kind code of a field: its definition's keyboard type, -1 without a definition. */
export function keyboardTypeOf(field: FieldValueVo): number {
  return field.dtxField ? field.dtxField.keyboardType : -1;
}

export function rowKindOf(field: FieldValueVo): FieldRowKind {
  if (field.dtxField?.dataType === 'date') return { kind: 'date' };
  const k = keyboardTypeOf(field);
  if (k === 5) return { kind: 'options' };
  if (k === 3) return { kind: 'input', keyboard: 'signed', digits: 'whole' };
  if (k === 4) return { kind: 'gestation' };
  if (k === 6) return { kind: 'city' };
  if (k < 1) return { kind: 'input', keyboard: 'text', digits: null };
  return {
    kind: 'input',
    keyboard: k === 1 ? 'signed' : k === 2 ? 'decimal' : 'number',
    digits: 'decimal',
  };
}

/**
 * What a typed change keeps. Free text: at most 30 characters. A numeric field: the edit when it is a
 * number of at most 30 characters, else the text it had (`keepTypedNumber`), so "2.5" never becomes
 * 25. A whole-number field takes the point too and "下一步" refuses the fraction (`wholeFieldRefusal`).
 */
export function filterTyped(kind: FieldRowKind, text: string, previous: string): string {
  if (kind.kind === 'input' && kind.digits) {
    return keepTypedNumber(text, previous, { decimal: true, maxLength: FIELD_MAX_LENGTH });
  }
  return [...text].slice(0, FIELD_MAX_LENGTH).join('');
}

/** The toast for the first whole-number field that holds a fraction ("年龄未正确填写"), else none. */
export function wholeFieldRefusal(fields: readonly FieldValueVo[]): string | null {
  for (const f of fields) {
    const kind = rowKindOf(f);
    if (kind.kind !== 'input' || kind.digits !== 'whole') continue;
    const refused = typedNumberRefusal(f.fieldValue, { decimal: false }, f.fieldName);
    if (refused) return refused;
  }
  return null;
}

/**
 * The text a field's input starts with, or none to leave the input as it is. Numbers of the
 * numeric keyboard types (1 to 3) are written with two decimals (a trailing ".00" dropped) and -1
 * (no value) leaves the input empty; every other kind keeps its text as stored, so "0123" or
 * "+86 ..." of a text field are sent back unchanged.
 */
export function initialInputText(field: FieldValueVo): string | null {
  const k = keyboardTypeOf(field);
  const numeric = field.dtxField?.dataType !== 'date' && k >= 1 && k <= 3;
  if (!numeric) return field.fieldValue;
  const n = parseDoubleText(field.fieldValue);
  if (n === null) return field.fieldValue;
  if (n === -1) return null;
  return DoubleExtension.formatValue(n) ?? field.fieldValue;
}

/** A gestation of d days as "第W周 第D天", leaving out a part that is 0; other values unchanged. */
export function gestationText(value: string): string {
  const n = parseIntText(value);
  if (n === null || n <= 0) return value;
  const weeks = Math.floor(n / 7);
  const days = n % 7;
  return `${weeks >= 1 ? `第${weeks}周` : ''} ${days >= 1 ? `第${days}天` : ''}`.trim();
}

/** The value a picker row shows. */
export function shownValue(field: FieldValueVo, kind: FieldRowKind): string {
  if (kind.kind === 'date') return field.fieldValue.startsWith('1900') ? '' : field.fieldValue;
  if (kind.kind === 'gestation') return gestationText(field.fieldValue);
  return field.fieldValue;
}

/** Week and day a stored gestation starts the wheel on. */
export function gestationWheelStart(value: string): { week: number; day: number } {
  const d = parseIntText(value);
  if (d === null || d < 1) return { week: 0, day: 0 };
  return { week: Math.floor(d / 7), day: d % 7 };
}

/** The date a date row's dialog starts on: the stored day, or today when there is none. */
export function dateDialogStart(value: string, today: Date): Date {
  if (value.startsWith('1900')) return today;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value.trim());
  if (!m) return today;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : today;
}

/** The first blank-separated word of a date-time text: its date. */
export function datePart(text: string | null): string {
  return (text ?? '').trim().split(/\s+/)[0] ?? '';
}
