/*
 * Serves the patient-information, extension-field and pregnancy-history routes, with all their
 * state in one store whose maps are keyed by user id. Reads fill gaps with empty strings, or null
 * for the extension field, so a patient with nothing saved still gets a complete reply. The
 * narration route joins the field definitions picked for the patient with the values saved for
 * them, and the update route writes those values back as strings. Pregnancies sit in one list for
 * all patients, are filtered by user on reading and found by their own id on change. The child
 * count and disease location come from the menstrual and paper stores.
 */
import type { FastifyInstance } from 'fastify';
import { menstrualStore } from '../data/menstrual';
import {
  CYCLE_PATIENT,
  PREGNANT_GESTATION_DAYS,
  PREGNANT_PATIENT,
  TWINS_PATIENT,
  ZHANG,
} from '../data/patients';
import { paperStore } from '../data/paper';
import { dayAt, fail, formatDate, input, now, ok, patientOf, toInt } from '../kit';
import { defineStore, nextId } from '../store';

// What patients tell about themselves: disease information, medical and surgical history, the
// registration form's server-defined fields, the mode of conception and the pregnancy history.

interface Gravidity {
  /**
   * The id by which the update and delete routes find a record; it comes from nextId when the
   * record is inserted.
   */
  gid: number;
  userId: number;
  gravidityWeeks: number;
  gravidityDays: number;
  gravidityYear: number;
  /**
   * Decides the group in gravidityInfo: 1 goes to termBirthList, 2 to slinkList and 3 to
   * abortionCountList.
   */
  gravidityResultType: number;
  gravidityResultDesc: string;
  /**
   * -1 stands where no gender is recorded, as in the seeded miscarriage and in each newly inserted
   * record.
   */
  fetusGender: number;
  fetusWeight: number;
}

/**
 * Days from the first day of the last period to the due date, used to keep the demo patient's
 * dates consistent.
 */
const PREGNANCY_DAYS = 280;

/**
 * Builds the definition of a numeric field. The keyboard type tells the client which input to
 * show, and options stays empty because numbers have no choice list.
 */
const num = (keyboardType: number, placeHolder = '请输入') => ({
  dataType: 'number',
  keyboardType,
  placeHolder,
  options: '',
});

// One field of every kind: numbers (keyboard types 1 to 3), text, choices, a city, dates, the
// gestation in days, a field without a definition, and field 26, which the form never shows.
const FIELDS = [
  { fieldId: 1, fieldName: '年龄', orderIdx: 1, dtxField: num(3, '请输入年龄') },
  { fieldId: 2, fieldName: '身高(cm)', orderIdx: 2, dtxField: num(2, '请输入身高') },
  { fieldId: 3, fieldName: '孕前体重(kg)', orderIdx: 3, dtxField: num(2, '请输入体重') },
  { fieldId: 4, fieldName: '基础体温(℃)', orderIdx: 3.5, dtxField: num(1, '请输入体温') },
  {
    fieldId: 5,
    fieldName: '文化程度',
    orderIdx: 1.5,
    dtxField: {
      dataType: 'text',
      keyboardType: 5,
      placeHolder: '请选择',
      options: '初中及以下,高中,大专,本科,硕士及以上',
    },
  },
  {
    fieldId: 7,
    fieldName: '末次月经',
    orderIdx: 4,
    dtxField: { dataType: 'date', keyboardType: 0, placeHolder: '请选择日期', options: '' },
  },
  { fieldId: 9, fieldName: '孕周', orderIdx: 5, dtxField: num(4, '请选择孕周') },
  {
    fieldId: 32,
    fieldName: '预产期',
    orderIdx: 6,
    dtxField: { dataType: 'date', keyboardType: 0, placeHolder: '请选择日期', options: '' },
  },
  { fieldId: 15, fieldName: '分娩次数', orderIdx: 7, dtxField: num(3) },
  {
    fieldId: 16,
    fieldName: '居住城市',
    orderIdx: 8,
    dtxField: { dataType: 'text', keyboardType: 6, placeHolder: '请选择城市', options: '' },
  },
  {
    fieldId: 18,
    fieldName: '紧急联系电话',
    orderIdx: 9,
    dtxField: { dataType: 'text', keyboardType: 0, placeHolder: '请输入电话', options: '' },
  },
  {
    fieldId: 26,
    fieldName: '建档编号',
    orderIdx: 10,
    dtxField: { dataType: 'text', keyboardType: 0, placeHolder: '', options: '' },
  },
  { fieldId: 17, fieldName: '其他说明', orderIdx: 11, dtxField: null },
  { fieldId: 33, fieldName: '体重(kg)', orderIdx: 3, dtxField: num(2, '请输入体重') },
];

/**
 * The fields of each patient's form, as the server picks them by the patient's care: the obstetric
 * form for a pregnancy (every kind of field), the cycle form for a woman who tracks her cycle, and the
 * general form for everybody else.
 */
const OBSTETRIC_FORM = [1, 2, 3, 4, 5, 7, 9, 32, 15, 16, 18, 26, 17];
/**
 * Differs from the general form only by field 4, the basal temperature. Both use weight field 33
 * where the obstetric form uses 3, the weight before pregnancy; the two share orderIdx 3, so a
 * form holding both would leave their order to the sort.
 */
const CYCLE_FORM = [1, 5, 2, 33, 4, 16, 18, 17];
const GENERAL_FORM = [1, 5, 2, 33, 16, 18, 17];

/**
 * Picks the id list by patient and returns the matching entries of FIELDS. Any user id that is not
 * one of the three named patients gets the general form.
 */
function formOf(userId: number): typeof FIELDS {
  const ids = [PREGNANT_PATIENT, TWINS_PATIENT].includes(userId)
    ? OBSTETRIC_FORM
    : userId === CYCLE_PATIENT
      ? CYCLE_FORM
      : GENERAL_FORM;
  // The result follows the order of FIELDS, not of the id list, and holds the shared definition
  // objects themselves, so callers must copy before they change or reverse anything.
  return FIELDS.filter((f) => ids.includes(f.fieldId));
}

/** The surgeries the history step offers: the obstetric ones in a pregnancy, else the general ones. */
function operationOptions(userId: number): string[] {
  return [PREGNANT_PATIENT, TWINS_PATIENT].includes(userId)
    ? ['剖宫产', '子宫肌瘤剔除术', '阑尾切除术', '无']
    : ['肺叶切除术', '乳房切除术', '甲状腺切除术', '阑尾切除术', '胆囊切除术', '无'];
}

/**
 * Derives the last period, the gestation and the due date from one constant so that they agree.
 * With a gestation of 182 days, for example, the period began 182 days ago and the due date lies
 * 280 - 182 = 98 days ahead.
 */
function demoFieldValues(): Map<number, string> {
  const begin = dayAt(-PREGNANT_GESTATION_DAYS);
  return new Map([
    [1, '29'],
    [2, '162'],
    [3, '55.5'],
    [7, formatDate(begin)],
    [9, String(PREGNANT_GESTATION_DAYS)],
    [32, formatDate(dayAt(PREGNANCY_DAYS - PREGNANT_GESTATION_DAYS))],
    [15, '1'],
    [16, '杭州市'],
    [18, '+8613800138000'],
    // Her file at the maternity clinic, opened at twelve weeks.
    [26, `A-${formatDate(dayAt(84 - PREGNANT_GESTATION_DAYS)).slice(0, 4)}-0117`],
  ]);
}

/** 张晓明's lung operation, eleven months ago, and the chemotherapy after it. */
const ZHANG_OPERATION_DAY = dayAt(-330);
/**
 * Number drops the leading zero of the month, so '03' becomes 3 and the sentence below reads 3月.
 * The day is split off too but left unused.
 */
const [ZHANG_OPERATION_YEAR, ZHANG_OPERATION_MONTH] = formatDate(ZHANG_OPERATION_DAY).split('-').map(Number);
const ZHANG_OPERATION = `${ZHANG_OPERATION_YEAR}年${ZHANG_OPERATION_MONTH}月胸腔镜右肺上叶切除术，术后辅助化疗4周期`;

const CONCEPTION_TYPES = ['自然受孕', '促排卵', '人工授精', '试管婴儿'];

/**
 * The handlers change these maps and the list in place and count on patientStore() returning the
 * same object on each call. A record in info may lack keys, so readers must supply a default for
 * each one.
 */
const patientStore = defineStore('patient', () => ({
  info: new Map<number, Record<string, string>>([
    [
      ZHANG,
      {
        selectedHistoryNarration: '高血压,糖尿病',
        selectedOperationNarration: '',
        historyNarration:
          '高血压五年，服氨氯地平、阿司匹林；2型糖尿病三年，服二甲双胍，半年前加用门冬胰岛素30早晚餐前注射',
        operationNarration: ZHANG_OPERATION,
        purpose: '',
      },
    ],
    [
      PREGNANT_PATIENT,
      {
        selectedHistoryNarration: '糖尿病',
        selectedOperationNarration: '',
        historyNarration: '孕25周糖耐量试验诊断妊娠期糖尿病，饮食控制并注射胰岛素',
        operationNarration: '',
        purpose: '',
      },
    ],
  ]),
  fieldValues: new Map<number, Map<number, string>>([
    [PREGNANT_PATIENT, demoFieldValues()],
    // His height and this week's weight, as his home shows them.
    [
      ZHANG,
      new Map([
        [1, '46'],
        [2, '170'],
        [33, '62.2'],
      ]),
    ],
  ]),
  ext: new Map<number, { tid: number; extFieldValue: string }>(),
  // Her third pregnancy: an early miscarriage and a son born at term before it.
  gravidities: [
    {
      gid: 80,
      userId: PREGNANT_PATIENT,
      gravidityWeeks: 8,
      gravidityDays: 3,
      gravidityYear: 2019,
      gravidityResultType: 3,
      gravidityResultDesc: '早期自然流产',
      fetusGender: -1,
      fetusWeight: 0,
    },
    {
      gid: 81,
      userId: PREGNANT_PATIENT,
      gravidityWeeks: 39,
      gravidityDays: 2,
      gravidityYear: 2021,
      gravidityResultType: 1,
      gravidityResultDesc: '足月顺产',
      fetusGender: 1,
      fetusWeight: 3300,
    },
  ] as Gravidity[],
}));

/**
 * Splits one patient's pregnancies by result type, while gravidityList holds them all, including
 * any whose type is not 1, 2 or 3. The seeded patient has 80 in abortionCountList, 81 in
 * termBirthList and an empty slinkList.
 */
function gravidityInfo(userId: number): Record<string, unknown> {
  const list = patientStore().gravidities.filter((g) => g.userId === userId);
  return {
    abortionCountList: list.filter((g) => g.gravidityResultType === 3),
    slinkList: list.filter((g) => g.gravidityResultType === 2),
    termBirthList: list.filter((g) => g.gravidityResultType === 1),
    gravidityList: list,
    // The same count the menstrual settings keep and the children field of this history writes.
    childCount: String(menstrualStore(userId).settings.childCount),
  };
}

/**
 * Reading routes that take a patient id fall back to the requesting patient when it is absent or
 * 0, except the extension-field one. Routes that create or overwrite data by user id insist on a
 * positive id in the request.
 */
export function registerPatientRoutes(app: FastifyInstance): void {
  app.get('/user/patient-info/loadPatientInfo', async (req) => {
    const uid = toInt(input(req).patientUid, 0) || patientOf(req);
    // An unknown patient is read as an empty record, so each text below becomes '' and the reply
    // keeps its full shape.
    const info = patientStore().info.get(uid) ?? {};
    return ok({
      userId: uid,
      diseaseLocationId: String(paperStore().locationOf.get(uid) ?? 0),
      selectedHistoryNarration: info.selectedHistoryNarration ?? '',
      selectedOperationNarration: info.selectedOperationNarration ?? '',
      historyNarration: info.historyNarration ?? '',
      operationNarration: info.operationNarration ?? '',
      purpose: info.purpose ?? '',
    });
  });
  app.get('/user/patient-info/loadPatientNarrationVo', async (req) => {
    const uid = toInt(input(req).patientUserId, 0) || patientOf(req);
    // The empty map is only a stand-by for this reply and is not stored; the update route is what
    // creates a patient's map.
    const values = patientStore().fieldValues.get(uid) ?? new Map<number, string>();
    return ok({
      userId: uid,
      selfNarration: '',
      historyNarration: '',
      userNoteTag: '',
      defaultNoteTags: [
        { tagId: 1, tagName: '孕期', doctorTeamId: 0, tagType: 1, orderIdx: 1, isDeleted: 0 },
        { tagId: 2, tagName: '产后', doctorTeamId: 0, tagType: 1, orderIdx: 2, isDeleted: 0 },
      ],
      // Out of order on purpose: the form sorts by orderIdx.
      fieldValueVoList: [...formOf(uid)].reverse().map((f) => ({
        fieldId: f.fieldId,
        fieldName: f.fieldName,
        fieldValue: values.get(f.fieldId) ?? '',
        orderIdx: f.orderIdx,
        dtxField: f.dtxField
          ? { createTime: '2025-01-01 00:00:00', fieldId: f.fieldId, fieldName: f.fieldName, ...f.dtxField }
          : null,
      })),
      hasOperation: uid === ZHANG ? 1 : 0,
      hasCsrkt: 0,
      csrktMode: 0,
      csrktTime: '',
      operationTime: uid === ZHANG ? formatDate(ZHANG_OPERATION_DAY) : '',
      hasChemotherapy: uid === ZHANG ? 1 : null,
    });
  });
  app.post('/user/patient-info/updatePatientNarrationInfoV1310', async (req) => {
    // The whole payload arrives as JSON text inside one string parameter, so it needs a parse of
    // its own after the request has been read.
    const text = input(req).reqJsonStr;
    if (typeof text !== 'string') return fail('参数错误');
    let parsed: unknown;
    try {
      // JSON.parse throws on malformed text, and the catch turns that into an ordinary failure
      // reply.
      parsed = JSON.parse(text);
    } catch {
      return fail('参数格式错误');
    }
    const p = parsed as { userId?: unknown; valueVoList?: unknown };
    const uid = toInt(p.userId, 0);
    if (uid <= 0 || !Array.isArray(p.valueVoList)) return fail('参数错误');
    // Starts from the values already saved, so fields left out of the request keep theirs.
    const values = patientStore().fieldValues.get(uid) ?? new Map<number, string>();
    for (const v of p.valueVoList as Array<{ fieldId?: unknown; fieldValue?: unknown }>) {
      // Values are kept as strings whatever type was sent: the number 55.5 becomes '55.5', and
      // null or a missing value becomes ''. If a field id occurs twice in the list, the later
      // entry wins.
      values.set(
        toInt(v.fieldId, 0),
        typeof v.fieldValue === 'string' ? v.fieldValue : String(v.fieldValue ?? ''),
      );
    }
    // Needed for a patient's first save, when the map was created just above; otherwise it puts
    // the same map back.
    patientStore().fieldValues.set(uid, values);
    return ok(true);
  });
  app.post('/user/patient-info/updateHistoryNarrationInfo', async (req) => {
    const b = input(req);
    const uid = toInt(b.patientUserId, 0);
    if (uid <= 0) return fail('参数错误');
    // A missing or non-string text counts as '', so a client has to send all four texts each time:
    // one left out is cleared.
    const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : '');
    // The spread keeps keys this route does not handle, such as purpose, and must come first so
    // that the new texts override the old.
    patientStore().info.set(uid, {
      ...(patientStore().info.get(uid) ?? {}),
      historyNarration: text('historyNarration'),
      operationNarration: text('operationNarration'),
      selectedHistoryNarration: text('selectedHistoryNarration'),
      selectedOperationNarration: text('selectedOperationNarration'),
    });
    return ok(true);
  });
  app.get('/user/patient-info/ext/loadPatientInfoExtByExtFieldId', async (req) => {
    const q = input(req);
    // Field 34, the mode of conception, is the only extension field held here. Another field id,
    // or a patient without a saved value, gives a successful reply with null.
    const rec = toInt(q.extFieldId, 0) === 34 ? patientStore().ext.get(toInt(q.userId, 0)) : undefined;
    return ok(
      rec
        ? { tid: rec.tid, extFieldId: 34, extFieldName: '受孕方式', extFieldValue: rec.extFieldValue }
        : null,
    );
  });
  app.post('/user/patient-info/ext/insertPatientInfoExt', async (req) => {
    const b = input(req);
    const uid = toInt(b.userId, 0);
    // The field id is compared strictly, so the string '34' is refused and the client must send a
    // number.
    if (uid <= 0 || b.extFieldId !== 34 || typeof b.extFieldValue !== 'string') return fail('参数错误');
    const rec = { tid: nextId(), extFieldValue: b.extFieldValue };
    // One record per patient: a second insert replaces the first under a new tid, and updates that
    // carry the old tid then fail.
    patientStore().ext.set(uid, rec);
    return ok({ tid: rec.tid, extFieldId: 34, extFieldName: '受孕方式', extFieldValue: rec.extFieldValue });
  });
  app.post('/user/patient-info/ext/updatePatientInfoExt', async (req) => {
    const b = input(req);
    const uid = toInt(b.userId, 0);
    const rec = patientStore().ext.get(uid);
    // The tid must equal the stored one in type as well as value, so the client sends back the
    // number it got from the insert or load reply.
    if (!rec || rec.tid !== b.tid || typeof b.extFieldValue !== 'string') return fail('记录不存在');
    // Changes the stored record in place, which keeps its tid valid for the next update.
    rec.extFieldValue = b.extFieldValue;
    return ok({ tid: rec.tid, extFieldId: 34, extFieldName: '受孕方式', extFieldValue: rec.extFieldValue });
  });
  app.get('/health/dtx-field/obstetricsHistoryNarrationOptions', async (req) =>
    ok({
      historyNarrationTitle: '既往病史',
      operationNarrationTitle: '手术史',
      historyNarrationOptions: ['高血压', '糖尿病', '甲状腺疾病', '心脏病', '无'],
      operationNarrationOptions: operationOptions(patientOf(req)),
    }),
  );
  app.get('/medicalSubject/obstetrics/ob-gravidity/conceptionTypes', async () => ok(CONCEPTION_TYPES));
  app.get('/medicalSubject/obstetrics/ob-gravidity/loadObGravidityHis', async (req) =>
    ok(gravidityInfo(toInt(input(req).patientUserId, 0) || patientOf(req))),
  );
  app.post('/medicalSubject/obstetrics/ob-gravidity/insertToDb_v1', async (req) => {
    const b = input(req);
    const uid = toInt(b.userId, 0);
    if (uid <= 0) return fail('参数错误');
    // Only the length and year come from the request. The result starts as type 1, so
    // gravidityInfo lists a new record under termBirthList.
    const g: Gravidity = {
      gid: nextId(),
      userId: uid,
      gravidityWeeks: toInt(b.gravidityWeeks, 0),
      gravidityDays: toInt(b.gravidityDays, 0),
      gravidityYear: toInt(b.gravidityYear, 0),
      gravidityResultType: 1,
      gravidityResultDesc: '',
      fetusGender: -1,
      fetusWeight: 0,
    };
    patientStore().gravidities.push(g);
    return ok(g);
  });
  app.post('/medicalSubject/obstetrics/ob-gravidity/updateToDb_v1', async (req) => {
    const b = input(req);
    const g = patientStore().gravidities.find((x) => x.gid === toInt(b.gid, 0));
    if (!g) return fail('记录不存在');
    // The present value is the fallback for each number, so a partial update works: on a record of
    // 39 weeks and 2 days, sending only gravidityDays 4 gives 39 weeks and 4 days.
    g.gravidityWeeks = toInt(b.gravidityWeeks, g.gravidityWeeks);
    g.gravidityDays = toInt(b.gravidityDays, g.gravidityDays);
    g.gravidityYear = toInt(b.gravidityYear, g.gravidityYear);
    // The update time goes into a copy for the reply and is not stored with the record.
    return ok({ ...g, updateTime: now() });
  });
  app.delete('/medicalSubject/obstetrics/ob-gravidity/deleteToDb_v1', async (req) => {
    const s = patientStore();
    // This route reads the id from gId, with a capital I, while the update route reads gid.
    const i = s.gravidities.findIndex((x) => x.gid === toInt(input(req).gId, 0));
    // Without this check an index of -1 would make splice remove the last record in the list.
    if (i < 0) return fail('记录不存在');
    s.gravidities.splice(i, 1);
    return ok(true);
  });
}
