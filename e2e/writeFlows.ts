import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  browserSuite,
  type Fault,
  type HostSession,
  NO_DOSE_REMINDER,
  NO_EXPIRED_PLANS,
  standIn,
} from './harness';

// Every write flow against every way a write can fail: the user is told, the loading overlay goes,
// what was entered is still there, the request went out once, and an expired sign-in asks the host
// to sign out once. The browser tests' request time-out is 8 s (see globalSetup). Each file of write
// flows runs its own table through `describeWriteFaults`, so the slow time-outs are spread over
// files that run side by side.

/** The demo's pregnant patient, whose registration it is, and the woman who tracks her cycle. */
export const PREGNANT = { userId: '1032', token: 'demo-token-1032' };
export const CYCLE = { userId: '1031', token: 'demo-token-1031' };

export interface WriteFlow {
  name: string;
  /** The screen the host opens. */
  route: string;
  /** The user signed in, when not the default patient. */
  user?: Record<string, string>;
  /** The path of the write, as the module names it. */
  path: string;
  /** Opens the screen, enters a value and sends it; the fault is already scripted. */
  run(session: HostSession): Promise<void>;
  /** What was entered is still shown. */
  kept(session: HostSession): Promise<void>;
}

interface WriteFault {
  name: string;
  fault: Omit<Fault, 'path'>;
  message: string;
}

const faults: WriteFault[] = [
  {
    name: 'HTTP 500',
    fault: { status: 500, body: 'Internal Server Error' },
    message: '网络错误，请稍后重试',
  },
  { name: 'a time-out', fault: { delayMs: 9_000 }, message: '网络错误，请稍后重试' },
  { name: 'a malformed body', fault: { rawBody: '{"code":0,"data":' }, message: '操作失败' },
  { name: 'an empty body', fault: { rawBody: '' }, message: '操作失败' },
  { name: 'an expired sign-in', fault: { code: -5 }, message: '登录已失效' },
];

function loadingShown(frame: Frame): Promise<number> {
  return frame.locator('.adm-toast-mask .adm-toast-main-icon').count();
}

/** Every flow against every fault, in the calling test file. */
export function describeWriteFaults(flows: WriteFlow[]): void {
  const suite = browserSuite();
  const servers = { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay` };
  describe('write flows that fail', () => {
    const cases = flows.flatMap((flow) => faults.map((f) => [`${flow.name}, ${f.name}`, flow, f] as const));
    it.each(cases)('%s: told, overlay gone, input kept, one request', async (_name, flow, f) => {
      await standIn.fault([NO_EXPIRED_PLANS, NO_DOSE_REMINDER, { path: flow.path, times: 1, ...f.fault }]);
      const session = await suite.open({ route: flow.route, values: { ...servers, ...flow.user } });
      await flow.run(session);
      await session.module.getByText(f.message).waitFor({ timeout: 15_000 });
      await expect.poll(() => loadingShown(session.module)).toBe(0);
      await flow.kept(session);
      const writes = (await standIn.requests()).filter((r) => r.path.endsWith(flow.path));
      expect(writes).toHaveLength(1);
      const logouts = (await session.calls()).filter((c) => c.method === 'requireLogout');
      expect(logouts).toHaveLength(f.fault.code === -5 ? 1 : 0);
      // A timed-out write still lands at the server a moment later: let it, before the next test's reset.
      if (f.fault.delayMs) await standIn.idle();
    });
  });
}
