// Measurements as short texts.

/** A number written out in plain digits, whatever its size: `String` gives "1e+21" from 10^21 on. */
function plainDigits(value: number): string {
  return Number.isFinite(value) && Math.abs(value) >= 1e21
    ? BigInt(Math.trunc(value)).toString()
    : String(value);
}

export const DoubleExtension = {
  /**
   * An integer kind: the value cut towards zero (36.9 → "36"). Otherwise two decimals with the first
   * ".00" removed (12.0 → "12", 12.5 → "12.50", 0.004 → "0"). Never in exponent form: from 10^21 on
   * the number is written in its digits, so a field it is written into can still be edited.
   */
  formatValue(value: number | null | undefined, isInt = false): string | null {
    if (value === null || value === undefined) return null;
    if (isInt || Math.abs(value) >= 1e21) return plainDigits(Math.trunc(value));
    return value.toFixed(2).replace('.00', '');
  },
};
