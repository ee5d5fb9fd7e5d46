// How many packages of one product a cart line or an order may hold: the order sheet's and the cart's
// plus and minus stop at these bounds, and a stored line outside them is not restored.

export const MIN_PACKAGE_COUNT = 1;
export const MAX_PACKAGE_COUNT = 999;

/** A whole number of packages inside the bounds. */
export function isPackageCount(n: number): boolean {
  return Number.isInteger(n) && n >= MIN_PACKAGE_COUNT && n <= MAX_PACKAGE_COUNT;
}

/** One package more, kept at the upper bound. */
export function onePackageMore(n: number): number {
  return Math.min(n + 1, MAX_PACKAGE_COUNT);
}

/** One package less, kept at the lower bound. */
export function onePackageLess(n: number): number {
  return Math.max(n - 1, MIN_PACKAGE_COUNT);
}
