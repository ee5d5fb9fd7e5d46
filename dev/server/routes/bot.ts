/*
 * Serves the demo's chat-style bots, doctor pages and report history from fixed tables of doctors,
 * questions and rating pages. A handler reads its fields through input, checks ids where the reply
 * depends on them, and shapes the result with a helper such as doctorJson, indicatorListJson or
 * ratingJson. What users send is kept in botStore, and the next load of a bot returns the saved
 * answers with its questions, so a reopened bot can show earlier choices. The medical history
 * takes another path: it is built from paperStore, and a permitted load also moves a pending
 * diagnosis request one step further.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { avatarSvg, serverBase } from '../data/demoImages';
import { CATEGORIES, DISEASE_LOCATIONS, indicatorById, paperStore, valueStatusOf } from '../data/paper';
import { fail, input, mayViewPatient, now, ok, page, patientOf, refused, toInt } from '../kit';
import { defineStore, nextId } from '../store';

// The template-driven and category-driven bots, the AI medical history, recommended doctors with
// their reservation, and the follow-up bot introduction.

interface DemoDoctor {
  userId: number;
  name: string;
  /**
   * Lookup key of doctorVoByShortcut, which takes the first doctor that matches, so two doctors
   * must not share one.
   */
  shortcut: string;
  title: string;
  hospitalName: string;
  departmentName: string;
  doctorTeamId: number;
  city: string;
  /**
   * Compared as whole strings by the recommendation routes: a request for 肺癌 finds the doctors
   * that list exactly that text. A doctor may list several.
   */
  diseaseTypes: string[];
  specialty: string;
  colour: string;
  /** Post or academic rank beside the clinical title; empty for some. */
  jobTitle: string;
}

/**
 * Both recommendation routes keep this order in their replies, so moving an entry changes what a
 * client sees first. The userId must be unique, because the avatar, info and reservation routes
 * find a doctor by it.
 */
const DOCTORS: DemoDoctor[] = [
  {
    userId: 2001,
    name: '李文博',
    shortcut: 'liwenbo',
    title: '主任医师',
    hospitalName: '省肿瘤医院',
    departmentName: '胸外科',
    doctorTeamId: 301,
    city: '杭州',
    diseaseTypes: ['肺癌'],
    specialty: '肺癌微创手术及综合治疗',
    colour: '#0F62F4',
    jobTitle: '胸外科主任 教授',
  },
  {
    userId: 2002,
    name: '陈静',
    shortcut: 'chenjing',
    title: '副主任医师',
    hospitalName: '市第一人民医院',
    departmentName: '肿瘤内科',
    doctorTeamId: 302,
    city: '杭州',
    diseaseTypes: ['肺癌', '胃癌'],
    specialty: '肿瘤化疗与靶向治疗',
    colour: '#12A37F',
    jobTitle: '',
  },
  {
    userId: 2003,
    name: '周海涛',
    shortcut: 'zhouhaitao',
    title: '主任医师',
    hospitalName: '大学附属医院',
    departmentName: '肝胆外科',
    doctorTeamId: 303,
    city: '上海',
    diseaseTypes: ['肝癌'],
    specialty: '肝癌切除与介入治疗',
    colour: '#E8833A',
    jobTitle: '教授 博士生导师',
  },
  {
    userId: 2005,
    name: '赵立新',
    shortcut: 'zhaolixin',
    title: '主任医师',
    hospitalName: '胸科医院',
    departmentName: '胸部肿瘤科',
    doctorTeamId: 305,
    city: '上海',
    diseaseTypes: ['肺癌'],
    specialty: '肺部结节的诊断与精准放疗',
    colour: '#6A4FC4',
    jobTitle: '科室副主任',
  },
  {
    userId: 2004,
    name: '王雅琴',
    shortcut: 'wangyaqin',
    title: '主治医师',
    hospitalName: '妇幼保健院',
    departmentName: '乳腺外科',
    doctorTeamId: 304,
    city: '北京',
    diseaseTypes: ['乳腺癌'],
    specialty: '乳腺肿瘤的早期筛查与治疗',
    colour: '#C2407A',
    jobTitle: '',
  },
];

/**
 * Maps a table entry to the reply shape shared by the shortcut, info and recommendation routes.
 * The request is needed for serverBase, on which the avatar address is built: for doctor 2001 it
 * ends in /user/avatar/2001.svg, which the avatar route below answers.
 */
function doctorJson(req: FastifyRequest, d: DemoDoctor): Record<string, unknown> {
  return {
    userId: d.userId,
    title: d.title,
    // The server sends these free texts as typed, blanks included.
    jobTitle: d.jobTitle === '' ? '' : ` ${d.jobTitle} `,
    publicIntro: `${d.hospitalName}${d.departmentName}${d.title}，从事临床工作二十年。`,
    socialTitle: '省医学会肿瘤分会委员',
    specialty: d.specialty,
    honor: '',
    hospitalName: d.hospitalName,
    departmentName: d.departmentName,
    userInfo: { avatarUrl: `${serverBase(req)}/user/avatar/${d.userId}.svg`, userName: d.name },
    doctorTeam: { doctorTeamId: d.doctorTeamId },
  };
}

interface IndicatorAnswer {
  resultId: number;
  botCode: string;
  userId: number;
  indicatorId: number;
  /**
   * Null when the request carried no string value; the answer record is stored all the same.
   */
  indicatorValue: string | null;
  createTime: string;
  updateTime: string;
}

interface RatingAnswer {
  resultId: number;
  botCode: string;
  ratingTypeCode: string | null;
  userId: number;
  ratingItemId: number | null;
  /**
   * Holds an optionId such as 712 from RATING_PAGES, or null when no option was sent.
   */
  ratingItemOptionId: number | null;
  createTime: string;
  isDeleted: number;
}

/**
 * State shared by the routes below. The two answer lists are read back when a bot loads and edited
 * in place by the update routes, while reservations, askDocuments and pendingSent are only
 * appended to here.
 */
const botStore = defineStore('bot', () => ({
  indicatorAnswers: [] as IndicatorAnswer[],
  ratingAnswers: [] as RatingAnswer[],
  reservations: [] as Array<{ doctorTeamId: number; doctorUserId: number; patientUserId: number }>,
  askDocuments: [] as Array<Record<string, unknown>>,
  pendingSent: [] as number[],
}));

/**
 * The indicatorId links a question to its saved answers and to the id lists in templateJson. A new
 * question appears in the template only once its id is added there, and removing one that already
 * has answers would break the lookup in updateIndicatorResult.
 */
const QUESTIONS = [
  {
    indicatorId: 9001,
    indicatorName: '是否吸烟',
    aiFieldName: 'smoking',
    resultOptions: ['从不吸烟', '已戒烟', '目前吸烟'],
  },
  {
    indicatorId: 9002,
    indicatorName: '是否有家族肿瘤史',
    aiFieldName: 'familyHistory',
    resultOptions: ['有', '无', '不清楚'],
  },
  { indicatorId: 9003, indicatorName: '近期是否咳嗽', aiFieldName: 'cough', resultOptions: ['是', '否'] },
  {
    indicatorId: 9004,
    indicatorName: '是否按时服药',
    aiFieldName: 'medication',
    resultOptions: ['按时服药', '偶尔漏服', '经常漏服'],
  },
];

/**
 * Joins a question with the answer saved for it. Bot code, user and indicator must all match, so
 * an answer given in one bot does not show up in another. With no saved answer the result fields
 * are null, isDeleted included, and resultOptions still carries the choices.
 */
function indicatorListJson(botCode: string, userId: number, q: (typeof QUESTIONS)[number]) {
  const saved = botStore().indicatorAnswers.find(
    (a) => a.botCode === botCode && a.userId === userId && a.indicatorId === q.indicatorId,
  );
  return {
    resultId: saved?.resultId ?? null,
    botCode,
    userId,
    indicatorId: q.indicatorId,
    indicatorName: q.indicatorName,
    aiFieldName: q.aiFieldName,
    indicatorValue: saved?.indicatorValue ?? null,
    createTime: saved?.createTime ?? null,
    updateTime: saved?.updateTime ?? null,
    isDeleted: saved ? 0 : null,
    resultOptions: q.resultOptions,
  };
}

/**
 * The rating bot sends all of these pages, the template bot only the first, picked by position.
 * The pain page has to stay in front, because its option 713 carries the 'end' action that the
 * template relies on to stop before the upload page.
 */
const RATING_PAGES = [
  {
    title: '过去一周，您的疼痛程度如何？',
    subTitle: '请选择最符合的一项',
    pageType: 'rating',
    ratingTypeCode: 'pain',
    ratingItemId: 71,
    resultOptions: [
      { optionId: 711, optionTitle: '没有疼痛', optionScore: '0', action: null },
      { optionId: 712, optionTitle: '轻度疼痛', optionScore: '1', action: null },
      { optionId: 713, optionTitle: '重度疼痛', optionScore: '3', action: 'end' },
    ],
  },
  {
    title: '过去一周，您的睡眠质量如何？',
    subTitle: '',
    pageType: 'rating',
    ratingTypeCode: 'sleep',
    ratingItemId: 72,
    resultOptions: [
      { optionId: 721, optionTitle: '很好', optionScore: '0', action: null },
      { optionId: 722, optionTitle: '一般', optionScore: '1', action: null },
      { optionId: 723, optionTitle: '很差', optionScore: '2', action: null },
    ],
  },
];

/**
 * Spread first into a template page so that the page's own values win. Spread last, it would reset
 * the ratingItemId and resultOptions of a rating page to null.
 */
const PAGE_DEFAULTS = {
  paperCategoryId: null,
  indicatorList: null,
  videoUrl: '',
  inputType: null,
  ratingTypeCode: null,
  ratingItemId: null,
  resultOptions: null,
};

/**
 * The demo template: two pages of questions (the second with a single one), a rating question
 * whose last answer ends the run, and last the report upload, which ends it through the
 * confirmation of the reports.
 */
function templateJson(botCode: string, userId: number): Record<string, unknown> {
  // Selects by id but keeps the order of QUESTIONS, not the order of ids. An id without a question
  // simply yields no entry, so a mistyped id shortens the page instead of raising an error.
  const questions = (ids: number[]) =>
    QUESTIONS.filter((q) => ids.includes(q.indicatorId)).map((q) => indicatorListJson(botCode, userId, q));
  return {
    botCode,
    botType: 0,
    botName: '病情评估助手',
    finishedTip: { title: '评估完成', content: '感谢您的配合，医生会尽快查看您的资料。' },
    pages: [
      {
        ...PAGE_DEFAULTS,
        title: '请回答以下问题',
        subTitle: '帮助AI更好地了解您的情况',
        pageType: 'indicator',
        indicatorList: questions([9001, 9002, 9003]),
        inputType: 'select',
      },
      {
        ...PAGE_DEFAULTS,
        title: '近一个月的用药情况',
        subTitle: '',
        pageType: 'indicator',
        indicatorList: questions([9004]),
        inputType: 'select',
      },
      { ...PAGE_DEFAULTS, ...RATING_PAGES[0] },
      {
        ...PAGE_DEFAULTS,
        title: '请上传血常规报告',
        subTitle: '拍摄清晰、完整的化验单',
        pageType: 'uploadPaper',
        paperCategoryId: 1,
      },
    ],
    botTemplate: null,
    selectedRatingResults: null,
  };
}

function ratingJson(a: RatingAnswer): Record<string, unknown> {
  return { ...a };
}

/** The medical history of a patient: one entry per report, read one by one after a diagnosis request. */
function historyEntries(patient: number): Array<Record<string, unknown>> {
  // Reports whose pollsLeft is still above 0 are left out. The filter also makes a new array, so
  // the sort that follows, newest paperDate first, does not reorder the store itself.
  const s = paperStore();
  const papers = s.papers
    .filter((p) => p.userId === patient && p.pollsLeft <= 0)
    .sort((a, b) => b.paperDate.localeCompare(a.paperDate));
  // Undefined means no request is pending, which differs from 0: a count of 0 marks every report
  // as unfinished. With five reports, the counts 0, 1, 2 and 3 give 0, 2, 4 and 5 finished
  // entries.
  const polls = s.historyPolls.get(patient);
  return papers.map((p, i) => {
    const results = s.results.filter((r) => r.paperId === p.paperId);
    // A category id that is not in CATEGORIES falls back to 其他, so the paragraph text below still
    // reads as a sentence.
    const category = CATEGORIES.find((c) => c.categoryId === p.paperCategoryId)?.categoryName ?? '其他';
    return {
      paperId: p.paperId,
      paperDate: p.paperDate,
      hospitalName: p.hospitalName,
      aiPaperCategoryId: p.paperCategoryId,
      paperCategoryId: p.paperCategoryId,
      // Without a pending request every report has been read; otherwise two more per poll.
      finished: polls === undefined || i < polls * 2 ? 1 : 0,
      qaParagraphVos: [
        {
          aiFieldType: 1,
          paragraphTxt: `${p.paperDate.slice(0, 10)}于${p.hospitalName}行${category}检查。`,
          qaItemVos: [{ abbr: category }],
        },
        {
          aiFieldType: 2,
          paragraphTxt: results.length ? `共识别${results.length}项指标。` : '未识别到检验指标。',
          qaItemVos: [],
        },
      ],
      mhIndicatorResultVos: results.map((r) => {
        // May find no definition for the indicator. The unit, reference and name then become empty
        // strings, and the result stays in the list.
        const ind = indicatorById(r.indicatorId);
        return {
          indicatorId: r.indicatorId,
          indicatorResultId: r.indicatorResultId,
          paperDate: r.paperDate,
          indicatorValue: r.indicatorValue,
          indicatorUnit: ind?.unit ?? '',
          indicatorRefs: ind?.refs ?? '',
          valueStatus: valueStatusOf(ind, r.indicatorValue),
          paperId: r.paperId,
          indicatorName: ind?.indicatorName ?? '',
          dtxRecordId: 0,
        };
      }),
    };
  });
}

/**
 * Attaches the handlers to the given app. Where a handler takes a user id from the request, an id
 * that comes out as 0 is usually replaced by patientOf(req), so a client may leave it out.
 */
export function registerBotRoutes(app: FastifyInstance): void {
  app.get('/user/avatar/:file', async (req, reply) => {
    // Drops the extension before reading the id, so 2001.svg becomes 2001. An unknown id still
    // gets a picture, drawn with the letter 医 on grey, rather than an error.
    const id = toInt(String((req.params as { file: string }).file).split('.')[0], 0);
    const d = DOCTORS.find((x) => x.userId === id);
    return reply.type('image/svg+xml').send(avatarSvg(d?.name ?? '医', d?.colour ?? '#888'));
  });

  app.get('/user/shortcut/doctorVoByShortcut', async (req) => {
    // A missing shortcut becomes an empty string, which matches no doctor in the table. The reply
    // then carries null, unlike the info route below, which fails for an unknown doctor.
    const d = DOCTORS.find((x) => x.shortcut === String(input(req).shortcut ?? ''));
    return ok(d ? doctorJson(req, d) : null);
  });
  app.get('/user/doctor/info', async (req) => {
    const d = DOCTORS.find((x) => x.userId === toInt(input(req).userId, 0));
    return d ? ok(doctorJson(req, d)) : fail('医生不存在');
  });
  app.get('/recommend/doctor-recommend/recommendCityList', async (req) => {
    const type = String(input(req).diseaseType ?? '');
    // An empty disease type matches every doctor. For 肺癌 the cities come out as 杭州, 杭州, 上海, and
    // the Set reduces them to 杭州, 上海 in first-seen order.
    const cities = DOCTORS.filter((d) => type === '' || d.diseaseTypes.includes(type)).map((d) => d.city);
    return ok([...new Set(cities)]);
  });
  app.get('/recommend/doctor-recommend/recommendDoctorVos_yd', async (req) => {
    const q = input(req);
    const type = String(q.diseaseType ?? '');
    const city = String(q.cityName ?? '');
    // Both filters must hold, and an empty one lets everything through: 肺癌 with 杭州 leaves doctors
    // 2001 and 2002.
    const list = DOCTORS.filter(
      (d) => (type === '' || d.diseaseTypes.includes(type)) && (city === '' || d.city === city),
    );
    return ok(list.map((d) => doctorJson(req, d)));
  });
  app.post('/recommend/ydDoctorReserved', async (req) => {
    const b = input(req);
    const r = {
      doctorTeamId: toInt(b.doctorTeamId, 0),
      doctorUserId: toInt(b.doctorUserId, 0),
      patientUserId: toInt(b.patientUserId, 0),
    };
    // Both checks come before the push, so a refused request leaves no reservation behind.
    if (r.patientUserId <= 0) return fail('患者信息缺失，无法预约');
    if (!DOCTORS.some((d) => d.userId === r.doctorUserId)) return fail('医生不存在');
    botStore().reservations.push(r);
    return ok(true, '预约成功');
  });

  // Template bot.
  app.get('/bot/biz/loadAiBotIndicatorTemplate', async (req) => {
    const q = input(req);
    return ok(templateJson(String(q.botCode ?? 'demoBot'), toInt(q.userId, 0) || patientOf(req)));
  });
  app.post('/bot/rating/loadAiBotRatingInfo', async (req) => {
    const b = input(req);
    const botCode = String(b.botCode ?? 'ratingBot');
    const userId = toInt(b.patientUserId, 0) || patientOf(req);
    // This object is sent only as text: it is turned into a JSON string for botTemplate, and the
    // outer reply keeps pages null. A client has to parse that string to reach the questions.
    const inner = {
      botCode,
      botType: 3,
      botName: '症状自评',
      finishedTip: { title: '自评完成', content: '您的自评结果已提交给医生。' },
      pages: RATING_PAGES.map((p) => ({
        ...p,
        paperCategoryId: null,
        indicatorList: null,
        videoUrl: '',
        inputType: null,
      })),
      botTemplate: null,
      selectedRatingResults: null,
    };
    // The pages travel as a template text; the saved answers beside it.
    return ok({
      botCode,
      botType: 3,
      finishedTip: null,
      pages: null,
      botName: inner.botName,
      botTemplate: JSON.stringify(inner),
      selectedRatingResults: botStore()
        .ratingAnswers.filter((a) => a.botCode === botCode && a.userId === userId)
        .map(ratingJson),
    });
  });
  app.post('/bot/indicator-result/insertIndicatorResult', async (req) => {
    const b = input(req);
    const q = QUESTIONS.find((x) => x.indicatorId === toInt(b.indicatorId, 0));
    // Refusing unknown indicators here keeps each stored answer tied to an entry of QUESTIONS,
    // which updateIndicatorResult depends on.
    if (!q) return fail('指标不存在');
    const a: IndicatorAnswer = {
      resultId: nextId(),
      botCode: String(b.botCode ?? ''),
      userId: toInt(b.userId, 0) || patientOf(req),
      indicatorId: q.indicatorId,
      indicatorValue: typeof b.indicatorValue === 'string' ? b.indicatorValue : null,
      createTime: now(),
      updateTime: now(),
    };
    botStore().indicatorAnswers.push(a);
    return ok(indicatorListJson(a.botCode, a.userId, q));
  });
  app.post('/bot/indicator-result/updateIndicatorResult', async (req) => {
    const b = input(req);
    // Edits the stored record in place, so the next template load shows the new value. createTime
    // keeps the moment of the first answer, and a value that is not a string clears the answer to
    // null.
    const a = botStore().indicatorAnswers.find((x) => x.resultId === toInt(b.resultId, 0));
    if (!a) return fail('记录不存在');
    a.indicatorValue = typeof b.indicatorValue === 'string' ? b.indicatorValue : null;
    a.updateTime = now();
    // The non-null assertion holds because insertIndicatorResult stores only indicator ids it has
    // found in QUESTIONS.
    return ok(
      indicatorListJson(a.botCode, a.userId, QUESTIONS.find((x) => x.indicatorId === a.indicatorId)!),
    );
  });
  app.post('/bot/rating/insertRatingResult', async (req) => {
    const b = input(req);
    // The bot code is fixed to the same text that loadAiBotRatingInfo uses as its default, so a
    // load without a botCode finds these answers. The loose comparison with null covers missing
    // fields as well, which keeps an absent option apart from option 0.
    const a: RatingAnswer = {
      resultId: nextId(),
      botCode: 'ratingBot',
      ratingTypeCode: typeof b.ratingTypeCode === 'string' ? b.ratingTypeCode : null,
      userId: toInt(b.userId, 0) || patientOf(req),
      ratingItemId: b.ratingItemId == null ? null : toInt(b.ratingItemId, 0),
      ratingItemOptionId:
        b.selectedRatingItemOptionId == null ? null : toInt(b.selectedRatingItemOptionId, 0),
      createTime: now(),
      isDeleted: 0,
    };
    botStore().ratingAnswers.push(a);
    return ok(ratingJson(a));
  });
  app.post('/bot/rating/updateRatingResult', async (req) => {
    const b = input(req);
    const a = botStore().ratingAnswers.find((x) => x.resultId === toInt(b.resultId, 0));
    if (!a) return fail('记录不存在');
    // The option arrives as selectedOptionId here but as selectedRatingItemOptionId on insert.
    // Leaving it out clears the stored choice.
    a.ratingItemOptionId = b.selectedOptionId == null ? null : toInt(b.selectedOptionId, 0);
    return ok(ratingJson(a));
  });

  // Follow-up bot and the AI diagnosis document.
  app.get('/bot/suifang/loadSuifangBotTip', async (req) => {
    const uid = toInt(input(req).patientUserId, 0);
    const did = paperStore().locationOf.get(uid) ?? 1;
    // Patients without a recorded location get location 1. The assertion requires that 1 and every
    // id in locationOf exist in DISEASE_LOCATIONS; otherwise reading loc.did throws.
    const loc = DISEASE_LOCATIONS.find((l) => l.did === did)!;
    // The doubled backslash in the texts below sends a backslash followed by the letter n, not a
    // real line break.
    return ok({
      createTime: '2026-01-05 10:00:00',
      detailText: '为了解您近期的恢复情况，\\n请上传最近一次的复查报告。',
      diseaseLocationId: loc.did,
      diseaseTypeNameAi: loc.diseaseTypeNameAi,
      id: 61,
      isDeleted: 0,
      skipBtnCaption: '暂不上传',
      startBtnCaption: '开始上传',
      titleText: '定期随访\\n守护您的健康',
      updateTime: '2026-01-05 10:00:00',
      videoUrl: '',
    });
  });
  app.post('/ai/askDocument/refreshAskDocument', async (req) => {
    botStore().askDocuments.push(input(req));
    return ok(true);
  });
  app.get('/nim/customMsg/sendPendingAskDocument', async (req) => {
    botStore().pendingSent.push(toInt(input(req).toUserId, 0));
    return ok(true);
  });
  app.get('/ai/medical-history/aiMhPaperVos_zel', async (req) => {
    const q = input(req);
    const patient = toInt(q.patientUserId, 0) || patientOf(req);
    // The permission check has to stay ahead of the reads below, so that a refused caller neither
    // sees entries nor advances the patient's pending request.
    if (!mayViewPatient(req, patient)) return refused('无权查看该患者的病史');
    const s = paperStore();
    // Built before the counter moves, so this reply shows the state of the current count and the
    // next call shows the following one.
    const entries = historyEntries(patient);
    const polls = s.historyPolls.get(patient);
    if (polls !== undefined) {
      // The request ends once the count just shown covered all entries: with five reports, 3 * 2
      // >= 5 deletes it. Later loads then find no count and report everything as finished. The
      // test uses the full list, not the requested page, and with no reports the request ends at
      // once.
      if (polls * 2 >= entries.length) s.historyPolls.delete(patient);
      else s.historyPolls.set(patient, polls + 1);
    }
    return ok(page(entries, q.pageIndex, q.pageSize));
  });
}
