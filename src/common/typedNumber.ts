// What a number field keeps of an edit, typed or pasted.

export interface TypedNumberRule {
  /** A decimal point may be typed, once. */
  decimal: boolean;
  /** Most characters the field holds. */
  maxLength?: number;
}

/**
 * The field's new text, or its previous text when the edit cannot stand. Full-width digits and
 * point, as a Chinese keyboard gives them, count as the plain ones, and blanks at the ends are
 * dropped. Any other character, a second point, or more than the field holds refuses the whole edit:
 * keeping only the digits would show and store another number than the one typed ("66.4" as 664,
 * "1e5" as 15, "-5" as 5, the first ten digits of a longer number).
 */
export function keepTypedNumber(next: string, previous: string, rule: TypedNumberRule): string {
  const text = next.normalize('NFKC').trim();
  const pattern = rule.decimal ? /^\d*\.?\d*$/ : /^\d*$/;
  const fits = rule.maxLength === undefined || text.length <= rule.maxLength;
  return pattern.test(text) && fits ? text : previous;
}
