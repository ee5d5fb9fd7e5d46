/*
 * Takes one session through a temperature entry, the diet summary and a chat question, then
 * searches what the session left behind for the token's text. Requests, host calls and database
 * records are turned into JSON first, so that a token nested at any depth of a plain object is
 * found by a simple substring test. The search comes last because it needs the traffic and the
 * stored values of the whole flow.
 */
import { describe, expect, it } from 'vitest';
import { browserSuite, NO_DOSE_REMINDER, NO_EXPIRED_PLANS, standIn } from './harness';
import { AiChatScreen } from './pages/AiChatScreens';
import { DetailPage } from './pages/DetailPage';
import { EntryDialogs } from './pages/EntryDialogs';
import { HomePage } from './pages/HomePage';

// The sign-in token travels only in its request header: after the main flows it is in no console
// line, no stored value, no request address or body, and no host call but the diet summary page's
// address, which signs in with it.

const suite = browserSuite();
/**
 * The token is unlike any ordinary text and has no character that JSON would escape, so a
 * substring match neither hits by chance nor misses an encoded form in the serialised values.
 */
const TOKEN = 'tkn-5eCr3t-4711-ZZ';

describe('the sign-in token', () => {
  it('stays in its header through the main flows', async () => {
    await standIn.fault([NO_EXPIRED_PLANS, NO_DOSE_REMINDER]);
    const session = await suite.open({
      values: { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay`, token: TOKEN },
    });
    const consoleLines: string[] = [];
    session.page.on('console', (m) => consoleLines.push(m.text()));

    const home = new HomePage(session.module, session.page);
    await home.waitLoaded();
    await home.addButton('体温').tap();
    const entry = new EntryDialogs(session.module, session.page);
    await entry.dialog.waitFor();
    await entry.dialog.locator('input').first().pressSequentially('36.8');
    await entry.done();
    await entry.dialog.waitFor({ state: 'detached' });
    await home.tapCard('饮食');
    const diet = new DetailPage(session.module, 'dietLogicTag');
    await diet.waitLoaded();
    await diet.root.getByRole('button', { name: '饮食汇总表' }).tap();
    await session.waitForCall('nativeRedirect');
    await session.start('/chatUI');
    const chat = new AiChatScreen(session.module);
    await chat.waitOpen();
    await chat.send('血压多少算正常？');
    // Two entries in the conversation mean the chat has got past the question, so its requests and
    // stored values are there to be searched.
    await expect.poll(async () => (await chat.conversation()).length, { timeout: 10_000 }).toBe(2);

    const requests = await standIn.requests();
    // Without this check the searches below would also pass if the token had never been used at
    // all.
    expect(requests.some((r) => r.headers.token === TOKEN)).toBe(true);
    // Headers are left out of the search on purpose, as the token belongs there. A failure lists
    // the request's path.
    const leaks = requests
      .filter((r) => JSON.stringify([r.path, r.query, r.body]).includes(TOKEN))
      .map((r) => r.path);
    expect(leaks).toEqual([]);

    // This function runs inside the page and can't see the test's variables, so it returns
    // everything as one text and the comparison with the token is made outside.
    const stored = await session.module.evaluate(async () => {
      const out: string[] = [];
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i) ?? '';
        out.push(`${k}=${localStorage.getItem(k)}`);
      }
      for (const db of await indexedDB.databases()) {
        if (!db.name) continue;
        const open = indexedDB.open(db.name);
        const conn = await new Promise<IDBDatabase>((ok, fail) => {
          open.onsuccess = () => ok(open.result);
          open.onerror = () => fail(open.error);
        });
        for (const store of conn.objectStoreNames) {
          const all = conn.transaction(store).objectStore(store).getAll();
          const values = await new Promise<unknown[]>((ok) => {
            all.onsuccess = () => ok(all.result);
          });
          out.push(JSON.stringify(values));
        }
        // An open connection would block a later upgrade or deletion of the same database.
        conn.close();
      }
      return out.join('\n');
    });
    expect(stored).not.toContain(TOKEN);
    expect(consoleLines.filter((l) => l.includes(TOKEN))).toEqual([]);

    // Both the page kind and the address must match, so another web page opened with the token
    // would still count as a leak.
    const dietSummaryPage = (args: unknown): boolean =>
      typeof args === 'object' &&
      args !== null &&
      (args as Record<string, unknown>).page === 'webPage' &&
      String((args as Record<string, unknown>).url).includes('dietSummary');
    // A call without arguments is written as null, because JSON.stringify(undefined) gives
    // undefined, on which includes would throw.
    const hostLeaks = (await session.calls()).filter(
      (c) => JSON.stringify(c.args ?? null).includes(TOKEN) && !dietSummaryPage(c.args),
    );
    expect(hostLeaks).toEqual([]);
  });
});
