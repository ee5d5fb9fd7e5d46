import 'fake-indexeddb/auto';
import { afterAll, afterEach } from 'vitest';
import { NodeXhr } from './nodeXhr';

// The node environment has no XMLHttpRequest; uploads go out by one.
if (typeof XMLHttpRequest === 'undefined')
  (globalThis as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = NodeXhr;

if (typeof document !== 'undefined') {
  // The few rules of antd-mobile's stylesheet that its components measure at run time; the test
  // environment loads no CSS, so without them the wheels and the px tester find no sizes.
  const css = document.createElement('style');
  css.textContent = '.adm-px-tester{position:fixed}.adm-picker-view-item-height-measure{height:34px}';
  document.head.append(css);
  const { reduceMotion } = await import('antd-mobile/es/utils/reduce-and-restore-motion');
  const { loadOverlays } = await import('../src/framework/overlays');
  reduceMotion();
  // A wait for what the page shows ends when it shows; its limit is for a page that never does, not
  // a measure of how fast a busy machine draws.
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 15_000 });
  // in, so a toast shows at the call as it does on a page that has been idle
  await loadOverlays();
}

afterEach(async () => {
  const { Locator } = await import('../src/framework/Locator');
  Locator.reset();
});

// Toasts and the loading overlay render through React roots of their own. Close them and let React
// finish before the page goes away, so no render is left to run after the file's window is gone.
afterAll(async () => {
  if (typeof document === 'undefined') return;
  const { Toast } = await import('../src/framework/overlayToast');
  Toast.clear();
  await new Promise((resolve) => setTimeout(resolve, 50));
});
