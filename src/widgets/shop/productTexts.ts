import type { MedicineProductVo } from '../../api/models/shop/MedicineProductVo';
import { DoubleExtension } from '../../common/numberUtils';

// The words and amounts the shop's tiles show, kept apart from the views so they can be checked alone.

/** Yuan as the shop writes them: two decimals, a trailing ".00" dropped (10 → "10", 8.5 → "8.50"). */
export function yuan(amount: number): string {
  return DoubleExtension.formatValue(amount) ?? '';
}

/** The name alone when it already holds the brand (an empty brand always does), else brand and name. */
export function productTitle(p: Pick<MedicineProductVo, 'brand' | 'medicineName'>): string {
  return p.medicineName.includes(p.brand) ? p.medicineName : `${p.brand} ${p.medicineName}`;
}

/** A coupon price is shown when it is above 0 and differs from the list price. */
export function showsCouponPrice(couponPrice: number, price: number): boolean {
  return couponPrice > 0 && couponPrice !== price;
}

/** "¥10元 / 盒", or "¥10元" without a package word. */
export function plainPriceText(price: number, packageType: string): string {
  return `¥${yuan(price)}元${packageType === '' ? '' : ` / ${packageType}`}`;
}

/**
 * The lines under a product's title: its generated title always, after the strength and package text
 * (or, without one, the dosage form) when that title is empty.
 */
export function strengthLines(p: MedicineProductVo): string[] {
  const title = p.getGeneratedMedicineTitle();
  const lines: string[] = [];
  if (title === '') {
    const pack = p.strengthAndPack !== '' ? p.strengthAndPack : p.specType;
    if (pack !== '') lines.push(pack);
  }
  lines.push(title);
  return lines;
}

/** A tag for the picture's flight into the preview; new at every draw, like the picture's own. */
export function newHeroTag(picUrl: string): string {
  const micros = Math.round((performance.timeOrigin + performance.now()) * 1000);
  return `${picUrl}${micros}${Math.floor(Math.random() * 10000)}`;
}
