/*
 * Opens the kit's dialogs from the /test route and checks what each one hands back when it closes.
 * kit.open shows a dialog of the named kind, the test taps, turns or swipes, and kit.resultOf
 * reads the result recorded under that kind; null stands for closing without a choice. A test that
 * opens another dialog calls clearResults first, so an earlier result can't be taken for the new
 * one. The session and the kit are module variables that beforeEach fills again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type HostSession, browserSuite } from './harness';
import { Kit, swipe } from './pages/Kit';

let session: HostSession | undefined;
let kit: Kit;

const suite = browserSuite();
beforeEach(async () => {
  session = await suite.open({ route: '/test' });
  kit = new Kit(session.module, session.page);
});

describe('alert and confirm dialogs', () => {
  it('an alert gives what its OK action closes with, in both layouts', async () => {
    await kit.open('alert', {
      title: '提示',
      content: '确认提交本次记录吗？',
      okText: '提交',
      cancelText: '取消',
      okGivesTrue: true,
    });
    await session!.screenshot('dialog-alert-vertical');
    await kit.tapButton('提交');
    // The true comes from okGivesTrue; an alert opened without it gives null even when its OK
    // button is tapped, as the last case of the next test shows.
    expect(await kit.resultOf('alert')).toBe(true);

    await kit.clearResults();
    await kit.open('alert', {
      content: '确认提交本次记录吗？',
      okText: '提交',
      cancelText: '取消',
      okGivesTrue: true,
      axis: 'horizontal',
    });
    await session!.screenshot('dialog-alert-horizontal');
    await kit.tapButton('提交');
    expect(await kit.resultOf('alert')).toBe(true);
  });

  it('an alert cancel or a tap outside gives none; a tap outside does nothing when not allowed', async () => {
    await kit.open('alert', { content: '删除后无法恢复', okText: '删除', cancelText: '取消' });
    await kit.tapButton('取消');
    expect(await kit.resultOf('alert')).toBeNull();

    await kit.clearResults();
    await kit.open('alert', { content: '删除后无法恢复', okText: '删除' });
    await kit.tapOutside();
    expect(await kit.resultOf('alert')).toBeNull();

    await kit.clearResults();
    await kit.open('alert', { content: '必须确认', okText: '知道了', dismissible: false });
    await kit.tapOutside();
    // Depth 2 is the caller's screen with the alert still on top, so the outside tap closed
    // nothing. Reading the result at this point would not do, because null is also what a closed
    // alert gives.
    expect(await kit.stackDepth()).toBe(2);
    await kit.tapButton('知道了');
    expect(await kit.resultOf('alert')).toBeNull();
  });

  it('a confirm dialog runs OK after it has closed; its close icon gives none', async () => {
    await kit.open('confirm', { title: '删除记录', content: '确定删除这条记录吗？', cancelText: '再想想' });
    await session!.screenshot('dialog-confirm');
    await kit.tapButton('确定');
    // the action saw the caller's screen alone on the stack
    expect(await kit.resultOf('confirm:onOk')).toBe(1);
    expect(await kit.resultOf('confirm')).toBeNull();

    await kit.clearResults();
    await kit.open('confirm', { content: '确定删除这条记录吗？', cancelText: '再想想' });
    await kit.tapClose();
    expect(await kit.resultOf('confirm')).toBeNull();
    // The list of kinds shows that the OK action did not run: had it run, a confirm:onOk entry
    // would stand beside confirm.
    expect((await kit.results()).map((r) => r.kind)).toEqual(['confirm']);
  });
});

describe('list pickers', () => {
  // Labels count from 1 while indexes count from 0: index 10 is 单位 11, and tapping 单位 12 gives 11.
  const units = Array.from({ length: 30 }, (_, i) => `单位 ${i + 1}`);

  it('the sheet list shows the chosen row near the top and gives a tapped row', async () => {
    await kit.open('selectList', { title: '选择单位', items: units, selectedIndex: 10 });
    const row = kit.dialog.getByRole('button', { name: '单位 11', exact: true });
    await row.waitFor();
    // Polled, because the list may reach its scroll position some time after the row is in the
    // page.
    await expect
      .poll(() => kit.dialog.locator('.select-list-scroll').evaluate((el) => el.scrollTop))
      .toBe(550);
    expect(await row.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(15, 98, 244)');
    await session!.screenshot('dialog-select-list-sheet');
    await kit.tapButton('单位 12');
    expect(await kit.resultOf('selectList')).toBe(11);
  });

  it('the sheet list closes with none from its close icon and from outside', async () => {
    await kit.open('selectList', { title: '选择单位', items: units.slice(0, 3) });
    await kit.tapClose();
    expect(await kit.resultOf('selectList')).toBeNull();
    await kit.clearResults();
    await kit.open('selectList', { title: '选择单位', items: units.slice(0, 3) });
    await kit.tapOutside();
    expect(await kit.resultOf('selectList')).toBeNull();
  });

  it('the dialog list gives a tapped row and shrinks a long option to one line', async () => {
    const long = '非常非常长的一个选项文字，在一行里放不下的时候会缩小字号';
    await kit.open('selectDialog', { title: '选择方式', items: ['短', long, '第三项'] });
    const longRow = kit.dialog.getByRole('button', { name: long });
    // Text wider than its box makes scrollWidth exceed clientWidth, so fits means that nothing is
    // cut off. The height limit rules out the other way of fitting, a wrap onto a second line, and
    // the font size shows that the text really shrank.
    const lineBox = await longRow.locator('span').evaluate((el) => ({
      size: Number.parseFloat(getComputedStyle(el).fontSize),
      fits: el.scrollWidth <= el.clientWidth,
      height: el.getBoundingClientRect().height,
    }));
    expect(lineBox.size).toBeLessThan(18);
    expect(lineBox.fits).toBe(true);
    expect(lineBox.height).toBeLessThan(30);
    await session!.screenshot('dialog-select-list');
    await kit.tapButton('第三项');
    expect(await kit.resultOf('selectDialog')).toBe(2);
  });

  it('the formula choice gives 0 to 2, or none from outside', async () => {
    await kit.open('bmr');
    await kit.tapButton('Reed法');
    // The result is the position of the formula in the list, so Reed法 as the third one gives 2.
    expect(await kit.resultOf('bmr')).toBe(2);
    await kit.clearResults();
    await kit.open('bmr');
    await kit.tapOutside();
    expect(await kit.resultOf('bmr')).toBeNull();
  });

  it('the wheel starts on its initial row and gives the row turned to', async () => {
    await kit.open('wheel', {
      title: '频次',
      items: ['每天一次', '每天两次', '每天三次', '每周一次'],
      args: { initialItem: 1 },
    });
    // initialItem counts from 0, so 1 is the second row, 每天两次. Confirming without a turn gives the
    // same 1 back.
    expect(await kit.wheelSelection()).toEqual(['每天两次']);
    await session!.screenshot('dialog-wheel');
    await kit.tapButton('确定');
    expect(await kit.resultOf('wheel')).toBe(1);

    await kit.clearResults();
    // A start index of -1 falls back to the first row. Turning two rows on from there lands on
    // 每天三次, index 2.
    await kit.open('wheel', {
      title: '频次',
      items: ['每天一次', '每天两次', '每天三次'],
      args: { initialItem: -1 },
    });
    expect(await kit.wheelSelection()).toEqual(['每天一次']);
    await kit.turnWheel(2);
    // Wait for the wheel to come to rest before confirming; a tap during the turn could give a row
    // passed on the way.
    await expect.poll(() => kit.wheelSelection()).toEqual(['每天三次']);
    await kit.tapButton('确定');
    expect(await kit.resultOf('wheel')).toBe(2);

    await kit.clearResults();
    await kit.open('wheel', { title: '频次', items: ['每天一次'] });
    await kit.tapClose();
    expect(await kit.resultOf('wheel')).toBeNull();
  });
});

describe('year, date and time pickers', () => {
  it('the year wheel starts on the asked year and gives the year chosen', async () => {
    // The years are counted from the current one, so the expectations move along with the
    // calendar. In 2024 the first case asks for 2009 and gets it.
    const year = new Date().getFullYear();
    await kit.open('year', { args: { year: year - 15 } });
    expect(await kit.wheelSelection()).toEqual([String(year - 15)]);
    await session!.screenshot('dialog-year');
    await kit.tapButton('确定');
    expect(await kit.resultOf('year')).toBe(year - 15);

    await kit.clearResults();
    // A year 25 back is not taken as the start: the wheel opens on the current year instead. Rows
    // run back in time, so two rows on from 2024 is 2022.
    await kit.open('year', { args: { year: year - 25 } });
    expect(await kit.wheelSelection()).toEqual([String(year)]);
    await kit.turnWheel(2);
    await expect.poll(() => kit.wheelSelection()).toEqual([String(year - 2)]);
    await kit.tapButton('确定');
    expect(await kit.resultOf('year')).toBe(year - 2);

    await kit.clearResults();
    await kit.open('year');
    await kit.tapClose();
    expect(await kit.resultOf('year')).toBeNull();
  });

  it('the date wheels give exactly the start date untouched, and the date turned to', async () => {
    await kit.open('date', { title: '报告日期', initialDate: '2024-03-05 08:30:00' });
    await session!.screenshot('dialog-date');
    await kit.tapButton('确定');
    // The time of day of the start date comes back with the chosen day, although the test only
    // turns the day. A picker that reset it to midnight would fail both here and after the turn
    // below.
    expect(await kit.resultOf('date')).toBe('date:2024-03-05 08:30:00');

    await kit.clearResults();
    await kit.open('date', { title: '报告日期', initialDate: '2024-03-05 08:30:00' });
    // The first argument is the number of rows and the second the wheel, counted from 0. Wheel 2
    // holds the day, so 5 becomes 7 and the year and month stay.
    await kit.turnWheel(2, 2);
    await expect.poll(async () => (await kit.wheelSelection())[2]).toBe('7');
    await kit.tapButton('确定');
    expect(await kit.resultOf('date')).toBe('date:2024-03-07 08:30:00');

    await kit.clearResults();
    // A start date in 1900 is replaced too: the year wheel shows the current year.
    await kit.open('date', { title: '报告日期', initialDate: '1900-01-01 00:00:00' });
    expect((await kit.wheelSelection())[0]).toBe(String(new Date().getFullYear()));
    await kit.tapClose();
    expect(await kit.resultOf('date')).toBeNull();
  });

  it('the record-time picker opens at the given time and gives the time chosen, or none', async () => {
    await kit.open('time', { hour: 8, minute: 30 });
    await kit.dialog.getByText('请选择记录时间').waitFor();
    expect(await kit.wheelSelection()).toEqual(['08', '30']);
    await session!.screenshot('dialog-time');
    // One row on wheel 0 moves the hour from 08 to 09 and must leave the minutes alone. The wheels
    // show padded text, while the result holds plain numbers.
    await kit.turnWheel(1, 0);
    await expect.poll(() => kit.wheelSelection()).toEqual(['09', '30']);
    await kit.tapButton('确定');
    expect(await kit.resultOf('time')).toEqual({ hour: 9, minute: 30 });

    await kit.clearResults();
    await kit.open('time', { hour: 8, minute: 30 });
    await kit.tapOutside();
    expect(await kit.resultOf('time')).toBeNull();
  });

  it('the image source sheet gives the source tapped, or none', async () => {
    await kit.open('imageSource', { showLink: true });
    await kit.dialog.getByText('黏贴图片链接地址').waitFor();
    await session!.screenshot('dialog-image-source');
    // The pattern matches just the start of the button's name, so further text after 相册 does no
    // harm.
    await kit.dialog.getByRole('button', { name: /^相册/ }).tap();
    expect(await kit.resultOf('imageSource')).toBe('gallery');
    await kit.clearResults();
    await kit.open('imageSource', { showLink: false });
    expect(await kit.dialog.getByText('链接', { exact: true }).count()).toBe(0);
    await kit.tapOutside();
    expect(await kit.resultOf('imageSource')).toBeNull();

    // pulling the handle down closes the sheet with nothing chosen
    await kit.clearResults();
    await kit.open('imageSource');
    // The sheet has to stand still before its handle is measured, or the swipe would start from a
    // place the handle has already left.
    await kit.settled();
    const handle = await kit.dialog.locator('.kit-sheet-handle-area').boundingBox();
    const x = handle!.x + handle!.width / 2;
    // The finger goes down 10 px below the top of the handle area and moves 250 px straight down.
    await swipe(session!.page, x, handle!.y + 10, x, handle!.y + 260);
    expect(await kit.resultOf('imageSource')).toBeNull();
    // Depth 1 is the caller's screen alone, which shows that the sheet is really gone and not
    // merely without a result.
    expect(await kit.stackDepth()).toBe(1);
  });
});
