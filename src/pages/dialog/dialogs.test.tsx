/*
 * Tests the shared dialogs and pickers against the real navigator and its rendered view. The
 * dialog cases open a route over /home, tap by visible text or label, and check what the opening
 * promise resolves to and which routes remain. The wheel and date cases mostly build the logic
 * objects directly, and those that depend on today get a fixed clock. The navigator is one shared
 * object, so it is set up before and reset after each case.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../framework/Navigator';
import { NavigatorView } from '../../framework/NavigatorView';
import { AlertDialogPage, type AlertDialogPageProps, showAlertDialog } from './AlertDialogPage';
import { ConfirmDialogPage } from './ConfirmDialogPage';
import { PickDateDialogLogic } from './PickDateDialogLogic';
import { PickYearDialogLogic } from './PickYearDialogLogic';
import { SelectListItemCupertinoPickerDialogLogic } from './SelectListItemCupertinoPickerDialogLogic';
import { changeBMRTypeDialog, SelectListItemDialogPage } from './SelectListItemDialogPage';
import { SelectListItemLogic } from './SelectListItemLogic';
import { SelectListItemPage } from './SelectListItemPage';

// With /home as the base, a stack length of 1 means that nothing is open over it and 2 means one
// dialog or sheet.
beforeEach(() => {
  navigator.setRoutes([{ name: '/home', build: () => <div data-testid="home">home</div> }], () => null);
  navigator.start('/home');
  render(<NavigatorView />);
});

// The view is unmounted first, so that the reset does not run under a mounted view.
afterEach(() => {
  cleanup();
  navigator.reset();
});

/**
 * getByText throws unless exactly one element matches, so each tap also checks that its text is on
 * screen once.
 */
function tap(text: string): void {
  fireEvent.click(screen.getByText(text));
}

/**
 * An empty async act lets pending promise callbacks, and the React updates they cause, finish
 * before the next check.
 */
async function settle(): Promise<void> {
  await act(async () => {});
}

describe('AlertDialogPage', () => {
  // The pending result is wrapped so that awaiting the opening does not await the dialog.
  async function open(props: Partial<AlertDialogPageProps>): Promise<{ result: Promise<unknown> }> {
    let result!: Promise<unknown>;
    // The act is awaited so that the dialog is on screen when the case looks for it; the promise
    // is only stored, since it stays pending until the dialog closes.
    await act(async () => {
      result = navigator.showDialog(() => <AlertDialogPage okText="好的" axis="vertical" {...props} />);
    });
    return { result };
  }

  it('shows no message row for empty content, and OK closes with no result', async () => {
    const { result } = await open({ content: '' });
    const dialog = screen.getByTestId('alert-dialog');
    expect(within(dialog).getAllByRole('button')).toHaveLength(1);
    // The text of the whole dialog equals the button label, so a message or a cancel label would
    // fail here.
    expect(dialog.textContent).toBe('好的');
    tap('好的');
    await expect(result).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
  });

  // The value true can arrive only if the dialog has not already closed itself with no result
  // before calling onOk.
  it.each(['vertical', 'horizontal'] as const)('delivers what onOk closes with (%s)', async (axis) => {
    const { result } = await open({
      axis,
      content: '确认吗',
      cancelText: '取消',
      onOk: () => navigator.back(true),
    });
    tap('好的');
    await expect(result).resolves.toBe(true);
  });

  // This onCancel closes nothing, yet the promise resolves, so the vertical layout closes the
  // route itself.
  it('vertical cancel runs its action and then closes', async () => {
    const onCancel = vi.fn();
    const { result } = await open({ cancelText: '取消', onCancel });
    tap('取消');
    expect(onCancel).toHaveBeenCalledOnce();
    await expect(result).resolves.toBeUndefined();
  });

  it('vertical cancel without an action closes with no result', async () => {
    const { result } = await open({ cancelText: '取消' });
    tap('取消');
    await expect(result).resolves.toBeUndefined();
  });

  // A stack of 2 is /home plus the open dialog. Unlike the vertical layout, this one stays open
  // until the given onCancel closes it.
  it('horizontal cancel with an action leaves closing to it', async () => {
    const onCancel = vi.fn();
    await open({ axis: 'horizontal', cancelText: '取消', onCancel });
    tap('取消');
    expect(onCancel).toHaveBeenCalledOnce();
    expect(navigator.stack).toHaveLength(2);
  });

  // The stack starts as /home, /bot and the dialog. The action's back removes the dialog, and the
  // layout's own close then removes /bot, so only /home is left.
  it('a vertical cancel whose action closes a route closes one route more', async () => {
    await act(async () => void navigator.push(() => <div>bot</div>, { name: '/bot' }));
    await open({ cancelText: '完成', onCancel: () => navigator.back() });
    tap('完成');
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home']);
  });

  it('horizontal without cancel shows the OK button alone with no gap', async () => {
    await open({ axis: 'horizontal' });
    const ok = screen.getByText('好的').closest('button')!;
    // The button sits in a wrapper inside the row, hence two steps up.
    const row = ok.parentElement!.parentElement!;
    expect(row.children).toHaveLength(1);
    expect(row.style.gap).toBe('0px');
  });

  it('showAlertDialog shows a plain notice that a tap outside does not close', async () => {
    let result!: Promise<unknown>;
    await act(async () => {
      result = showAlertDialog('床号 A01 被分配给患者“张三”');
    });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(navigator.stack).toHaveLength(2);
    tap('确定');
    await expect(result).resolves.toBeUndefined();
  });
});

describe('ConfirmDialogPage', () => {
  // The route kinds are copied inside onOk. A lone 'page' proves that the dialog had left the
  // stack by then; one still open would add a second entry.
  it('runs OK after the dialog has closed, so a screen it opens lands on the caller', async () => {
    let stackAtOk: string[] = [];
    let result!: Promise<unknown>;
    await act(async () => {
      result = navigator.showDialog(() => (
        <ConfirmDialogPage
          title="删除"
          content="确定删除吗？"
          onOk={() => (stackAtOk = navigator.stack.map((e) => e.kind))}
        />
      ));
    });
    tap('确定');
    expect(stackAtOk).toEqual(['page']);
    await expect(result).resolves.toBeUndefined();
  });

  // Both dialogs get the same onOk, so the last check covers the cancel tap and the close icon
  // together.
  it('cancel closes and then runs its action; the close icon runs nothing', async () => {
    const onOk = vi.fn();
    const onCancel = vi.fn();
    await act(async () => {
      void navigator.showDialog(() => (
        <ConfirmDialogPage content="继续？" okText="继续" cancelText="取消" onOk={onOk} onCancel={onCancel} />
      ));
    });
    tap('取消');
    expect(onCancel).toHaveBeenCalledOnce();
    expect(navigator.stack).toHaveLength(1);
    await act(async () => {
      void navigator.showDialog(() => <ConfirmDialogPage content="继续？" onOk={onOk} />);
    });
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(navigator.stack).toHaveLength(1);
    expect(onOk).not.toHaveBeenCalled();
  });

  it('without a title keeps the close icon over an empty heading and no blank under it', async () => {
    await act(async () => {
      void navigator.showDialog(() => <ConfirmDialogPage content="继续？" onOk={() => {}} />);
    });
    const dialog = screen.getByTestId('confirm-dialog');
    expect(within(dialog).getByLabelText('关闭')).toBeTruthy();
    const heading = dialog.firstElementChild!;
    expect(heading.textContent).toBe('');
    // The message has to be the heading's next sibling, so a spacer between them would fail the
    // case.
    expect((heading.nextElementSibling as HTMLElement).textContent).toBe('继续？');
  });
});

describe('list pickers', () => {
  // A null offset means that no jump may happen at all. Index 10 expects 550 but index 1 expects
  // 1, so the offset is not a plain multiple of the index.
  it.each([
    [undefined, null],
    [0, null],
    [1, 1],
    [10, 550],
  ])('SelectListItemPage with selectedIndex %s scrolls to %s', async (index, offset) => {
    // Only requestAnimationFrame is faked, so a scroll put off to the next frame runs inside
    // runAllTimers.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    const logic = new SelectListItemLogic();
    const jump = vi.spyOn(logic.state.controller, 'jumpTo');
    logic.focusIndex(index);
    vi.runAllTimers();
    vi.useRealTimers();
    if (offset === null) expect(jump).not.toHaveBeenCalled();
    else expect(jump).toHaveBeenCalledWith(offset);
  });

  // The result is the index and not the item: 袋 is the third entry and gives 2.
  it('SelectListItemPage highlights the chosen row and closes with a tapped index', async () => {
    let result!: Promise<unknown>;
    await act(async () => {
      result = navigator.showBottomSheet(() => (
        <SelectListItemPage title="选择单位" items={['片', '粒', '袋']} selectedIndex={1} />
      ));
    });
    expect(screen.getByText('粒').style.color).toBe('var(--color-primary)');
    expect(screen.getByText('片').style.color).toBe('rgb(0, 0, 0)');
    tap('袋');
    await expect(result).resolves.toBe(2);
  });

  it('SelectListItemPage with no items shows the title row and the blank tail only', async () => {
    await act(async () => {
      void navigator.showBottomSheet(() => <SelectListItemPage title="选择" items={[]} />);
    });
    const sheet = screen.getByTestId('select-list-sheet');
    expect(within(sheet).getAllByRole('button')).toHaveLength(1); // the close icon
    expect(screen.getByTestId('select-list-tail').style.height).toBe('80px');
  });

  // One item stands against three widgets. Tapping 三 works only if the widgets set the number of
  // rows, and 甲 must not appear at all.
  it('SelectListItemDialogPage counts the caller’s row pieces and gives the tapped index', async () => {
    let result!: Promise<unknown>;
    await act(async () => {
      result = navigator.showDialog(() => (
        <SelectListItemDialogPage
          title="选择"
          items={['甲']}
          itemWidgets={[<b key="a">一</b>, <b key="b">二</b>, <b key="c">三</b>]}
        />
      ));
    });
    expect(screen.queryByText('甲')).toBeNull();
    tap('三');
    await expect(result).resolves.toBe(2);
  });

  // The close icon and a tap outside both give null here, where the other dialogs give undefined.
  it('changeBMRTypeDialog gives the formula index, or none when closed', async () => {
    let result!: Promise<number | null>;
    await act(async () => {
      result = changeBMRTypeDialog();
    });
    expect(screen.getByText('切换 BMR 算法')).toBeTruthy();
    tap('Kosa法');
    await expect(result).resolves.toBe(1);
    await act(async () => {
      result = changeBMRTypeDialog();
    });
    fireEvent.click(screen.getByLabelText('关闭'));
    await expect(result).resolves.toBeNull();
    await act(async () => {
      result = changeBMRTypeDialog();
    });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await expect(result).resolves.toBeNull();
  });
});

describe('wheel dialogs start where they should', () => {
  // Missing arguments, a missing row and a negative row all start at 0, and the string '2' is read
  // as the number 2.
  it.each([
    [undefined, 0],
    [{}, 0],
    [{ initialItem: -1 }, 0],
    [{ initialItem: 3 }, 3],
    [{ initialItem: '2' }, 2],
  ])('the text wheel with %j starts on row %i', (args, row) => {
    const logic = new SelectListItemCupertinoPickerDialogLogic(args);
    logic.onInit();
    expect(logic.state.pickerController.selectedItem).toBe(row);
  });

  // Date counts months from 0, so this is 1 June 2025.
  const in2025 = () => new Date(2025, 5, 1);

  // The wheel holds 20 years downwards from 2025, so the row is 2025 minus the year: 2010 gives 15
  // and 2006 gives 19, the last row. 2005 would be row 20, outside the wheel, and starts at 0 like
  // a future year.
  it.each([
    [{ year: 2010 }, 15],
    [{ year: 2006 }, 19],
    [{ year: 2005 }, 0],
    [{ year: 0 }, 0],
    [{ year: 2030 }, 0],
    [undefined, 0],
  ])('the year wheel with %j starts on row %i', (args, row) => {
    const logic = new PickYearDialogLogic(args, in2025);
    logic.onInit();
    expect(logic.state.yearArray[0]).toBe(2025);
    expect(logic.state.yearArray[19]).toBe(2006);
    expect(logic.state.yearArray).toHaveLength(20);
    expect(logic.state.yearController.selectedItem).toBe(row);
  });

  it('the year wheel gives the start row’s year without turning', async () => {
    const logic = new PickYearDialogLogic({ year: 2010 }, in2025);
    logic.onInit();
    let result!: Promise<unknown>;
    await act(async () => {
      // The empty dialog only gives onTapDone a route to close and a promise to deliver the year
      // to.
      result = navigator.showDialog(() => <div />);
    });
    logic.onTapDone();
    await expect(result).resolves.toBe(2010);
  });

  // toBe compares identity, so the given Date object itself has to be kept, not an equal copy. An
  // invalid date made from NaN also gives way to now.
  it('the date dialog replaces the missing-date year 1900 by now and keeps any other date exactly', () => {
    const now = new Date(2025, 4, 6, 7, 8, 9);
    expect(new PickDateDialogLogic(new Date(1900, 0, 1), () => now).state.date).toBe(now);
    const given = new Date(2024, 2, 5, 8, 30);
    expect(new PickDateDialogLogic(given, () => now).state.date).toBe(given);
    expect(new PickDateDialogLogic(new Date(Number.NaN), () => now).state.date).toBe(now);
  });
});

describe('registration', () => {
  // The second sheet finds the first one's logic instead of registering another, and the
  // registration is gone once both sheets are closed.
  it('a picker opened over another of its kind uses the registered controller', async () => {
    await act(async () => {
      void navigator.showBottomSheet(() => <SelectListItemPage title="一" items={['a']} />);
    });
    const { Locator } = await import('../../framework/Locator');
    const first = Locator.find(SelectListItemLogic);
    await act(async () => {
      void navigator.showBottomSheet(() => <SelectListItemPage title="二" items={['b']} />);
    });
    expect(Locator.find(SelectListItemLogic)).toBe(first);
    await act(async () => navigator.back());
    await act(async () => navigator.back());
    await settle();
    expect(Locator.isRegistered(SelectListItemLogic)).toBe(false);
  });
});
