/*
 * Checks the medicine tab opened directly by its route: the day's dose slots, marking and
 * unmarking them, the ways out to other pages, and what other patients and a doctor see. A helper
 * opens the tab with host values that decide who is looking, and keeps the session in a shared
 * variable. Other helpers read the server's request log and the host's call log, which the tests
 * reset or clear before counting. Some expected marks depend on the hour at which the tests run.
 */
import { describe, expect, it } from 'vitest';
import { browserSuite, type HostSession, type LoggedRequest, standIn } from './harness';
import { MedicineDetailScreen } from './pages/MedicineDetailScreen';

/**
 * Replaced by each openMedicineTab call, and once directly in a test; hostCalls reads whichever
 * session was opened last.
 */
let session: HostSession;

const suite = browserSuite();

/**
 * Pads to two digits, so 3 becomes 03, as the dates sent to the server require.
 */
const two = (n: number): string => String(n).padStart(2, '0');
/**
 * Read once, so the date and the two flags below agree with each other for the whole run.
 */
const now = new Date();
const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
/** The morning doses are taken at seven (insulin) and eight: before that hour of the servers' day they are still to take. */
const morningTaken = now.getHours() >= 8;
/**
 * Separate from the flag above because the insulin slot is an hour earlier: at half past seven the
 * insulin counts as taken and the eight o'clock tablets do not.
 */
const insulinTaken = now.getHours() >= 7;

/**
 * The caller's values come last and can name another user. It waits for the 8:00 row, so it suits
 * just those patients whose plan has a dose at that time.
 */
async function openMedicineTab(values: Record<string, string> = {}): Promise<MedicineDetailScreen> {
  session = await suite.open({
    route: '/medicineChartVolumeDetailBlankPage',
    values: { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay`, ...values },
  });
  const screen = new MedicineDetailScreen(session.module);
  await screen.waitLoaded();
  await screen.row('8:00').waitFor();
  return screen;
}

async function requestsTo(path: string): Promise<LoggedRequest[]> {
  return (await standIn.requests()).filter((r) => r.path.endsWith(path));
}

/**
 * A logged body may be JSON text or an already parsed value; both come out as a value to compare.
 * A missing request gives undefined.
 */
function jsonBody(r: LoggedRequest | undefined): unknown {
  return typeof r?.body === 'string' ? JSON.parse(r.body) : r?.body;
}

/**
 * Returns the arguments of each call to one host method, so the length of the result is the number
 * of calls.
 */
async function hostCalls(method: string): Promise<unknown[]> {
  return (await session.calls()).filter((c) => c.method === method).map((c) => c.args);
}

describe('medicine tab', () => {
  it("shows the day's doses, takes and undoes a slot, and switches to the dose table", async () => {
    const screen = await openMedicineTab();
    expect(await screen.headText()).toBe(`${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`);
    expect(await screen.slotLabels()).toEqual(['7:00', '8:00', '12:30', '17:30', '20:00']);
    expect(await screen.medicineLine('7:00', '门冬胰岛素30注射液').textContent()).toContain('12 单位');
    expect(await screen.row('8:00').textContent()).toContain('二甲双胍缓释片');
    expect(await screen.row('8:00').textContent()).toContain('苯磺酸氨氯地平片');
    expect(await screen.medicineLine('8:00', '二甲双胍缓释片').textContent()).toContain('1 片 x 0.5g*30片');
    expect(await screen.row('12:30').textContent()).toContain('12:30 - 13:00');
    // 已用药 marks a dose as taken; 我已用药 is the button offered while it is still to take.
    expect(await screen.markOf('7:00')).toBe(insulinTaken ? '已用药' : '我已用药');
    expect(await screen.markOf('8:00')).toBe(morningTaken ? '已用药' : '我已用药');
    expect(await screen.markOf('12:30')).toBe('我已用药');
    expect(await screen.markOf('17:30')).toBe('我已用药');
    expect(await screen.markOf('20:00')).toBe('我已用药');
    await screen.addMedicine.waitFor();
    await screen.buyMedicine.waitFor();
    // the extras arrive after the month: coupon tag, advice with its badge, ads of type 1 only
    await expect.poll(() => screen.coupon.textContent()).toContain('35.5');
    await expect.poll(() => screen.adviceBadge.textContent()).toBe('2');
    await screen.ads.waitFor();
    // A lower bound, looked up under two possible class names, so the check does not depend on how
    // the swiper names or repeats its slides.
    expect(await screen.ads.locator('.swiper-item, .adm-swiper-item').count()).toBeGreaterThanOrEqual(2);
    await session.screenshot('medicine-tab');

    // The counts below, one insert and no plan load, must leave out what opening the tab has
    // already requested.
    await standIn.reset();
    await screen.tapMark('12:30');
    await expect.poll(() => screen.markOf('12:30')).toBe('已用药');
    const inserts = await requestsTo('/health/medicine/record/batchInsert');
    expect(inserts).toHaveLength(1);
    // The time sent is the start of the slot, 12:30:00, and not the moment of the tap.
    expect(jsonBody(inserts[0])).toEqual([
      { medicineId: 503, planId: 7004, planItemId: 70041, takeMedicineDate: `${today} 12:30:00` },
    ]);
    // the dose was taken in place: no month reload
    expect(await requestsTo('/health/medicine/loadMedicinePlan')).toHaveLength(0);

    // The same mark now undoes the dose. The id pattern allows digits only, so a list of several
    // ids would fail: just the one record made above is deleted.
    await screen.tapMark('12:30');
    await expect.poll(() => screen.markOf('12:30')).toBe('我已用药');
    const deletes = await requestsTo('/health/medicine/record/batchDelete');
    expect(deletes).toHaveLength(1);
    expect(deletes[0]?.query).toMatchObject({ recordIdsStr: expect.stringMatching(/^\d+$/) });

    await screen.sortSegment('按剂量').tap();
    await screen.root.getByTestId('medicine-table').waitFor();
    // The five times of day fold into three dose columns: the 7:00 insulin and the 8:00 tablets
    // both land in the first. Tablets are shown by strength, so 1 片 of 0.5g reads 0.50g, while
    // insulin keeps its units.
    expect(await screen.tableRows()).toEqual([
      ['门冬胰岛素30注射液', '12单位', '', '10单位'],
      ['二甲双胍缓释片', '0.50g', '', '0.50g'],
      ['苯磺酸氨氯地平片', '5mg', '', ''],
      ['阿司匹林肠溶片', '', '100mg', ''],
    ]);
    await session.screenshot('medicine-tab-dose-table');
    await screen.sortSegment('按时间').tap();
    await screen.row('8:00').waitFor();
  });

  it('a second tap while the request runs posts no second record', async () => {
    const screen = await openMedicineTab();
    await standIn.reset();
    // The delay keeps the first request open long enough for the second click to arrive while it
    // runs.
    await standIn.fault({ method: 'POST', path: '/health/medicine/record/batchInsert', delayMs: 800 });
    // Dispatched events skip the checks Playwright makes before a tap, so the second click follows
    // at once and is not held back until the mark is ready.
    await screen.row('20:00').locator('.dose-mark').dispatchEvent('click');
    await screen.row('20:00').locator('.dose-mark').dispatchEvent('click');
    await expect.poll(() => screen.markOf('20:00')).toBe('已用药');
    expect(await requestsTo('/health/medicine/record/batchInsert')).toHaveLength(1);
  });

  it('opens plans, the advice list, an ad and the purchase page through the host', async () => {
    const screen = await openMedicineTab();
    // Waits for the late extras before the log is cleared, so that calls made while loading do not
    // enter the counts below.
    await expect.poll(() => screen.adviceBadge.count()).toBe(1);
    await session.clearCalls();

    // two doses in one row: the user picks whose plan to open
    await screen.row('8:00').locator('.medicine-card-range').tap();
    const dialog = session.module.getByTestId('select-list-dialog');
    await dialog.getByText('选择用药计划').waitFor();
    await dialog.getByRole('button', { name: '苯磺酸氨氯地平片' }).tap();
    const editor = session.module.getByTestId('edit-medicine-plan-page');
    await editor.waitFor();
    // Opening the editor hides the host's tab bar once, and leaving it below must show it again
    // once.
    expect(await hostCalls('hiddenTabBar')).toHaveLength(1);
    await session.screenshot('medicine-plan-opened');
    // Goes back through the module's own navigator, from inside the page, without needing a back
    // button on the screen.
    await session.moduleEval((h) => h.navigator.back());
    await editor.waitFor({ state: 'detached' });
    await expect.poll(() => hostCalls('showTabBar')).toHaveLength(1);

    await screen.advice.tap();
    await expect
      .poll(() => session.moduleEval((h) => h.navigator.stack.map((r) => r.name)))
      .toContain('/patientAdviceMedicineProductListPage');
    await session.moduleEval((h) => h.navigator.back());
    // Returning from the list is what clears the unread count at the host. The badge then goes,
    // while the entrance itself stays.
    await expect.poll(() => hostCalls('clearUnreadAdviceCount')).toHaveLength(1);
    await expect.poll(() => screen.adviceBadge.count()).toBe(0);
    await screen.advice.waitFor();

    await screen.ads.locator('[data-testid="medicine-ad-row"]').first().tap();
    // The log was cleared at the start and nothing since has redirected, so the first redirect is
    // the one for the ad.
    const [adCall] = await hostCalls('nativeRedirect');
    const adArgs = adCall as Record<string, string>;
    expect(adArgs.page).toBe('openMedicineAd');
    // The ad travels as JSON text inside the arguments. If data is missing, parsing the fallback
    // throws and the test fails.
    expect(JSON.parse(adArgs.data ?? '')).toMatchObject({ adType: 1, adTitle: expect.any(String) });

    await screen.buyMedicine.tap();
    await expect
      .poll(async () => (await hostCalls('nativeRedirect')).map((a) => (a as Record<string, string>).page))
      .toContain('patientOpenBuyMedicineAdvicePage');
  });

  it('shows each patient her own plan: 林婉清 her insulin, a patient without a plan none', async () => {
    const screen = await openMedicineTab({ userId: '1032', token: 'demo-token-1032' });
    expect(await screen.slotLabels()).toEqual(['7:00', '8:00', '21:00']);
    expect(await screen.medicineLine('7:00', '门冬胰岛素注射液').textContent()).toContain('5 单位');
    expect(await screen.medicineLine('21:00', '精蛋白生物合成人胰岛素注射液').textContent()).toContain(
      '7 单位',
    );
    // Guards against another patient's plan showing through: 二甲双胍 belongs to the default patient's
    // doses.
    expect(await screen.root.textContent()).not.toContain('二甲双胍');
    // The advice entrance comes with the host's answer, and with it her count: she has no advice.
    await screen.advice.waitFor();
    expect(await screen.adviceBadge.count()).toBe(0);
    await session.screenshot('medicine-tab-pregnant');

    // Opened without the helper, which would wait for an 8:00 row that this patient does not have.
    // Assigning the shared session makes the screenshot below show this patient.
    session = await suite.open({
      route: '/medicineChartVolumeDetailBlankPage',
      values: {
        api: `${standIn.url()}/api`,
        pay: `${standIn.url()}/pay`,
        userId: '1031',
        token: 'demo-token-1031',
      },
    });
    const none = new MedicineDetailScreen(session.module);
    await none.waitLoaded();
    await none.root.getByText('暂无用药计划').waitFor();
    await session.screenshot('medicine-tab-no-plan');
  });

  it('a doctor viewing a patient sees the doses read-only', async () => {
    const screen = await openMedicineTab({ userId: '2001', patientUid: '1001' });
    // A taken dose keeps its label for the doctor, but an open one has no 我已用药 button, since only
    // the patient may record it.
    expect(await screen.markOf('8:00')).toBe(morningTaken ? '已用药' : '');
    expect(await screen.markOf('12:30')).toBe('');
    expect(await screen.addMedicine.count()).toBe(0);
    await standIn.reset();
    // (a dose still to take shows the doctor no mark to tap)
    if (morningTaken) await screen.row('8:00').locator('.dose-mark').tap();
    // Tries the places where a patient's tap could open a plan, the medicine line and the card;
    // neither the picker nor the editor may appear.
    await screen.medicineLine('20:00', '二甲双胍缓释片').tap();
    await screen.row('12:30').locator('.medicine-card').tap();
    expect(await session.module.getByTestId('select-list-dialog').count()).toBe(0);
    expect(await session.module.getByTestId('edit-medicine-plan-page').count()).toBe(0);
    // Tapping a taken dose's mark is how a patient undoes it, so no delete request shows that the
    // doctor's tap had no effect.
    expect(await requestsTo('/health/medicine/record/batchDelete')).toHaveLength(0);
    await session.screenshot('medicine-tab-doctor');
  });
});
