import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, type HostSession, NO_DOSE_REMINDER, NO_EXPIRED_PLANS, standIn } from './harness';
import { AiChatScreen } from './pages/AiChatScreens';
import { DetailPage } from './pages/DetailPage';
import { EntryDialogs } from './pages/EntryDialogs';
import { HomePage } from './pages/HomePage';

// axe-core in the module's own frame: no critical or serious violation on the main screens. The
// colours the screens are specified with (grey #9e9e9e secondary text on white) fall short of the
// contrast ratio; that one rule is left out and noted in the README.

const suite = browserSuite();
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const KNOWN = new Set(['color-contrast']);

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: string[] }>;
}

async function violations(frame: Frame): Promise<string[]> {
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.addScriptTag({ content: AXE_SOURCE });
  const found = (await frame.evaluate(async () => {
    const axe = (
      window as never as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: unknown[] }> } }
    ).axe;
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return r.violations;
  })) as Violation[];
  return found
    .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && !KNOWN.has(v.id))
    .map((v) => `${v.impact} ${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

async function openHome(): Promise<{ session: HostSession; home: HomePage }> {
  await standIn.fault([NO_EXPIRED_PLANS, NO_DOSE_REMINDER]);
  const session = await suite.open({ values: { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` } });
  const home = new HomePage(session.module, session.page);
  await home.waitLoaded();
  return { session, home };
}

describe('accessibility of the main screens', () => {
  it('the home, a detail screen and an entry dialog', async () => {
    const { session, home } = await openHome();
    expect(await violations(session.module)).toEqual([]);

    await home.tapCard('心率');
    const detail = new DetailPage(session.module, 'heartBeatLogicTag');
    await detail.waitLoaded();
    expect(await violations(session.module)).toEqual([]);

    await detail.tapBack();
    await home.addButton('体温').tap();
    const entry = new EntryDialogs(session.module, session.page);
    await entry.dialog.waitFor();
    expect(await session.module.getByRole('dialog', { name: '体温' }).count()).toBe(1);
    expect(await violations(session.module)).toEqual([]);
  });

  it('the AI chat', async () => {
    const session = await suite.open({
      route: '/chatUI',
      values: { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` },
    });
    const chat = new AiChatScreen(session.module);
    await chat.waitOpen();
    await chat.root.getByText('你好，有什么我能帮你的吗', { exact: true }).waitFor();
    expect(await violations(session.module)).toEqual([]);
  });
});
