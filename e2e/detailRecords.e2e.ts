import { describe, expect, it } from 'vitest';
import { type HostSession, standIn, browserSuite, NO_EXPIRED_PLANS, NO_DOSE_REMINDER } from './harness';
import { DetailPage } from './pages/DetailPage';
import { DetailRecords } from './pages/DetailRecords';
import { EntryDialogs } from './pages/EntryDialogs';
import { HomePage } from './pages/HomePage';

let session: HostSession | undefined;

const suite = browserSuite();

async function openDetail(title: string, tag: string): Promise<DetailPage> {
  // The faults are set before the app opens, so that its first requests already meet them.
  await standIn.fault([NO_EXPIRED_PLANS, NO_DOSE_REMINDER]);
  session = await suite.open({ values: { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` } });
  const home = new HomePage(session.module, session.page);
  await home.waitLoaded();
  await home.tapCard(title);
  const detail = new DetailPage(session.module, tag);
  await detail.waitLoaded();
  return detail;
}

describe('records on the detail screen', () => {
  it('adds a temperature on the focused day, lists it, and deletes it after confirmation', async () => {
    const detail = await openDetail('体温', 'temperatureLogicTag');
    const records = new DetailRecords(session!.module, detail.root);
    const entry = new EntryDialogs(session!.module, session!.page);
    await records.addButton.tap();
    await entry.dialog.waitFor();
    await entry.dialog.locator('input').first().pressSequentially('39.4');
    await entry.done();
    await session!.module.getByText('添加成功').waitFor();
    const inserts = (await standIn.requests()).filter((r) => r.path.endsWith('/health/temperature/insert'));
    // Exactly one insert, so a tap that sent the record twice would fail here.
    expect(inserts).toHaveLength(1);
    await records.row('39.40').first().waitFor();
    await session!.screenshot('detail-records-added');

    // The value typed as 39.4 is listed with two decimals, so the rows are looked up as 39.40.
    await records.deleteRow('39.40');
    await records.confirmDialog.waitFor();
    expect(await records.confirmDialog.textContent()).toMatch(/删除 .*39\.40.* 的记录吗？/);
    await records.confirm('取消');
    // Declining has to leave the row in place; the second round below then deletes that same row.
    expect(await records.row('39.40').count()).toBe(1);

    await records.deleteRow('39.40');
    await records.confirm('确定');
    await session!.module.getByText('删除成功').waitFor();
    await expect.poll(() => records.row('39.40').count()).toBe(0);
    await session!.screenshot('detail-records-deleted');
  });
});
