import { describe, expect, it } from 'vitest';
import { browserSuite, type HostSession, NO_DOSE_REMINDER, NO_EXPIRED_PLANS, standIn } from './harness';
import type { ManyRecords } from '../dev/server/manyRecords';
import { DetailPage } from './pages/DetailPage';
import { DetailRecords } from './pages/DetailRecords';
import { DietRecordScreen } from './pages/DietScreens';
import { HomePage } from './pages/HomePage';

// A day crowded with readings, as a wearable sends them: the detail opens on it, its list draws the
// rows near the view wherever it is scrolled, and a row deep in the list still deletes and edits.

const suite = browserSuite();

/** Rows a screen draws at most, however many the day holds: a few blocks around the view. */
const FEW_ROWS = 200;

async function openCrowded(
  title: string,
  tag: string,
  fill: ManyRecords,
): Promise<{ session: HostSession; detail: DetailPage; records: DetailRecords }> {
  await standIn.fault([NO_EXPIRED_PLANS, NO_DOSE_REMINDER]);
  await standIn.manyRecords(fill);
  const session = await suite.open({ values: { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` } });
  const home = new HomePage(session.module, session.page);
  await home.waitLoaded();
  await home.tapCard(title);
  const detail = new DetailPage(session.module, tag);
  await detail.waitLoaded();
  const records = new DetailRecords(session.module, detail.root);
  await records.rows.first().waitFor({ timeout: 30_000 });
  await session.module.getByText('正在加载...').waitFor({ state: 'hidden' });
  return { session, detail, records };
}

const temperatures = (count: number): ManyRecords => ({
  kind: 'temperature',
  count,
  value: 36.8,
  spread: 0.4,
  peak: 39.6,
});

describe('a day with many records', () => {
  it('opens a day of 50,000 temperatures, scrolls through it, and draws a few rows at a time', async () => {
    const { session, detail, records } = await openCrowded(
      '体温',
      'temperatureLogicTag',
      temperatures(50_000),
    );
    expect(await detail.root.getByTestId('record-day').first().textContent()).toBe('今日记录');
    // newest first: the list starts with the latest reading
    const top = await records.scrollTo(0);
    expect(top.length).toBeGreaterThan(3);
    expect((await records.drawnIds()).length).toBeLessThan(FEW_ROWS);
    await session.screenshot('crowded-day-top');

    const middle = await records.scrollTo(0.5);
    expect(middle.length).toBeGreaterThan(3);
    // further down is earlier in the day: readings stored before those at the top
    expect(Math.max(...middle)).toBeLessThan(Math.min(...top));
    expect((await records.drawnIds()).length).toBeLessThan(FEW_ROWS);
    await session.screenshot('crowded-day-middle');

    // the end of the list is the first reading of the day, at midnight
    const end = await records.scrollToEnd();
    const drawn = await records.drawnIds();
    expect(drawn.length).toBeLessThan(FEW_ROWS);
    expect(end.at(-1)).toBe(Math.min(...drawn));
    await expect.poll(() => records.rows.last().locator('.detail-record-time').textContent()).toBe('0:00');
    await session.screenshot('crowded-day-end');

    // the fever spike is the day's highest and shows in the readout
    expect(await detail.readout()).toMatch(/^39\.60/);
  });

  it('deletes a row from the middle of a crowded day: it goes, the view stays where it was', async () => {
    const { session, records } = await openCrowded('体温', 'temperatureLogicTag', temperatures(10_000));
    const inView = await records.scrollTo(0.5);
    const id = inView[Math.floor(inView.length / 2)];
    if (id === undefined) throw new Error('no row in view');
    const row = records.rows.and(session.module.locator(`[data-record-id="${id}"]`));
    await row.getByRole('button', { name: '删除' }).tap();
    await records.confirmDialog.waitFor();
    await records.confirm('确定');
    await session.module.getByText('删除成功').waitFor();
    // the month is read again after the delete; then the row is gone and its neighbours still show
    await expect.poll(() => row.count()).toBe(0);
    const deletes = (await standIn.requests()).filter((r) => r.path.endsWith('/health/temperature/delete'));
    expect(deletes.map((r) => Number(r.query.recordId))).toEqual([id]);
    const after = await records.inView();
    expect(after).not.toContain(id);
    expect(after.some((other) => inView.includes(other))).toBe(true);
    expect((await records.drawnIds()).length).toBeLessThan(FEW_ROWS);
    await session.screenshot('crowded-day-deleted');
  });

  it('draws a day of 10,000 heart rates on the line chart with its spike, and reads the day out', async () => {
    const { session, detail } = await openCrowded('心率', 'heartBeatLogicTag', {
      kind: 'heartbeat',
      count: 10_000,
      value: 75,
      spread: 10,
      peak: 182,
    });
    await detail.chartDrawn({ month: new Date() });
    expect(await detail.readout()).toBe('65-182 次/分钟');
    await session.screenshot('crowded-day-heart-rate');
  });

  it('opens the meal editor from a row deep in a day of 3,000 meals', async () => {
    const { session, records } = await openCrowded('饮食', 'dietLogicTag', {
      kind: 'eat',
      count: 3000,
      value: 139_200,
      extra: {
        mealType: 3,
        eatStuffList: [{ stuffId: 101, stuffName: '米饭', stuffWeight: 120, cookType: 1 }],
      },
    });
    const inView = await records.scrollTo(0.7);
    const id = inView[1];
    if (id === undefined) throw new Error('no row in view');
    await session.module.locator(`[data-testid="record-row"][data-record-id="${id}"]`).tap();
    const diet = new DietRecordScreen(session.module);
    await diet.root.waitFor();
    expect(await diet.title()).toBe('编辑饮食记录');
    expect(await diet.chosen()).toBe('已选择：米饭120克');
    await session.screenshot('crowded-day-meal-editor');
  });
});
