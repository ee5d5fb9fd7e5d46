import {
  DEMO_DOCTOR,
  DRAINAGE_PATIENT,
  PATIENTS,
  PREGNANT_GESTATION_DAYS,
  PREGNANT_PATIENT,
  TWINS_GESTATION_DAYS,
  TWINS_PATIENT,
  ZHANG,
} from '../server/data/patients';
import { dayAt, formatDate } from '../server/kit';

// Every screen of the module as the host opens it in the demo: its route, the call arguments the host
// hands over (getCallArgs), the arguments a push inside the module would give (routeArgs), and the
// demo patient whose story it tells. Who is signed in is chosen apart from the screen.

/** Who the host says is signed in, and whose record is looked at. */
export interface SignedIn {
  userId: string;
  patientUid: string;
  doctorTeamId: string;
  token: string;
  /** The patient's name, as the host's chat knows the other side. */
  patientName: string;
  patientId: number;
  isDoctor: boolean;
}

export { DEMO_DOCTOR };

export type Role = 'patient' | 'doctor';

export function signedIn(role: Role, patientId: number): SignedIn {
  const patient = PATIENTS.find((p) => p.userId === patientId) ?? PATIENTS[0];
  const id = patient?.userId ?? ZHANG;
  const name = patient?.name ?? '';
  if (role === 'doctor') {
    return {
      userId: String(DEMO_DOCTOR.userId),
      patientUid: String(id),
      doctorTeamId: String(DEMO_DOCTOR.doctorTeamId),
      token: DEMO_DOCTOR.token,
      patientName: name,
      patientId: id,
      isDoctor: true,
    };
  }
  return {
    userId: String(id),
    patientUid: '0',
    doctorTeamId: '0',
    token: patient?.token ?? 'demo-token',
    patientName: name,
    patientId: id,
    isDoctor: false,
  };
}

type Args = Record<string, unknown>;

export interface ScreenEntry {
  /** Unique within the list; the panel's buttons carry it. */
  id: string;
  title: string;
  route: string;
  /** What the host answers getCallArgs with on this screen. */
  callArgs?: Args | ((who: SignedIn) => Args);
  /** The arguments of the first route, as a push inside the module would give them. */
  routeArgs?: Args;
  /** A screen pushed with what another screen holds opens from that screen: the route it is reached from. */
  reaches?: string;
  /** The demo patient whose record the screen shows, when it is not 张晓明's. */
  patient?: number;
  /** A doctor's screen: the panel signs the doctor in unless told otherwise. */
  doctor?: boolean;
}

export interface ScreenGroup {
  title: string;
  screens: ScreenEntry[];
}

/** The category bot's run as the host starts it: one report category after another. */
const CATEGORY_ORDER: Args = {
  id: 11,
  diseaseLocationId: 1,
  patientPurposeId: 2,
  paperCategoryOrder: JSON.stringify([
    {
      paperCategoryId: 1,
      paperCategoryName: '血常规',
      title: '请上传血常规报告',
      subTitle: '最近一次的血常规化验单',
      checkMode: 1,
    },
    {
      paperCategoryId: 2,
      paperCategoryName: '肝功能',
      title: '请上传肝功能报告',
      subTitle: '最近一次的肝功能化验单',
      checkMode: 1,
    },
  ]),
};

/**
 * Asking a doctor of team 302, who treat lung and stomach cancers (张晓明's lung among them), and who
 * returns to the host's own page at the end.
 */
const ASK_DOCTOR: Args = { nativeRedirectPage: 'askDoctorDone', doctorTeamId: 302 };

/** 张晓明's blood count of two weeks ago, dated by the laboratory. */
const ZHANG_BLOOD_COUNT = 5004;

/** A priced medicine of the shop: his metformin, with the maker's leaflet. */
const PRICED_MEDICINE = 501;

/** Days along in the pregnancy of each pregnant demo patient. */
const GESTATION_DAYS: Readonly<Record<number, number>> = {
  [PREGNANT_PATIENT]: PREGNANT_GESTATION_DAYS,
  [TWINS_PATIENT]: TWINS_GESTATION_DAYS,
};

/** The due date the host knows for a pregnant patient, saved as soon as it is changed. */
const dueDateArgs = (who: SignedIn): Args => {
  const along = GESTATION_DAYS[who.patientId];
  return along === undefined
    ? { autoSave: true }
    : { initialDate: `${formatDate(dayAt(280 - along))} 00:00:00`, autoSave: true };
};

const chatPartner = (who: SignedIn): Args => ({ userName: who.patientName });

export const SCREEN_GROUPS: ScreenGroup[] = [
  {
    title: '首页与指标',
    screens: [
      { id: 'blank', title: '首页（宿主的起始页）', route: '/blankPage' },
      { id: 'home', title: '患者首页', route: '/mainHomePage' },
      { id: 'medicineDetail', title: '用药详情（起始页）', route: '/medicineChartVolumeDetailBlankPage' },
      {
        id: 'labIndicator',
        title: '检验指标：谷丙转氨酶',
        route: '/xxxIndicatorDetailPage',
        callArgs: (who) => ({
          indicatorId: 3101,
          indicatorName: '谷丙转氨酶',
          patientUserId: who.patientId,
          measureUnit: 'U/L',
        }),
      },
      { id: 'addIndicator', title: '添加检验指标', route: '/addPatientIndicatorPage' },
      {
        // The side screen shows the drains its card hands it: it opens from the card.
        id: 'drainage',
        title: '乳腺引流（点首页的引流卡片）',
        route: '/blankPage',
        reaches: '/breastDrainageDetailPage',
        patient: DRAINAGE_PATIENT,
      },
      { id: 'fetus', title: '胎儿发育', route: '/fetusPaperResultPage', patient: TWINS_PATIENT },
    ],
  },
  {
    title: '记录',
    screens: [
      { id: 'diet', title: '记录饮食', route: '/addEatRecordPage' },
      { id: 'checkIn', title: '治疗日打卡', route: '/finishProcessSchedulePage' },
      { id: 'test', title: '开发测试页', route: '/test' },
    ],
  },
  {
    title: '用药与商城',
    screens: [
      { id: 'editPlan', title: '新建用药计划', route: '/editMedicinePlanPage' },
      {
        id: 'planAmount',
        title: '每次用量',
        route: '/selectMedicinePlanVolumeDataPage',
        routeArgs: { amount: 1, medicineUnit: '片', specAmount: '10', specUnit: 'mg', specSummary: '' },
      },
      { id: 'scan', title: '扫描药盒', route: '/medicineQRScanPage' },
      { id: 'remindGuide', title: '用药提醒引导', route: '/recordMedicineRemindGuidePage' },
      {
        id: 'shopBuy',
        title: '商城：患者购药',
        route: '/medicineTypeProductsPage',
        callArgs: { isPatientBuyMedicineMode: true },
      },
      {
        id: 'shopPick',
        title: '商城：只选药品',
        route: '/medicineTypeProductsPage',
        callArgs: { isOnlyPickMedicine: true },
      },
      {
        id: 'shopAdvice',
        title: '商城：医生开药建议',
        route: '/medicineTypeProductsPage',
        doctor: true,
      },
      {
        id: 'search',
        title: '搜索药品',
        route: '/medicineSearchProductPage',
        routeArgs: { isPatientBuyMedicineMode: true },
      },
      {
        id: 'product',
        title: '药品详情',
        route: '/medicineProductDetailPage',
        routeArgs: { medicineId: PRICED_MEDICINE },
      },
      {
        id: 'addAdvice',
        title: '添加建议药品',
        route: '/addMedicineAdviceProductPage',
        callArgs: { medicineId: PRICED_MEDICINE },
        doctor: true,
      },
      {
        id: 'provideAdvice',
        title: '开药建议清单（医生的购物车）',
        route: '/provideMedicineAdvicePage',
        doctor: true,
      },
      { id: 'adviceList', title: '医生建议的药品', route: '/patientAdviceMedicineProductListPage' },
      { id: 'buyConfirm', title: '确认购药（患者的购物车）', route: '/patientBuyMedicineConfirmPage' },
      { id: 'orders', title: '我的药品订单', route: '/myMedicineOrders' },
      { id: 'servicePrices', title: '医生服务设置', route: '/doctor_service_settings', doctor: true },
    ],
  },
  {
    title: '报告与机器人',
    screens: [
      { id: 'upload', title: '上传检验报告', route: '/upload_ai_mh_paper' },
      {
        id: 'paperConfirm',
        title: '确认报告',
        route: '/aiMhSimplePaperDetailPage',
        routeArgs: { paperId: 5001 },
      },
      {
        id: 'templateBot',
        title: '问答机器人',
        route: '/ai_bot',
        callArgs: { botCode: 'demoBot', botType: 0, batchNumber: 'b-1' },
      },
      { id: 'categoryBot', title: '分类上传机器人', route: '/ai_bot2', callArgs: CATEGORY_ORDER },
      { id: 'askDisease', title: '问医生：选择部位', route: '/ask/disease', callArgs: ASK_DOCTOR },
      {
        id: 'askPaper',
        title: '问医生：上传报告',
        route: '/ask/paper?did=1&cid=1&pid=0',
        callArgs: ASK_DOCTOR,
      },
      {
        id: 'askPaperDetail',
        title: '问医生：报告详情',
        route: `/ask/paper/detail?did=1&cid=1&pid=0&paperId=${ZHANG_BLOOD_COUNT}&paperIds=%5B${ZHANG_BLOOD_COUNT}%5D`,
        patient: ZHANG,
      },
      { id: 'history', title: 'AI 病史', route: '/ask/disease/intelligent/report?did=1' },
      { id: 'doctors', title: '推荐医生', route: '/ask/disease/recommend/doctors?did=1&back=1' },
      { id: 'moreReports', title: '补充报告引导', route: '/needMoreReportGuidePage' },
      { id: 'followUp', title: '定期随访', route: '/suifangBotTip' },
    ],
  },
  {
    title: '女性健康与登记',
    screens: [
      { id: 'mcSettings', title: '经期设置', route: '/menstrualSettingsPage', patient: 1031 },
      {
        id: 'dueDate',
        title: '预产期',
        route: '/pickMenstrualExpectedDatePage',
        callArgs: dueDateArgs,
        patient: PREGNANT_PATIENT,
      },
      {
        id: 'symptoms',
        title: '症状标签',
        route: '/pickSymptomTagPage',
        routeArgs: { pickedTags: [] },
        patient: 1031,
      },
      { id: 'obgyn1', title: '登记：就诊目的', route: '/obgynAsk1Page', patient: PREGNANT_PATIENT },
      { id: 'obgyn2', title: '登记：孕产情况', route: '/obgynAsk2Page', patient: PREGNANT_PATIENT },
      {
        id: 'disease1',
        title: '登记：个人信息',
        route: '/patientPersonDiseaseInfo1Page',
        patient: PREGNANT_PATIENT,
      },
      {
        id: 'disease2',
        title: '登记：疾病信息',
        route: '/patientPersonDiseaseInfo2Page',
        patient: PREGNANT_PATIENT,
      },
      {
        id: 'gravidity',
        title: '登记：生育史',
        route: '/patientPersonGravidityInfoPage',
        callArgs: { isRegStep: true, appBarTitle: '生育史(5/5)' },
        patient: PREGNANT_PATIENT,
      },
    ],
  },
  {
    title: '医生工作台',
    screens: [
      { id: 'dashboard', title: '数据看板', route: '/dashboardIndexPage', doctor: true },
      { id: 'trials', title: '临床研究：患者', route: '/relatedQuickPatientsPage', doctor: true },
      {
        id: 'trialDetail',
        title: '临床研究：评估详情',
        route: '/quickTrialEvaluateDetailPage',
        routeArgs: { data: { userId: ZHANG, userName: '张晓明' } },
        doctor: true,
      },
      {
        id: 'trialPick',
        title: '临床研究：选择研究',
        route: '/pickPatientQuickTrialPage',
        routeArgs: { patientUid: ZHANG },
        doctor: true,
      },
      {
        id: 'trialMobile',
        title: '临床研究：更新手机号',
        route: '/quickTrialUpdateMobilePage',
        routeArgs: { patientUid: ZHANG },
        doctor: true,
      },
      {
        id: 'beds',
        title: '住院床位',
        route: '/hospital_bed',
        callArgs: (who) => ({ patientUserId: who.patientId, patientName: who.patientName, hospitalId: 12 }),
        doctor: true,
      },
      {
        // Without a patient in its arguments the screen asks the host's patient chooser.
        id: 'bedsPick',
        title: '住院床位（选择患者）',
        route: '/hospital_bed',
        callArgs: { hospitalId: 12 },
        doctor: true,
      },
    ],
  },
  {
    title: 'AI 助手、常用回复与问卷',
    screens: [
      { id: 'chatPre', title: 'AI 助手', route: '/preChatUI' },
      { id: 'chat', title: 'AI 对话', route: '/chatUI' },
      { id: 'favors', title: '常用回复', route: '/im_favor_list', callArgs: chatPartner, doctor: true },
      {
        id: 'editFavor',
        title: '新建常用回复',
        route: '/editFavorPage',
        callArgs: chatPartner,
        doctor: true,
      },
      {
        id: 'previewFavor',
        title: '常用回复预览',
        route: '/preview_im_favor',
        callArgs: chatPartner,
        doctor: true,
      },
      { id: 'formSleep', title: '问卷：睡眠', route: '/ask/form/sleep' },
      { id: 'formMind', title: '问卷：心理', route: '/ask/form/mind' },
      { id: 'formLife', title: '问卷：生活质量', route: '/ask/form/life_quality' },
    ],
  },
];

export const ALL_SCREENS: ScreenEntry[] = SCREEN_GROUPS.flatMap((g) => g.screens);

/** The start values of one screen for one signed-in user. */
export function startValues(
  screen: ScreenEntry,
  who: SignedIn,
): { route: string; callArgs: string; routeArgs: string } {
  const args = typeof screen.callArgs === 'function' ? screen.callArgs(who) : screen.callArgs;
  return {
    route: screen.route,
    callArgs: JSON.stringify(args ?? {}),
    routeArgs: screen.routeArgs ? JSON.stringify(screen.routeArgs) : '',
  };
}
