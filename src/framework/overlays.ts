import Toast from 'antd-mobile/es/components/toast';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { type ReactElement, startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile's imperative toasts render nothing on React 19 without this.
let renderInstalled = false;
export function installOverlayRenderer(): void {
  if (renderInstalled) return;
  renderInstalled = true;
  unstableSetRender((node: ReactElement, container: Element | DocumentFragment) => {
    const el = container as Element & { __root?: Root };
    el.__root ??= createRoot(el);
    const root = el.__root;
    // Rendered as a transition: an overlay opened by a tap draws after the tap's own work, in short
    // slices, and one closed before it was drawn is never drawn (antd-mobile allows for both).
    startTransition(() => root.render(node));
    return async () => {
      await Promise.resolve();
      el.__root?.unmount();
      el.__root = undefined;
    };
  });
}

let loadingShown = false;

/** The app-wide loading overlay; blocks taps until dismissed. */
export function loading(text = '正在加载...'): void {
  installOverlayRenderer();
  loadingShown = true;
  Toast.show({ icon: 'loading', content: text, duration: 0, maskClickable: false });
}

export function loadingDismiss(): void {
  if (!loadingShown) return;
  loadingShown = false;
  Toast.clear();
}

export function isLoadingShown(): boolean {
  return loadingShown;
}

/** A short message; it also replaces a loading overlay that is still up. */
export function toast(text: string, durationMs = 2000): void {
  installOverlayRenderer();
  loadingShown = false;
  Toast.show({ content: text, duration: durationMs });
}
