import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserSuite, type HostSession, NO_DOSE_REMINDER, NO_EXPIRED_PLANS, standIn } from './harness';
import { AiChatScreen } from './pages/AiChatScreens';
import { CheckInScreen } from './pages/CheckInScreen';
import { DashboardScreen } from './pages/DashboardScreen';
import { DetailPage } from './pages/DetailPage';
import { EntryDialogs } from './pages/EntryDialogs';
import { HomePage } from './pages/HomePage';
import { diseaseInfo, diseaseInfo2, gravidityInfo, obgynAsk1, obgynAsk2 } from './pages/RegistrationScreens';
import { ShopScreens } from './pages/ShopScreens';

// axe-core in the module's own frame: no critical or serious violation on the main screens. The
// contrast rule runs too; a node is let through only when its text or its background is one of the
// colours of the design that the README lists as kept below the ratio.

const suite = browserSuite();
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The hex colours of the README's note on contrast, lower case as axe reports them. */
function keptColours(readme: string): Set<string> {
  const line = readme.split('\n').find((l) => l.includes('WCAG contrast ratio')) ?? '';
  return new Set((line.match(/#[0-9A-Fa-f]{6}\b/g) ?? []).map((c) => c.toLowerCase()));
}
const KEPT = keptColours(readFileSync(join(import.meta.dirname, '..', 'README.md'), 'utf8'));

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}
interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: string[]; any: Array<{ data: unknown }> }>;
}

function keptNode(node: Violation['nodes'][number]): boolean {
  const data = (node.any[0]?.data ?? {}) as ContrastData;
  return KEPT.has(data.fgColor ?? '') || KEPT.has(data.bgColor ?? '');
}

async function violations(frame: Frame): Promise<string[]> {
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.addScriptTag({ content: AXE_SOURCE });
  const found = (await frame.evaluate(async () => {
    const axe = (
      window as never as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: unknown[] }> } }
    ).axe;
    // The name-versus-visible-text rule is off by default in axe; a control must say what it shows.
    const r = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    return r.violations;
  })) as Violation[];
  return found
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => {
      const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !keptNode(n)) : v.nodes;
      return nodes.map((n) => {
        const data = (n.any[0]?.data ?? {}) as ContrastData;
        const colours =
          v.id === 'color-contrast' ? ` ${data.fgColor} on ${data.bgColor} ${data.contrastRatio}` : '';
        return `${v.impact} ${v.id}: ${n.target.join(' ')}${colours}`;
      });
    });
}

const servers = { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` };

async function openHome(): Promise<{ session: HostSession; home: HomePage }> {
  await standIn.fault([NO_EXPIRED_PLANS, NO_DOSE_REMINDER]);
  const session = await suite.open({ values: servers });
  const home = new HomePage(session.module, session.page);
  await home.waitLoaded();
  return { session, home };
}

describe('accessibility of the main screens', () => {
  it('the home, a detail screen and the entry dialogs', async () => {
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
    await entry.kit.tapClose();
    await entry.dialog.waitFor({ state: 'detached' });

    await home.addButton('血压').tap();
    await entry.dialog.waitFor();
    expect(await violations(session.module)).toEqual([]);
    await session.screenshot('a11y-blood-pressure');
  });

  it('the AI chat', async () => {
    const session = await suite.open({ route: '/chatUI', values: servers });
    const chat = new AiChatScreen(session.module);
    await chat.waitOpen();
    await chat.root.getByText('你好，有什么我能帮你的吗', { exact: true }).waitFor();
    expect(await violations(session.module)).toEqual([]);
  });

  it('the shop catalogue', async () => {
    const session = await suite.open({
      route: '/medicineTypeProductsPage',
      values: { ...servers, userId: '1001' },
    });
    const shop = new ShopScreens(session.module);
    await shop.row('二甲双胍缓释片').waitFor();
    expect(await violations(session.module)).toEqual([]);
    await session.screenshot('a11y-shop');
  });

  it('the doctor dashboard', async () => {
    const session = await suite.open({
      route: '/dashboardIndexPage',
      values: { ...servers, doctorTeamId: '7' },
    });
    const page = new DashboardScreen(session.module);
    await page.cell('dash-disease-chart').locator('canvas').waitFor();
    await expect.poll(() => page.doctor.textContent()).not.toBe('');
    expect(await violations(session.module)).toEqual([]);
  });

  it('the treatment-day check-in', async () => {
    const session = await suite.open({ route: '/finishProcessSchedulePage', values: servers });
    const page = new CheckInScreen(session.module);
    await page.root.waitFor();
    await page.tag('乏力').tap();
    expect(await page.tag('乏力').getAttribute('aria-pressed')).toBe('true');
    expect(await page.tag('头痛').getAttribute('aria-pressed')).toBe('false');
    expect(await violations(session.module)).toEqual([]);
  });

  it('the five registration steps', async () => {
    // The pregnant demo patient, whose registration form is filled in.
    const values = { ...servers, userId: '1032', token: 'demo-token-1032' };
    const session = await suite.open({ route: '/obgynAsk1Page', values });
    await obgynAsk1(session.module).option('产科问题').waitFor();
    expect(await violations(session.module)).toEqual([]);

    await session.start('/obgynAsk2Page');
    await obgynAsk2(session.module).option('自然受孕').waitFor();
    expect(await violations(session.module)).toEqual([]);

    await session.start('/patientPersonDiseaseInfo1Page');
    const step3 = diseaseInfo(session.module);
    await step3.field(9).getByText('第30周 第4天').waitFor();
    // What was chosen is what a screen reader hears, beside the field's label.
    expect(
      await step3
        .field(9)
        .getByRole('button', { name: /第30周 第4天/ })
        .count(),
    ).toBe(1);
    expect(await violations(session.module)).toEqual([]);

    await session.start('/patientPersonDiseaseInfo2Page');
    await diseaseInfo2(session.module).option('高血压').waitFor();
    expect(await violations(session.module)).toEqual([]);

    await session.start('/patientPersonGravidityInfoPage');
    const step5 = gravidityInfo(session.module);
    await expect.poll(() => step5.pregnancyRows.count()).toBe(2);
    expect(await violations(session.module)).toEqual([]);
  });

  it('the favourite reply editor and the dose page', async () => {
    const session = await suite.open({ route: '/editFavorPage', values: { ...servers, userId: '2001' } });
    // Quill has turned the toolbar's selects into pickers.
    await session.module.getByTestId('favor-toolbar').locator('.ql-picker-label').first().waitFor();
    expect(await violations(session.module)).toEqual([]);

    const entry = new EntryDialogs(session.module, session.page);
    await session.start('/test');
    await entry.open('dose', {
      args: { amount: 1.5, medicineUnit: '片', specUnit: 'mg', specAmount: '0.25', specSummary: '' },
    });
    await session.module.getByTestId('dose-page').waitFor();
    expect(await violations(session.module)).toEqual([]);
  });
});
