/** Keyboard focus of one text field that a view attaches. */
export class FocusNode {
  private element: HTMLInputElement | null = null;

  /** A view's ref callback. */
  readonly attach = (el: HTMLInputElement | null): void => {
    this.element = el;
  };

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  dispose(): void {
    this.element = null;
  }
}
