import { describe, expect, it } from 'vitest';
import { browserSuite, type LoggedRequest, standIn } from './harness';
import { ExpectedDatePickerScreen, MenstrualSettingsScreen } from './pages/MenstrualScreens';

const suite = browserSuite();

function hostValues(values: Record<string, string> = {}): Record<string, string> {
  return { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay`, ...values };
}

async function lastRequest(path: string): Promise<LoggedRequest | undefined> {
  return (await standIn.requests()).filter((r) => r.path.endsWith(path)).at(-1);
}

function bodyOf(r: LoggedRequest | undefined): Record<string, unknown> {
  const b = r?.body;
  if (typeof b === 'string') {
    try {
      return JSON.parse(b) as Record<string, unknown>;
    } catch {
      return Object.fromEntries(new URLSearchParams(b));
    }
  }
  return (b ?? {}) as Record<string, unknown>;
}

const two = (n: number): string => String(n).padStart(2, '0');

describe('menstrual settings', () => {
  it('loads, edits lengths, counts and due date, and saves them in one request', async () => {
    const session = await suite.open({ route: '/menstrualSettingsPage', values: hostValues() });
    const page = new MenstrualSettingsScreen(session.module);
    await page.periodCell.getByText('5天').waitFor();
    await expect.poll(() => page.count('怀孕次数').inputValue()).toBe('1');
    expect(await page.cycleCell.textContent()).toContain('28天');
    expect(await page.dueDateCell.textContent()).toContain('未设置');

    await page.pickFromSheet(page.periodCell, '15天');
    await page.periodCell.getByText('15天').waitFor();
    await page.pickFromSheet(page.cycleCell, '20天');
    await page.cycleCell.getByText('20天').waitFor();

    await page.count('流产次数').fill('1a2');
    expect(await page.count('流产次数').inputValue()).toBe('12');
    await page.count('早产次数').fill('');

    // A due date from the picker: the wheel starts now, "清除预产期" is hidden without a date.
    await page.dueDateCell.tap();
    const picker = new ExpectedDatePickerScreen(session.module);
    await picker.root.waitFor();
    expect(await picker.clearButton.count()).toBe(0);
    await picker.save();
    await picker.root.waitFor({ state: 'detached' });
    const now = new Date();
    await page.dueDateCell
      .getByText(`${now.getFullYear()}/${two(now.getMonth() + 1)}/${two(now.getDate())}`)
      .waitFor();
    await session.screenshot('menstrual-settings-edited');

    // Picking again with a date shows the clear button; clearing empties the cell.
    await page.dueDateCell.tap();
    await picker.clearButton.waitFor();
    await picker.clearButton.tap();
    await page.dueDateCell.getByText('未设置').waitFor();

    await page.save();
    await session.module.getByText('保存成功').waitFor();
    // The settings are the module's first screen here, so closing hands back to the host.
    await session.waitForCall('nativeRedirect');
    expect(bodyOf(await lastRequest('/menstrual/mc-setting/updateMcSettings'))).toEqual({
      mcDays: 15,
      mcCycleDays: 20,
      pregnantCount: 1,
      childCount: 1,
      abortionCount: 12,
      expectedDate: '1900-01-01 00:00:00',
      slink: 0,
      termBirth: 1,
    });
    // Nothing was stored by the picker itself.
    expect(await lastRequest('/menstrual/mc-setting/resetExpectedDate')).toBeUndefined();
  });

  it('a stored due date opens the picker at it; a new pick blanks the tip at once', async () => {
    await standIn.fault({
      path: '/menstrual/mc-setting/loadMcSettings',
      body: {
        code: 0,
        msg: 'success',
        data: {
          mcDays: 0,
          mcCycleDays: 30,
          expectedDate: '2027-03-01 00:00:00',
          expectedDateTipStr: '距离预产期还有70天',
        },
      },
      times: 3,
    });
    const session = await suite.open({ route: '/menstrualSettingsPage', values: hostValues() });
    const page = new MenstrualSettingsScreen(session.module);
    await page.dueDateCell.getByText('2027/03/01').waitFor();
    expect(await page.dueDateCell.textContent()).toContain('距离预产期还有70天');
    expect(await page.periodCell.textContent()).toContain('--天');

    await page.dueDateCell.tap();
    const picker = new ExpectedDatePickerScreen(session.module);
    await picker.clearButton.waitFor();
    expect((await picker.wheelValues()).slice(0, 3)).toEqual(['2027', '3', '1']);
    await picker.save();
    await picker.root.waitFor({ state: 'detached' });
    await page.dueDateCell.getByText('2027/03/01').waitFor();
    expect(await page.dueDateCell.textContent()).not.toContain('距离预产期');
    await session.screenshot('menstrual-settings-due-date');
  });

  it('a failed load leaves the placeholders and the next tap loads again', async () => {
    // Late enough that the toast shows after the screen is up.
    await standIn.fault({ path: '/menstrual/mc-setting/loadMcSettings', status: 500, delayMs: 1500 });
    const session = await suite.open({ route: '/menstrualSettingsPage', values: hostValues() });
    const page = new MenstrualSettingsScreen(session.module);
    await session.module.getByText('网络错误，请稍后重试').waitFor();
    expect(await page.periodCell.textContent()).toContain('--天');
    expect(await page.count('怀孕次数').inputValue()).toBe('0');
    await session.screenshot('menstrual-settings-load-failed');

    await page.pickFromSheet(page.periodCell, '6天');
    await page.periodCell.getByText('6天').waitFor();
    expect(await page.count('怀孕次数').inputValue()).toBe('1');
    expect((await standIn.requests()).filter((r) => r.path.endsWith('/loadMcSettings'))).toHaveLength(2);
  });
});

describe('due-date picker', () => {
  it('opened by the host with the calculator: week and day give a date, saved by itself', async () => {
    const session = await suite.open({
      route: '/pickMenstrualExpectedDatePage',
      values: hostValues({ callArgs: JSON.stringify({ autoSave: 'TRUE', quickPickDialog: true }) }),
    });
    const picker = new ExpectedDatePickerScreen(session.module);
    await picker.calculator.waitFor();
    expect(await picker.clearButton.count()).toBe(1);

    const week = picker.calculator.getByRole('textbox', { name: '周', exact: true });
    const day = picker.calculator.getByRole('textbox', { name: '天', exact: true });
    await week.pressSequentially('45');
    expect(await week.inputValue()).toBe('42');
    await day.pressSequentially('9');
    expect(await day.inputValue()).toBe('6');
    await week.fill('');
    await day.fill('');
    await week.pressSequentially('38');
    await day.pressSequentially('2');
    // The stand-in counts 280 days from the last period.
    const due = new Date();
    due.setDate(due.getDate() + 280 - (38 * 7 + 2));
    const dueText = `${due.getFullYear()}-${two(due.getMonth() + 1)}-${two(due.getDate())}`;
    await picker.calculator.getByTestId('computed-date').getByText(dueText).waitFor();
    await session.screenshot('due-date-calculator');
    await picker.calculator.getByRole('button', { name: '确定', exact: true }).tap();
    await picker.calculator.waitFor({ state: 'detached' });
    await expect
      .poll(() => picker.wheelValues())
      .toEqual(expect.arrayContaining([String(due.getFullYear())]));

    await picker.save();
    await session.waitForCall('nativeRedirect');
    expect(bodyOf(await lastRequest('/menstrual/mc-setting/resetExpectedDate'))).toEqual({
      expectedDateStr: dueText,
    });
    const calls = await session.calls();
    expect(calls.find((c) => c.method === 'nativeRedirect')?.args).toEqual({ page: 'nativeBack' });
  });

  it('the calculator from the last period empties the week and day; nothing computed returns none', async () => {
    const session = await suite.open({ route: '/pickMenstrualExpectedDatePage', values: hostValues() });
    const picker = new ExpectedDatePickerScreen(session.module);
    await picker.root.waitFor();
    const before = await picker.wheelValues();

    await picker.root.getByRole('button', { name: '计算预产期' }).tap();
    await picker.calculator.waitFor();
    await picker.calculator.getByRole('button', { name: '确定', exact: true }).tap();
    await picker.calculator.waitFor({ state: 'detached' });
    expect(await picker.wheelValues()).toEqual(before);
    expect(await lastRequest('computeExpectedDateByPastDays')).toBeUndefined();

    await picker.root.getByRole('button', { name: '计算预产期' }).tap();
    await picker.calculator.waitFor();
    const week = picker.calculator.getByRole('textbox', { name: '周', exact: true });
    await week.pressSequentially('10');
    await picker.calculator.getByRole('button', { name: '设置', exact: true }).tap();
    const alert = session.module.getByTestId('last-mc-date-alert');
    await alert.waitFor();
    expect(await week.inputValue()).toBe('');
    await alert.getByRole('button', { name: '确定', exact: true }).tap();
    await alert.waitFor({ state: 'detached' });
    const today = new Date();
    const lastMc = `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}`;
    await picker.calculator.getByText(`您的末次月经开始时间为：${lastMc}`).waitFor();
    await expect
      .poll(async () => (await lastRequest('computeExpectedDateByLastMcDate'))?.query)
      .toEqual({ lastMcDateStr: `${lastMc} 00:00:00` });
    await picker.calculator
      .getByTestId('computed-date')
      .getByText(/\d{4}-\d{2}-\d{2}/)
      .waitFor();
    await session.screenshot('due-date-from-last-period');
  });
});
