import { toast } from '../framework/overlays';

// The one rule of the number fields: what a field keeps of an edit, typed or pasted, what its text
// stands for, the message when its kind cannot hold it, and how a number is written back.

export interface TypedNumberRule {
  /** A decimal point may be typed, once. */
  decimal: boolean;
  /** Most characters the field holds. */
  maxLength?: number;
}

/** Digits with at most one point, which may stand first or last ("5." is 5, ".5" is 0.5). */
const NUMBER_TEXT = /^(\d+\.?\d*|\.\d+)$/;

/** Full-width digits and point, as a Chinese keyboard gives them, count as the plain ones. */
function plain(text: string): string {
  return text.normalize('NFKC').trim();
}

function fits(text: string, rule: TypedNumberRule): boolean {
  const pattern = rule.decimal ? /^\d*\.?\d*$/ : /^\d*$/;
  return pattern.test(text) && (rule.maxLength === undefined || text.length <= rule.maxLength);
}

/**
 * The field's new text, or its previous text when the edit cannot stand. Blanks at the ends are
 * dropped. Any other character, a second point, or more than the field holds refuses the whole edit:
 * keeping only the digits would show and store another number than the one typed ("66.4" as 664,
 * "1e5" as 15, "-5" as 5, the first ten digits of a longer number). A field whose text is no number
 * (it was filled from elsewhere) still takes an edit that shortens it, so it can be cleared.
 *
 * A whole-number field takes the point too (`decimal: true`) and refuses the fraction when it is
 * read (`typedNumberRefusal`): refusing the point as it is typed turns 3 6 . 5 into "365".
 */
export function keepTypedNumber(next: string, previous: string, rule: TypedNumberRule): string {
  const text = plain(next);
  if (fits(text, rule)) return text;
  if (!fits(plain(previous), rule) && next.length < previous.length) return next;
  return previous;
}

/** The number a field's text stands for; none when it is empty or no number. */
export function parseTypedNumber(text: string): number | null {
  const t = plain(text);
  if (!NUMBER_TEXT.test(t)) return null;
  return Number.parseFloat(t.startsWith('.') ? `0${t}` : t);
}

/** Whether a number text has no fraction: no point, or only zeros after it ("170." and "170.0"). */
function wholeText(t: string): boolean {
  const point = t.indexOf('.');
  return point < 0 || /^0*$/.test(t.slice(point + 1));
}

/** The whole number a field's text stands for ("170." is 170); none for a fraction, empty or no number. */
export function parseTypedWhole(text: string): number | null {
  const t = plain(text);
  const value = parseTypedNumber(t);
  return value !== null && wholeText(t) ? value : null;
}

/**
 * The toast for a field that holds a number its kind cannot take, else none: "<label>未正确填写" for
 * a fraction in a whole-number field. Empty text and text that is no number are the caller's, whose
 * fields differ in what may stay empty.
 */
export function typedNumberRefusal(
  text: string,
  rule: Pick<TypedNumberRule, 'decimal'>,
  label: string,
): string | null {
  if (rule.decimal) return null;
  const t = plain(text);
  return parseTypedNumber(t) !== null && !wholeText(t) ? `${label}未正确填写` : null;
}

/**
 * A typed number written with two decimals, a trailing ".00" dropped ("12.5" is "12.50", "30" stays
 * "30"), rounded half up on the digits as typed: never in exponent form, and a long number keeps
 * every digit. None when the text is no number.
 */
export function writeTypedNumber(text: string): string | null {
  const t = plain(text);
  if (!NUMBER_TEXT.test(t)) return null;
  const [whole = '', fraction = ''] = t.split('.');
  const thousandths = `${fraction}000`.slice(0, 3);
  let cents = BigInt(`${whole || '0'}${thousandths.slice(0, 2)}`);
  if (thousandths.charAt(2) >= '5') cents += 1n;
  const digits = cents.toString().padStart(3, '0');
  const decimals = digits.slice(-2);
  return decimals === '00' ? digits.slice(0, -2) : `${digits.slice(0, -2)}.${decimals}`;
}

/** The digits of a mobile number. */
export const PHONE_DIGITS = 11;

/** The message of a mobile field whose text is no mainland mobile number. */
export const WRONG_MOBILE_TEXT = '请输入正确的手机号';

/** A phone number as typed or pasted: full-width forms read as plain, separators dropped. */
function phoneText(next: string): string {
  return plain(next).replace(/[\s\-()（）.]/g, '');
}

/** The text without the mainland's country code ("+86", "0086") it begins with. */
function withoutMainlandCode(text: string): string {
  if (text.startsWith('+86')) return text.slice(3);
  if (text.startsWith('0086')) return text.slice(4);
  return text;
}

/**
 * A mainland mobile field's digits, typed or pasted; none for a number of another country. A
 * number pasted with the mainland's country code ("+86 138 0013 8000", "0086...", "86138...") is
 * the number itself; separators are dropped; at most 11 digits are kept. A number that begins with
 * another country code ("+852 6123 4567", "001...") is no mainland mobile: its digits without the
 * plus would be another number. The field has no maxLength attribute: the browser would cut a
 * paste before this reads it.
 */
export function readTypedPhone(next: string): string | null {
  const text = withoutMainlandCode(phoneText(next));
  // "+8" and "008" may still become the mainland's code as the user types on.
  if (/^(?:\+|00)\d/.test(text) && !'+86'.startsWith(text) && !'0086'.startsWith(text)) return null;
  let digits = text.replace(/\D/g, '');
  if (digits.length === 13 && digits.startsWith('861')) digits = digits.slice(2);
  return digits.slice(0, PHONE_DIGITS);
}

/**
 * What a mainland mobile field keeps of an edit: its digits, or, for a number of another country,
 * the text it held, with the field's message.
 */
export function keepTypedPhone(next: string, previous: string): string {
  const digits = readTypedPhone(next);
  if (digits !== null) return digits;
  toast(WRONG_MOBILE_TEXT);
  return previous;
}

/**
 * The digits to dial for a phone field that takes any number: a mainland one without its country
 * code, another country's with the plus written as the international prefix 00, so that the
 * digits stand for the number pasted ("+852 6123 4567" is 0085261234567, never 85261234567).
 */
export function dialledPhoneDigits(next: string): string {
  const text = withoutMainlandCode(phoneText(next));
  return (text.startsWith('+') ? `00${text.slice(1)}` : text).replace(/\D/g, '');
}
