// Screen controllers. A controller reads its arguments in `onInit`, loads data in `onReady` (after the
// first paint of its view) and releases what it owns in `onClose`.

export abstract class Logic {
  private readonly disposers: Array<() => void> = [];
  private closed = false;

  onInit(): void {}

  onReady(): void | Promise<void> {}

  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers something to release on close: a timer, a subscription, a listener. */
  own(dispose: () => void): void {
    if (this.closed) dispose();
    else this.disposers.push(dispose);
  }

  /** A timer that stops with the controller. */
  every(ms: number, fn: () => void): () => void {
    const id = setInterval(fn, ms);
    const stop = (): void => clearInterval(id);
    this.own(stop);
    return stop;
  }

  after(ms: number, fn: () => void): () => void {
    const id = setTimeout(fn, ms);
    const stop = (): void => clearTimeout(id);
    this.own(stop);
    return stop;
  }

  /** Runs the close step once: first the subclass's own, then everything it owns. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    try {
      this.onClose();
    } finally {
      for (const d of this.disposers.splice(0).reverse()) {
        try {
          d();
        } catch {
          // a failing release must not keep the others
        }
      }
    }
  }
}
