import { describe, expect, it } from 'vitest';
import {
  type HostSession,
  standIn,
  browserSuite,
  loadedScripts,
  NO_EXPIRED_PLANS,
  NO_DOSE_REMINDER,
} from './harness';
import { EntryDialogs } from './pages/EntryDialogs';
import { HomePage } from './pages/HomePage';

/**
 * Unset until a test has opened the home page, hence the non-null assertions after that call.
 */
let session: HostSession | undefined;

const suite = browserSuite();

async function openHome(): Promise<HomePage> {
  await standIn.fault([NO_EXPIRED_PLANS, NO_DOSE_REMINDER]);
  session = await suite.open({ values: { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` } });
  const home = new HomePage(session.module, session.page);
  await home.waitLoaded();
  return home;
}

describe('quick add from a home card', () => {
  it('posts a temperature without a record time and shows it on the card, with no toast', async () => {
    const home = await openHome();
    const entry = new EntryDialogs(session!.module, session!.page);
    await home.addButton('体温').tap();
    await entry.dialog.waitFor();
    expect(await entry.dialog.getByTestId('record-time-row').count()).toBe(0);
    await entry.dialog.locator('input').first().pressSequentially('39.4');
    await entry.done();
    await expect.poll(() => home.valueOf('体温')).toMatch(/^39\.4/);
    // Looked up after the card has changed, when the insert has already reached the server's log.
    const insert = (await standIn.requests()).find((r) => r.path.endsWith('/health/temperature/insert'));
    // Searching the serialised body finds the key at any depth.
    expect(JSON.stringify(insert?.body ?? {})).not.toContain('recordTime');
    expect(await session!.module.getByText('添加成功').count()).toBe(0);
    await session!.screenshot('quick-add-temperature');
  });

  // Each card reads its series oldest first and takes the last value as the latest, so what was just
  // added is the headline; a blood-pressure day shows one measured pair, its highest reading.
  const ADDED: Array<[string, string, (entry: EntryDialogs) => Promise<void>, RegExp]> = [
    ['心率', 'heartbeat', (e) => e.dialog.locator('input').first().pressSequentially('91'), /^91/],
    ['血氧', 'oxygen', (e) => e.dialog.locator('input').first().pressSequentially('93'), /^93/],
    [
      '血压',
      'blood-pressure',
      async (e) => {
        await e.type('高压', '152');
        await e.type('低压', '96');
      },
      /^152\/96/,
    ],
    ['心情', 'mood', (e) => e.tap('好极了'), /^好极了/],
  ];
  it.each(ADDED)(
    'a value added from the %s card becomes its headline',
    async (title, slug, enter, headline) => {
      const home = await openHome();
      const entry = new EntryDialogs(session!.module, session!.page);
      await home.addButton(title).tap();
      await entry.dialog.waitFor();
      await enter(entry);
      // The mood entry is complete with the tap on a choice, so there is no confirming step for
      // it.
      if (title !== '心情') await entry.done();
      await expect.poll(() => home.valueOf(title)).toMatch(headline);
      await session!.screenshot(`quick-add-${slug}`);
    },
  );

  it('fetches the entry dialogs ahead, once the cards have painted, so the plus needs no download', async () => {
    const home = await openHome();
    // Polled, because the script arrives some time after the cards; only the start of its file
    // name is fixed in the match.
    await expect
      .poll(() => loadedScripts(home.frame), { timeout: 10_000 })
      .toContainEqual(expect.stringMatching(/^addEntryDialogs-/));
  });
});
