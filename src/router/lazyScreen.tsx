import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

/**
 * A screen loaded on first use, so heavy screens (charts, rich text, barcodes) stay out of the start
 * bundle. The loaded module's named export is the screen.
 */
export function lazyScreen<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  exportName: K,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: (await load())[exportName] }));
  return function LazyScreen(props: P): ReactNode {
    return (
      <Suspense fallback={<div className="screen-loading" aria-busy="true" />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
