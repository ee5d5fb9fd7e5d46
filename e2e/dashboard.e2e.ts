import { describe, expect, it } from 'vitest';
import { browserSuite, standIn } from './harness';
import { DashboardScreen } from './pages/DashboardScreen';

const suite = browserSuite();

function hostValues(values: Record<string, string> = {}): Record<string, string> {
  return { api: `${standIn.url()}/api`, pay: `${standIn.url()}/pay`, doctorTeamId: '7', ...values };
}

async function requestsTo(path: string): Promise<number> {
  return (await standIn.requests()).filter((r) => r.path.endsWith(path)).length;
}

describe('doctor dashboard', () => {
  it('shows the doctor, the report charts and the tiles; tiles and host reloads reach the host', async () => {
    const session = await suite.open({ route: '/dashboardIndexPage', values: hostValues() });
    const page = new DashboardScreen(session.module);
    await page.root.waitFor();
    await page.cell('dash-disease-chart').locator('canvas').waitFor();
    for (const id of ['dash-new-users-chart', 'dash-treat-chart', 'dash-surgery-chart', 'dash-age-chart']) {
      await page.cell(id).locator('canvas').waitFor();
    }
    await expect.poll(() => page.doctor.textContent()).not.toBe('');
    expect(await page.cell('dash-provinces').textContent()).toMatch(/^全国 \d+人/);
    expect(await page.mdtTiles.count()).toBeGreaterThan(0);
    await session.screenshot('dashboard-loaded');

    await session.clearCalls();
    await page.mdtTiles.first().tap();
    const calls = await session.waitForCall('nativeRedirect');
    const redirect = calls.find((c) => c.method === 'nativeRedirect')?.args as Record<string, string>;
    expect(redirect.page).toBe('openMdtGroup');
    expect(redirect.mdtGroupId).toMatch(/^\d+$/);

    const before = await requestsTo('/caseLibrary/loadCaseLibraries');
    expect(await session.call('requireRefreshDashboardData')).toBe(true);
    await expect.poll(() => requestsTo('/caseLibrary/loadCaseLibraries')).toBe(before + 1);
    expect(await session.call('someOtherMethod')).toBe(false);
  });

  it('a report that fails to load: toast, default titles and no data; placeholder tiles do nothing', async () => {
    await standIn.fault([
      { path: '/report/dashboard/loadDashboardReportsV1', status: 500 },
      { path: '/mdt/group/loadMdtGroups', body: { code: 0, data: [] } },
      { path: '/caseLibrary/loadCaseLibraries', body: { code: 0, data: [] } },
    ]);
    const session = await suite.open({ route: '/dashboardIndexPage', values: hostValues() });
    const page = new DashboardScreen(session.module);
    await page.frame.getByText('网络错误，请稍后重试').waitFor();
    await page.cell('dash-disease').getByText('疾病分类').waitFor();
    expect(await page.cell('dash-new-users').textContent()).toContain('暂无数据');
    expect(await page.cell('dash-age').textContent()).toContain('患者年龄分布');
    expect(await page.cell('dash-provinces').textContent()).toBe('暂无数据患者省份分布');
    await expect.poll(() => page.mdtTiles.first().textContent()).toBe('暂无');
    expect(await page.caseTiles.first().textContent()).toBe('暂无');
    await session.clearCalls();
    await page.mdtTiles.first().tap();
    await page.caseTiles.first().tap();
    await session.page.waitForTimeout(200);
    expect((await session.calls()).filter((c) => c.method === 'nativeRedirect')).toEqual([]);
    await session.screenshot('dashboard-no-report');
  });
});
