// antd-mobile's stylesheet variables and touch set-up; its components are imported one by one, each
// from its own entry, so this is loaded here once instead of through the library's index.
import 'antd-mobile/es/global';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot } from 'react-dom/client';
import { startRequestWorker } from './api/plainTransport';
import { NativeCall } from './common/NativeCall';
import { settings } from './common/settings';
import { Locator } from './framework/Locator';
import { navigator } from './framework/Navigator';
import { NavigatorView } from './framework/NavigatorView';
import { prefetchWhenIdle } from './framework/idlePrefetch';
import { loadOverlays } from './framework/overlays';
import { askModuleListEarly } from './pages/tab_main_home/TabMainHomeLogic';
import { GetRouters } from './router/GetRouters';
import { UnknownRoutePage } from './router/PlaceholderPage';
import { initialRouteArgs, initialRouteName, loadServerDomains } from './startup';
import { applyTheme } from './theme';
import { ScreenFailed } from './widgets/ScreenFailed';
import { keepRingEventsOut } from './widgets/quietRings';
import './global.css';

function firstScreenSettled(): boolean {
  return document.querySelector('[aria-busy="true"], [role="progressbar"]') === null;
}

function renderRoot(): void {
  navigator.setRoutes(GetRouters.pages, (route, reason) => (
    <UnknownRoutePage route={route} reason={reason} />
  ));
  const first = initialRouteName(window.location.hash);
  navigator.start(first, initialRouteArgs(window));
  // The start screen opens on the home: its module list goes out before anything renders.
  if (first === '/blankPage') askModuleListEarly();
  const container = document.getElementById('root');
  if (!container) return;
  keepRingEventsOut();
  createRoot(container).render(
    <ConfigProvider locale={zhCN}>
      <NavigatorView failed={(retry) => <ScreenFailed onRetry={retry} />} />
    </ConfigProvider>,
  );
  document.documentElement.dataset.moduleStarted = 'true';
  // The loading overlay and the toasts: fetched while idle once the first screen shows nothing
  // loading any more; an overlay asked for sooner fetches them at once and shows when they are in.
  // (Each pull to refresh brings the hand-over of a drag back to its list's top with it.)
  prefetchWhenIdle([loadOverlays], { ready: firstScreenSettled });
}

export async function main(): Promise<void> {
  // The requests' worker starts now, so that it is up by the first requests; until then the page
  // sends them itself.
  startRequestWorker();
  applyTheme();
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    (window as unknown as Record<string, unknown>).__healthModule = {
      settings,
      navigator,
      Locator,
      NativeCall,
      // the shared kit's dialogs, pickers and demo screens, loaded on first use
      kit: () => import('./pages/test/kitTestHooks'),
      entryDialogs: () => import('./pages/dialog/entryDialogTestHooks'),
    };
  }
  // localStorage needs no opening; the two domain answers decide the server addresses.
  await loadServerDomains();
  renderRoot();
}

void main();
