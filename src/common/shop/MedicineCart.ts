import { action, makeObservable, observable, observableShallow } from 'mobx';
import { MedicineProductCartItem } from '../../api/models/shop/MedicineProductCartItem';
import type { MedicineProductVo } from '../../api/models/shop/MedicineProductVo';
import { MAX_PACKAGE_COUNT, MIN_PACKAGE_COUNT, onePackageMore } from './packageCount';

/** The locator name of the controller that owns the cart (the shop catalogue). */
export const CART_OWNER_ID = 'MedicineTypeProductsLogic';

/** What the cart controls call on the cart's owner. */
export interface CartActions {
  readonly cart: MedicineCart;
  onTapAddToCart(product: MedicineProductVo): void;
  onTapDelToCart(product: MedicineProductVo): void;
}

/** Amount of one line at the list price: the coupon price does not count here. */
export function lineAmount(line: MedicineProductCartItem): number {
  return line.productCount * line.data.price;
}

/**
 * The lines a user has put aside, in the order they were added. Lines are plain records changed in
 * place; every change ends in `changed()`, which redraws the views (they read `version`) and tells
 * the listener (which stores the cart).
 */
export class MedicineCart {
  readonly lines: MedicineProductCartItem[] = [];
  version = 0;
  private listener: (() => void) | null = null;

  constructor() {
    makeObservable<MedicineCart>(this, {
      lines: observableShallow,
      version: observable,
      changed: action,
      addOne: action,
      removeOne: action,
      addLine: action,
      removeLine: action,
      setSelected: action,
      clear: action,
      restoreAhead: action,
    });
  }

  /** One listener for every change; none until set. Returns the cancel function. */
  listen(fn: () => void): () => void {
    this.listener = fn;
    return () => {
      if (this.listener === fn) this.listener = null;
    };
  }

  changed(): void {
    this.version++;
    this.listener?.();
  }

  private firstLineOf(medicineId: number): MedicineProductCartItem | undefined {
    return this.lines.find((l) => l.data.medicineId === medicineId);
  }

  /**
   * One package more on the product's first line, or a new line of one package. A line at the most
   * packages an order takes stays as it is.
   */
  addOne(product: MedicineProductVo): void {
    const line = this.firstLineOf(product.medicineId);
    if (line) {
      if (line.productCount >= MAX_PACKAGE_COUNT) return;
      line.productCount = onePackageMore(line.productCount);
    } else this.lines.push(new MedicineProductCartItem(product, '', 0, MIN_PACKAGE_COUNT));
    this.changed();
  }

  /** One package less on the product's first line; the line goes at 0. Nothing for a product not in the cart. */
  removeOne(product: MedicineProductVo): void {
    const line = this.firstLineOf(product.medicineId);
    if (!line) return;
    line.productCount -= 1;
    if (line.productCount <= 0) this.lines.splice(this.lines.indexOf(line), 1);
    this.changed();
  }

  /** A new line, never merged with one of the same product. */
  addLine(product: MedicineProductVo, productCount: number, timesOneDay: number, totalAmount: string): void {
    this.lines.push(new MedicineProductCartItem(product, totalAmount, timesOneDay, productCount));
    this.changed();
  }

  removeLine(line: MedicineProductCartItem): void {
    const at = this.lines.indexOf(line);
    if (at < 0) return;
    this.lines.splice(at, 1);
    this.changed();
  }

  setSelected(line: MedicineProductCartItem, selected: boolean): void {
    line.selected = selected;
    this.changed();
  }

  clear(): void {
    this.lines.splice(0);
    this.changed();
  }

  /**
   * The stored lines, all selected, ahead of any added while they were read; without a change
   * signal, so restoring stores nothing.
   */
  restoreAhead(lines: readonly MedicineProductCartItem[]): void {
    for (const l of lines) l.selected = true;
    this.lines.unshift(...lines);
    this.version++;
  }

  /** The catalogue's badge: the packages over all lines of the product. */
  countOf(medicineId: number): number {
    return this.lines.reduce((n, l) => (l.data.medicineId === medicineId ? n + l.productCount : n), 0);
  }

  /** The search list's badge: the packages of the product's first line. */
  firstLineCount(medicineId: number): number {
    return this.firstLineOf(medicineId)?.productCount ?? 0;
  }

  get selectedLines(): MedicineProductCartItem[] {
    return this.lines.filter((l) => l.selected);
  }

  /** Sum of the selected lines at list price; 0 when none is selected. */
  selectedTotal(): number {
    return this.selectedLines.reduce((sum, l) => sum + lineAmount(l), 0);
  }
}
