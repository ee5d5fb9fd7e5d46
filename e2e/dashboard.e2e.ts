import { describe, expect, it } from 'vitest';
import { browserSuite, DOCTOR_TOKEN, standIn } from './harness';
import { DashboardScreen, ProvinceMap } from './pages/DashboardScreen';

const suite = browserSuite();

/**
 * The caller's values are spread last, so a test can replace a default such as doctorTeamId by
 * passing the same key.
 */
function hostValues(values: Record<string, string> = {}): Record<string, string> {
  return {
    api: `${standIn.url()}/api`,
    pay: `${standIn.url()}/pay`,
    doctorTeamId: '7',
    ...DOCTOR_TOKEN,
    ...values,
  };
}

/**
 * Counts logged requests by the end of their path, so the /api prefix does not matter. The count
 * is cumulative, which is why callers compare it with an earlier reading.
 */
async function requestsTo(path: string): Promise<number> {
  return (await standIn.requests()).filter((r) => r.path.endsWith(path)).length;
}

describe('doctor dashboard', () => {
  it('shows the doctor, the report charts and the tiles; tiles and host reloads reach the host', async () => {
    const session = await suite.open({ route: '/dashboardIndexPage', values: hostValues() });
    const page = new DashboardScreen(session.module);
    await page.root.waitFor();
    await page.cell('dash-disease-chart').locator('canvas').waitFor();
    // A canvas appears once a chart is drawn, so these waits hold the later checks back until the
    // report has reached the page.
    for (const id of ['dash-new-users-chart', 'dash-treat-chart', 'dash-surgery-chart', 'dash-age-chart']) {
      await page.cell(id).locator('canvas').waitFor();
    }
    await expect.poll(() => page.doctor.textContent()).not.toBe('');
    expect(await new ProvinceMap(session.module, session.page).tip.textContent()).toBe('全国 288人');
    expect(await page.mdtTiles.count()).toBe(2);
    // The tiles show their picture, and a group's doctors sit over it a quarter of the band wide.
    await expect
      .poll(() =>
        page.mdtTiles
          .first()
          .locator('img.pic')
          .evaluate((i: HTMLImageElement) => i.naturalWidth),
      )
      .toBeGreaterThan(0);
    const band = await page.mdtTiles.first().getByTestId('dash-avatars').boundingBox();
    const avatars = page.mdtTiles.first().getByTestId('circle-avatar');
    expect(await avatars.count()).toBe(3);
    // Three avatars are expected. With a band 80 pixels wide each is 20 wide; the first spans 60
    // to 80 and the second starts at 40. A precision of 0 in toBeCloseTo accepts a difference
    // below half a pixel, which absorbs fractional layout.
    const boxes = await Promise.all([0, 1, 2].map((i) => avatars.nth(i).boundingBox()));
    for (const b of boxes) expect(b!.width).toBeCloseTo(band!.width / 4, 0);
    // The first at the right edge, each next one a quarter of the band further left.
    expect(boxes[0]!.x + boxes[0]!.width).toBeCloseTo(band!.x + band!.width, 0);
    expect(boxes[0]!.x - boxes[1]!.x).toBeCloseTo(band!.width / 4, 0);
    // The last image in the avatar must share the avatar's top left corner exactly, so any padding
    // or offset around the picture fails here.
    const picture = await avatars.first().locator('img').last().boundingBox();
    expect([picture!.x, picture!.y]).toEqual([boxes[0]!.x, boxes[0]!.y]);
    expect(await page.cell('dash-new-users').textContent()).toBe('新增患者数对比(近6个月)');
    await session.screenshot('dashboard-loaded');

    // Clears the calls made while loading, so the redirect examined next belongs to this tap.
    await session.clearCalls();
    await page.mdtTiles.first().tap();
    const calls = await session.waitForCall('nativeRedirect');
    const redirect = calls.find((c) => c.method === 'nativeRedirect')?.args as Record<string, string>;
    expect(redirect.page).toBe('openMdtGroup');
    expect(redirect.mdtGroupId).toMatch(/^\d+$/);

    // Read before the host's call, since loading the page has already requested this list. Exactly
    // one more request must follow: a count of 1 has to become 2, and a double reload fails.
    const before = await requestsTo('/caseLibrary/loadCaseLibraries');
    expect(await session.call('requireRefreshDashboardData')).toBe(true);
    await expect.poll(() => requestsTo('/caseLibrary/loadCaseLibraries')).toBe(before + 1);
    // The answer tells the host whether the method was handled: true for the refresh above, false
    // for a name the module does not know.
    expect(await session.call('someOtherMethod')).toBe(false);
  });

  it('a report that fails to load: toast, default titles and no data; placeholder tiles do nothing', async () => {
    // Set before the page opens, because the first load is what must meet them. The report fails
    // with a 500, while the two lists succeed with no entries, so error handling and empty
    // handling are both seen.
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
    // The next check is for the absence of a call, which cannot be waited for. The log is emptied
    // first, and the host is given time to answer after the taps, before the redirects are read.
    await session.clearCalls();
    await page.mdtTiles.first().tap();
    await page.caseTiles.first().tap();
    await session.afterHostAnswers();
    expect((await session.calls()).filter((c) => c.method === 'nativeRedirect')).toEqual([]);
    await session.screenshot('dashboard-no-report');
  });

  it('the province map: national tip, a tapped province with and without a figure, fill by share', async () => {
    const session = await suite.open({ route: '/dashboardIndexPage', values: hostValues() });
    const map = new ProvinceMap(session.module, session.page);
    await map.box.waitFor();
    expect(await map.tip.textContent()).toBe('全国 288人');
    // 浙江 has the largest share (31.9%), 江苏 16%: 1 - (31.9 - 16) / 100; 西藏 has no patients.
    expect(await map.fillOpacity('浙江')).toBeCloseTo(1, 1);
    // A precision of 1 accepts a difference below 0.05. That is enough to tell 0.841 from the full
    // 1 of the largest share and from the 0.2 of a province without patients.
    expect(await map.fillOpacity('江苏')).toBeCloseTo(0.841, 1);
    expect(await map.fillOpacity('西藏')).toBeCloseTo(0.2, 1);
    await map.tapProvince('浙江');
    await expect.poll(() => map.tip.textContent()).toBe('浙江 92人');
    // A province without a figure shows its bare name, with no count of zero after it.
    await map.tapProvince('西藏');
    await expect.poll(() => map.tip.textContent()).toBe('西藏');
    // The smallest units, drawn at their own small size, are hit on them and, off the land, within a
    // finger's width around them at zoom 1; 广东, whose name is written over them, keeps its land.
    for (const [name, dx, dy] of [
      ['澳门', 0, 0],
      ['香港', 0, 0],
      ['澳门', 0, 8],
      ['香港', 10, 0],
      ['香港', 10, 8],
    ] as const) {
      // Puts the tip back to 西藏 before each try. 澳门 and 香港 are tapped several times in a row, and
      // without this a missed tap would pass on the tip left by the one before.
      await map.tapProvince('西藏');
      await expect.poll(() => map.tip.textContent()).toBe('西藏');
      await map.tapOutline(name, dx, dy);
      // Matches just the start of the tip, so the check holds whether or not the unit has a
      // figure.
      await expect.poll(() => map.tip.textContent()).toMatch(new RegExp(`^${name}`));
    }
    await map.tapProvince('广东');
    await expect.poll(() => map.tip.textContent()).toMatch(/^广东/);
    await session.screenshot('dashboard-province-map');
  });
});
