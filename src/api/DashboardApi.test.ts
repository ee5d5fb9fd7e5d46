// @vitest-environment node
import { expect, test } from 'vitest';
import { dashboardApi } from './DashboardApi';
import { fakeHost, standInSuite, DOCTOR_SIGN_IN } from './testing/standIn';

const stand = standInSuite();

// The host gives its ids as numbers, but they arrive in the query as text: 301 becomes '301'.
test('each method asks the host for its ids; the MDT query names the doctor under both keys', async () => {
  fakeHost({ ...DOCTOR_SIGN_IN, getUserId: 2001, getDoctorTeamId: 301 });
  const report = (await dashboardApi().loadDashboardReportsV1()).body?.data;
  expect(stand.last('/report/dashboard/loadDashboardReportsV1').query).toEqual({ doctorTeamId: '301' });
  expect(report?.monthlyNewUsers).toHaveLength(6);
  expect(report?.userProvincesChart.itemVoList.map((i) => i.itemName)).toContain('浙江');
  expect(report?.primaryCancerTypesChart.map((c) => c.chartTitle)).toEqual(['肺癌分型', '肝癌分型']);

  const groups = (await dashboardApi().loadMdtGroups()).body?.data ?? [];
  // Comparing entries also checks the order of the two keys, which toEqual on the plain object
  // would ignore.
  expect(Object.entries(stand.last('/mdt/group/loadMdtGroups').query)).toEqual([
    ['doctoreUserId', '2001'],
    ['doctorUserId', '2001'],
  ]);
  expect(groups.map((g) => g.patientCount)).toEqual([36, 18]);

  const libs = (await dashboardApi().loadCaseLibraries()).body?.data ?? [];
  expect(stand.last('/caseLibrary/loadCaseLibraries').query).toEqual({ doctorTeamId: '301' });
  expect(libs.map((l) => l.libId)).toEqual([51, 52, 53]);

  // myUserInfo passes the JSON object on without a model, so the test has to state the shape it
  // reads.
  const me = (await dashboardApi().myUserInfo()).body?.data as { userInfo?: { userName?: string } } | null;
  expect(me?.userInfo?.userName).toBe('李文博');
});

test('without a host both MDT keys are "0"; a report that breaks its types is a failed envelope', async () => {
  await dashboardApi().loadMdtGroups();
  expect(stand.last('/mdt/group/loadMdtGroups').query).toEqual({ doctoreUserId: '0', doctorUserId: '0' });
  // The reply claims success with code 0, but itemPercent is text, which the report's decoder does
  // not accept.
  stand.fault({
    path: '/report/dashboard/loadDashboardReportsV1',
    body: {
      code: 0,
      data: { userAgeChart: { chartTitle: '年龄', itemVoList: [{ itemName: 'a', itemPercent: '12' }] } },
    },
  });
  // The HTTP status stays 200, so a decoding failure shows only in the envelope: isSuccess is
  // false and data is null. Callers that look at the status alone would miss it.
  const res = await dashboardApi().loadDashboardReportsV1();
  expect(res.status).toBe(200);
  expect(res.body?.isSuccess).toBe(false);
  expect(res.body?.data).toBeNull();
});
