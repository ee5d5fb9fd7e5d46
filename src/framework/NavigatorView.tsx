import { observer } from 'mobx-react-lite';
import { createContext, type ReactNode, useContext } from 'react';
import { type Navigator, navigator as rootNavigator, type RouteEntry } from './Navigator';
import './navigator.css';

const RouteContext = createContext<{ entry: RouteEntry; nav: Navigator } | null>(null);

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
      <div className={`route-page${animate ? ' route-slide-in' : ''}`} data-route={entry.name}>
        {entry.build()}
      </div>
    );
  } else {
    const onBarrier = (): void => {
      if (entry.dismissible) nav.close(entry.key);
    };
    body = (
      <div className={`route-${entry.kind}`} data-route={entry.name || entry.kind}>
        <div className="route-barrier" onClick={onBarrier} data-testid="dialog-barrier" />
        <div className={`route-${entry.kind}-body`}>{entry.build()}</div>
      </div>
    );
  }
  return (
    <RouteContext.Provider value={{ entry, nav }}>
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
