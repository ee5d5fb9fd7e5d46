import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, input, now, ok, page, toInt } from '../kit';
import { patientById as demoPatient } from '../data/patients';
import { defineStore, nextId } from '../store';

// Clinical-study pre-screening: the trials on offer, the doctor's pre-screened patients, evaluation
// against the trials (finished after a few polls) and binding to trials and to the support team.

const TRIALS = [
  {
    quickTrailId: 601,
    trailName: '晚期非小细胞肺癌靶向联合免疫治疗研究',
    researcher: '李文博',
    doctorTeamId: 301,
    diseaseTypeNameAi: '肺癌',
    includeDesc: '经病理确诊的IV期非小细胞肺癌；EGFR突变阳性',
    excludeDesc: '合并活动性自身免疫性疾病',
  },
  {
    quickTrailId: 602,
    trailName: '肝细胞癌术后辅助治疗研究',
    researcher: '周海涛',
    doctorTeamId: 303,
    diseaseTypeNameAi: '肝癌',
    includeDesc: '肝癌根治性切除术后3个月内',
    excludeDesc: '肝功能Child-Pugh C级',
  },
  {
    quickTrailId: 603,
    trailName: '胃癌围手术期化疗方案比较研究',
    researcher: '陈静',
    doctorTeamId: 302,
    diseaseTypeNameAi: '胃癌',
    includeDesc: '可手术切除的局部进展期胃癌',
    excludeDesc: '既往接受过化疗',
  },
];

interface QuickPatient {
  userId: number;
  patientName: string;
  gender: number | null;
  age: number | null;
  mobile: string | null;
  nativePlace: string | null;
  residencePlace: string | null;
  avatarUrl: string | null;
  userTag: string | null;
  createTime: string;
  /** Polls of the evaluation still needed before matching is finished. */
  pollsLeft: number;
  joined: number[];
  supportTeam: number;
  tnm: Record<string, unknown> | null;
}

function seedPatients(): QuickPatient[] {
  const base = {
    avatarUrl: null,
    userTag: null,
    createTime: '2026-01-10 09:30:00',
    pollsLeft: 0,
    joined: [] as number[],
    supportTeam: 0,
  };
  const list: QuickPatient[] = [];
  // Enough patients for a second page of 20.
  // Name and sex (1 male, 0 female) of each; the first two are the demo's patients of the same ids.
  const people = (
    '张晓明1,刘芳0,黄建国1,杨丽0,赵志强1,孙美玲0,周国平1,吴婷0,郑浩1,王淑华0,陈立新1,林晓燕0,何伟1,' +
    '高明1,罗佳0,梁志华1,宋雪0,谢东1,韩冰0,唐慧0,冯涛1,许静0,邓超1,曹敏0,彭亮1'
  ).split(',');
  people.forEach((person, i) => {
    const patientName = person.slice(0, -1);
    const gender = Number(person.slice(-1));
    const lung = i % 4 === 0;
    list.push({
      ...base,
      joined: i === 0 ? [601] : [],
      // 刘芳 is still being matched when the list opens.
      pollsLeft: i === 1 ? 2 : 0,
      supportTeam: i % 3 === 0 ? 1 : 0,
      userId: 1001 + i,
      patientName,
      gender,
      age: demoPatient(1001 + i)?.age ?? 40 + ((i * 7) % 30),
      mobile: i % 4 === 3 ? null : `1380000${String(1001 + i).padStart(4, '0')}`,
      nativePlace: i % 2 === 0 ? '浙江杭州' : null,
      residencePlace: '浙江杭州',
      userTag: i === 9 ? '死亡' : null,
      tnm:
        i % 2 === 0
          ? {
              ptnmValue: 'T2N1M0',
              blfqValue: 'IIB期',
              primaryCancer: lung ? '肺癌' : '肝癌',
              cnlaValue: lung ? '' : 'CNLC IIa期',
              secondaryCancer: '',
              primaryCancerSubType: lung ? '腺癌' : '肝细胞癌',
              metastasisLocation: '',
              forceDisplay: 0,
            }
          : null,
    });
  });
  return list;
}

const trialStore = defineStore('quickTrial', () => ({
  patients: seedPatients(),
  bindings: [] as Array<Record<string, unknown>>,
}));

function matchedTags(p: QuickPatient): Array<Record<string, unknown>> {
  return TRIALS.map((t, i) => ({
    trialId: t.quickTrailId,
    userId: p.userId,
    matchResult: (p.userId + i) % 3 === 0 ? '满足' : (p.userId + i) % 3 === 1 ? '数据不足' : '不满足',
    inclusionTitle: '入组标准',
    inclusionDetail: t.includeDesc,
    exclusionTitle: '排除标准',
    exclusionDetail: t.excludeDesc,
  }));
}

function patientJson(p: QuickPatient): Record<string, unknown> {
  const finished = p.pollsLeft <= 0;
  const tags = finished ? matchedTags(p) : [];
  return {
    userId: p.userId,
    userType: 1,
    patientName: p.patientName,
    gender: p.gender,
    mobile: p.mobile,
    address: null,
    avatarUrl: p.avatarUrl,
    age: p.age,
    nativePlace: p.nativePlace,
    residencePlace: p.residencePlace,
    country: '中国',
    province: '浙江',
    city: '杭州',
    birthday: null,
    sourceFrom: 'quickTrial',
    cpId: null,
    userAgent: null,
    lastIp: null,
    createTime: p.createTime,
    updateTime: p.createTime,
    userTag: p.userTag,
    diseaseTag: null,
    treatTag: null,
    relatedPatientMobile: null,
    relatedPatientName: null,
    isDeleted: 0,
    lastActiveTime: null,
    bloodType: null,
    identityNumber: null,
    trialStatus: null,
    remindTime: null,
    hasReaded: 0,
    hospitalId: 11,
    hospitalName: '省肿瘤医院',
    doctorTeamId: 301,
    doctorTeamName: '李文博医生团队',
    departmentName: '胸外科',
    doctorName: '李文博',
    crcName: null,
    superDoctorTeam: null,
    userSourceFromInt: 3,
    userSourceFromLabel: '临床研究',
    matchedTrials: finished
      ? TRIALS.filter((t) => tags.some((g) => g.trialId === t.quickTrailId && g.matchResult !== '不满足'))
      : [],
    joinedTrials: TRIALS.filter((t) => p.joined.includes(t.quickTrailId)),
    patientTnmBriefVo: p.tnm,
    isTreatmentProcessFinished: finished ? 1 : 0,
    matchTrialFinished: finished ? 1 : 0,
    treatmentProcess: finished ? '手术后辅助化疗4周期' : '',
    matchedTagVos: tags,
    hasRelatePatientSupportTeam: p.supportTeam,
  };
}

function patientById(id: number): QuickPatient | undefined {
  return trialStore().patients.find((p) => p.userId === id);
}

function startEvaluation(p: QuickPatient, mobile: unknown): void {
  if (typeof mobile === 'string' && mobile.trim() !== '') p.mobile = mobile.trim();
  p.pollsLeft = 2;
}

export function registerQuickTrialRoutes(app: FastifyInstance): void {
  app.get('/quick-trial/allQuickTrials', async () => ok(TRIALS));
  app.get('/quick-trial/user/relatedQuickPatients', async (req) => {
    const q = input(req);
    const list = [...trialStore().patients].reverse().map(patientJson);
    return ok(page(list, q.pageIndex, q.pageSize));
  });
  app.get('/user/biz/autoCreateUserForQuickTrial', async () => {
    const p: QuickPatient = {
      userId: nextId(),
      patientName: '新患者',
      gender: null,
      age: null,
      mobile: null,
      nativePlace: null,
      residencePlace: null,
      avatarUrl: null,
      userTag: null,
      createTime: now(),
      pollsLeft: 2,
      joined: [],
      supportTeam: 0,
      tnm: null,
    };
    trialStore().patients.push(p);
    return ok(patientJson(p));
  });
  const evaluate = async (req: FastifyRequest) => {
    const b = input(req);
    const p = patientById(toInt(b.userId, 0));
    if (!p) return fail('患者不存在');
    startEvaluation(p, b.inputMobile);
    return ok(patientJson(p));
  };
  app.post('/quick-trial/startEvaluate', evaluate);
  app.post('/quick-trial/startEvaluateWhenUpdateMobile', evaluate);
  app.get('/quick-trial/user/quickUserEvaluateDetail', async (req) => {
    const p = patientById(toInt(input(req).patientUserId, 0));
    if (!p) return fail('患者不存在');
    const reply = patientJson(p);
    if (p.pollsLeft > 0) p.pollsLeft -= 1;
    return ok(reply);
  });
  app.post('/quick-trial/startEvaluateAgain', async (req) => {
    const p = patientById(toInt((req.query as Record<string, unknown>).patientUserId, 0));
    if (!p) return fail('患者不存在');
    startEvaluation(p, null);
    return ok(patientJson(p));
  });
  app.post('/quick-trial/bindPatientSupportTeam', async (req) => {
    const p = patientById(toInt((req.query as Record<string, unknown>).patientUserId, 0));
    if (!p) return fail('患者不存在');
    if ((p.mobile ?? '').length !== 11) return fail('请先填写患者手机号');
    p.supportTeam = 1;
    return ok(true);
  });
  const bind = (item: Record<string, unknown>): string | null => {
    const p = patientById(toInt(item.userId, 0));
    const trial = toInt(item.quickTrialId, 0);
    if (!p || !TRIALS.some((t) => t.quickTrailId === trial)) return '参数错误';
    p.joined = p.joined.filter((t) => t !== trial);
    if (toInt(item.selected, 0) === 1) p.joined.push(trial);
    trialStore().bindings.push(item);
    return null;
  };
  app.post('/quick-trial/user/bindUserTrial', async (req) => {
    const error = bind(input(req));
    return error ? fail(error) : ok(true);
  });
  app.post('/quick-trial/user/bindUserTrials', async (req) => {
    const list = input(req).bindVoList;
    if (!Array.isArray(list)) return fail('参数错误');
    for (const item of list) {
      const error = bind((item ?? {}) as Record<string, unknown>);
      if (error) return fail(error);
    }
    return ok(true);
  });
}
