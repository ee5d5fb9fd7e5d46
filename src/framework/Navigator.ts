import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { findRoute, type RouteMatch, splitName } from './routeMatch';
import { toast } from './overlays';
import { routeWatch } from './routeWatch';

/** What a builder receives: the pushed name, its parameters and the push's arguments. */
export interface RouteInfo {
  name: string;
  params: Record<string, string>;
  args: unknown;
}

export interface RouteDefinition {
  /** Pattern, with ":name" path parameters. */
  name: string;
  build: (route: RouteInfo) => ReactNode;
  /** On by default: a push of the name that is already on top is ignored. */
  preventDuplicates?: boolean;
  /** Checks the pushed name; a text is the reason the route cannot open. */
  guard?: (route: RouteInfo) => string | null;
}

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteEntry extends RouteInfo {
  key: number;
  kind: RouteKind;
  build: () => ReactNode;
  /** Dialogs and sheets: whether a tap on the barrier closes them (with no result). */
  dismissible: boolean;
  resolve: (result: unknown) => void;
  /** Dialogs and sheets: a result closes them only once this says yes (a save that must succeed). */
  beforeClose?: CloseGuard;
}

/** Decides whether a dialog may close with a result; false keeps it open, with what was entered. */
export type CloseGuard = (result: unknown) => Promise<boolean>;

/** The route a push is made from (its key): once that screen is no longer shown, the push opens nothing. */
export interface FromRoute {
  from?: number;
}

export interface PushOptions extends FromRoute {
  /** Overrides the route's own prevent-duplicates setting for this push. */
  preventDuplicates?: boolean;
}

export interface DialogOptions extends FromRoute {
  /** Tap outside closes with no result; on by default. */
  dismissible?: boolean;
  name?: string;
  args?: unknown;
}

const DEPTH_KEY = 'navDepth';

/**
 * A stack of routes; all stay mounted, only the top page (and the dialogs above it) are shown.
 * Browser history is kept in step so that the device's back button pops the top route.
 */
export class Navigator {
  stack: RouteEntry[] = [];
  private table: readonly RouteDefinition[] = [];
  private nextKey = 1;
  /** Depth of the history entry we stand on, as far as we have told the browser. */
  private historyDepth = 1;
  /** A traversal we started has not arrived yet; history changes wait for it. */
  private awaitingPop = false;
  private historyBound = false;
  /** The close guard the next dialog or sheet takes (see `guardNextDialog`). */
  private nextGuard: CloseGuard | undefined;
  /** Dialogs whose guard is running: further results wait for it. */
  private readonly guarding = new Set<number>();
  private unknownRoute: (info: RouteInfo, reason: string | null) => ReactNode = () => null;

  constructor() {
    makeObservable<Navigator, 'popEntry' | 'pushEntry' | 'replaceTop'>(this, {
      stack: observableShallow,
      popEntry: action,
      pushEntry: action,
      replaceTop: action,
      reset: action,
    });
  }

  setRoutes(
    table: readonly RouteDefinition[],
    unknownRoute: (info: RouteInfo, reason: string | null) => ReactNode,
  ): void {
    this.table = table;
    this.unknownRoute = unknownRoute;
  }

  get routes(): readonly RouteDefinition[] {
    return this.table;
  }

  /** Opens the first screen. A name that is not in the table (or is refused) shows the unknown-route view. */
  start(name: string, args?: unknown): void {
    this.reset();
    const found = this.resolve(name, args);
    const info: RouteInfo = found ? found.info : { name, params: {}, args };
    const reason = found ? (found.def.guard?.(found.info) ?? null) : null;
    const build =
      found && !reason
        ? () => found.def.build(found.info)
        : () => this.unknownRoute(info, found ? reason : null);
    this.pushEntry({ ...info, kind: 'page', build, dismissible: false }, () => {});
    this.bindHistory();
    this.historyDepth = 1;
    this.awaitingPop = false;
    if (typeof history !== 'undefined') history.replaceState({ [DEPTH_KEY]: 1 }, '');
  }

  /**
   * Pushes a route of the table by name; resolves with what the screen gives back. A push of the name
   * already on top is ignored unless the route, or this push, allows duplicates.
   */
  toNamed<R = unknown>(name: string, args?: unknown, options: PushOptions = {}): Promise<R | undefined> {
    if (!this.opensFrom(options.from)) return Promise.resolve(undefined);
    const found = this.resolveForPush(name, args);
    if (!found) return Promise.resolve(undefined);
    const preventDuplicates = options.preventDuplicates ?? found.def.preventDuplicates !== false;
    if (preventDuplicates && this.currentPage?.name === name) return Promise.resolve(undefined);
    return this.push(() => found.def.build(found.info), { ...found.info, kind: 'page' }) as Promise<
      R | undefined
    >;
  }

  /**
   * Replaces the top route by a route of the table: the replaced one closes with no result, the
   * history keeps its depth, and the returned promise resolves with what the new screen gives back.
   */
  offNamed<R = unknown>(name: string, args?: unknown, options: FromRoute = {}): Promise<R | undefined> {
    if (!this.opensFrom(options.from)) return Promise.resolve(undefined);
    const found = this.resolveForPush(name, args);
    if (!found) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      this.replaceTop(
        { ...found.info, kind: 'page', dismissible: false, build: () => found.def.build(found.info) },
        resolve as (r: unknown) => void,
      );
    });
  }

  private resolveForPush(
    name: string,
    args: unknown,
  ): { def: RouteDefinition; info: RouteInfo; match: RouteMatch } | null {
    const found = this.resolve(name, args);
    if (!found) {
      toast(`页面不存在：${splitName(name).path}`);
      return null;
    }
    const reason = found.def.guard?.(found.info) ?? null;
    if (reason) {
      toast(reason);
      return null;
    }
    return found;
  }

  /** Pushes a screen directly, not through the table (always a new instance). */
  push(
    build: () => ReactNode,
    info: Partial<RouteInfo> & { kind?: RouteKind; dismissible?: boolean } & FromRoute = {},
  ): Promise<unknown> {
    const guard = this.nextGuard;
    this.nextGuard = undefined;
    if (!this.opensFrom(info.from)) return Promise.resolve(undefined);
    const kind = info.kind ?? 'page';
    return new Promise((resolve) => {
      this.pushEntry(
        {
          name: info.name ?? '',
          params: info.params ?? {},
          args: info.args,
          kind,
          dismissible: info.dismissible ?? false,
          build,
          ...(guard && kind !== 'page' ? { beforeClose: guard } : {}),
        },
        resolve,
      );
      this.syncHistory();
    });
  }

  showDialog<R = unknown>(build: () => ReactNode, options: DialogOptions = {}): Promise<R | undefined> {
    return this.push(build, {
      kind: 'dialog',
      dismissible: options.dismissible ?? true,
      name: options.name ?? '',
      args: options.args,
      from: options.from,
    }) as Promise<R | undefined>;
  }

  showBottomSheet<R = unknown>(build: () => ReactNode, options: DialogOptions = {}): Promise<R | undefined> {
    return this.push(build, {
      kind: 'sheet',
      dismissible: options.dismissible ?? true,
      name: options.name ?? '',
      args: options.args,
      from: options.from,
    }) as Promise<R | undefined>;
  }

  /**
   * Runs `open`, and the first dialog or sheet it pushes (at once) closes with a result only when
   * `beforeClose` agrees: a save from an entry dialog that fails leaves the dialog open with what
   * the user typed. Closing without a result (cancel, a tap outside) is not guarded.
   */
  guardNextDialog<T>(beforeClose: CloseGuard, open: () => Promise<T>): Promise<T> {
    this.nextGuard = beforeClose;
    try {
      return open();
    } finally {
      this.nextGuard = undefined;
    }
  }

  /** Closes the top route (page, dialog or sheet) with a result. Does nothing on the first route. */
  back(result?: unknown): void {
    if (!this.canPop()) return;
    const top = this.top;
    if (top?.beforeClose && result !== undefined && result !== null) {
      this.closeGuarded(top, top.beforeClose, result);
      return;
    }
    this.popEntry(result);
    this.syncHistory();
  }

  private closeGuarded(entry: RouteEntry, guard: CloseGuard, result: unknown): void {
    if (this.guarding.has(entry.key)) return;
    this.guarding.add(entry.key);
    void guard(result)
      .catch(() => false)
      .then((ok) => {
        this.guarding.delete(entry.key);
        if (ok && this.top?.key === entry.key) {
          this.popEntry(result);
          this.syncHistory();
        }
      });
  }

  /** Closes a given route (a dialog closing itself) when it is still on top. */
  close(key: number, result?: unknown): void {
    if (this.top?.key === key) this.back(result);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Whether the route of this key is still on the stack. */
  holds(key: number): boolean {
    return this.stack.some((e) => e.key === key);
  }

  /**
   * Whether the route of this key is shown: on the stack with no page above it (its own dialogs and
   * sheets may stand over it). A screen that was left, or has another screen over it, is not.
   */
  shows(key: number): boolean {
    const at = this.stack.findIndex((e) => e.key === key);
    return at >= 0 && this.stack.slice(at + 1).every((e) => e.kind !== 'page');
  }

  /** A push made from a route opens only while that route is shown; one made from nowhere always opens. */
  private opensFrom(from: number | undefined): boolean {
    return from === undefined || this.shows(from);
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The top route that is a page (a dialog's caller stays the current page). */
  get currentPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i]!.kind === 'page') return this.stack[i];
    return undefined;
  }

  get currentRoute(): string {
    return this.top?.name ?? '';
  }

  /** The arguments of the current route. */
  get routingArguments(): unknown {
    return this.top?.args;
  }

  reset(): void {
    for (const e of this.stack.splice(0)) {
      e.resolve(undefined);
      routeWatch.closed(e.key);
    }
  }

  private resolve(
    name: string,
    args: unknown,
  ): { def: RouteDefinition; info: RouteInfo; match: RouteMatch } | null {
    const found = findRoute(this.table, name);
    if (!found) return null;
    return { def: found.entry, match: found.match, info: { name, params: found.match.params, args } };
  }

  private pushEntry(entry: Omit<RouteEntry, 'key' | 'resolve'>, resolve: (r: unknown) => void): void {
    this.stack.push({ ...entry, key: this.nextKey++, resolve });
  }

  private replaceTop(entry: Omit<RouteEntry, 'key' | 'resolve'>, resolve: (r: unknown) => void): void {
    const old = this.stack.pop();
    this.stack.push({ ...entry, key: this.nextKey++, resolve });
    old?.resolve(undefined);
    if (old) routeWatch.closed(old.key);
  }

  private popEntry(result: unknown): void {
    const entry = this.stack.pop();
    entry?.resolve(result);
    if (entry) routeWatch.closed(entry.key);
  }

  /**
   * Brings the browser history in line with the stack: one entry per route. Going back is
   * asynchronous, so while one traversal is under way nothing else is written; a close followed at
   * once by a push therefore cannot leave the history out of step.
   */
  private syncHistory(): void {
    if (typeof history === 'undefined' || this.awaitingPop) return;
    const want = this.stack.length;
    if (this.historyDepth > want) {
      const steps = this.historyDepth - want;
      this.historyDepth = want;
      this.awaitingPop = true;
      history.go(-steps);
      return;
    }
    while (this.historyDepth < want) {
      this.historyDepth++;
      history.pushState({ [DEPTH_KEY]: this.historyDepth }, '');
    }
  }

  private bindHistory(): void {
    if (this.historyBound || typeof window === 'undefined') return;
    this.historyBound = true;
    window.addEventListener('popstate', (event) => {
      if (this.awaitingPop) {
        // Our own traversal arrived: now the changes made meanwhile can be written.
        this.awaitingPop = false;
        this.syncHistory();
        return;
      }
      const depth = Number((event.state as Record<string, unknown> | null)?.[DEPTH_KEY]) || 1;
      this.historyDepth = depth;
      // The device's back button: pop down to the depth the history now points at.
      while (this.stack.length > Math.max(depth, 1)) this.popEntry(undefined);
      this.syncHistory();
    });
  }
}

/** The module's root navigator. */
export const navigator = new Navigator();
routeWatch.follow(() => navigator.top?.key);

export function canPop(): boolean {
  return navigator.canPop();
}
