/*
 * Follows an indicator card from the home screen into its detail screen and checks the month
 * header, calendar, chart and readout against each other. The helpers open home and then one
 * detail by its card title and tag, leaving the session in a shared variable that the tests use
 * for waits and screenshots. Expected months and days are worked out from the clock, so the tests
 * have branches for the start and end of a month. The last group covers weight and height, which
 * share one pager but keep separate months.
 */
import { describe, expect, it } from 'vitest';
import { type HostSession, standIn, browserSuite, NO_EXPIRED_PLANS, NO_DOSE_REMINDER } from './harness';
import { DetailPage, WeightHeightPager } from './pages/DetailPage';
import { HomePage } from './pages/HomePage';

/**
 * Set by openHome. The tests read it as session!, which holds only after openHome or openDetail
 * has been awaited.
 */
let session: HostSession | undefined;

const suite = browserSuite();

// Without today's plans the dose reminder cannot open over the home screen while a test taps a card.

async function openHome(): Promise<HomePage> {
  // The faults must be in place before the app opens, since the home screen asks for the plans as
  // it loads.
  await standIn.fault([NO_EXPIRED_PLANS, NO_DOSE_REMINDER]);
  session = await suite.open({ values: { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` } });
  const home = new HomePage(session.module, session.page);
  await home.waitLoaded();
  return home;
}

/**
 * The tag picks out the detail screen belonging to the tapped card. Returns once that screen has
 * loaded, but the chart may still be drawing, so chart tests also wait for chartDrawn.
 */
async function openDetail(title: string, tag: string): Promise<DetailPage> {
  const home = await openHome();
  await home.tapCard(title);
  const detail = new DetailPage(session!.module, tag);
  await detail.waitLoaded();
  return detail;
}

/**
 * Taken once when the module loads and shared by all tests here as the current month and day.
 */
const today = new Date();
/**
 * JavaScript months count from 0, hence the + 1; the month is not padded, so March reads 3月.
 */
const monthHead = (d: Date): string => `${d.getFullYear()}年${d.getMonth() + 1}月`;

describe('indicator detail screen', () => {
  it('opens on the current month with today focused, and moves between months and days', async () => {
    const detail = await openDetail('心率', 'heartBeatLogicTag');
    expect(await detail.headText()).toBe(monthHead(today));
    // The current month is the last one that can be shown, so there is nothing to step forward to.
    expect(await detail.nextArrow.isDisabled()).toBe(true);
    await expect.poll(() => detail.focusedDay()).toBe(today.getDate());
    expect(await detail.readout()).toMatch(/次\/分钟$/);
    expect((await detail.daysWithData()).length).toBeGreaterThan(0);
    await detail.chart.waitFor();
    // Tomorrow cannot be chosen; an earlier day can.
    if (today.getDate() < 28) expect(await detail.calendarDay(today.getDate() + 1).isDisabled()).toBe(true);
    // On the first of the month there is no earlier day in the grid to tap, so this step is
    // skipped.
    if (today.getDate() > 1) {
      await detail.calendarDay(today.getDate() - 1).tap();
      await expect.poll(() => detail.focusedDay()).toBe(today.getDate() - 1);
    }

    await detail.previousArrow.tap();
    // The Date constructor carries a month of -1 into December of the year before, so this also
    // holds in January. Day 1 avoids the overflow that the 31st would cause in a shorter month.
    const prev = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    await expect.poll(() => detail.headText()).toBe(monthHead(prev));
    expect(await detail.nextArrow.isDisabled()).toBe(false);
    // A past month opens on its first day; returning to the current month below focuses today
    // again.
    await expect.poll(() => detail.focusedDay()).toBe(1);
    await session!.module.getByText('正在加载...').waitFor({ state: 'hidden' });
    await session!.screenshot('detail-heart-rate-previous-month');

    await detail.nextArrow.tap();
    await expect.poll(() => detail.headText()).toBe(monthHead(today));
    await expect.poll(() => detail.focusedDay()).toBe(today.getDate());
  });

  it('keeps the month it showed when the month series fails, with one toast', async () => {
    const detail = await openDetail('体温', 'temperatureLogicTag');
    // Set after the detail has loaded, so the current month is in place and only the step back
    // meets the failure.
    await standIn.fault({ path: '/health/temperature/dayMaxValueByYearMonth', status: 500 });
    await detail.previousArrow.tap();
    // Playwright's waitFor refuses a locator that matches several elements, so two toasts showing
    // together would fail here.
    await session!.module.getByText('网络错误，请稍后重试').waitFor();
    // The header must not move ahead of the data: a failed load leaves the old month standing.
    expect(await detail.headText()).toBe(monthHead(today));
    await session!.screenshot('detail-failed-month');
  });

  it.each([
    ['睡眠', 'sleepLogicTag', /小时/],
    ['血压', 'bloodPressureLogicTag', /mmHg$/],
    ['步数', 'walkLogicTag', /步$/],
  ])('draws the %s month with the focused day read out', async (title, tag, readout) => {
    const detail = await openDetail(title, tag);
    await detail.chartDrawn({ month: today });
    expect(await detail.readout()).toMatch(readout);
    // Drops the common suffix for the file name: sleepLogicTag gives detail-sleep.
    await session!.screenshot(`detail-${tag.replace('LogicTag', '')}`);
  });

  it('focuses the day of a tapped bar, and the calendar follows', async () => {
    const detail = await openDetail('步数', 'walkLogicTag');
    await detail.chartDrawn({ month: today });
    // Day 0 of the next month is the last day of this one, so this gives the month's length: 30 in
    // April. The tap helper takes it along with the day to be hit.
    const days = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
    // The first is tapped before today so that the focus moves away and back again. On other days
    // than the first, a tap without effect would leave today focused and fail the poll.
    await detail.tapChartDay(1, days);
    await expect.poll(() => detail.focusedDay()).toBe(1);
    await detail.tapChartDay(today.getDate(), days);
    await expect.poll(() => detail.focusedDay()).toBe(today.getDate());
  });

  it('focuses the day of a touched line spot', async () => {
    const detail = await openDetail('心率', 'heartBeatLogicTag');
    await detail.chartDrawn({ month: today });
    let month = today;
    let focused = today.getDate();
    // The day already focused is left out, since touching it would change nothing that can be
    // seen.
    let withData = (await detail.daysWithData()).filter((d) => d !== focused);
    if (withData.length === 0) {
      // The first of a month has no other day with data yet: last month's spots are touched instead.
      month = new Date(today.getFullYear(), today.getMonth() - 1, 1);
      // The previous month focuses its first day on opening, so that is now the day to leave out.
      focused = 1;
      await detail.previousArrow.tap();
      await expect.poll(() => detail.headText()).toBe(monthHead(month));
      await expect.poll(() => detail.focusedDay()).toBe(focused);
      await session!.module.getByText('正在加载...').waitFor({ state: 'hidden' });
      // More than one day is needed, because one of them may be the focused first. The poll covers
      // the time between the header changing and the new month's data showing.
      await expect.poll(async () => (await detail.daysWithData()).length).toBeGreaterThan(1);
      await detail.chartDrawn({ month, day: focused });
      withData = (await detail.daysWithData()).filter((d) => d !== focused);
    }
    // The latest day with data, apart from the focused one. With data on 3, 8 and 12 and the focus
    // on 12, this is 8.
    const day = withData[withData.length - 1];
    expect(day).toBeDefined();
    // The expectation above has already failed the test if there is no day; this return narrows
    // the type for the calls below.
    if (day === undefined) return;
    const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
    await detail.tapLineDay(day, days);
    await expect.poll(() => detail.focusedDay()).toBe(day);
    // A readout starting with -- would mean the touched day has no value, though the calendar
    // marked it as having data.
    expect(await detail.readout()).not.toMatch(/^--/);
    await detail.chartDrawn({ month, day });
    await session!.screenshot('detail-heart-rate-touched');
  });

  it('shows mood ranges without a readout', async () => {
    const detail = await openDetail('心情', 'moodLogicTag');
    await detail.chartDrawn({ month: today });
    // Waiting for the chart first gives this meaning: the screen is complete and still has no
    // readout.
    expect(await detail.root.getByTestId('detail-readout').count()).toBe(0);
    await session!.screenshot('detail-mood');
  });

  it('opened from its card, the medicine screen shows its advice on one line in the bar, the badge at its top right', async () => {
    const detail = await openDetail('用药', 'medicineLogicTag');
    const bar = detail.root.locator('.app-bar');
    const advice = bar.getByTestId('medicine-advice');
    const badge = advice.getByTestId('medicine-advice-badge');
    await badge.waitFor();
    // measured where the pushed screen comes to rest, not while it slides in
    await session!.atRest();
    // Measured together after the screen has come to rest, so the boxes can be compared with one
    // another.
    const [barBox, adviceBox, badgeBox, label] = await Promise.all([
      bar.boundingBox(),
      advice.boundingBox(),
      badge.boundingBox(),
      advice.getByText('建议用药').boundingBox(),
    ]);
    if (!barBox || !adviceBox || !badgeBox || !label) throw new Error('the advice entrance is not laid out');
    // One line of 14 px text, inside the bar and the screen.
    expect(label.height).toBeLessThan(24);
    // Top and bottom are checked separately, so the entrance may not stick out of the bar on
    // either side.
    expect(adviceBox.y).toBeGreaterThanOrEqual(barBox.y);
    expect(adviceBox.y + adviceBox.height).toBeLessThanOrEqual(barBox.y + barBox.height);
    expect(badgeBox.y).toBeGreaterThanOrEqual(barBox.y);
    expect(badgeBox.x + badgeBox.width).toBeLessThanOrEqual(390);
    // Top right of the entrance, past its label.
    expect(badgeBox.x).toBeGreaterThanOrEqual(label.x + label.width - 1);
    // Compares centres: a badge centred level with the label's middle, or lower, is not at the
    // top.
    expect(badgeBox.y + badgeBox.height / 2).toBeLessThan(label.y + label.height / 2);
    // The title stays whole and about centred (the action side's inner space shifts it by a few pixels).
    const title = await bar.locator('.app-bar-title').boundingBox();
    // 195 is half of the 390 pixel width used for the badge above. A missing title counts as
    // centre 0, which is 195 away and fails.
    expect(Math.abs((title?.x ?? 0) + (title?.width ?? 0) / 2 - 195)).toBeLessThan(6);
    // the month's doses are in before the screen is looked at
    await session!.module.getByText('正在加载...').waitFor({ state: 'hidden' });
    await session!.screenshot('detail-medicine-from-card');
  });

  it.each([
    { length: 11, shortened: false },
    { length: 24, shortened: true },
  ])('a title of $length characters stops short of the advice entrance', async ({ length, shortened }) => {
    const detail = await openDetail('用药', 'medicineLogicTag');
    const bar = detail.root.locator('.app-bar');
    const advice = bar.getByTestId('medicine-advice');
    await advice.getByTestId('medicine-advice-badge').waitFor();
    // The badge can appear while the screen is still sliding in, and positions taken then would be
    // off.
    await session!.atRest();
    const title = bar.locator('.app-bar-title');
    // The text is written straight into the element, so the layout can be tried with any length
    // without a screen that carries such a title.
    await title.evaluate((el, n) => {
      el.textContent = '长'.repeat(n);
    }, length);
    const [titleBox, adviceBox, backBox] = await Promise.all([
      title.boundingBox(),
      advice.boundingBox(),
      bar.getByRole('button', { name: '返回' }).boundingBox(),
    ]);
    if (!titleBox || !adviceBox || !backBox) throw new Error('the app bar is not laid out');
    // The half pixel of slack here and below allows for fractional positions, not for a visible
    // overlap.
    expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(adviceBox.x + 0.5);
    expect(titleBox.x).toBeGreaterThanOrEqual(backBox.x + backBox.width - 0.5);
    // Content wider than its box means the title is cut. 11 characters must fit whole; 24 must
    // overflow, which shows that the title gives way and not the entrance.
    expect(await title.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(shortened);
    await session!.screenshot(`detail-medicine-title-${length}`);
  });
});

describe('weight and height pager', () => {
  it('switches pages by tab, keeps each page its own month, and reloads the weight card on return', async () => {
    const home = await openHome();
    // Marks the end of the request log once home has loaded. The slice at the end of the test
    // starts here, so the weight card's first load is not mistaken for the reload. This relies on
    // the log not being reset in between.
    const before = (await standIn.requests()).length;
    await home.tapCard('体重');
    const pager = new WeightHeightPager(session!.module);
    const weight = pager.page('weightLogicTag');
    const height = pager.page('bodyHeightLogicTag');
    await weight.waitLoaded();
    // Both pages load when the pager opens, although only weight is selected, so both can be
    // awaited before any tab is tapped.
    await height.waitLoaded();
    expect(await pager.selectedTab()).toBe('体重');
    expect(await pager.tab('体重').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(15, 98, 244)');

    // Only the weight page is moved back. Height must still be on the current month further down,
    // which shows that the months are not shared.
    await weight.previousArrow.tap();
    const prev = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    await expect.poll(() => weight.headText()).toBe(monthHead(prev));

    await pager.tab('身高').tap();
    await expect.poll(() => pager.selectedTab()).toBe('身高');
    // The scroll position in pages, with 0 the first and 1 the second. It must be within 0.005 of
    // the height page, so a pager stopped halfway fails even if the tab is marked.
    expect(await pager.position()).toBeCloseTo(1, 2);
    expect(await height.headText()).toBe(monthHead(today));
    // Tapping the tab that is already selected must leave the selection as it is.
    await pager.tab('身高').tap();
    expect(await pager.selectedTab()).toBe('身高');
    await session!.screenshot('detail-pager-height');

    await pager.tab('体重').tap();
    await expect.poll(() => pager.selectedTab()).toBe('体重');
    await weight.tapBack();
    await home.root.waitFor();
    // The reload starts after home is back in view, so the log is polled until a new average
    // request appears.
    await expect
      .poll(
        async () =>
          (await standIn.requests()).slice(before).filter((r) => r.path.endsWith('/weight/lastDayAvg'))
            .length,
      )
      .toBeGreaterThan(0);
  });
});
