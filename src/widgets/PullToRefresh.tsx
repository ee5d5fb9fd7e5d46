import AntPullToRefresh, { type PullToRefreshProps } from 'antd-mobile/es/components/pull-to-refresh';
import { type ReactNode, useLayoutEffect } from 'react';
import { handPullsOverOnPage } from './pullHandOver';

export type { PullToRefreshProps };

/**
 * Pull to refresh for a screen's list. A drag back to the list's top goes on into a pull from this
 * list's first frame on, whatever else the screen shows (a spinner at the list's end, a slow part).
 */
export function PullToRefresh(props: PullToRefreshProps): ReactNode {
  // in the commit, before the first touch can reach the list
  useLayoutEffect(handPullsOverOnPage, []);
  return <AntPullToRefresh {...props} />;
}
