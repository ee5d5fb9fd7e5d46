import { observer } from 'mobx-react-lite';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import { type Navigator, navigator as rootNavigator, type RouteEntry } from './Navigator';
import { ScreenBoundary, type ScreenFailedView } from './ScreenBoundary';
import './navigator.css';

const RouteContext = createContext<{ entry: RouteEntry; nav: Navigator } | null>(null);
const DialogTitleContext = createContext<string | undefined>(undefined);

/** The id a dialog's or sheet's title element takes, so the dialog is named by its title. */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleContext);
}

/** The first piece of text inside an element. */
function firstText(el: HTMLElement): string {
  const walk = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    const t = n.textContent?.trim();
    if (t) return t;
  }
  return '';
}

/**
 * Names a dialog for assistive technology: by its title element when it has one, else by its first
 * line of text, kept up to date while its content arrives.
 */
function DialogBody({
  kind,
  titleId,
  children,
}: {
  kind: string;
  titleId: string;
  children: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const name = (): void => {
      if (el.querySelector(`[id="${titleId}"]`)?.textContent?.trim()) {
        el.setAttribute('aria-labelledby', titleId);
        el.removeAttribute('aria-label');
      } else {
        el.removeAttribute('aria-labelledby');
        el.setAttribute('aria-label', firstText(el).slice(0, 40) || '对话框');
      }
    };
    name();
    if (typeof MutationObserver === 'undefined') return undefined;
    const watch = new MutationObserver(name);
    watch.observe(el, { childList: true, subtree: true, characterData: true });
    return () => watch.disconnect();
  }, [titleId]);
  return (
    <div ref={ref} className={`route-${kind}-body`} role="dialog" aria-modal="true">
      <DialogTitleContext.Provider value={titleId}>{children}</DialogTitleContext.Provider>
    </div>
  );
}

/** The route the calling view belongs to. */
export function useRoute(): RouteEntry {
  const ctx = useContext(RouteContext);
  if (!ctx) throw new Error('useRoute outside a route');
  return ctx.entry;
}

/** The route the calling view belongs to, with its navigator; none outside a route. */
export function useOwnRoute(): { key: number; nav: Navigator } | null {
  const ctx = useContext(RouteContext);
  return ctx ? { key: ctx.entry.key, nav: ctx.nav } : null;
}

/** Closes the route this view belongs to (a dialog giving its result). */
export function useCloseRoute(): (result?: unknown) => void {
  const ctx = useContext(RouteContext);
  return (result?: unknown) => {
    if (ctx) ctx.nav.close(ctx.entry.key, result);
  };
}

/** The route's path for the page's markup: its query may carry values (a token) that stay out of it. */
function routePath(name: string): string {
  return name.split('?')[0] ?? '';
}

function visibleFrom(stack: readonly RouteEntry[]): number {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i]!.kind === 'page') return i;
  return 0;
}

/** Until the application gives its own: the bare text, so a failed screen is never blank. */
const plainFailed: ScreenFailedView = (retry) => (
  <button type="button" onClick={retry}>
    {'加载失败\n点击重试'}
  </button>
);

/** A route's screen, drawn inside its own boundary (`build` is called there, so its errors stay in). */
const Built = observer(function Built({ entry }: { entry: RouteEntry }): ReactNode {
  return entry.build();
});

const Layer = observer(function Layer({
  entry,
  visible,
  animate,
  nav,
  failed,
}: {
  entry: RouteEntry;
  visible: boolean;
  animate: boolean;
  nav: Navigator;
  failed: ScreenFailedView;
}): ReactNode {
  const screen = (
    <ScreenBoundary failed={failed}>
      <Built entry={entry} />
    </ScreenBoundary>
  );
  let body: ReactNode;
  if (entry.kind === 'page') {
    body = (
      <div className={`route-page${animate ? ' route-slide-in' : ''}`} data-route={routePath(entry.name)}>
        {screen}
      </div>
    );
  } else {
    const onBarrier = (): void => {
      if (entry.dismissible) nav.close(entry.key);
    };
    body = (
      <div className={`route-${entry.kind}`} data-route={routePath(entry.name) || entry.kind}>
        {/* A tap outside a dialog that may be dismissed is its way out, while it waits too. */}
        <div
          className="route-barrier"
          onClick={onBarrier}
          data-testid="dialog-barrier"
          data-way-back={entry.dismissible ? '' : undefined}
        />
        <DialogBody kind={entry.kind} titleId={`route-title-${entry.key}`}>
          {screen}
        </DialogBody>
      </div>
    );
  }
  // One value per route: a layer drawn again (shown or hidden by a push) leaves its screen's readers be.
  const route = useMemo(() => ({ entry, nav }), [entry, nav]);
  return (
    <RouteContext.Provider value={route}>
      <div className="route-layer" style={visible ? undefined : { display: 'none' }} aria-hidden={!visible}>
        {body}
      </div>
    </RouteContext.Provider>
  );
});

/** Renders the navigator's stack: every route stays mounted, the hidden ones are not shown. */
export const NavigatorView = observer(function NavigatorView({
  nav = rootNavigator,
  failed = plainFailed,
}: {
  nav?: Navigator;
  /** What a screen that failed to render shows instead. */
  failed?: ScreenFailedView;
}): ReactNode {
  const stack = nav.stack;
  const from = visibleFrom(stack);
  return (
    <div className="navigator">
      {stack.map((entry, i) => (
        <Layer
          key={entry.key}
          entry={entry}
          nav={nav}
          failed={failed}
          visible={i >= from}
          animate={i > 0 && entry.kind === 'page'}
        />
      ))}
    </div>
  );
});
