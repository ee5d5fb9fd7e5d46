/*
 * Answers the dashboard's requests from literals written into the code. Raw counts pass through
 * chart, which adds the percentages, and report gathers those charts under the keys of one answer.
 * A team id changes just the monthly new-user counts; in the two list routes an id merely decides
 * between an empty and a full list. The links that avatar builds lead back to the picture route
 * registered here.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { avatarSvg, serverBase } from '../data/demoImages';
import { DEMO_DOCTOR, patientName } from '../data/patients';
import { callerOf, formatDate, ok, toInt } from '../kit';

// The doctor dashboard: the statistics report, MDT groups, case libraries and the signed-in user.

type Item = { itemName: string; itemCount: number; itemPercent: number };

function chart(
  chartTitle: string,
  counts: Array<[string, number]>,
): { chartTitle: string; itemVoList: Item[] } {
  // The fallback to 1 keeps an all-zero list from dividing by zero; its shares then come out as 0.
  const total = counts.reduce((n, [, c]) => n + c, 0) || 1;
  // Shares keep one decimal: 128 of 288 gives 444.4, rounded to 444, so 44.4. Each is rounded on
  // its own, so a chart may not add up to exactly 100.
  return {
    chartTitle,
    itemVoList: counts.map(([itemName, itemCount]) => ({
      itemName,
      itemCount,
      itemPercent: Math.round((itemCount / total) * 1000) / 10,
    })),
  };
}

/**
 * Covers six months, oldest first, ending with the current one.
 */
function monthlyNewUsers(teamId: number): Array<{ rptYear: number; rptMonth: number; count: number }> {
  const out = [];
  const [year, month] = formatDate(new Date()).split('-').map(Number) as [number, number];
  for (let i = 5; i >= 0; i--) {
    // Months are counted from year 0 with January as 0, so going back over New Year needs no
    // special case. In February 2026 with i = 5, m is 24308, which gives year 2025 and month 8 + 1
    // = 9.
    const m = year * 12 + month - 1 - i;
    // The count depends on nothing but the offset and the team, so repeated loads agree. For team
    // 0 and i = 5 it is 12 + 35 % 23 = 24.
    out.push({ rptYear: Math.floor(m / 12), rptMonth: (m % 12) + 1, count: 12 + ((i * 7 + teamId) % 23) });
  }
  return out;
}

function report(teamId: number): Record<string, unknown> {
  // Disease, treatment, operation, recurrence, province, age and gender counts each add up to 288
  // patients, and the lung splits to the 128 lung cases, so a changed count needs its counterparts
  // changed too. Percentages relate to the chart's own total: lung cancer is 44.4 among all
  // diseases but 54.9 in the primary cancer chart, whose counts add up to 233.
  return {
    monthlyNewUsers: monthlyNewUsers(teamId),
    userDiseaseChart: chart('患者病种分布', [
      ['肺癌', 128],
      ['肝癌', 64],
      ['胃癌', 41],
      ['乳腺癌', 37],
      ['其他', 18],
    ]),
    userTreatTagChart: chart('治疗方案分布', [
      ['手术', 96],
      ['化疗', 82],
      ['靶向治疗', 57],
      ['免疫治疗', 33],
      ['放疗', 20],
    ]),
    afterOperationUserChart: chart('术后患者占比', [
      ['术后', 96],
      ['未手术', 192],
    ]),
    diseaseRecurrenceChart: chart('复发情况', [
      ['未复发', 241],
      ['复发', 47],
    ]),
    userProvincesChart: chart('患者地区分布', [
      ['浙江', 92],
      ['江苏', 46],
      ['上海', 38],
      ['安徽', 29],
      ['江西', 21],
      ['福建', 17],
      ['广东', 14],
      ['北京', 11],
      ['山东', 7],
      ['湖北', 5],
      ['河南', 4],
      ['四川', 3],
      ['湖南', 1],
    ]),
    userAgeChart: chart('患者年龄分布', [
      ['30岁以下', 12],
      ['30-44岁', 39],
      ['45-59岁', 108],
      ['60-74岁', 101],
      ['75岁以上', 28],
    ]),
    genderDistPieChartVo: chart('性别分布', [
      ['男', 167],
      ['女', 121],
    ]),
    primaryCancersChart: chart('原发癌种', [
      ['肺癌', 128],
      ['肝癌', 64],
      ['胃癌', 41],
    ]),
    primaryCancerTypesChart: [
      chart('肺癌分型', [
        ['腺癌', 81],
        ['鳞癌', 33],
        ['小细胞癌', 14],
      ]),
      chart('肝癌分型', [
        ['肝细胞癌', 52],
        ['胆管细胞癌', 12],
      ]),
    ],
    secondaryCancersChart: chart('继发癌种', [
      ['脑转移', 9],
      ['骨转移', 15],
    ]),
    tumorHistologicalCategoryChart: [
      chart('组织学分类', [
        ['上皮性', 170],
        ['间叶性', 22],
      ]),
    ],
    pathologicalStagingsChart: [
      chart('病理分期', [
        ['I期', 61],
        ['II期', 74],
        ['III期', 88],
        ['IV期', 43],
      ]),
    ],
    primaryCancerDiseaseStagesChart: [
      chart('肺癌分期', [
        ['早期', 58],
        ['中晚期', 70],
      ]),
    ],
    lungCancerTypesChart: chart('肺癌类型', [
      ['非小细胞肺癌', 114],
      ['小细胞肺癌', 14],
    ]),
  };
}

function avatar(req: FastifyRequest, id: number): string {
  return `${serverBase(req)}/dashboard/avatar/${id}.svg`;
}

export function registerDashboardRoutes(app: FastifyInstance): void {
  app.get('/dashboard/avatar/:file', async (req, reply) => {
    // The id is the part before the first dot, so 3.svg gives 3.
    const id = toInt(String((req.params as { file: string }).file).split('.')[0], 0);
    const names = ['林', '赵', '孙', '吴'];
    // Four names and three colours cycle independently, so a pair comes back after 12 ids; id 5
    // takes the second name and the third colour.
    return reply
      .type('image/svg+xml')
      .send(avatarSvg(names[id % names.length]!, ['#0F62F4', '#12A37F', '#E8833A'][id % 3]!));
  });
  app.get('/report/dashboard/loadDashboardReportsV1', async (req) => {
    const q = req.query as Record<string, unknown>;
    return ok(report(toInt(q.doctorTeamId, 0)));
  });
  app.get('/mdt/group/loadMdtGroups', async (req) => {
    const q = req.query as Record<string, unknown>;
    // Two spellings of the parameter are accepted; the second is read when the first is absent.
    const uid = toInt(q.doctorUserId ?? q.doctoreUserId, 0);
    if (uid <= 0) return ok([]);
    // patientCount goes out as a number in one group and as text in the other, so a reader of this
    // list has to take both forms. The case libraries below mix them too.
    return ok([
      {
        mdtGroupId: 41,
        mdtName: '肺癌多学科诊疗组',
        doctorAvatars: [avatar(req, 1), avatar(req, 2), avatar(req, 3)],
        patientCount: 36,
      },
      {
        mdtGroupId: 42,
        mdtName: '消化道肿瘤MDT',
        doctorAvatars: [avatar(req, 4), avatar(req, 5)],
        patientCount: '18',
      },
    ]);
  });
  app.get('/caseLibrary/loadCaseLibraries', async (req) => {
    const q = req.query as Record<string, unknown>;
    if (toInt(q.doctorTeamId, 0) <= 0) return ok([]);
    return ok([
      { libId: 51, libName: '术后随访病例', patientCount: 58 },
      { libId: 52, libName: '靶向治疗病例', patientCount: 23 },
      { libId: 53, libName: '临床研究入组病例', patientCount: '9' },
    ]);
  });
  // The signed-in user, by the token: the doctor with the doctor's facts, a patient without them.
  app.get('/user/myUserInfo', async (req) => {
    const me = callerOf(req);
    if (!me.isDoctor) {
      return ok({
        userInfo: { userId: me.userId, userName: patientName(me.userId) ?? '', avatarUrl: '' },
        doctorInfo: null,
      });
    }
    // This picture is linked under /user/avatar, a different path from the /dashboard/avatar route
    // above.
    return ok({
      userInfo: {
        userId: DEMO_DOCTOR.userId,
        userName: DEMO_DOCTOR.name,
        avatarUrl: `${serverBase(req)}/user/avatar/${DEMO_DOCTOR.userId}.svg`,
      },
      doctorInfo: { title: '主任医师', hospitalName: '省肿瘤医院', departmentName: '胸外科' },
    });
  });
}
