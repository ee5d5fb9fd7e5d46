import type PullToRefreshType from 'antd-mobile/es/components/pull-to-refresh';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { prefetchWhenIdle } from '../framework/idlePrefetch';
import { installPullHandOver } from './pullHandOverLoader';

// Pull to refresh shows nothing at rest, so a list can paint before its code (and the gesture and
// animation libraries under it) is in. The list is rendered through a portal into one element of its
// own, which a plain frame hosts first and pull to refresh's content area hosts once loaded: the
// list's React tree never moves, so its components keep their state and are not mounted again.

type PullToRefreshComponent = typeof PullToRefreshType;

let loaded: PullToRefreshComponent | null = null;
const waiting = new Set<(c: PullToRefreshComponent) => void>();

/** Fetches pull to refresh; every frame waiting for it swaps it in. */
export function loadPullToRefresh(): Promise<PullToRefreshComponent> {
  // (with the hand-over of a drag back to the list's top, so the first pull has it)
  return Promise.all([import('antd-mobile/es/components/pull-to-refresh'), installPullHandOver()]).then(
    ([{ default: c }]) => {
      if (!loaded) {
        loaded = c;
        for (const swap of waiting) swap(c);
        waiting.clear();
      }
      return c;
    },
  );
}

type Scrolled = [Element, number, number];

/** The elements under `root` scrolled away from their start; moving an element loses its offsets. */
function scrolledUnder(root: Element): Scrolled[] {
  const out: Scrolled[] = [];
  for (const el of root.querySelectorAll('*')) {
    if (el.scrollLeft !== 0 || el.scrollTop !== 0) out.push([el, el.scrollLeft, el.scrollTop]);
  }
  return out;
}

export interface DeferredPullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  /** Checked in idle periods: pull to refresh is fetched once it holds (the list's own work is done). */
  ready: () => boolean;
  children: ReactNode;
}

export function DeferredPullToRefresh({ onRefresh, ready, children }: DeferredPullToRefreshProps): ReactNode {
  const [host] = useState(() => {
    const el = document.createElement('div');
    el.className = 'deferred-pull-content';
    return el;
  });
  const [Frame, setFrame] = useState<PullToRefreshComponent | null>(() => loaded);
  const [scrolled] = useState<{ list: Scrolled[] }>(() => ({ list: [] }));

  useEffect(() => {
    if (Frame) return;
    // (a component handed to a state setter would be called as an updater)
    const swap = (c: PullToRefreshComponent): void => setFrame(() => c);
    waiting.add(swap);
    // A finger on the list before the idle fetch: fetched now, so the next pull works.
    const onTouch = (): void => void loadPullToRefresh().catch(() => {});
    host.addEventListener('touchstart', onTouch, { passive: true, once: true });
    const cancel = prefetchWhenIdle([loadPullToRefresh], { ready });
    return () => {
      waiting.delete(swap);
      host.removeEventListener('touchstart', onTouch);
      cancel();
    };
  }, [Frame, host, ready]);

  // Shared by both frames. The old frame lets go of the list (still on the page) before it is removed,
  // and the new one takes it in the same commit, before anything paints.
  const hold = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) {
        scrolled.list = scrolledUnder(host);
        return;
      }
      if (host.parentNode === el) return;
      el.appendChild(host);
      for (const [s, left, top] of scrolled.list) {
        s.scrollLeft = left;
        s.scrollTop = top;
      }
      scrolled.list = [];
    },
    [host, scrolled],
  );

  return (
    <>
      {Frame ? (
        <Frame onRefresh={onRefresh}>
          <div ref={hold} />
        </Frame>
      ) : (
        <div className="deferred-pull-frame">
          <div ref={hold} />
        </div>
      )}
      {createPortal(children, host)}
    </>
  );
}
