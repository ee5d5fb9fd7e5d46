import { describe, expect, it } from 'vitest';
import { browserSuite, NO_DOSE_REMINDER, NO_EXPIRED_PLANS, standIn } from './harness';
import { DetailPage } from './pages/DetailPage';
import { DetailRecords } from './pages/DetailRecords';
import { HomePage } from './pages/HomePage';
import { AiChatPreScreen, AiChatScreen } from './pages/AiChatScreens';

const suite = browserSuite();

const hostValues = (): Record<string, string> => ({
  api: `${standIn.url()}/api`,
  pay: `${standIn.url()}/pay`,
  userId: '1001',
});

describe('requests in the browser', () => {
  it("the chat service's cookie comes back with the next question", async () => {
    const session = await suite.open({ route: '/preChatUI', values: hostValues() });
    const pre = new AiChatPreScreen(session.module);
    await pre.root.waitFor();
    await pre.ask('空腹血糖多少正常？');
    const chat = new AiChatScreen(session.module);
    await chat.waitOpen();
    await chat.root.locator('strong', { hasText: '3.9–6.1 mmol/L' }).waitFor();
    await chat.send('血压多少算正常？');
    await chat.root.locator('table').waitFor();
    const cookies = (await standIn.requests())
      .filter((r) => r.path.endsWith('/chat'))
      .map((r) => r.headers.cookie);
    // The first question goes out before any reply, so it carries no cookie. The second must carry
    // the one set by the first reply, with digits after the "s".
    expect(cookies).toEqual([undefined, expect.stringMatching(/^chat_session=s\d+$/)]);
    await session.screenshot('requests-chat-cookie');
  });

  it('a reply in another charset reads as written, and plain requests have their worker', async () => {
    // '{"code":1,"msg":"登录已失效"}' in GBK, for the module list and the first reload
    await standIn.fault(NO_EXPIRED_PLANS);
    await standIn.fault({
      path: '/health/dtx-module/loadDtxModules',
      rawBodyBase64: 'eyJjb2RlIjoxLCJtc2ciOiK1x8K80tHKp9CnIn0=',
      contentType: 'application/json; charset=GBK',
      times: 2,
    });
    const session = await suite.open({ route: '/blankPage', values: hostValues() });
    const toast = session.module.locator('.adm-toast-main').getByText('登录已失效');
    await toast.waitFor();
    await session.module.getByTestId('home-retry').waitFor();
    // The first toast has to be gone before the retry, or the later wait for the same text would
    // be met by the old toast and prove nothing about the second reply.
    await toast.waitFor({ state: 'detached' });
    expect(session.page.workers().map((w) => w.url())).toContainEqual(
      expect.stringMatching(/request\.worker/),
    );
    // The retry goes out once the worker is up, and is read the same way.
    await session.module.getByTestId('home-retry').tap();
    await toast.waitFor();
    await session.screenshot('requests-gbk-reply');
  });

  it('one expired sign-in asks the host to sign out once, however often it is met; a new token asks again', async () => {
    await standIn.fault(NO_EXPIRED_PLANS);
    // Four expired replies cover the whole test: the load on opening, two retries with the old
    // token and one retry with the new token.
    await standIn.fault({ path: '/health/dtx-module/loadDtxModules', code: -5, times: 4 });
    const session = await suite.open({ route: '/blankPage', values: hostValues() });
    const retry = session.module.getByTestId('home-retry');
    const toast = session.module.locator('.adm-toast-main').getByText('登录已失效');
    const logouts = async (): Promise<number> =>
      (await session.calls()).filter((c) => c.method === 'requireLogout').length;
    // Each -5 shows its toast once the sign-out was asked for (the host answers at once).
    const meetExpiry = async (): Promise<void> => {
      await toast.waitFor();
      await retry.waitFor();
      // Waiting for the toast to leave makes the next round wait for a toast of its own instead of
      // matching this one.
      await toast.waitFor({ state: 'detached' });
    };
    await meetExpiry();
    // Together with the opening load this meets the expiry three times under one token, and the
    // count below must still be one sign-out request.
    for (let i = 0; i < 2; i++) {
      await retry.tap();
      await meetExpiry();
    }
    expect(await logouts()).toBe(1);
    // The host now answers with another token, so the next expired reply belongs to a new sign-in
    // and must raise the count from 1 to 2.
    await session.set('getToken', 'token-after-sign-in');
    await retry.tap();
    await meetExpiry();
    expect(await logouts()).toBe(2);
    const tokens = (await standIn.requests())
      .filter((r) => r.path.endsWith('/loadDtxModules'))
      .map((r) => r.headers.token);
    // The token of each load shows that the retries really reached the server, and that the last
    // one used the host's new token instead of a remembered one.
    expect(tokens).toEqual(['demo-token', 'demo-token', 'demo-token', 'token-after-sign-in']);
    await session.screenshot('requests-one-sign-out');
  });

  it('a host that never says whose record it is: the home ends in its failure text', async () => {
    await standIn.fault(NO_EXPIRED_PLANS);
    const session = await suite.open({
      route: '/blankPage',
      values: hostValues(),
      answers: { getPatientUid: { never: true } },
    });
    // The loading view must appear first and then give way to the retry within 15 seconds,
    // although the host's answer never arrives.
    await session.module.getByTestId('home-loading').waitFor();
    await session.module.getByTestId('home-retry').waitFor({ timeout: 15_000 });
    expect(await session.module.getByTestId('home-loading').count()).toBe(0);
    await session.screenshot('requests-silent-host-home');
  });

  // Last in the file: the held delete still reaches the stand-in's store after the test.
  it('a delete the request worker may have sent is not sent again when the worker fails', async () => {
    // The four-second delay keeps the delete in flight long enough for the worker to be brought
    // down while the reply is still outstanding.
    await standIn.fault([
      NO_EXPIRED_PLANS,
      NO_DOSE_REMINDER,
      { path: '/health/temperature/delete', delayMs: 4_000 },
    ]);
    await standIn.readingAtDayStart('temperature', 36.5);
    const session = await suite.open({ route: '/blankPage', values: hostValues() });
    const home = new HomePage(session.module, session.page);
    const detail = await DetailPage.fromHome(home, session.module, '体温', 'temperatureLogicTag');
    const records = new DetailRecords(session.module, detail.root);
    await records.rows.first().waitFor();
    // The row count before the delete is kept for the end: a delete with an unknown outcome must
    // leave the list as it was.
    const shown = await records.rows.count();
    const deletes = async (): Promise<number> =>
      (await standIn.requests()).filter((r) => r.path.endsWith('/health/temperature/delete')).length;
    await records.rows.first().getByRole('button', { name: '删除' }).tap();
    await records.confirm('确定');
    // The server holds the delete; then the worker that sent it fails.
    await expect.poll(deletes).toBe(1);
    const worker = session.page.workers().find((w) => /request\.worker/.test(w.url()));
    expect(worker).toBeDefined();
    await worker?.evaluate(() => {
      // Throwing straight inside evaluate would only reject the evaluate call. From a timer the
      // error is uncaught in the worker itself, which raises the error event on the page's side.
      setTimeout(() => {
        throw new Error('the request worker failed');
      });
    });
    // Sent again, the delete would succeed at once; it fails with its message instead.
    const failed = session.module.getByText('网络错误，请稍后重试');
    // Waiting for either message lets a wrongly repeated delete show up at once in the check
    // below, instead of as a timeout here.
    await failed.or(session.module.getByText('删除成功')).first().waitFor();
    expect([await failed.count(), await deletes()]).toEqual([1, 1]);
    expect(await records.rows.count()).toBe(shown);
    await session.screenshot('requests-worker-fails-holding-a-delete');
  });
});
