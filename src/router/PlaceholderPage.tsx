import type { ReactNode } from 'react';
import type { RouteInfo } from '../framework/Navigator';
import { AppBar } from '../widgets/AppBar';

function show(value: unknown): string {
  if (value === undefined) return '无';
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Stands in for a screen that is not built yet: names the route and shows what it received. */
export function PlaceholderPage({
  screen,
  route,
  extra,
}: {
  screen: string;
  route: RouteInfo;
  extra?: unknown;
}): ReactNode {
  return (
    <>
      <AppBar title={screen} />
      <section
        className="placeholder-page"
        data-testid="placeholder-page"
        data-screen={screen}
        style={{ padding: 16 }}
      >
        <p>
          路由：<code data-testid="route-name">{route.name}</code>
        </p>
        <p>URL 参数：</p>
        <pre data-testid="route-params">{show(route.params)}</pre>
        <p>路由参数：</p>
        <pre data-testid="route-args">{show(route.args)}</pre>
        {extra === undefined ? null : (
          <>
            <p>页面参数：</p>
            <pre data-testid="route-extra">{show(extra)}</pre>
          </>
        )}
      </section>
    </>
  );
}

/** The view for a route name that the table does not hold, or that it refused. */
export function UnknownRoutePage({ route, reason }: { route: RouteInfo; reason: string | null }): ReactNode {
  return (
    <>
      <AppBar title="" />
      <section
        data-testid="unknown-route"
        style={{ padding: 24, textAlign: 'center', color: 'var(--color-grey)' }}
      >
        <p>{reason ?? '页面不存在'}</p>
        <code>{route.name}</code>
      </section>
    </>
  );
}
