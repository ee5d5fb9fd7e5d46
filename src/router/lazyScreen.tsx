import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

/** A chunk's loader that also tells, without waiting, whether its module is already in. */
export interface RememberedChunk<M> {
  (): Promise<M>;
  /** The module once a call of this loader has brought it in, else null. */
  current(): M | null;
}

/**
 * Remembers what a loader brought in, so a screen whose chunk was fetched elsewhere (an idle
 * prefetch) renders in the same task as the tap that opens it, without a loading box first.
 */
export function rememberedChunk<M>(load: () => Promise<M>): RememberedChunk<M> {
  let module: M | null = null;
  const remembered = (): Promise<M> =>
    load().then((m) => {
      module = m;
      return m;
    });
  return Object.assign(remembered, { current: () => module });
}

/**
 * A screen loaded on first use, so heavy screens (charts, rich text, barcodes) stay out of the start
 * bundle. The loaded module's named export is the screen.
 *
 * The screen is rendered by a plain state update once its module is in, not by suspending: a render
 * that suspends is thrown away, and a screen whose first render registers its controller (see
 * `useLogic`) would then find that orphan on its next try and never start it. A screen that suspends
 * inside its own boundaries (a chart loaded later) is unaffected.
 */
export function lazyScreen<P extends object, K extends string>(
  load: (() => Promise<Record<K, ComponentType<P>>>) | RememberedChunk<Record<K, ComponentType<P>>>,
  exportName: K,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const inAlready = (): ComponentType<P> | null =>
    ('current' in load ? load.current()?.[exportName] : null) ?? null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchScreen = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (m) => {
        loaded = m[exportName];
        return loaded;
      },
      (error: unknown) => {
        // the next opening tries again
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  type Loading = { screen: ComponentType<P> | null; error?: unknown };
  // biome-ignore lint/correctness/noComponentHookFactories: called once per route at module level, never during render
  return function LazyScreen(props: P): ReactNode {
    const [state, setState] = useState<Loading>(() => {
      loaded ??= inAlready();
      return { screen: loaded };
    });
    useEffect(() => {
      if (state.screen || state.error !== undefined) return undefined;
      let live = true;
      fetchScreen().then(
        (screen) => live && setState({ screen }),
        (error: unknown) => live && setState({ screen: null, error }),
      );
      return () => {
        live = false;
      };
    }, [state]);
    // A screen that cannot be loaded fails like any screen that throws while rendering.
    if (state.error !== undefined) throw state.error;
    const Screen = state.screen;
    return Screen ? <Screen {...props} /> : <div className="screen-loading" aria-busy="true" />;
  };
}
