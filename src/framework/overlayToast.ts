import Toast from 'antd-mobile/es/components/toast';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { type ReactElement, startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// antd-mobile's toast with the renderer its imperative calls need; loaded by `overlays` on its own,
// so the start chunk does not carry it (nor the animation library under its mask).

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

export { Toast };
