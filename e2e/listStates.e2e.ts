import { describe, expect, it } from 'vitest';
import { browserSuite, DOCTOR_TOKEN, type HostSession, standIn } from './harness';
import { Kit } from './pages/Kit';
import { PagedListScreen } from './pages/PagedListScreen';

// A paged list against the stand-in server's favourite-reply list (four replies for the demo doctor,
// none for user 3001; twenty to a page).

const PATH = '/supporting/imFavor/loadImFavors';

/**
 * Set by openList and read with "!" for screenshots, so a test must call openList first.
 */
let session: HostSession | undefined;

const suite = browserSuite();

async function openList(userId = '1001'): Promise<PagedListScreen> {
  session = await suite.open({ route: '/test', values: { userId, ...DOCTOR_TOKEN } });
  await new Kit(session.module, session.page).open('pagedList');
  return new PagedListScreen(session.module);
}

async function pagesAsked(): Promise<string[]> {
  return (await standIn.requests())
    .filter((r) => r.path.endsWith(PATH))
    .map((r) => String(r.query.pageIndex));
}

describe('list states', () => {
  it('shows loading, then the rows and the end of the list, asking each page once', async () => {
    await standIn.fault({ path: PATH, delayMs: 1500 });
    const list = await openList();
    await list.loading.waitFor();
    await session!.screenshot('list-loading');
    await list.end.waitFor();
    expect(await list.rows.allTextContents()).toHaveLength(4);
    await session!.screenshot('list-end');
    // Four rows do not fill a page of twenty, yet the list still asks for page 2 and ends there.
    expect(await pagesAsked()).toEqual(['1', '2']);
  });

  it('shows the empty text for a list with nothing in it', async () => {
    const list = await openList('3001');
    await list.empty.waitFor();
    expect(await list.rows.count()).toBe(0);
    await session!.screenshot('list-empty');
    expect(await pagesAsked()).toEqual(['1']);
  });

  it('offers a retry when the first page fails, and loads it on the tap', async () => {
    // The fault is used up by the first request, so the retry succeeds and the log reads 1, 1, 2.
    await standIn.fault({ path: PATH, status: 500 });
    const list = await openList();
    await list.retry.waitFor();
    expect(await list.rows.count()).toBe(0);
    await session!.screenshot('list-failed');
    await list.tapRetry();
    await list.end.waitFor();
    expect(await list.rows.count()).toBe(4);
    expect(await pagesAsked()).toEqual(['1', '1', '2']);
  });

  it('keeps the rows when the next page fails; the retry asks for that page again', async () => {
    // Faults are consumed in order: the short delay is a harmless filler for page 1, so that code
    // 1 falls on page 2. The retry then asks for 2 again, not 1.
    await standIn.fault([
      { path: PATH, delayMs: 10 },
      { path: PATH, code: 1 },
    ]);
    const list = await openList();
    await list.retry.waitFor();
    expect(await list.rows.count()).toBe(4);
    await session!.screenshot('list-next-page-failed');
    await list.tapRetry();
    await list.end.waitFor();
    expect(await list.rows.count()).toBe(4);
    expect(await pagesAsked()).toEqual(['1', '2', '2']);
  });
});
