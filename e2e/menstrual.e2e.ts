import { describe, expect, it } from 'vitest';
import {
  browserSuite,
  type HostSession,
  type LoggedRequest,
  NO_DOSE_REMINDER,
  NO_EXPIRED_PLANS,
  ok,
  standIn,
} from './harness';
import { HomePage } from './pages/HomePage';
import {
  ExpectedDatePickerScreen,
  MenstrualCalendarScreen,
  MenstrualSettingsScreen,
  SymptomTagScreen,
} from './pages/MenstrualScreens';

const suite = browserSuite();

/** Signed in as the demo's patient who tracks her cycle. */
function hostValues(values: Record<string, string> = {}): Record<string, string> {
  // The spread comes last so that a test's own values win: the doctor test replaces userId and
  // token this way and adds patientUid.
  return {
    api: `${standIn.url()}/api`,
    pay: `${standIn.url()}/pay`,
    userId: '1031',
    token: 'demo-token-1031',
    ...values,
  };
}

/**
 * Gives the newest logged request whose path ends with the given text, or undefined when there is
 * none, which some tests use to prove that nothing was sent. It reads the log once without
 * waiting, so callers first wait for an effect on the screen.
 */
async function lastRequest(path: string): Promise<LoggedRequest | undefined> {
  return (await standIn.requests()).filter((r) => r.path.endsWith(path)).at(-1);
}

/**
 * Brings a logged body into object form. JSON text is parsed, and text that is not JSON is read as
 * a form, so 'a=1&b=2' gives { a: '1', b: '2' } with string values. A missing request gives an
 * empty object, so a comparison fails on its content instead of throwing.
 */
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
    // The cell shows '--天' until the settings are loaded, so waiting for a real number makes the
    // checks below read loaded values.
    await page.periodCell.getByText('5天').waitFor();
    await expect.poll(() => page.count('怀孕次数').inputValue()).toBe('1');
    expect(await page.cycleCell.textContent()).toContain('28天');
    expect(await page.dueDateCell.textContent()).toContain('未设置');
    await page.root.getByText('您的月经大概持续几天？？', { exact: true }).waitFor();
    // Cells and count fields keep the same margin on both sides of the screen.
    const width = await page.root.evaluate((el) => el.clientWidth);
    for (const row of [page.periodCell, page.count('怀孕次数'), page.dueDateCell]) {
      const box = await row.boundingBox();
      expect(box?.x).toBeCloseTo(20, 0);
      // The right margin is what remains of the root's width: 390 wide with a box at 20 and 350
      // wide leaves 20. Precision 0 tolerates differences below half a pixel.
      expect(width - (box?.x ?? 0) - (box?.width ?? 0)).toBeCloseTo(20, 0);
    }

    await page.pickFromSheet(page.periodCell, '15天');
    await page.periodCell.getByText('15天').waitFor();
    await page.pickFromSheet(page.cycleCell, '20天');
    await page.cycleCell.getByText('20天').waitFor();

    await page.count('流产次数').fill('12');
    // A letter must not stay in a count field: after '1a2' it reads 12.
    await page.count('流产次数').fill('1a2');
    expect(await page.count('流产次数').inputValue()).toBe('12');
    await page.count('早产次数').fill('');

    // A due date from the picker: the wheel starts now, "清除预产期" is hidden without a date.
    await page.dueDateCell.tap();
    const picker = new ExpectedDatePickerScreen(session.module);
    await picker.root.waitFor();
    expect(await picker.clearButton.count()).toBe(0);
    // Saved without turning a wheel, so the cell must show today, with slashes and padded month
    // and day.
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
    // The success message follows the server's answer, so the log can be read below without
    // polling.
    await session.module.getByText('保存成功').waitFor();
    // The settings are the module's first screen here, so closing hands back to the host.
    await session.waitForCall('nativeRedirect');
    // An exact match, so an extra or missing key fails. 15, 20 and 12 are the edits made above,
    // and the cleared due date is sent as the 1900 date instead of being left out.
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
    // A stored length of 0 counts as not set and shows the placeholder, not '0天'.
    expect(await page.periodCell.textContent()).toContain('--天');

    await page.dueDateCell.tap();
    const picker = new ExpectedDatePickerScreen(session.module);
    await picker.clearButton.waitFor();
    // The wheels start with year, month and day, read without padding, so 2027-03-01 gives '2027',
    // '3', '1'.
    expect((await picker.wheelValues()).slice(0, 3)).toEqual(['2027', '3', '1']);
    await picker.save();
    await picker.root.waitFor({ state: 'detached' });
    await page.dueDateCell.getByText('2027/03/01').waitFor();
    // The same date was picked again, yet the tip is gone: it came with the loaded settings, so
    // any new pick drops it until the server supplies another.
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

    // This tap triggers the second load, which the fault no longer touches. 怀孕次数 then goes from
    // its placeholder 0 to the loaded 1, while the picked 6天 stays.
    await page.pickFromSheet(page.periodCell, '6天');
    await page.periodCell.getByText('6天').waitFor();
    expect(await page.count('怀孕次数').inputValue()).toBe('1');
    // One failed load and one from the tap; choosing the value in the sheet must not add a third.
    expect((await standIn.requests()).filter((r) => r.path.endsWith('/loadMcSettings'))).toHaveLength(2);
  });
});

describe('due-date picker', () => {
  // The host passes one flag as the text 'TRUE' and the other as a boolean, and both must count as
  // set: the calculator opens without a tap and the picker stores the date itself.
  it('opened by the host with the calculator: week and day give a date, saved by itself', async () => {
    const session = await suite.open({
      route: '/pickMenstrualExpectedDatePage',
      values: hostValues({ callArgs: JSON.stringify({ autoSave: 'TRUE', quickPickDialog: true }) }),
    });
    const picker = new ExpectedDatePickerScreen(session.module);
    await picker.calculator.waitFor();
    // Here the clear button is present although the host passed no date, unlike when the settings
    // open the picker without one.
    expect(await picker.clearButton.count()).toBe(1);

    const week = picker.calculator.getByRole('textbox', { name: '周', exact: true });
    const day = picker.calculator.getByRole('textbox', { name: '天', exact: true });
    // Typed key by key, as a user would. The fields limit their values while typing: 45 weeks
    // becomes 42, and 9 days becomes 6, since seven days would be another week.
    await week.pressSequentially('45');
    expect(await week.inputValue()).toBe('42');
    await day.pressSequentially('9');
    expect(await day.inputValue()).toBe('6');
    // Key presses add to the text already there, so both fields are emptied first.
    await week.fill('');
    await day.fill('');
    await week.pressSequentially('38');
    await day.pressSequentially('2');
    // The stand-in counts 280 days from the last period.
    const due = new Date();
    // 38 weeks and 2 days are 268 days, which leaves 280 - 268 = 12, so the due date is twelve
    // days from today. setDate carries over month ends: the 25th plus 12 becomes a day of the next
    // month.
    due.setDate(due.getDate() + 280 - (38 * 7 + 2));
    const dueText = `${due.getFullYear()}-${two(due.getMonth() + 1)}-${two(due.getDate())}`;
    // The date must have arrived before 确定 is tapped, because confirming with nothing computed
    // leaves the wheels as they were.
    await picker.calculator.getByTestId('computed-date').getByText(dueText).waitFor();
    await session.screenshot('due-date-calculator');
    await picker.calculator.getByRole('button', { name: '确定', exact: true }).tap();
    await picker.calculator.waitFor({ state: 'detached' });
    await expect
      .poll(() => picker.wheelValues())
      .toEqual(expect.arrayContaining([String(due.getFullYear())]));

    await picker.save();
    await session.waitForCall('nativeRedirect');
    // The picker stores a bare date such as 2027-03-01, while the settings form sends its
    // expectedDate with a time part.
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
    // The wheels start at the current day, so the values are remembered here instead of being
    // compared with a fixed date.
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
    // The two ways of computing exclude each other: the 10 typed above is gone as soon as the
    // alert is up, before a last period date is confirmed.
    expect(await week.inputValue()).toBe('');
    await alert.getByRole('button', { name: '确定', exact: true }).tap();
    await alert.waitFor({ state: 'detached' });
    // The alert is confirmed untouched, so the last period starts today.
    const today = new Date();
    const lastMc = `${today.getFullYear()}-${two(today.getMonth() + 1)}-${two(today.getDate())}`;
    await picker.calculator.getByText(`您的末次月经开始时间为：${lastMc}`).waitFor();
    // The query carries midnight after the date, although the calculator shows the bare date. It
    // is polled because the text can appear before the request is logged.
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

/** The detail screen of the menstrual card, opened from the home screen. */
async function openCalendar(
  values: Record<string, string> = {},
): Promise<{ session: HostSession; screen: MenstrualCalendarScreen }> {
  // The faults must be in place before the session opens, because the home's reminders would
  // otherwise cover the card that is tapped next.
  await standIn.fault([NO_EXPIRED_PLANS, NO_DOSE_REMINDER]);
  const session = await suite.open({ values: hostValues(values) });
  const home = new HomePage(session.module, session.page);
  await home.waitLoaded();
  await home.tapCard('月经');
  const screen = new MenstrualCalendarScreen(session.module);
  await screen.waitLoaded();
  return { session, screen };
}

/**
 * Turns '2024-03-04' into '2024-03-04 00:00:00', the day stamp used both in the replies and in the
 * expected request bodies.
 */
const at = (date: string) => `${date} 00:00:00`;

/** One recorded cycle of March 2024 with its day records, as the calendar reply carries it. */
const MARCH_2024 = {
  recordFlowList: [
    { recordTime: at('2024-03-05'), recordValue: 3 },
    // not at midnight: belongs to no day
    { recordTime: '2024-03-06 08:30:00', recordValue: 2 },
  ],
  recordDysmenorrheaList: [
    { recordTime: at('2024-03-04'), recordValue: 1 },
    { recordTime: at('2024-03-04'), recordValue: 2 },
  ],
  recordSymptomList: [{ recordTime: at('2024-03-05'), recordValue: '腹痛,,乏力,' }],
  recordPapaList: [{ recordTime: at('2024-03-12'), recordValue: 1 }],
  recordLeucorrheaList: [
    { recordTime: 'not a time', recordValue: 1, lecorrheaDesc: '透明拉丝' },
    { recordTime: at('2024-03-12'), recordValue: 2, lecorrheaDesc: '乳白色' },
  ],
  mcSettingVo: { mcDays: 5, mcCycleDays: 28, expectedDate: at('2024-11-20'), expectedDateTipStr: '' },
  mcDateAboutVoList: [
    {
      mcRecordBeginDate: { beginDate: at('2024-03-04'), endDate: at('2024-03-08') },
      mcForecastEndDate: at('2024-03-08'),
      ovulationPeriodBeginDate: at('2024-03-14'),
      ovulationPeriodEndDate: at('2024-03-18'),
      ovulationDate: at('2024-03-17'),
    },
  ],
};

describe('menstrual calendar', () => {
  it('marks a real month and shows the records of each focused day', async () => {
    // The replaced server time decides that March 2024 is the month shown. openCalendar adds its
    // own faults afterwards, and these stay in force beside them.
    await standIn.fault([
      { path: '/sys/currentDateTime', body: ok('2024-03-15 10:00:00'), times: 20 },
      { path: '/menstrual/calendarBiz/mcCalendarData', body: ok(MARCH_2024) },
    ]);
    const { session, screen } = await openCalendar();
    await screen.cell(3, 4).waitFor();
    const request = await lastRequest('/menstrual/calendarBiz/mcCalendarData');
    // The calendar asks for whole weeks from Monday to Sunday. 1 March 2024 is a Friday, so the
    // range starts on Monday 26 February; 31 March is a Sunday and ends it.
    expect(request?.query).toMatchObject({ beginDateStr: '2024-02-26', endDateStr: '2024-03-31' });
    // Polled because the cells are drawn before their data arrives. Once this day is marked, the
    // others can be read directly.
    await expect.poll(() => screen.marks(3, 4)).toEqual(['period', 'begin']);
    for (const day of [5, 6, 7, 8]) expect(await screen.marks(3, day)).toEqual(['period']);
    expect(await screen.marks(3, 9)).toEqual([]);
    // the fertile window is the stated days, inclusive, and no day more
    for (const day of [14, 15, 16, 18]) expect(await screen.marks(3, day)).toEqual(['fertile']);
    expect(await screen.marks(3, 17)).toEqual(['fertile', 'ovulation']);
    expect(await screen.marks(3, 19)).toEqual([]);
    // the device's day of month, taken into the shown month, is focused
    const deviceDay = new Date().getDate();
    await expect.poll(() => screen.cell(3, deviceDay).getAttribute('class')).toContain('is-focused');

    await screen.cell(3, 4).tap();
    expect(await screen.rowLabels()).toEqual([
      '月经来了',
      '流量',
      '痛经',
      '白带',
      '爱爱',
      '症状',
      '我怀孕了',
    ]);
    expect(await screen.chosen('月经来了')).toBe('是');
    // 4 March has two 痛经 records, 1 and then 2, and the later one in the list wins.
    expect(await screen.filledLevels('痛经')).toBe(2);
    expect(await screen.menuRow('我怀孕了').textContent()).toContain('预产期：2024/11/20');

    await screen.cell(3, 5).tap();
    // Inside the period but after its first day, the row asks whether it ended instead of whether
    // it began. The 5th is not the recorded end, so the answer is 否.
    expect(await screen.rowLabels()).toContain('月经走了');
    expect(await screen.rowLabels()).not.toContain('月经来了');
    expect(await screen.chosen('月经走了')).toBe('否');
    expect(await screen.filledLevels('流量')).toBe(3);
    // The stored text '腹痛,,乏力,' gives two chips; its empty pieces are dropped.
    expect(await screen.menuRow('症状').locator('.mcal-chip').allTextContents()).toEqual(['腹痛', '乏力']);
    await session.screenshot('menstrual-calendar-march');

    await screen.cell(3, 6).tap();
    // The flow record of 6 March is stamped 08:30, so it matches no day and the level stays at 0
    // instead of 2.
    expect(await screen.filledLevels('流量')).toBe(0);
    await screen.cell(3, 8).tap();
    // The 8th is the recorded end date, so the same row now answers 是.
    expect(await screen.chosen('月经走了')).toBe('是');

    // Past the period the row asks about a beginning again. The 白带 entry whose time cannot be read
    // is skipped without losing the valid one after it.
    await screen.cell(3, 12).tap();
    expect(await screen.chosen('月经来了')).toBe('否');
    expect(await screen.chosen('爱爱')).toBe('是');
    expect(await screen.menuRow('白带').textContent()).toContain('乳白色');
    expect(await screen.menuRow('症状').textContent()).toContain('未选择');
  });

  it("posts each action for today's date and shows what the server holds after it", async () => {
    const { session, screen } = await openCalendar();
    const now = new Date();
    const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    await screen.menu.waitFor();
    // the demo period began three days ago and is not marked as ended
    expect(await screen.rowLabels()).toContain('月经走了');
    expect(await screen.chosen('月经走了')).toBe('否');
    expect(await screen.filledLevels('流量')).toBe(2);

    await screen.level('流量', 5).tap();
    await expect.poll(() => screen.filledLevels('流量')).toBe(5);
    expect(bodyOf(await lastRequest('/menstrual/flow/set'))).toEqual({
      recordTime: at(today),
      recordValue: 5,
    });
    // Tapping the level that is already set clears it, and the clearing is sent as the value 0 to
    // the same path.
    await screen.level('流量', 5).tap();
    await expect.poll(() => screen.filledLevels('流量')).toBe(0);
    expect(bodyOf(await lastRequest('/menstrual/flow/set'))).toEqual({
      recordTime: at(today),
      recordValue: 0,
    });

    await screen.level('痛经', 1).tap();
    await expect.poll(() => screen.filledLevels('痛经')).toBe(1);
    expect(bodyOf(await lastRequest('/menstrual/dysmenorrhea/set'))).toEqual({
      recordTime: at(today),
      recordValue: 1,
    });

    await screen.menuRow('月经走了').getByRole('button', { name: '是' }).tap();
    await expect.poll(() => screen.chosen('月经走了')).toBe('是');
    const end = bodyOf(await lastRequest('/menstrual/calendarBiz/insertMcRecordEndDate'));
    expect(end).toMatchObject({ mcDateStr: today, switchState: 1 });
    // The start of the period moves with the day of the run, so its form is matched instead of a
    // fixed date.
    expect(end.beginDateStr).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    await screen.menuRow('爱爱').getByRole('button', { name: '是' }).tap();
    await expect.poll(() => screen.chosen('爱爱')).toBe('是');
    // Unlike the levels, 是 does not toggle: a second tap on the chosen answer sends nothing, which
    // the single entry in the list below proves.
    await screen.menuRow('爱爱').getByRole('button', { name: '是' }).tap();
    const papa = (await standIn.requests()).filter((r) => r.path.endsWith('/menstrual/papa/set'));
    expect(papa.map(bodyOf)).toEqual([{ recordTime: at(today), recordValue: 1 }]);

    await screen.menuRow('白带').tap();
    const dialog = session.module.getByTestId('select-list-dialog');
    // The dialog is tapped on the option's description, while the row then shows its name and the
    // request carries its number, 2.
    await dialog.getByText('量少质稠，正常').tap();
    await expect.poll(() => screen.menuRow('白带').textContent()).toContain('乳白色');
    expect(bodyOf(await lastRequest('/menstrual/leucorrhea/set'))).toEqual({
      recordTime: at(today),
      leucorrheaTypeId: 2,
    });
    // The toast's mask lies over the screen, so the screenshot waits until it is hidden.
    await session.module.locator('.adm-toast-mask').waitFor({ state: 'hidden' });
    await session.screenshot('menstrual-calendar-today');

    // a day still to come shows the forecast instead of the rows
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    const cell = screen.cell(tomorrow.getMonth() + 1, tomorrow.getDate());
    // When the shown weeks end today, tomorrow has no cell and this part is skipped.
    if ((await cell.count()) > 0) {
      await cell.tap();
      const later = screen.menu.getByText('到时再来记录吧');
      await later.waitFor();
      expect(await screen.menu.getByTestId('mc-row').count()).toBe(0);
      // centred under the calendar
      const [menuBox, laterBox] = await Promise.all([screen.menu.boundingBox(), later.boundingBox()]);
      // A missing box gives NaN, which is never less than 2, so the check fails instead of passing
      // by accident.
      const centre = (b: { x: number; width: number } | null): number => (b ? b.x + b.width / 2 : Number.NaN);
      expect(Math.abs(centre(laterBox) - centre(menuBox))).toBeLessThan(2);
      // A full-width element would share the menu's centre even with its text at the left, so the
      // width is checked too.
      expect(laterBox?.width ?? 0).toBeLessThan((menuBox?.width ?? 0) / 2);
    }

    await screen.settingsButton.tap();
    await new MenstrualSettingsScreen(session.module).root.waitFor();
  });

  it('picks the symptoms of a day on the symptom tags page, with tags of her own', async () => {
    const { session, screen } = await openCalendar();
    const now = new Date();
    const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
    await screen.menu.waitFor();
    await screen.menuRow('症状').tap();
    const tags = new SymptomTagScreen(session.module);
    await tags.chip('腹痛').waitFor();
    expect(await tags.picked()).toEqual([]);
    await tags.chip('腹痛').tap();
    await tags.chip('失眠').tap();
    // The second tap on 腹痛 takes it out again, so two of the three tapped tags remain.
    await tags.chip('腹痛').tap();
    await tags.chip('腰酸').tap();
    expect((await tags.picked()).sort()).toEqual(['失眠', '腰酸'].sort());

    await tags.chip('+ 添加症状').tap();
    // Two spaces separate the words, yet two tags result with no empty one between them. The chip
    // for 口干 already appears while typing, before Enter stores the tags.
    await tags.input.fill('长痘  口干');
    await tags.chip('口干').waitFor();
    await tags.input.press('Enter');
    await expect.poll(() => tags.input.count()).toBe(0);
    expect(bodyOf(await lastRequest('/menstrual/symptom/updateCustomSymptomTags'))).toEqual({
      tagStr: '长痘,口干',
    });
    await tags.chip('口干').tap();
    await session.screenshot('symptom-tags');

    await tags.done();
    await tags.root.waitFor({ state: 'detached' });
    // 长痘 is missing because adding a tag does not pick it; 口干 was tapped afterwards. The picked
    // tags are joined with commas, the form the calendar splits into chips again.
    expect(bodyOf(await lastRequest('/menstrual/symptom/set'))).toEqual({
      recordTime: at(today),
      recordValue: '失眠,腰酸,口干',
    });
    await expect
      .poll(() => screen.menuRow('症状').locator('.mcal-chip').allTextContents())
      .toEqual(['失眠', '腰酸', '口干']);
  });

  it('a doctor viewing a patient sees the menu without controls that react', async () => {
    const { session, screen } = await openCalendar({
      userId: '2001',
      patientUid: '1031',
      token: 'demo-token',
    });
    await screen.menu.waitFor();
    expect(await screen.settingsButton.count()).toBe(0);
    expect(await screen.menu.locator('.mcal-chevron').count()).toBe(0);
    // Empties the request log, so the check at the end sees what the taps cause and not what
    // opening the screen sent.
    await standIn.reset();
    await screen.level('流量', 4).tap();
    await screen.menuRow('症状').tap();
    expect(await new SymptomTagScreen(session.module).root.count()).toBe(0);
    expect((await standIn.requests()).filter((r) => r.method === 'POST')).toEqual([]);
  });
});
