import { inject, describe, expect, it } from 'vitest';
import { browserSuite, standIn } from './harness';
import { CheckInScreen } from './pages/CheckInScreen';
import { EntryDialogs } from './pages/EntryDialogs';

const suite = browserSuite();

describe('treatment-day check-in', () => {
  it('takes vital signs, symptoms and two photos, and hands back to the host sending nothing', async () => {
    // Absolute addresses, because the canned gallery answer below is a JSON list of image
    // locations the screen has to load.
    const samples = new URL('samples/', inject('hostUrl')).href;
    const session = await suite.open({
      route: '/finishProcessSchedulePage',
      values: { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` },
      answers: { pickMultiGalleryImage: JSON.stringify([`${samples}large.jpg`, `${samples}rotated.jpg`]) },
    });
    const page = new CheckInScreen(session.module);
    await page.root.waitFor();
    const d = new Date();
    expect(await page.title()).toBe(
      `今日治疗任务（${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日）`,
    );

    // Tapped twice on purpose: the second tap takes the choice back, so 头痛 is missing from the
    // selection below. The expected order also differs from the order of tapping.
    await page.tag('头痛').tap();
    await page.tag('头痛').tap();
    await page.tag('腹痛').tap();
    await page.tag('乏力').tap();
    expect(await page.selectedTags()).toEqual(['乏力', '腹痛']);
    expect(await page.root.getByTestId('symptom-tags').getByRole('button').count()).toBe(20);

    const entry = new EntryDialogs(session.module, session.page);
    await page.fill('体温');
    await entry.dialog.waitFor();
    await entry.dialog.locator('input').first().pressSequentially('36.8');
    expect(await entry.dialog.locator('input').first().inputValue()).toBe('36.8');
    expect(await entry.dialog.getByTestId('record-time-row').count()).toBe(0);
    await entry.done();
    // The same dialog locator serves both entries, so the first must leave the page before the
    // second is opened; otherwise the next wait could match the old dialog.
    await entry.dialog.waitFor({ state: 'detached' });
    await page.fill('体重');
    await entry.dialog.waitFor();
    expect(await entry.dialog.locator('input').count()).toBe(1);
    await entry.dialog.locator('input').first().pressSequentially('60');
    await entry.done();
    await entry.dialog.waitFor({ state: 'detached' });

    await page.tapUpload();
    await entry.kit.dialog.getByRole('button', { name: /^相册/ }).tap();
    await expect.poll(() => page.photos.count(), { timeout: 15_000 }).toBe(2);
    await page.photos.first().locator('img').waitFor();
    await session.screenshot('check-in');
    await page.photos.first().getByRole('button', { name: '删除' }).tap();
    expect(await page.photos.count()).toBe(1);

    // Empties the host log so that the redirect found below can only come from tapping done.
    await session.clearCalls();
    await page.tapDone();
    const calls = await session.waitForCall('nativeRedirect');
    expect(calls.find((c) => c.method === 'nativeRedirect')?.args).toEqual({ page: 'nativeBack' });
    // Only the host's own answers were asked for; no server heard of the entries.
    expect((await standIn.requests()).filter((r) => !r.path.startsWith('/__control'))).toEqual([]);
  });
});
