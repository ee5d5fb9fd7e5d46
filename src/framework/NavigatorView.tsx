import { observer } from 'mobx-react-lite';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import { type Navigator, navigator as rootNavigator, type RouteEntry } from './Navigator';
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

const Layer = observer(function Layer({
  entry,
  visible,
  animate,
  nav,
}: {
  entry: RouteEntry;
  visible: boolean;
  animate: boolean;
  nav: Navigator;
}): ReactNode {
  let body: ReactNode;
  if (entry.kind === 'page') {
    body = (
      <div className={`route-page${animate ? ' route-slide-in' : ''}`} data-route={routePath(entry.name)}>
        {entry.build()}
      </div>
    );
  } else {
    const onBarrier = (): void => {
      if (entry.dismissible) nav.close(entry.key);
    };
    body = (
      <div className={`route-${entry.kind}`} data-route={routePath(entry.name) || entry.kind}>
        <div className="route-barrier" onClick={onBarrier} data-testid="dialog-barrier" />
        <DialogBody kind={entry.kind} titleId={`route-title-${entry.key}`}>
          {entry.build()}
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
}: {
  nav?: Navigator;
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
          visible={i >= from}
          animate={i > 0 && entry.kind === 'page'}
        />
      ))}
    </div>
  );
});
