/*
 * Starts the module under a scripted host and checks which server addresses it settles on, what it
 * draws and which route it opens. A test passes values, answers, delays or a route to
 * `suite.open`, then reads the outcome from inside the module with `serverAddresses`, from the
 * rendered page, or from the recorded host calls. The built-in addresses end in `/api-b` and
 * `/pay-b`, so the path alone tells a fallback from a host answer.
 */
import { describe, expect, it } from 'vitest';
import { type HostSession, standIn, browserSuite } from './harness';
import { BlankScreen } from './pages/BlankScreen';

let session: HostSession | undefined;

const suite = browserSuite();

async function serverAddresses(s: HostSession): Promise<{ api: string; pay: string }> {
  return s.moduleEval((h) => ({
    api: h.settings.apiBaseUrl as string,
    pay: h.settings.payBaseUrl as string,
  }));
}

describe('start-up', () => {
  const server = (): string => standIn.url();

  it('takes both addresses the host answers and shows the patient home', async () => {
    session = await suite.open({ values: { api: `${server()}/api`, pay: `${server()}/pay` } });
    expect(await serverAddresses(session)).toEqual({ api: `${server()}/api`, pay: `${server()}/pay` });
    await new BlankScreen(session.module).home.waitFor();
    await session.screenshot('startup-home');
  });

  it.each([
    ['only the API address', { getPayDomain: '' }, 'api', 'pay-b'],
    ['only the payment address', { getApiDomain: '' }, 'api-b', 'pay'],
    ['no address (empty answers)', { getApiDomain: '', getPayDomain: '' }, 'api-b', 'pay-b'],
    [
      'no address (no handler)',
      { getApiDomain: { notImplemented: true }, getPayDomain: { error: 'boom' } },
      'api-b',
      'pay-b',
    ],
  ])('keeps the built-in address where the host gives none: %s', async (_name, answers, api, pay) => {
    // Both values are set in every row, and the row's answers override one or both: with
    // `getPayDomain` empty, the API address stays `/api` while the payment address falls back to
    // `/pay-b`.
    session = await suite.open({
      values: { api: `${server()}/api`, pay: `${server()}/pay` },
      answers,
    });
    expect(await serverAddresses(session)).toEqual({ api: `${server()}/${api}`, pay: `${server()}/${pay}` });
  });

  it.each([
    ['the payment answer first', { getApiDomain: 600 }],
    ['the API answer first', { getPayDomain: 600 }],
  ])('builds the root once, after the later answer: %s', async (_name, delays) => {
    session = await suite.open({ values: { api: `${server()}/api`, pay: `${server()}/pay` }, delays });
    expect(await serverAddresses(session)).toEqual({ api: `${server()}/api`, pay: `${server()}/pay` });
    // The addresses above already hold both host values, so the later answer is in when the root's
    // children are counted; a second child would mean a second build.
    expect(await session.module.locator('#root > *').count()).toBe(1);
    expect(await session.module.getByTestId('blank-empty').count()).toBe(1);
  });

  it('goes on with the defaults when the host never answers', async () => {
    session = await suite.open({
      answers: { getApiDomain: { never: true }, getPayDomain: { never: true } },
    });
    expect(await serverAddresses(session)).toEqual({ api: `${server()}/api-b`, pay: `${server()}/pay-b` });
    await new BlankScreen(session.module).home.waitFor();
  });

  it('reports the first screen ready after asking for the addresses', async () => {
    session = await suite.open();
    const calls = (await session.waitForCall('firstPageOk')).map((c) => c.method);
    expect(calls.indexOf('firstPageOk')).toBeGreaterThan(calls.indexOf('getApiDomain'));
    expect(calls.indexOf('firstPageOk')).toBeGreaterThan(calls.indexOf('getPayDomain'));
  });

  it('starts afresh on another route when the host restarts it', async () => {
    session = await suite.open({ route: '/hospital_bed' });
    await session.start('/test');
    // The whole stack is compared, so an entry left over from `/hospital_bed` would fail here.
    expect(await session.moduleEval((h) => h.navigator.stack.map((e) => e.name))).toEqual(['/test']);
  });

  it('opens the route the host starts on instead of the start screen', async () => {
    session = await suite.open({ route: '/test' });
    await session.module.getByText('go next').waitFor();
    // The text above proves the test route is drawn, so a count of 0 is not just a page still
    // loading.
    expect(await session.module.getByTestId('blank-empty').count()).toBe(0);
  });
});
