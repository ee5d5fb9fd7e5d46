/*
 * Runs the controller base class, the instance registry, the navigator stack and its React view
 * against each other rather than against mocks. Small components create controllers through
 * `useLogic`, and the tests read the steps those controllers recorded, the navigator's `stack`,
 * and the drawn DOM. Opening a route gives a promise that settles when that route goes away, so
 * many tests hold the promise, act on the stack, and only then await it. Each navigator test
 * builds its own `Navigator`, while `Locator` is shared by the tests here, which keep apart by
 * tags and by their order.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { eventually } from './testing/eventually';
import { Locator } from './Locator';
import { Logic } from './Logic';
import { Navigator } from './Navigator';
import { NavigatorView, useCloseRoute, useRoute } from './NavigatorView';
import { useLogic } from './useLogic';

/**
 * Logs its lifecycle calls in order, so comparing the whole array also catches a step that ran
 * twice or not at all.
 */
class CardLogic extends Logic {
  static readonly locatorId = 'CardLogic';
  readonly steps: string[] = [];
  override onInit(): void {
    this.steps.push('init');
  }
  override onReady(): void {
    this.steps.push('ready');
  }
  override onClose(): void {
    this.steps.push('close');
  }
}

/**
 * Draws nothing: only the life of the controller that `useLogic` ties to this component matters.
 */
function Card({ tag, seen }: { tag: string; seen: CardLogic[] }): null {
  const logic = useLogic(() => new CardLogic(), { tag });
  // A repeated render gets the same controller and adds nothing, so the length of `seen` counts
  // controllers, not renders.
  if (!seen.includes(logic)) seen.push(logic);
  return null;
}

/** The next animation frame; callbacks asked for before it (the controllers' ready steps) run first. */
const frame = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => r()));

describe('locator', () => {
  it('keeps instances apart by tag and finds them by class or registered name', () => {
    const a = new CardLogic();
    const b = new CardLogic();
    Locator.put(CardLogic, a, { tag: 'a' });
    Locator.put(CardLogic, b, { tag: 'b' });
    expect(Locator.find(CardLogic, 'a')).toBe(a);
    expect(Locator.maybeFind<CardLogic>('CardLogic', 'b')).toBe(b);
    // Two tagged entries do not make an untagged one. This holds only while nothing has registered
    // `CardLogic` without a tag, as the next two tests do.
    expect(Locator.isRegistered(CardLogic)).toBe(false);
  });

  it('creates a lazy instance once, on first use', () => {
    const factory = vi.fn(() => new CardLogic());
    Locator.lazyPut(CardLogic, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = Locator.find(CardLogic);
    expect(Locator.find(CardLogic)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('removes only the instance still registered', () => {
    const old = new CardLogic();
    const current = new CardLogic();
    Locator.put(CardLogic, old);
    Locator.put(CardLogic, current);
    // The third argument names the instance the caller means to remove. `old` was displaced by
    // `current`, so the call refuses, and a late cleanup cannot take away its successor's entry.
    expect(Locator.remove(CardLogic, undefined, old)).toBe(false);
    expect(Locator.find(CardLogic)).toBe(current);
  });
});

describe('controllers with their views', () => {
  it('run init, ready after the first paint, and close when the view goes away', async () => {
    const seen: CardLogic[] = [];
    const view = render(
      <>
        <Card tag="one" seen={seen} />
        <Card tag="two" seen={seen} />
      </>,
    );
    await act(frame);
    expect(seen).toHaveLength(2);
    expect(seen[0]!.steps).toEqual(['init', 'ready']);
    // `seen` fills in render order, so index 1 is the controller made under tag 'two'.
    expect(Locator.find(CardLogic, 'two')).toBe(seen[1]);
    view.unmount();
    // Closing and unregistering are both done by the time `unmount` returns; nothing is awaited in
    // between.
    expect(seen[0]!.steps).toEqual(['init', 'ready', 'close']);
    expect(Locator.isRegistered(CardLogic, 'one')).toBe(false);
  });

  it('held for a view without their ready step: registered for its children, closed with it', async () => {
    let held: CardLogic | undefined;
    function Holder({ children }: { children: ReactNode }): ReactNode {
      // `ready: false` leaves out only the ready step: init still runs here, and close still
      // follows on unmount.
      held = useLogic(() => new CardLogic(), { tag: 'held', ready: false });
      return children;
    }
    const seen: CardLogic[] = [];
    function Child(): null {
      // With `reuse`, the instance registered under the tag is taken instead of a new one. The
      // parent renders before its child, so the entry is there in time.
      const logic = useLogic(() => new CardLogic(), { tag: 'held', reuse: CardLogic });
      seen.push(logic);
      return null;
    }
    const view = render(
      <Holder>
        <Child />
      </Holder>,
    );
    await act(frame);
    // A single 'init' shows that the child neither initialised the shared controller again nor ran
    // the ready step its holder had declined.
    expect([seen[0] === held, held?.steps]).toEqual([true, ['init']]);
    view.unmount();
    // Two components used the controller, yet it closes once, with the view that made it.
    expect([held?.steps, Locator.isRegistered(CardLogic, 'held')]).toEqual([['init', 'close'], false]);
  });

  it('release their timers on close', () => {
    // Has to come before `every`, so that the interval is set on the fake clock.
    vi.useFakeTimers();
    const logic = new CardLogic();
    const tick = vi.fn();
    logic.every(1000, tick);
    vi.advanceTimersByTime(3000);
    logic.close();
    vi.advanceTimersByTime(3000);
    // Ticks come at 1000, 2000 and 3000 ms; the 3000 ms after `close` add none, so the count stays
    // 3.
    expect(tick).toHaveBeenCalledTimes(3);
    vi.useRealTimers();
  });
});

describe('navigator', () => {
  // Gives a navigator already started on '/a', so its stack has one entry before a test pushes
  // anything. Of the three routes only '/paper' accepts being pushed onto itself.
  function nav(): Navigator {
    const n = new Navigator();
    n.setRoutes(
      [
        { name: '/a', build: () => <p>A</p> },
        { name: '/b/:id', build: (r) => <p>B {r.params.id}</p> },
        { name: '/paper', build: () => <p>P</p>, preventDuplicates: false },
      ],
      () => <p>unknown</p>,
    );
    n.start('/a');
    return n;
  }

  it('gives the pushed route its parameters and the caller the result', async () => {
    const n = nav();
    const result = n.toNamed('/b/7?x=1', { k: 1 });
    // Path and query values land in one object, as strings: '/b/:id' gives id '7' and '?x=1' gives
    // x '1'. The second argument of `toNamed` stays apart, in `args`.
    expect(n.top?.params).toEqual({ id: '7', x: '1' });
    expect(n.top?.args).toEqual({ k: 1 });
    expect(n.canPop()).toBe(true);
    n.back({ update: true });
    expect(await result).toEqual({ update: true });
    expect(n.canPop()).toBe(false);
    // The first route cannot be popped: `back` leaves it in place and the result goes nowhere.
    n.back('ignored');
    expect(n.stack).toHaveLength(1);
  });

  it('ignores a duplicate push unless the route allows it', () => {
    const n = nav();
    // '/a' is already on top, so this push adds nothing.
    void n.toNamed('/a');
    expect(n.stack).toHaveLength(1);
    void n.toNamed('/paper');
    void n.toNamed('/paper');
    expect(n.stack.map((e) => e.name)).toEqual(['/a', '/paper', '/paper']);
  });

  it('resolves an unknown route with nothing', async () => {
    const n = nav();
    // The promise settles although no route was opened, so a caller awaiting an unknown name does
    // not hang.
    expect(await n.toNamed('/nope')).toBeUndefined();
    expect(n.stack).toHaveLength(1);
  });

  it('shows dialogs as routes: a result when closed with one, none on the barrier', async () => {
    const n = nav();
    function Ok(): React.ReactNode {
      // The closer belongs to the route this component is drawn in, so 'yes' becomes the result of
      // that dialog.
      const close = useCloseRoute();
      return (
        <button type="button" onClick={() => close('yes')}>
          ok
        </button>
      );
    }
    const view = render(<NavigatorView nav={n} />);
    let answer: Promise<unknown> = Promise.resolve();
    // The braces keep the dialog's promise from being returned. `act` would otherwise wait for it,
    // and it settles only once the dialog closes.
    act(() => {
      answer = n.showDialog(() => <Ok />);
    });
    act(() => view.getByText('ok').click());
    expect(await answer).toBe('yes');

    act(() => {
      answer = n.showDialog(() => <Ok />);
    });
    act(() => view.getByTestId('dialog-barrier').click());
    expect(await answer).toBeUndefined();

    act(() => {
      answer = n.showDialog(() => <Ok />, { dismissible: false });
    });
    act(() => view.getByTestId('dialog-barrier').click());
    // With `dismissible: false` a tap on the barrier does nothing, but `back` still closes the
    // dialog, without a result.
    expect(n.top?.kind).toBe('dialog');
    act(() => n.back());
    expect(await answer).toBeUndefined();
    view.unmount();
  });

  it('keeps covered pages mounted and hidden', () => {
    const n = nav();
    const view = render(<NavigatorView nav={n} />);
    act(() => void n.toNamed('/b/1'));
    const layers = view.container.querySelectorAll('.route-layer');
    expect(layers).toHaveLength(2);
    expect((layers[0] as HTMLElement).style.display).toBe('none');
    // `getByText` does not look at visibility, so finding 'A' under `display: none` proves the
    // covered page is still mounted.
    expect(view.getByText('A')).toBeTruthy();
    view.unmount();
  });

  it("does not draw a covered page's screen again when a page is pushed over it or popped", () => {
    const n = new Navigator();
    let renders = 0;
    // Holds one element that `build` hands out each time. React can skip an element that is
    // identical to the last one, so a second render of Home would have to come from what it
    // subscribes to.
    const memo = { current: null as ReactNode };
    function Home(): ReactNode {
      renders++;
      // Called for its subscription alone: if pushing or popping changed what the hook delivers to
      // this page, Home would draw again and `renders` would pass 1.
      useRoute();
      return <p>home</p>;
    }
    memo.current = <Home />;
    n.setRoutes(
      [
        { name: '/home', build: () => memo.current },
        { name: '/next', build: () => <p>next</p> },
      ],
      () => null,
    );
    n.start('/home');
    const view = render(<NavigatorView nav={n} />);
    expect(renders).toBe(1);
    act(() => void n.toNamed('/next'));
    act(() => n.back());
    expect(renders).toBe(1);
    view.unmount();
  });
});

describe('a screen that throws while rendering', () => {
  it('shows the failed view in its own route only, and draws again on retry', () => {
    const n = new Navigator();
    // Kept outside the component, so the test can remove the cause of the error while the failed
    // view is showing.
    let broken = true;
    function Fragile(): ReactNode {
      if (broken) throw new Error('bad document');
      return <p>repaired</p>;
    }
    n.setRoutes(
      [
        { name: '/list', build: () => <p>list</p> },
        { name: '/editor', build: () => <Fragile /> },
      ],
      () => null,
    );
    n.start('/list');
    // React and the boundary both report the caught error through `console.error`; it is silenced
    // here and restored at the end.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(
      <NavigatorView
        nav={n}
        failed={(retry) => (
          <button type="button" onClick={retry}>
            failed
          </button>
        )}
      />,
    );
    act(() => void n.toNamed('/editor'));
    expect(view.getByText('failed')).toBeTruthy();
    expect(view.getByText('list')).toBeTruthy();
    // Cleared before the tap, because retry only renders the same children again: with `broken`
    // still true they would throw and bring the failed view straight back.
    broken = false;
    fireEvent.click(view.getByText('failed'));
    expect(view.getByText('repaired')).toBeTruthy();
    act(() => n.back());
    expect(view.getByText('list')).toBeTruthy();
    quiet.mockRestore();
    view.unmount();
  });
});

describe('a dialog or sheet that throws while rendering', () => {
  // The first item of each pair serves twice, in the test's title and in the `.route-…` class
  // looked up below, so it must match the route kind.
  it.each([
    ['dialog', (n: Navigator, build: () => ReactNode) => n.showDialog(build)],
    ['sheet', (n: Navigator, build: () => ReactNode) => n.showBottomSheet(build)],
  ] as const)(
    'a %s shows the failed view in its own box; the screen under it stays, and the barrier closes it',
    async (kind, open) => {
      const n = new Navigator();
      let broken = true;
      function Fragile(): ReactNode {
        if (broken) throw new Error('bad answer');
        return <p>repaired</p>;
      }
      n.setRoutes([{ name: '/list', build: () => <p>list</p> }], () => null);
      n.start('/list');
      const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
      const view = render(
        <NavigatorView
          nav={n}
          failed={(retry) => (
            <button type="button" onClick={retry}>
              failed
            </button>
          )}
        />,
      );
      // A value no route gives: if the opening call never assigned `result`, the check for
      // undefined below would fail instead of passing by accident.
      let result: Promise<unknown> = Promise.resolve('not opened');
      act(() => {
        result = open(n, () => <Fragile />);
      });
      const box = view.getByRole('dialog');
      expect(box.closest(`.route-${kind}`)).not.toBeNull();
      // The exact text shows that the failed view is the box's whole content, and that the error
      // did not reach the page below.
      expect(box.textContent).toBe('failed');
      expect(view.getByText('list')).toBeTruthy();
      // the barrier around the failed box still closes it, with no result
      act(() => fireEvent.click(view.getByTestId('dialog-barrier')));
      expect(await result).toBeUndefined();
      expect(view.queryByRole('dialog')).toBeNull();
      expect(view.getByText('list')).toBeTruthy();
      // opened again once the cause is gone, it draws
      broken = false;
      // A new route with a boundary of its own, so it needs no retry to draw.
      act(() => void open(n, () => <Fragile />));
      expect(view.getByRole('dialog').textContent).toBe('repaired');
      quiet.mockRestore();
      view.unmount();
    },
  );
});

describe('navigator pushes with options', () => {
  function nav(): Navigator {
    const n = new Navigator();
    n.setRoutes(
      [
        { name: '/a', build: () => null },
        { name: '/detail', build: () => null },
      ],
      () => null,
    );
    n.start('/a');
    return n;
  }

  it('allows a duplicate when the push asks for it', () => {
    const n = nav();
    void n.toNamed('/detail', { paperId: 1 });
    void n.toNamed('/detail', { paperId: 2 });
    void n.toNamed('/detail', { paperId: 2 }, { preventDuplicates: false });
    // Duplicates are judged by name, not by arguments: the second push is dropped although its
    // `paperId` differs. The `{ paperId: 2 }` here comes from the third push, and the undefined
    // belongs to the start route.
    expect(n.stack.map((e) => e.args)).toEqual([undefined, { paperId: 1 }, { paperId: 2 }]);
  });

  it('replaces the top route: the old one gives no result, the caller of the new one gets its result', async () => {
    const n = nav();
    const first = n.toNamed('/detail', { paperId: 1 });
    // Replacing '/detail' by '/detail' is not taken for a duplicate push.
    const second = n.offNamed('/detail', { paperId: 2 });
    // Awaited before any `back`, so it is the replacement itself that settles the old route's
    // promise.
    expect(await first).toBeUndefined();
    expect(n.stack.map((e) => e.args)).toEqual([undefined, { paperId: 2 }]);
    n.back({ update: true });
    expect(await second).toEqual({ update: true });
  });
});

describe('a dialog guarded by its save', () => {
  it('closes with its result only when the save succeeds, and never twice', async () => {
    const n = new Navigator();
    // No routes are set: the start route still takes one place in the stack, so an open dialog
    // makes the length 2.
    n.start('/a');
    const saves: unknown[] = [];
    let answer = false;
    let release: (ok: boolean) => void = () => {};
    // Notes each result it is asked to save. While `answer` is false the save hangs until the test
    // calls `release`; afterwards it succeeds at once.
    const guard = (r: unknown): Promise<boolean> => {
      saves.push(r);
      return answer ? Promise.resolve(true) : new Promise<boolean>((ok) => (release = ok));
    };
    // Differs from undefined, which is what a dialog closed without a result would give.
    let closed: unknown = 'open';
    void n.guardNextDialog(guard, () => n.showDialog(() => null)).then((r) => (closed = r));
    n.back({ v: 1 });
    n.back({ v: 2 }); // a second tap while the first save runs
    release(false);
    // Lets the refused save's answer pass through the promise chain before checking that the
    // dialog stayed.
    await Promise.resolve();
    await Promise.resolve();
    // `{ v: 2 }` is absent: a `back` made while a save is pending starts no second save.
    expect(saves).toEqual([{ v: 1 }]);
    expect(closed).toBe('open');
    expect(n.stack).toHaveLength(2);

    answer = true;
    // A refused save leaves the dialog usable, so a later `back` asks the guard again; this time
    // it agrees and `{ v: 3 }` becomes the result.
    n.back({ v: 3 });
    await eventually(() => expect(closed).toEqual({ v: 3 }));
    expect(n.stack).toHaveLength(1);
  });

  it('closes at once without a result, and guards only the dialog opened inside', async () => {
    const n = new Navigator();
    n.start('/a');
    // Refuses everything, so either dialog would stay open if this guard were consulted.
    const guard = vi.fn(async () => false);
    const first = n.guardNextDialog(guard, () => n.showDialog(() => null));
    // Without a result there is nothing to save, so the guard is passed by.
    n.back();
    expect(await first).toBeUndefined();
    // Opened outside the `guardNextDialog` callback, so it closes with 'x' although the earlier
    // guard would have refused.
    const plain = n.showDialog(() => null);
    n.back('x');
    expect(await plain).toBe('x');
    expect(guard).not.toHaveBeenCalled();
  });
});

type Opening = 'push' | 'replace' | 'screen' | 'opener' | 'dialog' | 'sheet';

describe('a save that finishes after its screen was left', () => {
  // A controller whose save ends when the test says so, which leaves room to change the stack in
  // between.
  class SaveLogic extends Logic {
    /**
     * Replaced as soon as a save is called, since a promise's executor runs synchronously; the
     * test can therefore release right after the call.
     */
    release: () => void = () => {};
    async save(): Promise<void> {
      await new Promise<void>((r) => (this.release = r));
      this.closeOwnRoute('saved');
    }
    /** A save whose answer opens the next screen, a dialog or a sheet, or replaces this one. */
    async saveThenOpen(how: Opening): Promise<unknown> {
      // Each branch below returns the promise of what it opened, so this method settles only when
      // that route closes again, or at once if nothing was opened.
      await new Promise<void>((r) => (this.release = r));
      if (how === 'push') return this.toNamed('/next');
      if (how === 'replace') return this.offNamed('/next');
      if (how === 'screen') return this.push(() => <p>P</p>);
      // A shared picker function, which opens on the navigator it knows.
      if (how === 'opener') return this.whileShown(() => this.nav.showDialog(() => <p>O</p>));
      if (how === 'dialog') return this.showDialog(() => <p>D</p>);
      return this.showBottomSheet(() => <p>S</p>);
    }
    /**
     * `open` replaces this with the navigator under test; the 'opener' case uses it directly, with
     * `whileShown` as its only check on the screen.
     */
    nav = new Navigator();
  }

  function Saving({ seen }: { seen: SaveLogic[] }): null {
    const logic = useLogic(() => new SaveLogic());
    if (!seen.includes(logic)) seen.push(logic);
    return null;
  }

  /** Two pages, then the saving screen on top; the view drawn so that the controller is made in its route. */
  function open(): { n: Navigator; logic: SaveLogic; result: Promise<unknown>; unmount: () => void } {
    const n = new Navigator();
    const seen: SaveLogic[] = [];
    n.setRoutes(
      [
        { name: '/a', build: () => <p>A</p> },
        { name: '/b', build: () => <p>B</p> },
        { name: '/save', build: () => <Saving seen={seen} /> },
        { name: '/next', build: () => <p>N</p> },
      ],
      () => null,
    );
    n.start('/a');
    void n.toNamed('/b');
    const view = render(<NavigatorView nav={n} />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = n.toNamed('/save');
    });
    // The render has been flushed when `act` returns, so the controller of '/save' is already in
    // the list.
    const logic = seen[0];
    if (!logic) throw new Error('no controller');
    logic.nav = n;
    return { n, logic, result, unmount: view.unmount };
  }

  it('closes its own screen with the result while that screen is on top', async () => {
    const { n, logic, result, unmount } = open();
    const saving = logic.save();
    logic.release();
    await act(() => saving);
    expect(await result).toBe('saved');
    expect(n.stack.map((e) => e.name)).toEqual(['/a', '/b']);
    unmount();
  });

  it.each([
    ['the user went back', (n: Navigator) => n.back()],
    ['the screen was replaced', (n: Navigator) => void n.offNamed('/b')],
  ])('leaves the stack as it is when %s before the save finished', async (_, leave) => {
    const { n, logic, unmount } = open();
    const saving = logic.save();
    act(() => leave(n));
    // Keys rather than names: after '/save' is replaced by '/b' the stack holds two entries of
    // that name, and only keys tell them apart.
    const before = n.stack.map((e) => e.key);
    logic.release();
    await act(() => saving);
    expect(n.stack.map((e) => e.key)).toEqual(before);
    unmount();
  });

  const opens = ['push', 'replace', 'screen', 'opener', 'dialog', 'sheet'] as const;
  it.each(opens)('opens what its answer asks for (%s) while its screen is shown', async (how) => {
    const { n, logic, unmount } = open();
    const saving = logic.saveThenOpen(how);
    logic.release();
    // Only flushes what is pending. Awaiting `saving` here would hang, because it waits for the
    // route just opened to close.
    await act(async () => {
      await Promise.resolve();
    });
    const want = {
      push: ['page', '/next'],
      replace: ['page', '/next'],
      screen: ['page', ''],
      opener: ['dialog', ''],
      dialog: ['dialog', ''],
      sheet: ['sheet', ''],
    };
    expect([n.top?.kind, n.top?.name]).toEqual(want[how]);
    expect(n.stack.map((e) => e.name).slice(0, 2)).toEqual(['/a', '/b']);
    // Replacing gives '/a', '/b' and the new page; every other way keeps '/save' under what it
    // opened, which makes 4.
    expect(n.stack).toHaveLength(how === 'replace' ? 3 : 4);
    // Closes the opened route, which lets `saving` settle on the next line.
    act(() => n.back());
    await act(() => saving);
    unmount();
  });

  // In the third case the screen is still in the stack but covered, and that too counts as left.
  const leaves: Array<[string, (n: Navigator) => void]> = [
    ['the user went back', (n) => n.back()],
    ['the screen was replaced', (n) => void n.offNamed('/b')],
    ['another screen was opened over it', (n) => void n.toNamed('/a')],
  ];
  // Crosses 6 ways of opening with 3 ways of leaving, 18 cases. `what` stands before `how` because
  // the title fills its placeholders in that order.
  it.each(opens.flatMap((how) => leaves.map(([what, leave]) => [what, how, leave] as const)))(
    'opens nothing when %s before the answer came (%s)',
    async (_, how, leave) => {
      const { n, logic, unmount } = open();
      const saving = logic.saveThenOpen(how);
      act(() => leave(n));
      const before = n.stack.map((e) => e.key);
      logic.release();
      const answer = await act(() => saving);
      expect(n.stack.map((e) => e.key)).toEqual(before);
      // The call gives undefined instead of staying pending, so code awaiting the opening goes on.
      expect(answer).toBeUndefined();
      unmount();
    },
  );

  it('a controller reused by the screen above opens from that screen while it is shown', async () => {
    const { n, logic, unmount } = open();
    function Again(): null {
      useLogic(() => new SaveLogic(), { reuse: SaveLogic });
      return null;
    }
    // Covers '/save', which alone would stop the controller from opening anything. Reuse by the
    // screen now on top is what lets the push through.
    act(() => void n.push(() => <Again />));
    const opening = logic.saveThenOpen('push');
    logic.release();
    await act(async () => {
      await Promise.resolve();
    });
    expect(n.top?.name).toBe('/next');
    act(() => n.back());
    await act(() => opening);
    unmount();
  });

  it('leaves a dialog opened above its screen alone', async () => {
    const { n, logic, result, unmount } = open();
    const saving = logic.save();
    let dialog: Promise<unknown> = Promise.resolve();
    act(() => {
      dialog = n.showDialog(() => <p>D</p>);
    });
    logic.release();
    await act(() => saving);
    expect(n.top?.kind).toBe('dialog');
    act(() => n.back('d'));
    expect(await dialog).toBe('d');
    let settled = false;
    // A promise cannot be asked whether it has settled, so a handler sets a flag; one microtask
    // turn is enough for it to run if it had.
    void result.then(() => (settled = true));
    await Promise.resolve();
    // The save did not close the covered screen either, so the caller of '/save' is still waiting
    // for its result.
    expect(settled).toBe(false);
    unmount();
  });
});
