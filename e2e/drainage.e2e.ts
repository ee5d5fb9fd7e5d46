import { describe, expect, it } from 'vitest';
import { browserSuite, type HostSession, NO_DOSE_REMINDER, NO_EXPIRED_PLANS, standIn } from './harness';
import { DrainageRecordDialog, DrainageSettingsDialog, DrainageSideScreen } from './pages/DrainageScreens';
import { HomePage } from './pages/HomePage';

const suite = browserSuite();

const two = (n: number): string => String(n).padStart(2, '0');
/**
 * A local day as YYYY-MM-DD, moved by offset days. setDate carries over month ends: on 5 May an
 * offset of -12 gives 23 April.
 */
const dayText = (offset = 0): string => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

/** The home of the demo's patient after the breast operation: signed in as her, or as a doctor viewing her. */
async function openHome(
  viewer: 'patient' | 'doctor' = 'patient',
): Promise<{ session: HostSession; home: HomePage }> {
  await standIn.fault([NO_EXPIRED_PLANS, NO_DOSE_REMINDER]);
  // The patient is userId 1033 herself, with her token. The doctor is userId 2001 and names her
  // through patientUid, so both viewers look at the same records.
  const ids: Record<string, string> =
    viewer === 'patient'
      ? { userId: '1033', token: 'demo-token-1033' }
      : { userId: '2001', patientUid: '1033' };
  const session = await suite.open({
    values: { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay`, ...ids },
  });
  const home = new HomePage(session.module, session.page);
  await home.waitLoaded();
  return { session, home };
}

const toast = (session: HostSession, text: string) =>
  session.module.locator('.adm-toast-main').getByText(text);

describe('breast drainage', () => {
  it('shows both sides on the home, and the side screen lists and deletes records', async () => {
    const { session, home } = await openHome();
    const left = home.cardByTitle('左侧引流');
    const right = home.cardByTitle('右侧引流');
    await left.getByTestId('drainage-chart').first().waitFor();
    // Twelve days of drain 1: the card shows the last nine, the drain taken out as a red "拔".
    expect(await left.getByTestId('drain-1').getByTestId('drainage-bar').count()).toBe(9);
    expect(await left.getByTestId('drain-2').textContent()).toContain('拔');
    expect(await right.getByTestId('drain-2').textContent()).toContain('暂无数据');
    // Recording has started: no card invites her to start it.
    expect(await home.cardByTitle('术后引流').count()).toBe(0);
    await left.scrollIntoViewIfNeeded();
    await session.screenshot('drainage-cards');

    await left.locator('.bd-card-title').tap();
    const side = new DrainageSideScreen(session.module);
    await side.root.waitFor();
    expect(await side.top.locator('.app-bar-title').textContent()).toBe('左侧引流');
    // The side screen lists all twelve days and draws twelve bars, where the card on the home
    // stops at nine.
    expect(await side.rows(1).count()).toBe(12);
    expect(await side.drain(1).getByTestId('drainage-bar').count()).toBe(12);
    expect(await side.drain(2).textContent()).toContain('左2拔管');
    await session.screenshot('drainage-side');

    const first = side.rows(1).first();
    // The date is read before the deletion, while the row still exists, so that the question can
    // be checked against it.
    const date = (await first.locator('.bds-cell').first().textContent()) ?? '';
    const question = await side.deleteRow(first);
    expect(question).toContain(`确认删除 ${date} `);
    await toast(session, '删除成功').waitFor();
    // One of the twelve rows goes. The poll allows for a list that is refreshed after the toast.
    await expect.poll(() => side.rows(1).count()).toBe(11);
    const deletes = (await standIn.requests()).filter((r) => r.path.endsWith('/deleteRecord'));
    expect(deletes.map((r) => r.method)).toEqual(['DELETE']);

    // Back on the home the card has reloaded.
    await side.tapBack();
    // A lower bound and not an exact number, so further loads of the records don't fail the test.
    await expect
      .poll(async () => (await standIn.requests()).filter((r) => r.path.endsWith('/loadRecords')).length)
      .toBeGreaterThanOrEqual(4);
  });

  it('a doctor viewing the patient sees the drains read-only', async () => {
    const { session, home } = await openHome('doctor');
    const left = home.cardByTitle('左侧引流');
    await left.getByTestId('drainage-chart').first().waitFor();
    // Both cards are checked, as the settings and add buttons could be hidden on one side and left
    // on the other.
    for (const title of ['左侧引流', '右侧引流']) {
      const card = home.cardByTitle(title);
      expect(await card.getByRole('button', { name: '设置' }).count()).toBe(0);
      expect(await card.getByRole('button', { name: '添加记录' }).count()).toBe(0);
    }
    expect(await home.cardByTitle('术后引流').getByRole('button').count()).toBe(0);
    await left.scrollIntoViewIfNeeded();
    await session.screenshot('drainage-cards-doctor');

    // The side still opens, with its records and no way to change them.
    await left.locator('.bd-card-title').tap();
    const side = new DrainageSideScreen(session.module);
    await side.root.waitFor();
    expect(await side.rows(1).count()).toBe(12);
    expect(await side.root.getByRole('button', { name: '删除' }).count()).toBe(0);
    expect(await side.top.getByRole('button', { name: '+添加记录' }).count()).toBe(0);
    await session.screenshot('drainage-side-doctor');
    const writes = (await standIn.requests()).filter((r) => r.method !== 'GET');
    // Requests other than GET are allowed in general; the test fails only if one of their paths
    // names a delete, a save or an insert.
    expect(writes.map((r) => r.path).filter((p) => /deleteRecord|saveOrUpdate|insert/i.test(p))).toEqual([]);
  });

  it('the record dialog checks each position, then posts the day as one batch', async () => {
    const { session, home } = await openHome();
    await home.cardByTitle('左侧引流').getByTestId('drainage-chart').first().waitFor();
    await home.cardByTitle('左侧引流').locator('.bd-card-title').tap();
    const side = new DrainageSideScreen(session.module);
    await side.root.waitFor();
    // The row count is taken now and compared after the save, so the test doesn't depend on how
    // many days are stored.
    const before = await side.rows(1).count();
    await side.tapAdd();
    const dialog = new DrainageRecordDialog(session.module);
    await dialog.root.waitFor();
    expect(await dialog.root.getByTestId('record-date').textContent()).toContain(dayText());

    // Each done reports one problem and leaves the dialog open. The order is position 1 before
    // position 2, and the amount before the colour, so the entries are filled in step by step to
    // reach the next message.
    await dialog.done();
    await toast(session, '请选择 左引流-1 的流量').waitFor();
    // A fraction stays in the field as typed and is refused at done, with another message than an
    // empty amount.
    await dialog.amount(1).pressSequentially('3.5');
    expect(await dialog.amount(1).inputValue()).toBe('3.5');
    await dialog.done();
    await toast(session, '左引流-1 的流量未正确填写').waitFor();
    await dialog.amount(1).fill('30');
    await dialog.done();
    await toast(session, '请选择 左引流-1 的颜色').waitFor();
    await dialog.color(1, '鲜红');
    await dialog.type(2, '抽液');
    await dialog.amount(2).fill('15');
    await dialog.done();
    // The message names the type now chosen: position 2 is called 左抽液-2 and no longer a 引流.
    await toast(session, '请选择 左抽液-2 的颜色').waitFor();
    // The amount stays with the position when its type changes; a removed drain sends none.
    await dialog.type(2, '拔管');
    await dialog.type(2, '抽液');
    expect(await dialog.amount(2).inputValue()).toBe('15');
    // Position 2 ends as 拔管, with 15 still kept from before. The request must therefore hold
    // neither an amount nor a colour for it.
    await dialog.type(2, '拔管');

    // The picker starts on the record day and offers nothing before the operation.
    await dialog.root.getByTestId('record-date').tap();
    await dialog.calendar.root.waitFor();
    // The operation was twelve days ago: the day before it is disabled, while the day itself can
    // be chosen.
    expect(await dialog.calendar.day(dayText(-13)).isDisabled()).toBe(true);
    expect(await dialog.calendar.day(dayText(-12)).isDisabled()).toBe(false);
    // Confirming without picking another day keeps today, which is the date expected in the
    // request.
    await dialog.calendar.confirm();

    await session.screenshot('drainage-record-dialog');
    await dialog.done();
    await dialog.root.waitFor({ state: 'detached' });
    await toast(session, '保存成功').waitFor();
    const insert = (await standIn.requests()).filter((r) => r.path.endsWith('/insertRecords'));
    const recordTime = `${dayText()} 00:00:00`;
    // The outer list holds the requests and the inner one the entries of a single request. Sending
    // the two positions separately would give two outer elements and fail.
    expect(insert.map((r) => r.body)).toEqual([
      [
        {
          recordTime,
          userId: 1033,
          sideType: 1,
          positionIdx: 1,
          operationType: 0,
          flowAmount: 30,
          flowColor: '鲜红',
        },
        { recordTime, userId: 1033, sideType: 1, positionIdx: 2, operationType: 1 },
      ],
    ]);
    // Two entries were posted, but drain 1 gains one row, since the other entry belongs to
    // position 2.
    await expect.poll(() => side.rows(1).count()).toBe(before + 1);
  });

  it('the settings dialog shows the stored sides and date and sends the date back unchanged', async () => {
    const { session, home } = await openHome();
    const right = home.cardByTitle('右侧引流');
    await right.getByRole('button', { name: '设置' }).tap();
    const dialog = new DrainageSettingsDialog(session.module);
    await dialog.root.waitFor();
    expect(await dialog.side('左乳').isChecked()).toBe(true);
    expect(await dialog.side('右乳').isChecked()).toBe(true);
    expect(await dialog.date()).toContain(dayText(-12));
    // A tap on a side that is already checked clears it, so 右乳 is sent as false while 左乳 stays
    // true.
    await dialog.root.getByRole('button', { name: '右乳', exact: true }).tap();
    expect(await dialog.side('右乳').isChecked()).toBe(false);
    await dialog.save();
    await dialog.root.waitFor({ state: 'detached' });
    await toast(session, '保存成功').waitFor();
    const save = (await standIn.requests()).filter((r) => r.path.endsWith('/saveOrUpdate'));
    // The dialog was only asked for the day, yet the time 09:00:00 has to come back as well.
    // Rebuilding the date from the shown day alone would lose it.
    expect(save.map((r) => r.body)).toEqual([
      { leftSide: true, rightSide: false, userId: 1033, operationTime: `${dayText(-12)} 09:00:00` },
    ]);
    // The home reloads its modules after a saved setting.
    await expect
      .poll(async () => (await standIn.requests()).filter((r) => r.path.endsWith('/loadDtxModules')).length)
      .toBe(2);
    // With the right side switched off, its card goes after the reload, and the left one has to
    // stay.
    await expect.poll(() => home.cardByTitle('右侧引流').count()).toBe(0);
    expect(await home.cardByTitle('左侧引流').count()).toBe(1);
  });
});
