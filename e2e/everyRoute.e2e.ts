import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { browserSuite, NO_DOSE_REMINDER, NO_EXPIRED_PLANS, standIn } from './harness';

// Every route opened straight from the host, without the arguments a push inside the module would
// give: no spinner is left turning, and the user has a way back that works (the host's tab screens
// excepted).

const suite = browserSuite();

const TABLE = readFileSync(join(import.meta.dirname, '..', 'src', 'router', 'GetRouters.tsx'), 'utf8');
const ROUTES = [
  ...new Set(
    [...TABLE.matchAll(/(?:name: |withDoctorName\(\s*)'(\/[^']*)'/g)]
      .map((m) => m[1] ?? '')
      .filter((n) => n !== '' && !n.startsWith('/:doctorName')),
  ),
  // a questionnaire that ships with the module: one without a file keeps its spinner until the user leaves
].map((n) => n.replace(':name', 'sleep').replace(':cid', '5').replace(':paperId', '5001'));

/**
 * Screens the host shows inside its own tabs (the start screens, the doctor's dashboard, screening
 * list and beds, the chat landing), which hand back through the host's own bar.
 */
const TAB_SCREENS = new Set([
  '/blankPage',
  '/mainHomePage',
  '/medicineChartVolumeDetailBlankPage',
  '/dashboardIndexPage',
  '/relatedQuickPatientsPage',
  '/hospital_bed',
  '/preChatUI',
  // The end of asking a doctor: the AI medical history leaves through "下一步", and the recommended
  // doctors show a back arrow only when the host asks for one ("back=1").
  '/ask/disease/intelligent/report',
  '/ask/disease/recommend/doctors',
]);

/**
 * What the host hands over on routes that take their input from the host's call arguments alone:
 * the category bot waits for its order and keeps its loading view without one.
 */
const CALL_ARGS: Record<string, unknown> = {
  '/ai_bot2': {
    id: 11,
    diseaseLocationId: 1,
    patientPurposeId: 2,
    paperCategoryOrder: JSON.stringify([
      { paperCategoryId: 1, paperCategoryName: '血常规', title: '请上传血常规报告', checkMode: 1 },
    ]),
  },
};

describe('every route opened without arguments', () => {
  it('knows the route table', () => {
    expect(ROUTES.length).toBeGreaterThan(50);
  });

  it.each(ROUTES)('%s settles with a way back', async (route) => {
    await standIn.fault([NO_EXPIRED_PLANS, NO_DOSE_REMINDER]);
    const callArgs = CALL_ARGS[route];
    const session = await suite.open({
      route,
      values: {
        api: `${standIn.url()}/api`,
        pay: `${standIn.url()}/pay`,
        ...(callArgs ? { callArgs: JSON.stringify(callArgs) } : {}),
      },
    });
    // The screen first: while a screen's code is still on its way there is no spinner of its own to see.
    const drawn = session.module.locator('.route-page[data-route]:not(:has(.screen-loading))');
    await expect.poll(() => drawn.count(), { timeout: 10_000 }).toBeGreaterThan(0);
    const spinners = session.module.locator(
      '[role="progressbar"]:visible, .adm-spin-loading:visible, .adm-toast-main-icon:visible',
    );
    // A spinner below the fold (a list's next page) is scrolled to, as the user would, and must end too.
    const turning = (): Promise<number> =>
      spinners.evaluateAll((found) => {
        for (const el of found) el.scrollIntoView({ block: 'nearest' });
        return found.length;
      });
    await expect.poll(turning, { timeout: 12_000 }).toBe(0);
    if (!TAB_SCREENS.has(route.split('?')[0] ?? route)) {
      const back = session.module.getByRole('button', { name: /^(返回|取消)$/ });
      await expect.poll(() => back.count(), { timeout: 5_000 }).toBeGreaterThan(0);
      // On the first screen there is nothing of the module's to go back to: the host closes it, or a
      // step of a flow goes to the step before it.
      const top = (): Promise<string> =>
        session.moduleEval((m) => m.navigator.stack[m.navigator.stack.length - 1]?.name ?? '');
      const before = await top();
      await session.clearCalls();
      await back.first().tap();
      const wentBack = async (): Promise<boolean> =>
        (await session.calls()).some(
          (c) =>
            c.method === 'nativeRedirect' && (c.args as { page?: string } | undefined)?.page === 'nativeBack',
        ) || (await top()) !== before;
      await expect.poll(wentBack, { timeout: 5_000 }).toBe(true);
    }
  });
});
