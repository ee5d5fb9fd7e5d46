/*
 * Checks that a list keeps its DOM element, state and single mount when its plain frame gives way
 * to pull to refresh. A click counter stands for the list, and the swap is triggered by calling
 * the loader directly.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { type ReactNode, useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { DeferredPullToRefresh, loadPullToRefresh } from './DeferredPullToRefresh';

let mounts = 0;

/**
 * The effect has no dependencies, so `mounts` rises per mount and not per click; a remount would
 * also put `n` back to 0.
 */
function Counter(): ReactNode {
  const [n, setN] = useState(0);
  useEffect(() => {
    mounts++;
  }, []);
  return (
    <button type="button" data-testid="counter" onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

describe('DeferredPullToRefresh', () => {
  it('paints the list in a plain frame, then swaps pull to refresh in without mounting the list again', async () => {
    mounts = 0;
    // `ready` stays false to keep the idle fetch from swapping the frame before the plain one is
    // checked.
    const view = render(
      <DeferredPullToRefresh onRefresh={async () => {}} ready={() => false}>
        <Counter />
      </DeferredPullToRefresh>,
    );
    const button = view.getByTestId('counter');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(view.container.querySelector('.adm-pull-to-refresh')).toBeNull();
    expect(view.container.querySelector('.deferred-pull-frame')?.contains(button)).toBe(true);

    // Loading calls the state setter of each waiting frame, so it runs inside `act` to have the
    // swap committed before the checks.
    await act(async () => {
      await loadPullToRefresh();
    });

    const content = view.container.querySelector('.adm-pull-to-refresh-content');
    expect(view.container.querySelector('.deferred-pull-frame')).toBeNull();
    // the same element, under pull to refresh, with its state and one mount
    expect(content?.contains(button)).toBe(true);
    expect(view.getByTestId('counter')).toBe(button);
    expect(button.textContent).toBe('2');
    expect(mounts).toBe(1);
    fireEvent.click(button);
    expect(button.textContent).toBe('3');
  });
});
