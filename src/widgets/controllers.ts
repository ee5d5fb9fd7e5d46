import { makeAutoObservable } from 'mobx';

/** Drives the scroll position of one scrolling element that a view attaches. */
export class ScrollController {
  private element: HTMLElement | null = null;
  private disposed = false;

  /** A view's ref callback. */
  readonly attach = (el: HTMLElement | null): void => {
    this.element = el;
  };

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.disposed || !this.element) return;
    this.element.scrollTop = offset;
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
  }
}

/** The selected row of a wheel. */
export class WheelController {
  selectedItem: number;

  constructor(initialItem = 0) {
    this.selectedItem = initialItem;
    makeAutoObservable(this);
  }

  select(row: number): void {
    this.selectedItem = row;
  }
}
