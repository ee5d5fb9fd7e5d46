// The app-wide overlay (loading and short messages) on antd-mobile's toast. Its code loads on its
// own: the start-up fetches it while idle after the first paint, and an overlay asked for before it
// is in shows as soon as it arrives.

import { routeWatch } from './routeWatch';

export type ToastApi = typeof import('antd-mobile/es/components/toast').default;

interface Wanted {
  text: string;
  loading: boolean;
  durationMs: number;
}

let toastApi: ToastApi | null = null;
let loadingCode: Promise<ToastApi> | null = null;
/** The overlay to show once the code is in; the latest call wins, as it does on screen. */
let wanted: Wanted | null = null;
let loadingShown = false;
/** The route on top when the loading overlay was asked for. */
let loadingRoute: number | undefined;

/**
 * While the loading overlay shows, the page takes no taps but its top screen's way back (see the
 * global stylesheet): a screen that waits for the host or the server can always be left. The mask
 * itself lets taps through to it.
 */
function blockTaps(on: boolean): void {
  if (typeof document !== 'undefined') document.documentElement.toggleAttribute('data-overlay-blocking', on);
}

// A route left the stack: the loading overlay it showed goes with it, so the screen below takes taps.
routeWatch.onClosed((key) => {
  if (loadingShown && loadingRoute === key) loadingDismiss();
});

/** Taps come back once the loading overlay is gone from the screen (it fades out), unless another shows. */
function afterLoadingGone(): void {
  if (!loadingShown) blockTaps(false);
}

function show(api: ToastApi, w: Wanted): void {
  if (w.loading)
    api.show({
      icon: 'loading',
      content: w.text,
      duration: 0,
      maskClickable: true,
      afterClose: afterLoadingGone,
    });
  else api.show({ content: w.text, duration: w.durationMs });
}

/**
 * Loads the overlay code and installs its renderer; gives the toast API. A failed load is tried
 * again by the next call.
 */
export function loadOverlays(): Promise<ToastApi> {
  loadingCode ??= import('./overlayToast').then(
    (m) => {
      m.installOverlayRenderer();
      toastApi = m.Toast;
      const w = wanted;
      wanted = null;
      if (w) show(m.Toast, w);
      return m.Toast;
    },
    (e: unknown) => {
      loadingCode = null;
      throw e;
    },
  );
  return loadingCode;
}

function request(w: Wanted): void {
  if (toastApi) {
    show(toastApi, w);
    return;
  }
  wanted = w;
  loadOverlays().catch(() => {});
}

/** The app-wide loading overlay; blocks taps (but the way back) until dismissed. */
export function loading(text = '正在加载...'): void {
  loadingShown = true;
  loadingRoute = routeWatch.top();
  blockTaps(true);
  request({ text, loading: true, durationMs: 0 });
}

export function loadingDismiss(): void {
  if (!loadingShown) return;
  loadingShown = false;
  if (toastApi) {
    toastApi.clear();
  } else {
    wanted = null;
    blockTaps(false);
  }
}

export function isLoadingShown(): boolean {
  return loadingShown;
}

/** A short message; it also replaces a loading overlay that is still up. A message without text shows nothing. */
export function toast(text: string, durationMs = 2000): void {
  if (text.trim() === '') {
    loadingDismiss();
    return;
  }
  loadingShown = false;
  blockTaps(false);
  request({ text, loading: false, durationMs });
}
