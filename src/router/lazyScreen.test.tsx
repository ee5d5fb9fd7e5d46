/*
 * Drives `lazyScreen` and `rememberedChunk` through real renders, with module loads that the tests
 * settle by hand. The first case holds back both the screen's module and a chart inside it, so
 * each waiting state can be seen before it ends. The others cover a module already in before the
 * first render, and a load that fails once. Controller counts show whether a screen's first render
 * was kept or thrown away and repeated.
 */
import { act, render } from '@testing-library/react';
import { Component, lazy, type ReactNode, Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { Logic } from '../framework/Logic';
import { useLogic } from '../framework/useLogic';
import { lazyScreen, rememberedChunk } from './lazyScreen';

/**
 * `made` is static and so outlives a render, while `readyRuns` belongs to one instance; together
 * they tell a second controller from one started twice.
 */
class ScreenLogic extends Logic {
  static readonly locatorId = 'LazyScreenTestLogic';
  static made = 0;
  readyRuns = 0;
  constructor() {
    super();
    ScreenLogic.made++;
  }
  override onReady(): void {
    this.readyRuns++;
  }
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` declarations hold.
 */
function deferred<T>(): { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Two frames: what a resolved module lets React draw is drawn, and the ready steps asked for then ran. */
async function frames(): Promise<void> {
  const frame = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => r()));
  await act(async () => {
    await frame();
    await frame();
  });
}

/**
 * Takes the load error that `LazyScreen` rethrows while rendering; without a boundary React would
 * unmount the whole tree and the error would surface from the test's own render.
 */
class Catch extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: undefined as unknown };
  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }
  override render(): ReactNode {
    return this.state.error === undefined ? this.props.children : <p>failed</p>;
  }
}

describe('lazy screens', () => {
  it('shows a loading box, then the screen; its controller is made and started once, its chart loading in its own boundary', async () => {
    const chart = deferred<{ default: () => ReactNode }>();
    const Chart = lazy(() => chart.promise);
    let logic: ScreenLogic | undefined;
    function DetailScreen({ title }: { title: string }): ReactNode {
      logic = useLogic(() => new ScreenLogic(), { tag: 'detail', reuse: ScreenLogic });
      return (
        <section>
          <h1>{title}</h1>
          <Suspense fallback={<p>chart loading</p>}>
            <Chart />
          </Suspense>
        </section>
      );
    }
    const screenModule = deferred<{ DetailScreen: typeof DetailScreen }>();
    const Screen = lazyScreen(() => screenModule.promise, 'DetailScreen');
    ScreenLogic.made = 0;

    const view = render(<Screen title="心率" />);
    expect(view.container.querySelector('.screen-loading')).not.toBeNull();
    // Only the screen's module arrives here; the chart stays pending, so its fallback must show
    // inside a screen that is already drawn.
    await act(async () => screenModule.resolve({ DetailScreen }));
    await frames();
    expect(view.getByText('心率')).toBeTruthy();
    expect(view.getByText('chart loading')).toBeTruthy();
    await act(async () => chart.resolve({ default: () => <p>chart</p> }));
    await frames();

    expect(view.getByText('chart')).toBeTruthy();
    expect(ScreenLogic.made).toBe(1);
    expect(logic?.readyRuns).toBe(1);
    view.unmount();
  });

  it('renders at once, with no loading box, when its remembered loader brought the module in elsewhere', async () => {
    const load = rememberedChunk(async () => ({ Page: () => <p>page</p> }));
    const Screen = lazyScreen(load, 'Page');
    // Must finish before the render: `LazyScreen` asks `current()` in its state initializer, so a
    // module arriving later would first show the loading box.
    await load();
    const view = render(<Screen />);
    expect(view.getByText('page')).toBeTruthy();
    expect(view.container.querySelector('.screen-loading')).toBeNull();
    view.unmount();
  });

  it('fails like a screen that throws when its module does not load, and loads again on the next opening', async () => {
    let attempts = 0;
    const Screen = lazyScreen(async () => {
      attempts++;
      if (attempts === 1) throw new Error('chunk failed');
      return { Page: () => <p>page</p> };
    }, 'Page');
    const first = render(
      <Catch>
        <Screen />
      </Catch>,
    );
    await frames();
    expect(first.getByText('failed')).toBeTruthy();
    first.unmount();

    // A fresh mount starts with no error and, since the failure cleared the pending promise, calls
    // the loader again: attempt 1 threw, attempt 2 returns the page.
    const second = render(<Screen />);
    await frames();
    expect(second.getByText('page')).toBeTruthy();
    expect(attempts).toBe(2);
    second.unmount();
  });
});
