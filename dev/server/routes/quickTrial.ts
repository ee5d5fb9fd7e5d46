/*
 * Serves the trial list, the pre-screened patients and their bindings from one store seeded with
 * the team's patients. Starting an evaluation sets a patient's poll counter, and each call of the
 * detail route lowers it until patientJson reports the evaluation as finished. Match results and
 * treatment text are not stored: they are worked out from the patient's cancer and stage whenever
 * a finished patient is sent. Binding changes the joined trials or the support-team flag and does
 * not depend on the evaluation.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, input, now, ok, page, toInt } from '../kit';
import { patientById as demoPatient, TEAM_PATIENTS } from '../data/patients';
import { defineStore, nextId } from '../store';

// Clinical-study pre-screening: the trials on offer, the doctor's pre-screened patients, evaluation
// against the trials (finished after a few polls) and binding to trials and to the support team.

interface Trial {
  /**
   * Keys TRIAL_STAGES and fills the joined lists. The same id is called trialId in the match tags
   * and quickTrialId in the binding requests.
   */
  quickTrailId: number;
  trailName: string;
  researcher: string;
  doctorTeamId: number;
  /**
   * Compared literally with the patient's primaryCancer, so both must use the same wording.
   */
  diseaseTypeNameAi: string;
  /**
   * Text for display only; the match is decided by TRIAL_STAGES, so a change of criteria has to be
   * made in both places.
   */
  includeDesc: string;
  excludeDesc: string;
}

const TRIALS: Trial[] = [
  {
    quickTrailId: 601,
    trailName: '非小细胞肺癌术后辅助靶向治疗研究',
    researcher: '李文博',
    doctorTeamId: 301,
    diseaseTypeNameAi: '肺癌',
    includeDesc: '完全切除术后的II-IIIA期非小细胞肺癌',
    excludeDesc: '术后出现复发或转移',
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
  {
    quickTrailId: 604,
    trailName: '晚期非小细胞肺癌靶向联合免疫治疗研究',
    researcher: '李文博',
    doctorTeamId: 301,
    diseaseTypeNameAi: '肺癌',
    includeDesc: '经病理确诊的IV期非小细胞肺癌；EGFR突变阳性',
    excludeDesc: '合并活动性自身免疫性疾病',
  },
];

/** The stages each trial takes in (the staging the patient's record gives for its disease). */
const TRIAL_STAGES: Record<number, readonly string[]> = {
  601: ['IIA期', 'IIB期', 'IIIA期'],
  602: ['CNLC Ia期', 'CNLC Ib期', 'CNLC IIa期'],
  603: ['II期', 'III期'],
  604: ['IVA期', 'IVB期'],
};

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
  /**
   * Ids of the trials the patient is bound to; bind keeps them free of duplicates.
   */
  joined: number[];
  /**
   * 1 once the patient is bound to the support team, else 0.
   */
  supportTeam: number;
  /**
   * Null when no staging is known, which makes matchOf answer 数据不足 for each trial.
   */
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
  // The doctor team's patients; the first two are the demo's patients of the same ids.
  TEAM_PATIENTS.forEach(({ userId, name: patientName, gender }, i) => {
    // The spread comes first so that the values after it win, and joined gets a fresh array per
    // patient instead of the one in base. Where the demo data has no age, index 5 gives 40 + 35 %
    // 30 = 45. The mobile prefix has seven digits, so a user id of up to four digits makes the 11
    // that support-team binding requires.
    list.push({
      ...base,
      // 张晓明 takes part in the study that fits his stage.
      joined: i === 0 ? [601] : [],
      // 刘芳 is still being matched when the list opens.
      pollsLeft: i === 1 ? 2 : 0,
      supportTeam: i % 3 === 0 ? 1 : 0,
      userId,
      patientName,
      gender,
      age: demoPatient(userId)?.age ?? 40 + ((i * 7) % 30),
      mobile: i % 4 === 3 ? null : `1380000${String(userId).padStart(4, '0')}`,
      nativePlace: i % 2 === 0 ? '浙江杭州' : null,
      residencePlace: '浙江杭州',
      userTag: i === 9 ? '死亡' : null,
      tnm: i % 2 === 0 ? tnmOf(i) : null,
    });
  });
  return list;
}

/** Lung cancers (every fourth patient) in the TNM stages, liver cancers in the Chinese liver staging. */
const LUNG_STAGES: ReadonlyArray<[string, string]> = [
  ['T2N1M0', 'IIB期'],
  ['T2aN2M1c', 'IVB期'],
  ['T1cN0M0', 'IA3期'],
  ['T3N1M0', 'IIIA期'],
];
/**
 * The third entry is the Chinese liver stage, the one matchOf compares with trial 602; CNLC IIIa期
 * is not in that trial's list and so does not fit.
 */
const LIVER_STAGES: ReadonlyArray<[string, string, string]> = [
  ['T1bN0M0', 'IB期', 'CNLC Ib期'],
  ['T2N0M0', 'II期', 'CNLC IIa期'],
  ['T4N0M0', 'IIIB期', 'CNLC IIIa期'],
];

/**
 * Takes even indexes only: multiples of 4 get a lung stage, the other even ones a liver stage.
 * Index 8 gives lung entry 8 / 4 = 2, T1cN0M0. An odd index would yield a fraction, find no entry
 * and throw.
 */
function tnmOf(i: number): Record<string, unknown> {
  const tnm = { secondaryCancer: '', metastasisLocation: '', forceDisplay: 0 };
  if (i % 4 === 0) {
    const [ptnmValue, blfqValue] = LUNG_STAGES[(i / 4) % LUNG_STAGES.length]!;
    return {
      ...tnm,
      ptnmValue,
      blfqValue,
      primaryCancer: '肺癌',
      cnlaValue: '',
      primaryCancerSubType: '腺癌',
    };
  }
  // Subtracting 2 makes the indexes 2, 6, 10 count as 0, 1, 2, and the remainder starts the list
  // again after its third entry.
  const [ptnmValue, blfqValue, cnlaValue] = LIVER_STAGES[((i - 2) / 4) % LIVER_STAGES.length]!;
  return { ...tnm, ptnmValue, blfqValue, primaryCancer: '肝癌', cnlaValue, primaryCancerSubType: '肝细胞癌' };
}

/** What the patient's cancer and stage say about one trial: a trial of another disease does not fit. */
function matchOf(p: QuickPatient, t: Trial): string {
  const disease = p.tnm?.primaryCancer;
  // Missing data is answered before any comparison, so an unstaged patient is 数据不足 rather than
  // 不满足.
  if (typeof disease !== 'string' || disease === '') return '数据不足';
  if (disease !== t.diseaseTypeNameAi) return '不满足';
  // Liver trials list CNLC stages and the others TNM stage groups, so the field to compare depends
  // on the disease.
  const stage = String((disease === '肝癌' ? p.tnm?.cnlaValue : p.tnm?.blfqValue) ?? '');
  if (stage === '') return '数据不足';
  // The stage must equal a listed one exactly. A lung patient in IIB期 fits trial 601 but not 604,
  // which takes only IVA期 and IVB期.
  return TRIAL_STAGES[t.quickTrailId]?.includes(stage) ? '满足' : '不满足';
}

/** The course of treatment the evaluation reads from the record, by cancer and stage. */
function treatmentOf(p: QuickPatient): string {
  const stage = String(p.tnm?.blfqValue ?? '');
  if (p.tnm?.primaryCancer === '肝癌') return stage === 'IIIB期' ? '肝动脉化疗栓塞术3次' : '肝癌根治性切除术';
  if (p.tnm?.primaryCancer !== '肺癌') return '暂无诊疗记录';
  // The prefixes sort the lung stages: IVB期 stops here and IA3期 at the next test, while IIB期 and
  // IIIA期 start with neither and reach the last line.
  if (stage.startsWith('IV')) return '一线化疗联合免疫治疗4周期';
  if (stage.startsWith('IA')) return '胸腔镜肺叶切除术，术后随访';
  return '胸腔镜肺叶切除术后辅助化疗4周期';
}

const trialStore = defineStore('quickTrial', () => ({
  patients: seedPatients(),
  bindings: [] as Array<Record<string, unknown>>,
}));

/**
 * Gives one tag per trial, including those that do not fit, so the client can show the criteria
 * beside each result.
 */
function matchedTags(p: QuickPatient): Array<Record<string, unknown>> {
  return TRIALS.map((t) => ({
    trialId: t.quickTrailId,
    userId: p.userId,
    matchResult: matchOf(p, t),
    inclusionTitle: '入组标准',
    inclusionDetail: t.includeDesc,
    exclusionTitle: '排除标准',
    exclusionDetail: t.excludeDesc,
  }));
}

/**
 * Builds the reply for one patient. Until the polls are used up, tags, matched trials and
 * treatment stay empty, whereas joined trials and staging are sent at once.
 */
function patientJson(p: QuickPatient): Record<string, unknown> {
  // The one switch for all evaluation results. Once it is true, matchedTrials keeps 数据不足 as well
  // as 满足, so a patient without staging is shown all the trials.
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
    treatmentProcess: finished ? treatmentOf(p) : '',
    matchedTagVos: tags,
    hasRelatePatientSupportTeam: p.supportTeam,
  };
}

/**
 * Searches this store's patients; the demo data's function of the same name is imported as
 * demoPatient to keep the two apart.
 */
function patientById(id: number): QuickPatient | undefined {
  return trialStore().patients.find((p) => p.userId === id);
}

/**
 * Restarts the polling even for a patient already finished. A blank or non-text number leaves the
 * stored mobile as it is.
 */
function startEvaluation(p: QuickPatient, mobile: unknown): void {
  if (typeof mobile === 'string' && mobile.trim() !== '') p.mobile = mobile.trim();
  p.pollsLeft = 2;
}

export function registerQuickTrialRoutes(app: FastifyInstance): void {
  app.get('/quick-trial/allQuickTrials', async () => ok(TRIALS));
  app.get('/quick-trial/user/relatedQuickPatients', async (req) => {
    const q = input(req);
    // reverse works in place, so the copy protects the stored order. New patients are pushed at
    // the end and therefore come first here. Listing does not use up a poll.
    const list = [...trialStore().patients].reverse().map(patientJson);
    return ok(page(list, q.pageIndex, q.pageSize));
  });
  // Each call adds another patient, although the method is GET. Having no staging and no mobile,
  // the patient matches as 数据不足 and cannot join the support team until a number is entered.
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
  // Shared by the two start routes, which differ only in their path; inputMobile is optional in
  // both.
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
    // The reply is built before the counter drops. From 2, the first and second polls still report
    // unfinished, and the third brings the results.
    const reply = patientJson(p);
    if (p.pollsLeft > 0) p.pollsLeft -= 1;
    return ok(reply);
  });
  app.post('/quick-trial/startEvaluateAgain', async (req) => {
    // The patient id is read from the query string although this is a POST; the support-team route
    // does the same.
    const p = patientById(toInt((req.query as Record<string, unknown>).patientUserId, 0));
    if (!p) return fail('患者不存在');
    startEvaluation(p, null);
    return ok(patientJson(p));
  });
  app.post('/quick-trial/bindPatientSupportTeam', async (req) => {
    const p = patientById(toInt((req.query as Record<string, unknown>).patientUserId, 0));
    if (!p) return fail('患者不存在');
    // A missing mobile counts as length 0 and is refused; only the length is tested, not the
    // digits.
    if ((p.mobile ?? '').length !== 11) return fail('请先填写患者手机号');
    p.supportTeam = 1;
    return ok(true);
  });
  // Applies one binding and returns an error text, or null on success, so that the single and the
  // list route can share it.
  const bind = (item: Record<string, unknown>): string | null => {
    const p = patientById(toInt(item.userId, 0));
    const trial = toInt(item.quickTrialId, 0);
    if (!p || !TRIALS.some((t) => t.quickTrailId === trial)) return '参数错误';
    // Removing the trial first keeps a repeated binding from adding it twice, and is also how
    // unbinding works: any selected value other than 1 leaves it out.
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
      // A null entry becomes an empty object, which bind rejects with its error text. The loop
      // stops at the first error, and entries already handled stay applied.
      const error = bind((item ?? {}) as Record<string, unknown>);
      if (error) return fail(error);
    }
    return ok(true);
  });
}
