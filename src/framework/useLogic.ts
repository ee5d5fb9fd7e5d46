import { useEffect, useState } from 'react';
import { Locator, type LocatorClass } from './Locator';
import type { Logic } from './Logic';
import { useOwnRoute } from './NavigatorView';

export interface UseLogicOptions<T extends Logic> {
  tag?: string;
  /** Use the controller of this class already registered (under `tag`) instead of creating one. */
  reuse?: LocatorClass<T>;
  /** False: the ready step is not run after the first paint; whoever shows the controller starts it. */
  ready?: boolean;
}

/**
 * Creates a screen's controller on the view's first render, registers it (so children and other
 * screens can find it), runs its ready step after the first paint and its close step when the view
 * goes away with its route. A reused controller stays with whoever created it.
 */
export function useLogic<T extends Logic>(factory: () => T, options: UseLogicOptions<T> = {}): T {
  const runReady = options.ready !== false;
  const route = useOwnRoute();
  const [held] = useState(() => {
    const tag = options.tag;
    if (options.reuse) {
      const existing = Locator.maybeFind(options.reuse, options.tag);
      if (existing) return { logic: existing, owned: false, tag };
    }
    const logic = factory();
    if (route) logic.attachRoute(route);
    Locator.put(logic.constructor as LocatorClass<T>, logic, {
      tag: options.tag,
      onRemove: () => logic.close(),
    });
    logic.onInit();
    return { logic, owned: true, tag };
  });

  useEffect(() => {
    const { logic, owned, tag } = held;
    if (!owned) return undefined;
    let frame = 0;
    if (runReady && typeof requestAnimationFrame === 'function') {
      frame = requestAnimationFrame(() => {
        if (!logic.isClosed) void logic.onReady();
      });
    } else if (runReady) {
      void Promise.resolve().then(() => logic.onReady());
    }
    return () => {
      if (frame && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
      if (!Locator.remove(logic.constructor as LocatorClass<T>, tag, logic)) logic.close();
    };
  }, [held, runReady]);

  // A reused controller's pushes may come from this screen too, while it is shown.
  useShownHere(held.owned ? null : held.logic);

  return held.logic;
}

/**
 * A view that shows another screen's controller (handed to it, or reused) and whose taps run its
 * work: while this view's screen is shown, what that work opens opens from here.
 */
export function useShownHere(logic: Logic | null): void {
  const route = useOwnRoute();
  const routeKey = route?.key;
  const routeNav = route?.nav;
  useEffect(() => {
    if (!logic || routeKey === undefined || !routeNav) return undefined;
    return logic.showAlsoOn({ key: routeKey, nav: routeNav });
  }, [logic, routeKey, routeNav]);
}
