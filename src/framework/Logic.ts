// Screen controllers. A controller reads its arguments in `onInit`, loads data in `onReady` (after the
// first paint of its view) and releases what it owns in `onClose`.

import { navigator, type Navigator } from './Navigator';

/** The route a controller's screen stands on: its key on a navigator's stack. */
export interface OwnRoute {
  key: number;
  nav: Navigator;
}

export abstract class Logic {
  private readonly disposers: Array<() => void> = [];
  private closed = false;
  private route: OwnRoute | undefined;

  onInit(): void {}

  onReady(): void | Promise<void> {}

  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Set by the view that creates the controller: the route its screen stands on. */
  attachRoute(route: OwnRoute): void {
    this.route = route;
  }

  /**
   * True once the controller's screen is gone: it was closed, or its route left the stack (the user
   * went back while something was still waiting). What finishes after that is dropped.
   */
  get hasLeftScreen(): boolean {
    return this.closed || (this.route !== undefined && !this.route.nav.holds(this.route.key));
  }

  /** Whether the controller's screen is the navigator's only route (its way back hands back to the host). */
  get isOnlyRoute(): boolean {
    const route = this.route;
    if (!route) return !navigator.canPop();
    return route.nav.stack.length === 1 && route.nav.stack[0]?.key === route.key;
  }

  /**
   * Closes the controller's own screen with a result, and nothing else: a save that finishes after
   * its screen was left, or while another route stands above it, leaves the stack as it is. A
   * controller made without a screen (a test's) closes the top route.
   */
  closeOwnRoute(result?: unknown): void {
    if (this.hasLeftScreen) return;
    if (this.route) this.route.nav.close(this.route.key, result);
    else navigator.back(result);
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
