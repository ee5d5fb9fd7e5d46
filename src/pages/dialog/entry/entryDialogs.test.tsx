/*
 * Renders the real NavigatorView over a one-page home route and opens the entry dialogs through
 * their show functions. A test types into fields found by accessible name, taps a button, chip,
 * face or cup, and then checks the promise the opener got. A refused done shows up as a recorded
 * toast, with the stack still two deep: home and the dialog. Date is frozen at 09:07:30 on 5 March
 * 2026, so default record times read 9 and 7. State updates go through act, and prefilled values
 * can be read only after the first paint.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../framework/Navigator';
import { NavigatorView } from '../../../framework/NavigatorView';
import * as overlays from '../../../framework/overlays';
import { showInputBloodPressureVolumeDataDialog } from '../input_blood_pressure_volume_data/InputBloodPressureVolumeDataDialog';
import { showInputBloodSugarVolumeDataDialog } from '../input_blood_sugar_volume_data/InputBloodSugarVolumeDataDialog';
import { showAddMoodVolumeDataDialog } from '../add_mood_volume_data/AddMoodVolumeDataDialog';
import { showDrinkWaterVolumeDataDialog } from '../drink_water_volume_data/DrinkWaterVolumeDataDialog';
import { showInputBodyWeightAndHeightVolumeDataDialog } from '../input_body_weight_and_height_volume_data/InputBodyWeightAndHeightVolumeDataPageDialog';
import { showInputOneVolumeDataDialog } from '../input_one_volume_data/InputOneVolumeDataDialog';
import { createPresets } from '../../tab_main_home/presets';

// The entry dialogs as an opener sees them: shown on the navigator, typed into, closed with a result.

const toastSpy = vi.spyOn(overlays, 'toast').mockImplementation(() => {});

beforeEach(() => {
  // The spy is made once for the whole module and not restored between tests, so its calls must be
  // cleared or toasts() would return those of earlier tests.
  toastSpy.mockClear();
  // Timers and animation frames stay real; afterFirstPaint and waitFor would hang if they were
  // faked as well.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 5, 9, 7, 30));
  navigator.setRoutes([{ name: '/home', build: () => <div>home</div> }], () => null);
  navigator.start('/home');
  render(<NavigatorView />);
});

afterEach(() => {
  // Unmounting comes before the reset, so the navigator has no mounted view left to update.
  cleanup();
  navigator.reset();
  vi.useRealTimers();
});

/** Opens a dialog; the pending result is wrapped so that awaiting the opening does not await it. */
async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  // Assigned inside the act callback, which the compiler cannot follow, hence the definite
  // assignment mark.
  let result!: Promise<T>;
  await act(async () => {
    result = show();
  });
  // A second, empty act lets updates queued by the opening settle before the test queries the
  // screen.
  await act(async () => {});
  return { result };
}

/** The next frame: the dialog's ready step (its prefill), asked for at its first paint, has run. */
async function afterFirstPaint(): Promise<void> {
  await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
}

/**
 * Replaces the whole text in one change event, like a paste; it does not append. The field's
 * formatter therefore receives the full new text together with the previous one.
 */
function type(label: string, text: string): void {
  fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });
}

async function pickTimeInPicker(hour: number, minute: number): Promise<void> {
  // the time picker is the top dialog; close it with a time as its OK button would
  await act(async () => {
    // Closes whatever is on top of the stack, so the picker must already be open, or the dialog
    // itself would close with this value.
    navigator.back({ hour, minute });
  });
}

describe('single-value dialog', () => {
  const base = { title: '体温', unit: '°C', allowDecimal: true, showTime: false };

  it('labels the field with the title unless a subtitle is given; empty title or unit show no label', async () => {
    await open(() => showInputOneVolumeDataDialog(base));
    expect(screen.getByText('你的体温')).toBeTruthy();
    expect(screen.getByText('°C')).toBeTruthy();
    await act(async () => navigator.back());
    await open(() => showInputOneVolumeDataDialog({ ...base, title: '', unit: '', subtitle: '注射量' }));
    // With an empty title the given subtitle is not shown either.
    expect(screen.queryByText('注射量')).toBeNull();
    // Counts label elements, because an empty label must leave no span behind and not just a blank
    // one.
    expect(screen.getByTestId('input-one-dialog').querySelectorAll('.entry-field-label')).toHaveLength(0);
  });

  // Zero is a real value and must not be treated like an empty field: '0' returns 0, while '' and
  // '.' hold no number and return null.
  it.each([
    [true, '36.5', 36.5],
    [false, '36', 36],
    [true, '', null],
    [true, '0', 0],
    [true, '.', null],
  ])('decimal %s: typing %j returns %j without a record time', async (allowDecimal, text, value) => {
    const { result } = await open(() => showInputOneVolumeDataDialog({ ...base, allowDecimal }));
    type('体温', text);
    fireEvent.click(screen.getByText('完成'));
    await expect(result).resolves.toEqual({ _value: value });
  });

  it('the keyboard done key returns like the button; the field holds at most 10 characters', async () => {
    const { result } = await open(() => showInputOneVolumeDataDialog(base));
    type('体温', '1234567890');
    // Stands for an eleventh typed character: 11 is over the limit of 10, so the formatter hands
    // back the ten already there.
    type('体温', '12345678901');
    const field = screen.getByRole('textbox', { name: '体温' }) as HTMLInputElement;
    expect(field.value).toBe('1234567890');
    // a longer paste is refused whole rather than cut to its first ten digits
    type('体温', '');
    type('体温', '123456789012');
    expect(field.value).toBe('');
    type('体温', '1234567890');
    // Enter runs the field's onSubmit, so no click on 完成 is needed to resolve the result.
    fireEvent.keyDown(field, { key: 'Enter' });
    await expect(result).resolves.toEqual({ _value: 1234567890 });
  });

  it('shows the opening time and returns the picked one; a dismissed picker keeps it', async () => {
    const { result } = await open(() => showInputOneVolumeDataDialog({ ...base, showTime: true }));
    expect(screen.getByTestId('record-time').textContent).toBe('09:07');
    fireEvent.click(screen.getByTestId('record-time-row'));
    // Lets the picker finish opening; the following back would otherwise hit the dialog.
    await act(async () => {});
    await pickTimeInPicker(23, 59);
    expect(screen.getByTestId('record-time').textContent).toBe('23:59');
    fireEvent.click(screen.getByTestId('record-time-row'));
    await act(async () => {});
    // Back without a value is how a dismissed picker looks to the dialog, which then keeps 23:59
    // and does not fall back to 09:07.
    await act(async () => navigator.back());
    expect(screen.getByTestId('record-time').textContent).toBe('23:59');
    type('体温', '37');
    fireEvent.click(screen.getByText('完成'));
    await expect(result).resolves.toEqual({ _value: 37, _hour: 23, _minute: 59 });
  });

  it('applies the prefill argument; a second opening starts empty at the current time', async () => {
    const first = await open(() => showInputOneVolumeDataDialog(base, { 'input-data': 36.6 }));
    // The prefill is applied in the ready step after the first paint, so the field has to be read
    // after that frame.
    await afterFirstPaint();
    expect((screen.getByRole('textbox', { name: '体温' }) as HTMLInputElement).value).toBe('36.6');
    await act(async () => navigator.back());
    // Leaving the dialog without done resolves the opener with undefined, even though the field
    // held 36.6.
    await expect(first.result).resolves.toBeUndefined();
    // Moving the clock from 09:07 to 10:00 shows that a new opening reads the time afresh and does
    // not reuse the first dialog's state.
    vi.setSystemTime(new Date(2026, 2, 5, 10, 0, 0));
    await open(() => showInputOneVolumeDataDialog({ ...base, showTime: true }));
    expect((screen.getByRole('textbox', { name: '体温' }) as HTMLInputElement).value).toBe('');
    expect(screen.getByTestId('record-time').textContent).toBe('10:00');
  });
});

/**
 * The first argument of the toast calls made so far in the running test, in order.
 */
function toasts(): string[] {
  return toastSpy.mock.calls.map((c) => c[0]);
}

describe('blood pressure dialog', () => {
  const base = { title: '血压', unit: 'mmHg', allowDecimal: false, showTime: false };

  // minValue is the low field and maxValue the high field, with no sorting: high 80 and low 120
  // return minValue 120 and maxValue 80. An empty low field becomes null and does not block done.
  it.each([
    ['120', '80', { minValue: 80, maxValue: 120 }],
    ['80', '120', { minValue: 120, maxValue: 80 }],
    ['120', '', { minValue: null, maxValue: 120 }],
  ])('high %j and low %j return %j', async (high, low, expected) => {
    const { result } = await open(() => showInputBloodPressureVolumeDataDialog(base));
    type('高压', high);
    type('低压', low);
    fireEvent.click(screen.getByText('完成'));
    await expect(result).resolves.toEqual(expected);
  });

  it('adds the record time at the end when shown; the high field has the focus once shown', async () => {
    const { result } = await open(() => showInputBloodPressureVolumeDataDialog({ ...base, showTime: true }));
    // Focus is given after the paint, later than open() returns, so the test has to wait for it.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '高压' })));
    type('高压', '130');
    type('低压', '85');
    fireEvent.click(screen.getByText('完成'));
    const value = await result;
    // toEqual ignores key order, so the time entries coming last is checked separately.
    expect(Object.keys(value ?? {})).toEqual(['minValue', 'maxValue', '_hour', '_minute']);
    expect(value).toEqual({ minValue: 85, maxValue: 130, _hour: 9, _minute: 7 });
  });
});

describe('whole-number kinds', () => {
  // Built while the tests are collected, because it.each needs its table before a test or hook
  // runs.
  const p = createPresets();
  // Each kind as its home card and detail screen open the single-value dialog.
  const kinds = [
    p.bodyHeightCellConfig,
    p.heartBeatCellConfig,
    p.walkCellConfig,
    p.urinateCellConfig,
    p.bloodO3CellConfig,
  ].map((c) => ({ title: c.title, unit: c.unit, allowDecimal: !c.isInt, showTime: false }));

  // Typing and done are separate checks. The field accepts the point even for whole-number kinds,
  // since dropping it would turn 66.4 into 664; done then refuses the fraction and leaves the
  // dialog open for correction.
  it.each(kinds)(
    '$title shows a typed fraction and refuses it; a whole number and hostile text',
    async (kind) => {
      const { result } = await open(() => showInputOneVolumeDataDialog(kind));
      const field = screen.getByRole('textbox', { name: kind.title }) as HTMLInputElement;
      // Grows the text as single key presses would, so the intermediate '66.' must be accepted
      // too.
      for (const typed of ['6', '66', '66.', '66.4']) type(kind.title, typed);
      expect(field.value).toBe('66.4');
      fireEvent.click(screen.getByText('完成'));
      expect(toasts()).toEqual([`${kind.title}未正确填写`]);
      // Home and the dialog: the refused done did not close it.
      expect(navigator.stack).toHaveLength(2);
      // Letters, an exponent, a sign and a second point are refused whole, so the field keeps 66.4
      // and does not pick out the digits.
      for (const hostile of ['12abc', '1e5', '-5', '6.6.']) {
        type(kind.title, hostile);
        expect(field.value).toBe('66.4');
      }
      // Full-width digits, as a Chinese keyboard can produce, are accepted and turned into plain
      // ones.
      type(kind.title, '６６');
      expect(field.value).toBe('66');
      fireEvent.click(screen.getByText('完成'));
      await expect(result).resolves.toEqual({ _value: 66 });
    },
  );

  // The high field is checked first and the check stops at the first fault: with 12.5 and 80.5
  // only the high value is asked for.
  it.each([
    ['12.5', '80', '高压未正确填写'],
    ['120', '80.5', '低压未正确填写'],
    ['12.5', '80.5', '高压未正确填写'],
  ])('blood pressure high %j and low %j ask %j and stay open', async (high, low, message) => {
    // The result is not kept because this promise stays pending; afterEach removes the dialog that
    // is still open.
    await open(() =>
      showInputBloodPressureVolumeDataDialog({
        title: '血压',
        unit: 'mmHg',
        allowDecimal: false,
        showTime: false,
      }),
    );
    type('高压', high);
    type('低压', low);
    fireEvent.click(screen.getByText('完成'));
    expect(toasts()).toEqual([message]);
    expect(navigator.stack).toHaveLength(2);
  });

  it('blood sugar without decimals refuses a fraction once a meal is chosen', async () => {
    const { result } = await open(() =>
      showInputBloodSugarVolumeDataDialog({
        title: '血糖',
        unit: 'mg/dL',
        allowDecimal: false,
        showTime: false,
      }),
    );
    type('你的血糖', '6.8');
    // Both the meal and the number are wrong at this tap, but only the meal is asked for, so the
    // fraction toast comes with the second tap.
    fireEvent.click(screen.getByText('完成'));
    fireEvent.click(screen.getByText('中饭前'));
    fireEvent.click(screen.getByText('完成'));
    expect(toasts()).toEqual(['餐食类型未选择', '血糖未正确填写']);
    type('你的血糖', '7');
    fireEvent.click(screen.getByText('完成'));
    // 中饭前 gives meal 1 and time 0; the toast left the chosen chip in place, so only the number had
    // to be retyped.
    await expect(result).resolves.toEqual({ value: 7, measureMealType: 1, measureTimeType: 0 });
  });
});

describe('blood sugar dialog', () => {
  const base = { title: '血糖', unit: 'mg/dL', allowDecimal: true, showTime: false };

  it('shows the six meal chips, never 早饭前', async () => {
    await open(() => showInputBloodSugarVolumeDataDialog(base));
    // The pressed filter matches only buttons that carry a pressed state, which leaves out 完成 and
    // the close button. It also shows that no chip is chosen at opening.
    const labels = screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent);
    expect(labels).toEqual(['早晨空腹', '早饭后2h', '中饭前', '中饭后2h', '晚饭前', '晚饭后2h']);
  });

  it('refuses done without a chip and keeps the value', async () => {
    const { result } = await open(() => showInputBloodSugarVolumeDataDialog(base));
    type('你的血糖', '6.8');
    fireEvent.click(screen.getByText('完成'));
    expect(toasts()).toEqual(['餐食类型未选择']);
    // The refusal must not clear the typed value; the later result still carries 6.8.
    expect((screen.getByRole('textbox', { name: '你的血糖' }) as HTMLInputElement).value).toBe('6.8');
    fireEvent.click(screen.getByText('早饭后2h'));
    fireEvent.click(screen.getByText('完成'));
    await expect(result).resolves.toEqual({ value: 6.8, measureMealType: 0, measureTimeType: 1 });
  });

  // A chip stands for two numbers: the meal, 0 to 2 through the day, and the time, 0 before or 1
  // after it. 晚饭后2h is therefore 2 and 1, and 早晨空腹 is 0 and 0.
  it.each([
    [['早晨空腹'], 0, 0],
    [['中饭前'], 1, 0],
    [['晚饭后2h'], 2, 1],
    [['中饭前', '晚饭前'], 2, 0],
  ])('chips %j give meal %i and time %i; an empty field gives no value', async (taps, meal, time) => {
    const { result } = await open(() => showInputBloodSugarVolumeDataDialog({ ...base, showTime: true }));
    for (const t of taps) fireEvent.click(screen.getByText(t));
    // Chips are a single choice: after 中饭前 and 晚饭前 only the last one tapped is pressed.
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual([taps.at(-1)]);
    fireEvent.click(screen.getByText('完成'));
    await expect(result).resolves.toEqual({
      value: null,
      measureMealType: meal,
      measureTimeType: time,
      _hour: 9,
      _minute: 7,
    });
  });
});

describe('weight and height dialog', () => {
  // Waits for the ready step even without arguments, so a test starts typing only after a prefill
  // could have been applied.
  async function openWith(showHeight: boolean, args?: unknown) {
    const opened = await open(() => showInputBodyWeightAndHeightVolumeDataDialog({ showHeight }, args));
    await afterFirstPaint();
    return opened;
  }

  it('prefills the last height; done at once asks for the weight', async () => {
    // No title is passed, so the heading checked next is the dialog's default. The empty weight
    // entry leaves its field blank while 170 fills the height.
    await openWith(true, { 'input-data-height': 170, 'input-data-weight': '' });
    expect(screen.getByText('体重和身高')).toBeTruthy();
    expect((screen.getByRole('textbox', { name: '你的身高' }) as HTMLInputElement).value).toBe('170');
    expect((screen.getByRole('textbox', { name: '你的体重' }) as HTMLInputElement).value).toBe('');
    fireEvent.click(screen.getByText('完成'));
    expect(toasts()).toEqual(['体重未正确填写']);
  });

  // Weight may have a fraction but height may not: 65.5 passes, 170.5 is refused, and '170.' still
  // reads as 170. A weight of 0 is refused like an empty one. With both fields empty only the
  // weight is asked for, as it is checked first. Rejected texts such as '65abc' end in the same
  // toast as a blank field.
  it.each([
    ['65.5', '170', null, { weight: 65.5, height: 170 }],
    ['65', '170.5', '身高未正确填写', null],
    ['65', '170.', null, { weight: 65, height: 170 }],
    ['６５．５', '１７０', null, { weight: 65.5, height: 170 }],
    ['65abc', '170', '体重未正确填写', null],
    ['-65', '170', '体重未正确填写', null],
    ['65', '1e3', '身高未正确填写', null],
    ['0', '170', '体重未正确填写', null],
    ['65', '', '身高未正确填写', null],
    ['', '', '体重未正确填写', null],
  ])('weight %j and height %j: toast %j, result %j', async (weight, height, message, expected) => {
    const { result } = await openWith(true);
    type('你的体重', weight);
    type('你的身高', height);
    fireEvent.click(screen.getByText('完成'));
    // A successful row must also show no toast at all, hence the empty list.
    expect(toasts()).toEqual(message ? [message] : []);
    if (expected) await expect(result).resolves.toEqual(expected);
    else expect(navigator.stack).toHaveLength(2);
  });

  // A hidden height is not checked, and the result carries the number 0 for it, not null or a
  // missing key.
  it('without the height row it returns height 0', async () => {
    const { result } = await open(() =>
      showInputBodyWeightAndHeightVolumeDataDialog({ title: '体重', showHeight: false }),
    );
    expect(screen.queryByLabelText('你的身高')).toBeNull();
    type('你的体重', '60');
    fireEvent.click(screen.getByText('完成'));
    await expect(result).resolves.toEqual({ weight: 60, height: 0 });
  });
});

describe('mood and water dialogs', () => {
  it('shows the best face first; a face returns its mood at once', async () => {
    const { result } = await open(() => showAddMoodVolumeDataDialog({ showTime: false }));
    // Selects by class because the dialog may hold other buttons, such as one that closes it.
    const faces = screen.getAllByRole('button').filter((b) => b.className === 'mood-face');
    expect(faces.map((f) => f.textContent)).toEqual(['好极了', '挺棒的', '就那样', '不好', '糟透了']);
    // The fifth face returns 0, so the mood value is not the position on screen, which would be 4.
    fireEvent.click(faces[4]!);
    await expect(result).resolves.toEqual({ _value: 0 });
  });

  it('a cup returns its millilitres with the picked record time', async () => {
    const { result } = await open(() => showDrinkWaterVolumeDataDialog({ showTime: true }));
    fireEvent.click(screen.getByTestId('record-time-row'));
    await act(async () => {});
    await pickTimeInPicker(7, 30);
    // Only the picker has closed; home and the water dialog remain, and the picked time waits for
    // a cup.
    expect(navigator.stack).toHaveLength(2);
    // A cup is itself the done step: the click closes the dialog with its amount and the time
    // picked before.
    fireEvent.click(screen.getByRole('img', { name: '250ml' }));
    await expect(result).resolves.toEqual({ _value: 250, _hour: 7, _minute: 30 });
  });

  it('the fourth cup is 500 ml; the close button gives nothing', async () => {
    const { result } = await open(() => showDrinkWaterVolumeDataDialog({ showTime: false }));
    const cups = screen.getAllByRole('img').map((c) => c.getAttribute('aria-label'));
    expect(cups[3]).toBe('500ml');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Closing gives undefined and not an object with an empty value, so an opener can tell it from
    // a choice.
    await expect(result).resolves.toBeUndefined();
  });
});
