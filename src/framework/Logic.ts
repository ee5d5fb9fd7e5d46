// Screen controllers. A controller reads its arguments in `onInit`, loads data in `onReady` (after the
// first paint of its view) and releases what it owns in `onClose`.

import type { ReactNode } from 'react';
import { type DialogOptions, navigator, type Navigator, type PushOptions } from './Navigator';

/** The route a controller's screen stands on: its key on a navigator's stack. */
export interface OwnRoute {
  key: number;
  nav: Navigator;
}

export abstract class Logic {
  private readonly disposers: Array<() => void> = [];
  private closed = false;
  private route: OwnRoute | undefined;
  /** Routes of other views that show this controller too (they reuse it). */
  private readonly alsoOn: OwnRoute[] = [];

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

  /** A view on another route shows this controller too, until the returned call. */
  showAlsoOn(route: OwnRoute): () => void {
    this.alsoOn.push(route);
    return () => {
      const at = this.alsoOn.indexOf(route);
      if (at >= 0) this.alsoOn.splice(at, 1);
    };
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

  /**
   * The navigator of the controller's screen, and the key a push from it names: a screen showing the
   * controller that is shown now (its own, or one that reuses it), else its own, which opens nothing.
   */
  private get pushFrom(): { nav: Navigator; from?: number } {
    const routes = this.route ? [this.route, ...this.alsoOn] : this.alsoOn;
    const route = routes.find((r) => r.nav.shows(r.key)) ?? routes[0];
    return route ? { nav: route.nav, from: route.key } : { nav: navigator };
  }

  /**
   * Opens a screen from the controller's own: once that screen is no longer shown (the user went
   * back, it was replaced, another screen stands over it) nothing opens and the answer is none, so a
   * save or load that finishes late never opens a screen over the one the user is on now. A
   * controller made without a screen (a test's) pushes on the root navigator just as it was asked.
   */
  toNamed<R = unknown>(
    name: string,
    ...rest: [args?: unknown, options?: PushOptions]
  ): Promise<R | undefined> {
    if (this.closed) return Promise.resolve(undefined);
    const { nav, from } = this.pushFrom;
    if (from === undefined) return nav.toNamed<R>(name, ...rest);
    return nav.toNamed<R>(name, rest[0], { ...rest[1], from });
  }

  /** Replaces the controller's own screen, while it is shown (see `toNamed`). */
  offNamed<R = unknown>(name: string, ...rest: [args?: unknown]): Promise<R | undefined> {
    if (this.closed) return Promise.resolve(undefined);
    const { nav, from } = this.pushFrom;
    if (from === undefined) return nav.offNamed<R>(name, ...rest);
    return nav.offNamed<R>(name, rest[0], { from });
  }

  /** A screen built here (not from the route table) over the controller's own, while it is shown (see `toNamed`). */
  push<R = unknown>(build: () => ReactNode): Promise<R | undefined> {
    if (this.closed) return Promise.resolve(undefined);
    const { nav, from } = this.pushFrom;
    return nav.push(build, from === undefined ? {} : { from }) as Promise<R | undefined>;
  }

  /**
   * Runs a plain opener (a function that opens its dialog or sheet at once, as the shared pickers
   * do) only while the controller's screen is shown (see `toNamed`): called after an await, it opens
   * nothing over a screen the user went on to, and the answer is none.
   */
  whileShown<R>(open: () => Promise<R>): Promise<R | undefined> {
    if (this.closed) return Promise.resolve(undefined);
    const { nav, from } = this.pushFrom;
    if (from !== undefined && !nav.shows(from)) return Promise.resolve(undefined);
    return open();
  }

  /** A dialog over the controller's own screen, while it is shown (see `toNamed`). */
  showDialog<R = unknown>(build: () => ReactNode, options?: DialogOptions): Promise<R | undefined> {
    return this.openOver<R>('showDialog', build, options);
  }

  /** A bottom sheet over the controller's own screen, while it is shown (see `toNamed`). */
  showBottomSheet<R = unknown>(build: () => ReactNode, options?: DialogOptions): Promise<R | undefined> {
    return this.openOver<R>('showBottomSheet', build, options);
  }

  private openOver<R>(
    how: 'showDialog' | 'showBottomSheet',
    build: () => ReactNode,
    options: DialogOptions | undefined,
  ): Promise<R | undefined> {
    if (this.closed) return Promise.resolve(undefined);
    const { nav, from } = this.pushFrom;
    if (from === undefined) return options ? nav[how]<R>(build, options) : nav[how]<R>(build);
    return nav[how]<R>(build, { ...options, from });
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
