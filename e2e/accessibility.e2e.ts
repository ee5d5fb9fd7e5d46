/*
 * Opens the module's screens in a real browser, runs axe inside the module's frame and expects an
 * empty list of problems for each scan. A test brings a screen to its loaded state through the
 * page objects, and the scan then filters axe's findings by impact and by the colour pairs read
 * from the README when the file loads. The screen name handed to the scan decides which of those
 * pairs are let through, so it must match the table's wording. Two last tests measure the drawn
 * layout instead of asking axe.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  browserSuite,
  DOCTOR_TOKEN,
  type HostSession,
  NO_DOSE_REMINDER,
  NO_EXPIRED_PLANS,
  standIn,
  untilSettled,
} from './harness';
import { AiChatScreen } from './pages/AiChatScreens';
import { AskScreens } from './pages/AskDoctorScreens';
import { CheckInScreen } from './pages/CheckInScreen';
import { DashboardScreen } from './pages/DashboardScreen';
import { DetailPage } from './pages/DetailPage';
import { EntryDialogs } from './pages/EntryDialogs';
import { HomePage } from './pages/HomePage';
import { IndicatorDetailScreen } from './pages/IndicatorScreens';
import { MenstrualCalendarScreen } from './pages/MenstrualScreens';
import { diseaseInfo, diseaseInfo2, gravidityInfo, obgynAsk1, obgynAsk2 } from './pages/RegistrationScreens';
import { Kit } from './pages/Kit';
import { QuickTrialScreens } from './pages/QuickTrialScreens';
import { ShopScreens } from './pages/ShopScreens';

// axe-core in the module's own frame: no critical or serious violation on the main screens. The
// contrast rule runs too; a node is let through only when its text and background are a pair of the
// design that the README's table lists as kept below the ratio, on a screen that the table names.

const suite = browserSuite();
/**
 * The script's text is read once here and injected into the frames later, so the module under test
 * does not have to ship axe itself.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The screens this test looks at, as the README's table names them. */
type Screen =
  | 'home'
  | 'detail'
  | 'entry dialogs'
  | 'AI chat'
  | 'shop'
  | 'dashboard'
  | 'check-in'
  | 'registration'
  | 'favourite editor'
  | 'dose page'
  | 'menstrual calendar'
  | 'lab indicator'
  | 'quick trial'
  | 'ask disease';

/**
 * One table row. A pair counts for the screens it lists and for no others.
 */
interface KeptPair {
  fg: string;
  bg: string;
  screens: string[];
}

/**
 * The rows of the README's table of kept colours: text, background (lower case, as axe reports
 * them) and the screens where the design uses the pair.
 */
function keptPairs(readme: string): KeptPair[] {
  // The pattern wants two six-digit hex colours in the first two cells, so headings, separator
  // rows and other tables drop out. A row "| #AABBCC | #FFFFFF | home, shop |" becomes fg
  // "#aabbcc", bg "#ffffff" and screens ["home", "shop"]. A screen name is compared exactly later,
  // so a spelling that differs from the Screen type lets nothing through.
  return readme
    .split('\n')
    .map((l) => /^\|\s*(#[0-9A-Fa-f]{6})\s*\|\s*(#[0-9A-Fa-f]{6})\s*\|([^|]*)\|/.exec(l))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({
      fg: (m[1] ?? '').toLowerCase(),
      bg: (m[2] ?? '').toLowerCase(),
      screens: (m[3] ?? '').split(',').map((x) => x.trim()),
    }));
}
const KEPT = keptPairs(readFileSync(join(import.meta.dirname, '..', 'README.md'), 'utf8'));

/**
 * The part of axe's check data that the contrast rule fills in. The fields are optional because
 * other rules attach different data or none.
 */
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}
/**
 * Just the fields of an axe result that are read here; data stays unknown because its shape
 * depends on the rule.
 */
interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: string[]; any: Array<{ data: unknown }> }>;
}

/**
 * Takes the colours from the node's first check. Text, background and screen must agree with the
 * same row, so a pair kept for one screen still fails on another. A node without colour data has
 * undefined colours, matches no row and stays reported.
 */
function keptNode(node: Violation['nodes'][number], screen: Screen): boolean {
  const data = (node.any[0]?.data ?? {}) as ContrastData;
  return KEPT.some((k) => k.fg === data.fgColor && k.bg === data.bgColor && k.screens.includes(screen));
}

/**
 * Returns one line of text per failing node rather than a count, so a failed toEqual([]) prints
 * the rule and the selector to look for. The caller must have waited for the screen's content
 * first, since axe judges only what is in the document at that moment.
 */
async function violations(frame: Frame, screen: Screen): Promise<string[]> {
  // Colours are read as the user sees them: not halfway through a fade or a colour change.
  await untilSettled(frame);
  // A document that already holds axe is scanned again as it is; a newly loaded one has lost the
  // global and gets the script once more.
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.addScriptTag({ content: AXE_SOURCE });
  const found = (await frame.evaluate(async () => {
    // This callback runs in the browser, where the injected script has put axe on window;
    // TypeScript knows nothing of that global, hence the cast.
    const axe = (
      window as never as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: unknown[] }> } }
    ).axe;
    // The name-versus-visible-text rule is off by default in axe; a control must say what it shows.
    const r = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    // The result is serialised on its way back to the test, so only the list that is needed is
    // returned.
    return r.violations;
  })) as Violation[];
  return found
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => {
      // Kept pairs are taken out node by node and for the contrast rule alone. When every node of
      // a violation is kept, the list is empty and flatMap adds no line for it.
      const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !keptNode(n, screen)) : v.nodes;
      return nodes.map((n) => {
        const data = (n.any[0]?.data ?? {}) as ContrastData;
        const colours =
          v.id === 'color-contrast' ? ` ${data.fgColor} on ${data.bgColor} ${data.contrastRatio}` : '';
        // A contrast finding reads like "serious color-contrast: .tip #aaaaaa on #ffffff 2.32",
        // which gives the two colours a table row would need; findings of other rules end after
        // the selector.
        return `${v.impact} ${v.id}: ${n.target.join(' ')}${colours}`;
      });
    });
}

const servers = { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` };

/**
 * Sets the faults before the host opens, so they are already in force for the requests the home
 * page makes while it loads, and returns once the page reports itself loaded.
 */
async function openHome(): Promise<{ session: HostSession; home: HomePage }> {
  await standIn.fault([NO_EXPIRED_PLANS, NO_DOSE_REMINDER]);
  const session = await suite.open({ values: servers });
  const home = new HomePage(session.module, session.page);
  await home.waitLoaded();
  return { session, home };
}

describe('accessibility of the main screens', () => {
  // One session walks through the three screens in turn, so each must be left before the next can
  // be reached: back from the detail screen, then the first dialog closed before the second opens.
  it('the home, a detail screen and the entry dialogs', async () => {
    const { session, home } = await openHome();
    expect(await violations(session.module, 'home')).toEqual([]);

    await home.tapCard('心率');
    const detail = new DetailPage(session.module, 'heartBeatLogicTag');
    await detail.waitLoaded();
    expect(await violations(session.module, 'detail')).toEqual([]);

    await detail.tapBack();
    await home.addButton('体温').tap();
    const entry = new EntryDialogs(session.module, session.page);
    await entry.dialog.waitFor();
    // Finding the dialog by role and name shows that it is announced under its title, which the
    // axe scan alone would not tie to this text.
    expect(await session.module.getByRole('dialog', { name: '体温' }).count()).toBe(1);
    expect(await violations(session.module, 'entry dialogs')).toEqual([]);
    await entry.kit.tapClose();
    // Waits until the first dialog has left the document; otherwise the wait for the blood
    // pressure dialog could be met by the one still closing.
    await entry.dialog.waitFor({ state: 'detached' });

    await home.addButton('血压').tap();
    await entry.dialog.waitFor();
    expect(await violations(session.module, 'entry dialogs')).toEqual([]);
    await session.screenshot('a11y-blood-pressure');
  });

  it('the AI chat', async () => {
    const session = await suite.open({ route: '/chatUI', values: servers });
    const chat = new AiChatScreen(session.module);
    await chat.waitOpen();
    // The greeting is awaited so that the scan covers a conversation with a message in it and not
    // a bare page.
    await chat.root.getByText('你好，有什么我能帮你的吗', { exact: true }).waitFor();
    expect(await violations(session.module, 'AI chat')).toEqual([]);
  });

  it('the shop catalogue', async () => {
    const session = await suite.open({
      route: '/medicineTypeProductsPage',
      values: { ...servers, userId: '1001' },
    });
    const shop = new ShopScreens(session.module);
    // A product row means the catalogue's answer has been drawn; an earlier scan could pass on a
    // list with nothing in it.
    await shop.row('二甲双胍缓释片').waitFor();
    expect(await violations(session.module, 'shop')).toEqual([]);
    await session.screenshot('a11y-shop');
  });

  it('the doctor dashboard', async () => {
    const session = await suite.open({
      route: '/dashboardIndexPage',
      values: { ...servers, ...DOCTOR_TOKEN, doctorTeamId: '7' },
    });
    const page = new DashboardScreen(session.module);
    await page.cell('dash-disease-chart').locator('canvas').waitFor();
    // The chart and the doctor's text are awaited separately, as one being drawn says nothing
    // about the other.
    await expect.poll(() => page.doctor.textContent()).not.toBe('');
    expect(await violations(session.module, 'dashboard')).toEqual([]);
  });

  it('the treatment-day check-in', async () => {
    const session = await suite.open({ route: '/finishProcessSchedulePage', values: servers });
    const page = new CheckInScreen(session.module);
    await page.root.waitFor();
    // One tag is pressed and the other left alone, so the scan sees the colours and states of both
    // kinds at once.
    await page.tag('乏力').tap();
    expect(await page.tag('乏力').getAttribute('aria-pressed')).toBe('true');
    expect(await page.tag('头痛').getAttribute('aria-pressed')).toBe('false');
    expect(await violations(session.module, 'check-in')).toEqual([]);
  });

  it('the five registration steps', async () => {
    // The pregnant demo patient, whose registration form is filled in.
    const values = { ...servers, userId: '1032', token: 'demo-token-1032' };
    const session = await suite.open({ route: '/obgynAsk1Page', values });
    // An option of the form is awaited before the scan, here and on the later steps, so that axe
    // looks at the filled form.
    await obgynAsk1(session.module).option('产科问题').waitFor();
    expect(await violations(session.module, 'registration')).toEqual([]);

    // The next steps are opened by their routes within the same session, which keeps the signed-in
    // patient without filling in and submitting the step before.
    await session.start('/obgynAsk2Page');
    await obgynAsk2(session.module).option('自然受孕').waitFor();
    expect(await violations(session.module, 'registration')).toEqual([]);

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
    expect(await violations(session.module, 'registration')).toEqual([]);

    await session.start('/patientPersonDiseaseInfo2Page');
    await diseaseInfo2(session.module).option('高血压').waitFor();
    expect(await violations(session.module, 'registration')).toEqual([]);

    await session.start('/patientPersonGravidityInfoPage');
    const step5 = gravidityInfo(session.module);
    // The row count is polled because the rows come with the patient's data; two is what this demo
    // patient holds.
    await expect.poll(() => step5.pregnancyRows.count()).toBe(2);
    expect(await violations(session.module, 'registration')).toEqual([]);
  });

  it('the favourite reply editor and the dose page', async () => {
    const session = await suite.open({
      route: '/editFavorPage',
      values: { ...servers, userId: '2001', ...DOCTOR_TOKEN },
    });
    // Quill has turned the toolbar's selects into pickers.
    await session.module.getByTestId('favor-toolbar').locator('.ql-picker-label').first().waitFor();
    expect(await violations(session.module, 'favourite editor')).toEqual([]);

    const entry = new EntryDialogs(session.module, session.page);
    // The dose page is opened from the '/test' route with fixed arguments, so no medicine plan has
    // to be set up to reach it.
    await session.start('/test');
    await entry.open('dose', {
      args: { amount: 1.5, medicineUnit: '片', specUnit: 'mg', specAmount: '0.25', specSummary: '' },
    });
    await session.module.getByTestId('dose-page').waitFor();
    expect(await violations(session.module, 'dose page')).toEqual([]);
  });

  it('the menstrual calendar with its period, forecast and fertile days', async () => {
    await standIn.fault([NO_EXPIRED_PLANS, NO_DOSE_REMINDER]);
    // openHome cannot be used here, since it passes no user; this test needs user 1031 together
    // with the token that belongs to that user.
    const values = { ...servers, userId: '1031', token: 'demo-token-1031' };
    const session = await suite.open({ values });
    const home = new HomePage(session.module, session.page);
    await home.waitLoaded();
    await home.tapCard('月经');
    const calendar = new MenstrualCalendarScreen(session.module);
    await calendar.waitLoaded();
    // The ~= selector matches one word in a list separated by spaces, so a day that carries other
    // marks beside "period" is found too.
    await session.module.locator('[data-marks~="period"]').first().waitFor();
    expect(await violations(session.module, 'menstrual calendar')).toEqual([]);
    await session.screenshot('a11y-menstrual-calendar');
  });

  it('the lab indicator screen with its chart header and medicines', async () => {
    // The screen's arguments travel as one JSON string among the host's values, so the numbers and
    // names here must survive being stringified.
    const callArgs = {
      indicatorId: 3101,
      indicatorName: '谷丙转氨酶',
      patientUserId: 1001,
      measureUnit: 'U/L',
    };
    const session = await suite.open({
      route: '/xxxIndicatorDetailPage',
      values: { ...servers, callArgs: JSON.stringify(callArgs) },
    });
    const screen = new IndicatorDetailScreen(session.module);
    await screen.waitLoaded();
    // The medicines beside the value: the result of three months ago, taken during a liver course, is
    // three quarters along the year the chart spans between its 40-pixel axes.
    const chart = screen.root.getByTestId('indicator-chart');
    // boundingBox gives null for an element that is not visible, so the chart must have loaded
    // before this. For a box 400 pixels wide the tap lands at 40 + 0.75 × 320 = 280.
    const box = (await chart.boundingBox())!;
    await chart.tap({ position: { x: 40 + 0.75 * (box.width - 80), y: 100 } });
    // The header's text changes only after the tap has been handled, so it is polled; finding the
    // medicine label shows that the tap reached a result with medicines.
    await expect.poll(() => screen.root.getByTestId('indicator-header').textContent()).toContain('用药：');
    expect(await violations(session.module, 'lab indicator')).toEqual([]);
    await session.screenshot('a11y-lab-indicator');
  });

  it("the scroll areas of the study evaluation, a guided report upload and the twins' fetal card", async () => {
    const trial = await suite.open({
      route: '/relatedQuickPatientsPage',
      values: { ...servers, ...DOCTOR_TOKEN },
    });
    const qt = new QuickTrialScreens(trial.module);
    // patientRow is itself asynchronous, so the row is awaited first and then tapped.
    await (await qt.patientRow('张晓明')).tap();
    await qt.trialRows.first().waitFor();
    expect(await violations(trial.module, 'quick trial')).toEqual([]);

    const ask = await suite.open({
      route: '/ask/disease',
      values: servers,
      answers: { getCallArgs: JSON.stringify({ nativeRedirectPage: 'askDoctorDone', doctorTeamId: 303 }) },
    });
    const screens = new AskScreens(ask.module);
    await screens.waitTitle('上传检验报告 (1/2)');
    await expect.poll(() => screens.cells.count()).toBe(2);
    // Both cells can be present while the screen is still moving, so it is given time to come to
    // rest before the scan.
    await screens.settle();
    expect(await violations(ask.module, 'ask disease')).toEqual([]);

    // A doctor looking at 刘芳, who expects twins: the card lists both fetuses and scrolls.
    await standIn.fault([NO_EXPIRED_PLANS, NO_DOSE_REMINDER]);
    const doctor = await suite.open({ values: { ...servers, patientUid: '1002' } });
    const home = new HomePage(doctor.module, doctor.page);
    await home.waitLoaded();
    // Looking the scroll area up as a named region also checks that it has a label, which a plain
    // selector would not show.
    const fetus = home.cardByTitle('胎儿发育').getByRole('region', { name: '胎儿发育' });
    await fetus.getByText('胎儿2').waitFor();
    expect(await violations(doctor.module, 'home')).toEqual([]);
  });
});

describe('what a user reads', () => {
  it("keeps the weight chart's highest dot clear of the line above it", async () => {
    const { home } = await openHome();
    const card = home.cardByTitle('体重');
    const header = await card.getByTestId('chart-header').boundingBox();
    const tops = await card
      .locator('.cell-dot')
      .evaluateAll((dots) => dots.map((d) => d.getBoundingClientRect().top));
    expect(header).not.toBeNull();
    // Math.min of an empty list is Infinity, which would satisfy the comparison below, so the dots
    // must be shown to exist first.
    expect(tops.length).toBeGreaterThan(1);
    // The line's stroke reaches 3 pixels above a dot's centre, the dot 4.
    expect(Math.min(...tops)).toBeGreaterThanOrEqual(header!.y + header!.height);
  });

  it('ends no dialog message on a line of one character', async () => {
    const session = await suite.open({ route: '/test' });
    const kit = new Kit(session.module, session.page);
    // Seventeen characters where a line of the message holds sixteen.
    await kit.open('alert', { content: '本次记录保存后将同步给您的主治医生', okText: '确定' });
    const dialog = session.module.getByTestId('alert-dialog');
    await dialog.waitFor();
    const lines = await dialog.getByText('本次记录').evaluate((el) => {
      // A range over the message's contents yields a rectangle for each line the text is drawn on,
      // so the widths list the lines from top to bottom. Plain wrapping of 17 characters at 16 a
      // line would give 16 and then 1, the case this test rules out.
      const range = document.createRange();
      range.selectNodeContents(el);
      return [...range.getClientRects()].map((r) => Math.round(r.width));
    });
    // Without a second line there would be no wrap to judge, and the width check below would pass
    // on a message that simply fits.
    expect(lines.length).toBeGreaterThan(1);
    // Twenty pixels is the bound used here between a lone character and a longer last line.
    expect(lines.at(-1)).toBeGreaterThan(20);
    await session.screenshot('a11y-dialog-wrap');
  });
});
