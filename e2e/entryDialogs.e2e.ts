/*
 * Opens the module's entry dialogs and the dose page by name on the "/test" route, fills them in
 * as a user would, and compares what resultOf reports for that name with the expected object, or
 * with null when the dialog ends without an entry. Input that is incomplete or not allowed is
 * checked on the way, through the message shown when done is tapped. Calling browserSuite() first
 * registers its hooks ahead of this file's beforeEach, so Chromium is running and the servers are
 * reset before a session opens. A test that opens the same dialog twice clears the results in
 * between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { browserSuite, type HostSession } from './harness';
import { EntryDialogs } from './pages/EntryDialogs';

let session: HostSession;
let entry: EntryDialogs;

const suite = browserSuite();
beforeEach(async () => {
  session = await suite.open({ route: '/test' });
  entry = new EntryDialogs(session.module, session.page);
});

describe('number entry dialogs', () => {
  it('a whole-number kind shows a typed point, refuses the fraction and pastes it cannot hold', async () => {
    await entry.open('one', { title: '身高', unit: 'CM', allowDecimal: false });
    await entry.type('身高', '66.4');
    // The fraction stays in the field although allowDecimal is false; the refusal comes at done,
    // as a toast.
    expect(await entry.field('身高').inputValue()).toBe('66.4');
    await entry.done();
    await entry.toast('身高未正确填写').waitFor();
    await session.screenshot('entry-single-value');
    // fill replaces the whole text in one step, as a paste does. The field still showing 66.4
    // means the paste was dropped as a whole, not cut down to a valid part: "12abc" does not
    // become 12.
    for (const pasted of ['12abc', '1e5', '-5', '12345678901']) {
      await entry.field('身高').fill(pasted);
      expect(await entry.field('身高').inputValue()).toBe('66.4');
    }
    // Full-width digits are accepted and turned into ASCII ones, and the result is the number 166,
    // not text.
    await entry.field('身高').fill('１６６');
    expect(await entry.field('身高').inputValue()).toBe('166');
    await entry.done();
    expect(await entry.resultOf('one')).toEqual({ _value: 166 });
  });

  it('blood pressure with the record-time row returns both readings and the picked hour', async () => {
    await entry.open('bloodPressure', { showTime: true });
    await entry.type('高压', '120');
    await entry.type('低压', '80');
    const [h, m] = ((await entry.recordTime()) ?? '').split(':').map(Number) as [number, number];
    // Moving two hours towards noon keeps the hour valid whatever time the dialog starts on: 11
    // becomes 13, 12 becomes 10 and 23 becomes 21, so h + rows stays between 2 and 21.
    const rows = h < 12 ? 2 : -2;
    await entry.shiftRecordHour(rows);
    const want = `${String(h + rows).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
    expect(await entry.recordTime()).toBe(want);
    await session.screenshot('entry-blood-pressure-time');
    await entry.done();
    expect(await entry.resultOf('bloodPressure')).toEqual({
      minValue: 80,
      maxValue: 120,
      _hour: h + rows,
      _minute: m,
    });
  });

  it('blood sugar refuses done without a meal chip, then returns the chip and the value', async () => {
    await entry.open('bloodSugar', { allowDecimal: true });
    await entry.type('你的血糖', '6.8');
    await entry.done();
    await entry.toast('餐食类型未选择').waitFor();
    // Two chips are tapped in a row, yet the result holds a single meal and time pair: the chips
    // are one choice, not a list.
    await entry.tap('中饭前');
    await entry.tap('晚饭后2h');
    await session.screenshot('entry-blood-sugar');
    await entry.done();
    expect(await entry.resultOf('bloodSugar')).toEqual({
      value: 6.8,
      measureMealType: 2,
      measureTimeType: 1,
    });
  });

  it('weight and height shows the prefilled height and checks the weight first', async () => {
    await entry.open('weightHeight', {
      showHeight: true,
      args: { 'input-data-height': 170, 'input-data-weight': '' },
    });
    // Polled, since the prefilled height may reach the field a moment after the dialog opens.
    await expect.poll(() => entry.field('你的身高').inputValue()).toBe('170');
    await entry.done();
    await entry.toast('体重未正确填写').waitFor();
    await entry.type('你的体重', '65.5');
    await session.screenshot('entry-weight-height');
    await entry.done();
    expect(await entry.resultOf('weightHeight')).toEqual({ weight: 65.5, height: 170 });
  });
});

describe('one-tap dialogs', () => {
  it('a mood face and a cup close their dialogs at once; closing gives nothing', async () => {
    await entry.open('mood', { showTime: false });
    await entry.kit.settled();
    await session.screenshot('entry-mood');
    await entry.tap('好极了');
    expect(await entry.resultOf('mood')).toEqual({ _value: 4 });

    await entry.open('water', { showTime: false });
    await entry.kit.settled();
    await session.screenshot('entry-water');
    await entry.kit.tapClose();
    expect(await entry.resultOf('water')).toBeNull();
    // Both openings report under the name "water", so the null from closing the first must go
    // before the second one's answer is read.
    await entry.clearResults();
    await entry.open('water', { showTime: false });
    await entry.dialog.getByRole('img', { name: '500ml' }).tap();
    expect(await entry.resultOf('water')).toEqual({ _value: 500 });
  });
});

describe('choice dialogs', () => {
  it('stool: amount first; "无" hides the other sections and returns zeros', async () => {
    await entry.open('stool', { showTime: false });
    await entry.kit.settled();
    await session.screenshot('entry-stool');
    await entry.done();
    await entry.toast('便量未选择').waitFor();
    // A colour is chosen before the amount on purpose: after "无" the result still has colorTypeId
    // 0, so an earlier choice in a hidden section is not returned.
    await entry.tap('棕红色');
    // A role name matches as a substring by default, so the search is limited to the amount
    // section to keep buttons elsewhere whose names contain "无" out of it.
    await entry.dialog.getByTestId('section-便量').getByRole('button', { name: '无' }).tap();
    await expect.poll(() => entry.dialog.getByText('是否带血').count()).toBe(0);
    await entry.done();
    expect(await entry.resultOf('stool')).toEqual({
      colorTypeId: 0,
      shapeId: 0,
      durationType: 0,
      volumeType: 0,
      bloodType: 0,
    });
  });

  it('pain score: the slider sets the level; sites keep their order and the record carries the user', async () => {
    await entry.open('nrs', { showTime: true, day: '2026-03-05' });
    await entry.dialog.getByLabel('疼痛评分').fill('7');
    // toBe does not trim, so the spaces around the label are part of the expected text.
    await expect
      .poll(() => entry.dialog.getByTestId('nrs-value-label').textContent())
      .toBe(' 重度疼痛(7分) ');
    await entry.tap('腹部');
    await entry.tap('头部');
    await entry.done();
    await entry.toast('你还选择疼痛性质').waitFor();
    await entry.tap('刺痛');
    await session.screenshot('entry-nrs');
    // Read before done, because the time row goes away with the dialog. The expected recordTimeStr
    // joins the day passed to open, this time and ":00" for the seconds.
    const time = await entry.recordTime();
    await entry.done();
    expect(await entry.resultOf('nrs')).toEqual({
      record: 'DtxRecordNrsInsertReq',
      painQuality: '刺痛',
      painSite: '腹部,头部',
      recordTimeStr: `2026-03-05 ${time}:00`,
      recordValue: 7,
      userId: 1001,
    });
  });

  it('sleep: done without both times gives nothing; picked times come back as times of day', async () => {
    await entry.open('sleep', { showTime: false });
    // Unlike the dialogs that answer an incomplete entry with a toast, this one ends with null.
    await entry.done();
    expect(await entry.resultOf('sleep')).toBeNull();
    await entry.clearResults();

    await entry.open('sleep', { showTime: false });
    expect(await entry.dialog.getByLabel('入眠时间').textContent()).toBe('--:--');
    // Each time dialog has to be detached before the next label is tapped; otherwise the wait for
    // "time-dialog" could be met by the one still closing.
    for (const label of ['入眠时间', '清醒时间']) {
      await entry.dialog.getByLabel(label).tap();
      await session.module.getByTestId('time-dialog').waitFor();
      await entry.kit.tapButton('确定');
      await session.module.getByTestId('time-dialog').waitFor({ state: 'detached' });
    }
    // The picker is confirmed without being turned, so the time is not known beforehand; the
    // label's text supplies the expected value, "07:05" giving hour 7 and minute 5.
    const start = await entry.dialog.getByLabel('入眠时间').textContent();
    expect(start).toMatch(/^\d\d:\d\d$/);
    await session.screenshot('entry-sleep');
    await entry.done();
    const result = (await entry.resultOf('sleep')) as Record<string, { hour: number; minute: number }>;
    expect(Object.keys(result)).toEqual(['startTime', 'endTime']);
    const [h, m] = (start ?? '').split(':').map(Number);
    expect(result.startTime).toEqual({ hour: h, minute: m });
  });
});

describe('dose and unit page', () => {
  it('shows a plan in custom mode, picks a strength unit and returns the values', async () => {
    // With specSummary empty the page opens in custom mode. The strength amount is there but its
    // unit is not, which is why the first confirm is refused.
    await entry.open('dose', {
      args: { amount: 1.5, medicineUnit: '片', specUnit: '', specAmount: '0.25', specSummary: '' },
    });
    const page = session.module.getByTestId('dose-page');
    await page.waitFor();
    // The amount is shown with two decimals but comes back as the number 1.5.
    expect(await page.getByTestId('dose-amount').locator('input').inputValue()).toBe('1.50');
    await page.getByText('/片').waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).tap();
    await session.module.getByText('请选择药物用量和剂量', { exact: true }).waitFor();
    await page.getByRole('button', { name: '剂量单位' }).tap();
    const sheet = session.module.getByTestId('select-list-sheet');
    await sheet.getByRole('button', { name: 'mg', exact: true }).tap();
    await sheet.waitFor({ state: 'detached' });
    await session.screenshot('dose-page-custom');
    await page.getByRole('button', { name: '确定', exact: true }).tap();
    expect(await entry.resultOf('dose')).toEqual({
      amount: 1.5,
      medicineUnit: '片',
      specUnit: 'mg',
      specAmount: '0.25',
      specSummary: '',
    });
  });

  it('starts in summary mode with a summary; "修改" switches to a typed strength', async () => {
    await entry.open('dose', {
      args: { amount: 1, medicineUnit: '粒', specUnit: '', specAmount: '', specSummary: '每粒含0.5g' },
    });
    const page = session.module.getByTestId('dose-page');
    await page.getByTestId('dose-summary').waitFor();
    await session.screenshot('dose-page-summary');
    await page.getByRole('button', { name: '修改' }).tap();
    const strength = page.getByTestId('dose-strength-amount').locator('input');
    await strength.tap();
    // Sent key by key, unlike fill, so the field handles each character by itself: "0.5" is kept
    // and the "g" is dropped.
    await strength.pressSequentially('0.5g');
    expect(await strength.inputValue()).toBe('0.5');
    await page.getByRole('button', { name: '剂量单位' }).tap();
    // Without exact, "g" would also match the "mg" button of the unit list.
    await session.module
      .getByTestId('select-list-sheet')
      .getByRole('button', { name: 'g', exact: true })
      .tap();
    await page.getByRole('button', { name: '确定', exact: true }).tap();
    // Switching to a typed strength empties specSummary in the result; specAmount stays a string
    // while amount is a number.
    expect(await entry.resultOf('dose')).toEqual({
      amount: 1,
      medicineUnit: '粒',
      specUnit: 'g',
      specAmount: '0.5',
      specSummary: '',
    });
  });
});
