/*
 * Pins down how forgiving the dashboard decoders are. A missing or wrongly shaped chart reads as
 * empty, but a wrong type inside a chart throws ReplyFormatError for the whole report. Groups and
 * case libraries are looser and convert or drop odd field values.
 */
import { expect, test } from 'vitest';
import { ReplyFormatError } from '../../RespModel';
import { DashboardReportData } from './DashboardReportData';
import { CaseLibInfoData, MDTGroupInfoData } from './MDTGroupInfoData';

test('a report with only the monthly list has ten empty charts and four empty chart lists', () => {
  // The count 3.9 is cut to 3, not rounded to 4.
  const r = DashboardReportData.fromJson({ monthlyNewUsers: [{ rptYear: 2026, rptMonth: 1.0, count: 3.9 }] });
  expect(r.monthlyNewUsers[0]?.toJson()).toEqual({ rptYear: 2026, rptMonth: 1, count: 3 });
  const singles = [
    r.userDiseaseChart,
    r.userTreatTagChart,
    r.afterOperationUserChart,
    r.diseaseRecurrenceChart,
    r.userProvincesChart,
    r.userAgeChart,
    r.genderDistPieChartVo,
    r.primaryCancersChart,
    r.secondaryCancersChart,
    r.lungCancerTypesChart,
  ];
  expect(singles.every((c) => c.chartTitle === '' && c.itemVoList.length === 0)).toBe(true);
  const lists = [
    r.primaryCancerTypesChart,
    r.tumorHistologicalCategoryChart,
    r.pathologicalStagingsChart,
    r.primaryCancerDiseaseStagesChart,
  ];
  expect(lists.every((l) => l.length === 0)).toBe(true);
});

test('shapes that are read as empty, and types that break the report', () => {
  const r = DashboardReportData.fromJson({
    userProvincesChart: [{ chartTitle: 'x' }],
    primaryCancerTypesChart: { chartTitle: 'x' },
  });
  // A list where one chart is expected gives the empty chart, and one chart where a list is
  // expected gives an empty list.
  expect(r.userProvincesChart.chartTitle).toBe('');
  expect(r.primaryCancerTypesChart).toEqual([]);
  const item = (itemPercent: unknown) =>
    DashboardReportData.fromJson({ userAgeChart: { itemVoList: [{ itemName: 'a', itemPercent }] } })
      .userAgeChart.itemVoList[0];
  expect(item(25)?.itemPercent).toBe(25);
  expect(item(undefined)?.itemPercent).toBe(0);
  // Each case has a container of the right shape or a present key with a wrong type inside, so no
  // default applies.
  for (const bad of [
    { userAgeChart: { itemVoList: [{ itemPercent: '12' }] } },
    { userAgeChart: { chartTitle: 5 } },
    { userAgeChart: { itemVoList: {} } },
    { monthlyNewUsers: [1] },
  ]) {
    expect(() => DashboardReportData.fromJson(bad)).toThrow(ReplyFormatError);
  }
});

test('groups and libraries never fail on a field', () => {
  // Digits in a text become numbers here, and the 3 among the avatars is dropped without an error.
  const g = MDTGroupInfoData.fromJson({ mdtGroupId: '41', doctorAvatars: ['a', 3, 'b'], patientCount: '18' });
  expect([g.mdtGroupId, g.doctorAvatars, g.patientCount]).toEqual([41, ['a', 'b'], 18]);
  expect(MDTGroupInfoData.fromJson({ doctorAvatars: 'a' }).doctorAvatars).toEqual([]);
  expect(CaseLibInfoData.listDecoder([{ libId: 1.0, libName: 2 }])[0]).toMatchObject({
    libId: 1,
    libName: '2',
  });
  // Tolerance ends at the entry itself: one that is not an object still throws.
  expect(() => CaseLibInfoData.listDecoder([null])).toThrow(ReplyFormatError);
});
