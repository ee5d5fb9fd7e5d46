import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

/**
 * A screen loaded on first use, so heavy screens (charts, rich text, barcodes) stay out of the start
 * bundle. The loaded module's named export is the screen.
 */
export function lazyScreen<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  exportName: K,
): ComponentType<P> {
  // React's lazy() types its props loosely; the loaded screen takes exactly P.
  const Lazy = lazy(async () => ({ default: (await load())[exportName] })) as unknown as ComponentType<P>;
  // biome-ignore lint/correctness/noComponentHookFactories: called once per route at module level, never during render
  return function LazyScreen(props: P): ReactNode {
    return (
      <Suspense fallback={<div className="screen-loading" aria-busy="true" />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
