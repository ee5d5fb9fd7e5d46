/*
 * Maps every route name to a function that builds its screen, and makes the doctor-prefixed names
 * that some of those routes also accept. Most screens are wrapped by lazyScreen and are created
 * here once, at module level, so each keeps one component identity across renders. A builder that
 * needs input reads it from the route: loose arguments pass through small checkers that fall back
 * to a default, and path parameters are checked by a guard. The order and length of the table are
 * pinned by a test.
 */
import type { ReactNode } from 'react';
import { screenClassifier } from '../common/screen';
import type { RouteDefinition, RouteInfo } from '../framework/Navigator';
import {
  BlankEmptyPage,
  MedicineChartVolumeDetailBlankEmptyPagePage,
} from '../pages/blank_empty/BlankEmptyPage';
import { TabMainHomePage } from '../pages/tab_main_home/TabMainHomePage';
import { isValidFormName } from '../pages/ask_form/formName';
import { lazyScreen } from './lazyScreen';
import { loadAiChatUiPage } from '../pages/ai_im/loadAiChatUi';

/**
 * The import sits inside a function, so loading this module does not load the page. The second
 * argument is the name of the module's export, and the two must be changed together.
 */
const TestScreen = lazyScreen(() => import('../pages/test/TestPage'), 'TestPage');
/**
 * Some wrappers, like this one, carry the name of the page they load, yet they are still the lazy
 * wrapper and not the page itself.
 */
const DashboardIndexPage = lazyScreen(
  () => import('../pages/doctor_dashboard/dashboard_index/DashboardIndexPage'),
  'DashboardIndexPage',
);
const HospitalBedScreen = lazyScreen(
  () => import('../pages/hospital_bed_pages/hospital_bed/HospitalBedPage'),
  'HospitalBedPage',
);
const RelatedQuickPatientsScreen = lazyScreen(
  () => import('../pages/quick_trial/related_quick_patients/RelatedQuickPatientsPage'),
  'RelatedQuickPatientsPage',
);
const QuickTrialEvaluateDetailScreen = lazyScreen(
  () => import('../pages/quick_trial/quick_trial_evaluate_detail/QuickTrialEvaluateDetailPage'),
  'QuickTrialEvaluateDetailPage',
);
const PickPatientQuickTrialListScreen = lazyScreen(
  () => import('../pages/quick_trial/pick_patient_quick_trial_list/PickPatientQuickTrialListPage'),
  'PickPatientQuickTrialListPage',
);
/**
 * Opened through "/quickTrialUpdateMobilePage"; the host uses route names, so renaming this
 * constant does not affect callers.
 */
const QuickTrialUpdateMobileScreen = lazyScreen(
  () => import('../pages/quick_trial/quick_trial_update_mobile/QuickTrialUpdateMobilePage'),
  'QuickTrialUpdateMobilePage',
);
const UploadAiMhPaperPage = lazyScreen(
  () => import('../pages/upload_ai_mh_paper/UploadAiMhPaperPage'),
  'UploadAiMhPaperPage',
);
const FetusPaperResultScreen = lazyScreen(
  () => import('../pages/fetus_paper_result/FetusPaperResultPage'),
  'FetusPaperResultPage',
);
/**
 * Gets its page index as a prop from the route arguments, so the builder below must keep passing
 * it.
 */
const AiBotScreen = lazyScreen(() => import('../pages/ai_bot/AiBotPage'), 'AiBotPage');
/**
 * Takes a category id where AiBotScreen takes a page index; the two routes read different argument
 * keys.
 */
const AiBot2Screen = lazyScreen(() => import('../pages/ai_bot2/AiBot2Page'), 'AiBot2Page');
const SuifangBotTipScreen = lazyScreen(
  () => import('../pages/suifang/suifang_bot_tip/SuifangBotTipPage'),
  'SuifangBotTipPage',
);
/**
 * Serves "/aiMhSimplePaperDetailPage" and is distinct from PaperDetailScreen, which serves
 * "/ask/paper/detail".
 */
const AiMhPaperDetailPage = lazyScreen(
  () => import('../pages/upload_ai_mh_paper/ai_mh_paper_detail/AiMhPaperDetailPage'),
  'AiMhPaperDetailPage',
);

/** The category bot step a route opens: its "categoryId" argument, or none for the first step. */
function categoryIdOfArgs(args: unknown): number | null {
  // Goes through argsMap so that a route opened without arguments reads as undefined instead of
  // throwing.
  const id = argsMap(args).categoryId;
  // 7 gives 7, while "7" and 1.5 give null. Zero and negative integers pass through, so null is
  // the only value that means no category.
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** The template bot page a route opens: its "pageIndex" argument, else the first. */
function pageIndexOfArgs(args: unknown): number {
  const index = argsMap(args).pageIndex;
  // 2 gives 2, while "2", -1, 1.5 and a missing value all give 0. There is no upper bound here.
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : 0;
}

/**
 * Passed on so that users of the route table can check a questionnaire name with the same rule the
 * guard applies.
 */
export { isValidFormName };

/**
 * Makes untyped route arguments readable by key. Null, arrays and plain values such as a string
 * become an empty map, so a lookup yields undefined; the values themselves stay unchecked.
 */
function argsMap(args: unknown): Record<string, unknown> {
  return typeof args === 'object' && args !== null && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}

/**
 * Built once when the module loads and handed to the home page on each build.
 */
const homeScreen = screenClassifier(1200, 600, 300);

/**
 * Registers one screen under two names: "/ask/paper" also gives "/:doctorName/ask/paper". The name
 * must start with a slash, because the prefix is joined straight to it.
 */
function withDoctorName(
  name: string,
  build: (r: RouteInfo) => ReactNode,
  options: Partial<RouteDefinition> = {},
): RouteDefinition[] {
  // The plain entry comes first and the pair stays adjacent in the table. Both share the same
  // builder and options, so a flag such as preventDuplicates cannot differ between them.
  return [
    { name, build, ...options },
    { name: `/:doctorName${name}`, build, ...options },
  ];
}

/**
 * The doubled "PagePage" is the real export name and has to stay spelled this way in the string.
 */
const XxxIndicatorDetailScreen = lazyScreen(
  () => import('../pages/xxx_indicator_detail_page/XxxIndicatorDetailPagePage'),
  'XxxIndicatorDetailPagePage',
);
const BreastDrainageSideDetailScreen = lazyScreen(
  () => import('../pages/breast_drainage_side_detail/BreastDrainageSideDetailPage'),
  'BreastDrainageSideDetailPage',
);
/**
 * Another export with a doubled ending, although its route is simply "/addEatRecordPage".
 */
const AddEatRecordScreen = lazyScreen(
  () => import('../pages/diet/add_eat_record/AddEatRecordPagePage'),
  'AddEatRecordPagePage',
);
/**
 * Serves the last entry of the table, which the route test checks by position.
 */
const FinishProcessScheduleScreen = lazyScreen(
  () => import('../pages/side_effects/FinishProcessSchedulePage'),
  'FinishProcessSchedulePage',
);
const AddPatientIndicatorScreen = lazyScreen(
  () => import('../pages/add_patient_indicator/AddPatientIndicatorPage'),
  'AddPatientIndicatorPage',
);

const EditMedicinePlanScreen = lazyScreen(
  () => import('../pages/edit_medicine_plan/EditMedicinePlanPage'),
  'EditMedicinePlanPage',
);
const MedicineQrScanScreen = lazyScreen(
  () => import('../pages/medicine_qr_scan/MedicineQrScanPage'),
  'MedicineQrScanPage',
);
const RecordMedicineRemindGuideScreen = lazyScreen(
  () => import('../pages/paper/record_medicine_remind_guide/RecordMedicineRemindGuidePage'),
  'RecordMedicineRemindGuidePage',
);
/**
 * Its route is "/selectMedicinePlanVolumeDataPage", with a "Plan" that the component name lacks.
 */
const SelectMedicineVolumeDataScreen = lazyScreen(
  () => import('../pages/select_medicine_volume_data/SelectMedicineVolumeDataPage'),
  'SelectMedicineVolumeDataPage',
);

/**
 * Uses a loader function imported from elsewhere instead of an inline import. That function is
 * handed over uncalled, so the chat page is still not loaded here.
 */
const AiChatUiScreen = lazyScreen(loadAiChatUiPage, 'AiChatUiPage');
const AiChatPreScreen = lazyScreen(() => import('../pages/ai_im/ai_chat_pre/AiChatPrePage'), 'AiChatPrePage');

/**
 * The type arguments spell out the props, so the builder below is checked for the name and both
 * indexes. The second one repeats the export name as a literal type.
 */
const AskFormScreen = lazyScreen<{ name: string; topicIndex: number; questionIndex: number }, 'AskFormPage'>(
  () => import('../pages/ask_form/AskFormPage'),
  'AskFormPage',
);

const ImSupportingFavorListScreen = lazyScreen(
  () => import('../pages/im_favor/ImSupportingFavorListPage'),
  'ImSupportingFavorListPage',
);
const EditFavorScreen = lazyScreen(() => import('../pages/im_favor/EditFavorPage'), 'EditFavorPage');
const PreviewImFavorScreen = lazyScreen(
  () => import('../pages/im_favor/PreviewImFavorPage'),
  'PreviewImFavorPage',
);

const PickMenstrualExpectedDateScreen = lazyScreen(
  () => import('../pages/menstrual/PickMenstrualExpectedDatePage'),
  'PickMenstrualExpectedDatePage',
);

const PickSymptomTagScreen = lazyScreen(
  () => import('../pages/menstrual/PickSymptomTagPage'),
  'PickSymptomTagPage',
);

const MenstrualSettingsScreen = lazyScreen(
  () => import('../pages/menstrual/MenstrualSettingsPage'),
  'MenstrualSettingsPage',
);

/**
 * Reached both with and without a doctor name in the path, like the four screens after it.
 */
const AskDiseaseLocationsScreen = lazyScreen(
  () => import('../pages/ask_disease/ask_disease_locations/AskDiseaseLocationsPage'),
  'AskDiseaseLocationsPage',
);
/**
 * Its two routes allow duplicates, so a second paper page can be opened over the first with other
 * parameters.
 */
const UploadDiseaseCategoryPaperScreen = lazyScreen(
  () => import('../pages/ask_disease/upload_disease_category_paper/UploadDiseaseCategoryPaperPage'),
  'UploadDiseaseCategoryPaperPage',
);
const PaperDetailScreen = lazyScreen(
  () => import('../pages/ask_disease/paper_detail/PaperDetailPage'),
  'PaperDetailPage',
);
/**
 * The longer path "/ask/disease/intelligent/report" leads here; it is a separate entry, not a
 * child of "/ask/disease".
 */
const IntelligentMedicalHistoryScreen = lazyScreen(
  () => import('../pages/ask_disease/intelligent_medical_history/IntelligentMedicalHistoryPage'),
  'IntelligentMedicalHistoryPage',
);
const RecommendDoctorYdScreen = lazyScreen(
  () => import('../pages/ask_disease/recommend_doctor_yd/RecommendDoctorYdPage'),
  'RecommendDoctorYdPage',
);
const NeedMoreReportGuideScreen = lazyScreen(
  () => import('../pages/paper/need_more_report_guide/NeedMoreReportGuidePage'),
  'NeedMoreReportGuidePage',
);
const MedicineTypeProductsScreen = lazyScreen(
  () => import('../pages/medicine_type_products/MedicineTypeProductsPage'),
  'MedicineTypeProductsPage',
);

const AddMedicineAdviceProductScreen = lazyScreen(
  () => import('../pages/add_medicine_advice_product/AddMedicineAdviceProductPage'),
  'AddMedicineAdviceProductPage',
);
/**
 * Opened as "/provideMedicineAdvicePage", a shorter name than the component's.
 */
const ProvideMedicineProductAdviceListScreen = lazyScreen(
  () => import('../pages/provide_medicine_advice/ProvideMedicineProductAdviceListPage'),
  'ProvideMedicineProductAdviceListPage',
);
const ObgynAsk1Screen = lazyScreen(
  () => import('../pages/zel_app_reg_step/obgyn_ask1/ObgynAsk1Page'),
  'ObgynAsk1Page',
);
const ObgynAsk2Screen = lazyScreen(
  () => import('../pages/zel_app_reg_step/obgyn_ask2/ObgynAsk2Page'),
  'ObgynAsk2Page',
);
/**
 * Serves "/patientPersonDiseaseInfo1Page": the route has a 1 that the component name leaves out.
 */
const PatientPersonDiseaseInfoScreen = lazyScreen(
  () => import('../pages/zel_app_reg_step/patient_person_disease_info/PatientPersonDiseaseInfoPage'),
  'PatientPersonDiseaseInfoPage',
);
/**
 * The second of the two disease steps; only the digit in the route tells them apart.
 */
const PatientPersonDiseaseInfo2Screen = lazyScreen(
  () => import('../pages/zel_app_reg_step/patient_person_disease_info2/PatientPersonDiseaseInfo2Page'),
  'PatientPersonDiseaseInfo2Page',
);
/**
 * The pregnancy history step, which takes its title and button text from the host call and not
 * from route arguments.
 */
const PatientPersonGravidityInfoScreen = lazyScreen(
  () => import('../pages/zel_app_reg_step/patient_person_gravidity_info/PatientPersonGravidityInfoPage'),
  'PatientPersonGravidityInfoPage',
);

/**
 * The word order differs: the route is "/medicineSearchProductPage".
 */
const MedicineProductSearchScreen = lazyScreen(
  () => import('../pages/medicine_search_product/MedicineProductSearchPage'),
  'MedicineProductSearchPage',
);
const MedicineProductDetailScreen = lazyScreen(
  () => import('../pages/medicine_product_detail/MedicineProductDetailPage'),
  'MedicineProductDetailPage',
);
const PatientAdviceMedicineProductListScreen = lazyScreen(
  () => import('../pages/patient_advice_medicine_product_list/PatientAdviceMedicineProductListPage'),
  'PatientAdviceMedicineProductListPage',
);

const PatientBuyMedicineConfirmScreen = lazyScreen(
  () => import('../pages/medicine_advice/patient_buy_medicine_confirm/PatientBuyMedicineConfirmPage'),
  'PatientBuyMedicineConfirmPage',
);
/**
 * Its route "/myMedicineOrders" has neither the "List" nor the "Page" ending.
 */
const MyMedicineOrderListScreen = lazyScreen(
  () => import('../pages/medicine_advice/my_medicine_order_list/MyMedicineOrderListPage'),
  'MyMedicineOrderListPage',
);
const DoctorServiceSettingsScreen = lazyScreen(
  () => import('../pages/doctor_service_settings/DoctorServiceSettingsPage'),
  'DoctorServiceSettingsPage',
);

/** Every route the host or the module can open, in table order. */
export const GetRouters = {
  pages: [
    { name: '/blankPage', build: () => <BlankEmptyPage /> },
    { name: '/mainHomePage', build: () => <TabMainHomePage screen={homeScreen} /> },
    { name: '/medicineQRScanPage', build: () => <MedicineQrScanScreen /> },
    { name: '/editMedicinePlanPage', build: () => <EditMedicinePlanScreen /> },
    { name: '/selectMedicinePlanVolumeDataPage', build: () => <SelectMedicineVolumeDataScreen /> },
    { name: '/xxxIndicatorDetailPage', build: () => <XxxIndicatorDetailScreen /> },
    { name: '/addEatRecordPage', build: () => <AddEatRecordScreen /> },
    {
      name: '/medicineChartVolumeDetailBlankPage',
      // Comes from a plain import next to BlankEmptyPage, so unlike the lazy screens it is
      // available at once.
      build: () => <MedicineChartVolumeDetailBlankEmptyPagePage />,
    },
    { name: '/menstrualSettingsPage', build: () => <MenstrualSettingsScreen /> },
    { name: '/pickMenstrualExpectedDatePage', build: () => <PickMenstrualExpectedDateScreen /> },
    { name: '/pickSymptomTagPage', build: () => <PickSymptomTagScreen /> },
    { name: '/addPatientIndicatorPage', build: () => <AddPatientIndicatorScreen /> },
    { name: '/medicineTypeProductsPage', build: () => <MedicineTypeProductsScreen /> },
    { name: '/medicineSearchProductPage', build: () => <MedicineProductSearchScreen /> },
    { name: '/addMedicineAdviceProductPage', build: () => <AddMedicineAdviceProductScreen /> },
    { name: '/provideMedicineAdvicePage', build: () => <ProvideMedicineProductAdviceListScreen /> },
    {
      name: '/patientAdviceMedicineProductListPage',
      build: () => <PatientAdviceMedicineProductListScreen />,
    },
    { name: '/fetusPaperResultPage', build: () => <FetusPaperResultScreen /> },
    { name: '/dashboardIndexPage', build: () => <DashboardIndexPage /> },
    { name: '/patientBuyMedicineConfirmPage', build: () => <PatientBuyMedicineConfirmScreen /> },
    { name: '/doctor_service_settings', build: () => <DoctorServiceSettingsScreen /> },
    { name: '/im_favor_list', build: () => <ImSupportingFavorListScreen /> },
    { name: '/editFavorPage', build: () => <EditFavorScreen /> },
    { name: '/preview_im_favor', build: () => <PreviewImFavorScreen /> },
    { name: '/breastDrainageDetailPage', build: () => <BreastDrainageSideDetailScreen /> },
    ...withDoctorName('/ask/disease', () => <AskDiseaseLocationsScreen />),
    ...withDoctorName('/ask/paper', () => <UploadDiseaseCategoryPaperScreen />, { preventDuplicates: false }),
    ...withDoctorName('/ask/paper/detail', () => <PaperDetailScreen />),
    ...withDoctorName('/ask/disease/intelligent/report', () => <IntelligentMedicalHistoryScreen />),
    ...withDoctorName('/ask/disease/recommend/doctors', () => <RecommendDoctorYdScreen />),
    { name: '/upload_ai_mh_paper', build: () => <UploadAiMhPaperPage /> },
    { name: '/aiMhSimplePaperDetailPage', build: () => <AiMhPaperDetailPage /> },
    { name: '/obgynAsk1Page', build: () => <ObgynAsk1Screen /> },
    { name: '/obgynAsk2Page', build: () => <ObgynAsk2Screen /> },
    { name: '/patientPersonDiseaseInfo1Page', build: () => <PatientPersonDiseaseInfoScreen /> },
    { name: '/patientPersonDiseaseInfo2Page', build: () => <PatientPersonDiseaseInfo2Screen /> },
    { name: '/patientPersonGravidityInfoPage', build: () => <PatientPersonGravidityInfoScreen /> },
    {
      name: '/ai_bot',
      // The arguments are read when the route is built, so each opening can start on its own page
      // index.
      build: (r) => <AiBotScreen pageIndex={pageIndexOfArgs(r.args)} />,
      preventDuplicates: false,
    },
    {
      name: '/ai_bot2',
      // Without a usable categoryId this passes null, which opens the first step. Since duplicates
      // are allowed, a later step can be opened on top of an earlier one.
      build: (r) => <AiBot2Screen categoryId={categoryIdOfArgs(r.args)} />,
      preventDuplicates: false,
    },
    { name: '/hospital_bed', build: () => <HospitalBedScreen /> },
    { name: '/medicineProductDetailPage', build: () => <MedicineProductDetailScreen /> },
    {
      name: '/ask/form/:name',
      // The name comes from the path, so "/ask/form/x1" passes "x1". Both indexes start at 0.
      build: (r) => <AskFormScreen name={r.params.name ?? ''} topicIndex={0} questionIndex={0} />,
      // A valid name such as "pain_scale-1" gives null, and "../x" gives the message. A missing
      // name becomes an empty text, which is refused too.
      guard: (r) => (isValidFormName(r.params.name ?? '') ? null : '问卷名称无效'),
    },
    { name: '/test', build: () => <TestScreen /> },
    { name: '/needMoreReportGuidePage', build: () => <NeedMoreReportGuideScreen /> },
    { name: '/recordMedicineRemindGuidePage', build: () => <RecordMedicineRemindGuideScreen /> },
    { name: '/myMedicineOrders', build: () => <MyMedicineOrderListScreen /> },
    { name: '/suifangBotTip', build: () => <SuifangBotTipScreen /> },
    { name: '/chatUI', build: () => <AiChatUiScreen /> },
    { name: '/preChatUI', build: () => <AiChatPreScreen /> },
    { name: '/relatedQuickPatientsPage', build: () => <RelatedQuickPatientsScreen /> },
    { name: '/quickTrialEvaluateDetailPage', build: () => <QuickTrialEvaluateDetailScreen /> },
    { name: '/pickPatientQuickTrialPage', build: () => <PickPatientQuickTrialListScreen /> },
    { name: '/quickTrialUpdateMobilePage', build: () => <QuickTrialUpdateMobileScreen /> },
    { name: '/finishProcessSchedulePage', build: () => <FinishProcessScheduleScreen /> },
  ] satisfies RouteDefinition[] as readonly RouteDefinition[],
};

/** A follow-up route under the doctor's name; the name is one encoded path segment. */
export function doctorRoute(doctorName: string, plainName: string): string {
  // Only the name is encoded: "a b" with "/ask/paper?cid=1" gives "/a%20b/ask/paper?cid=1". The
  // plain name must start with a slash and may carry a query, which stays as written. An empty
  // name gives the plain route, avoiding an empty first segment. A name holding half of a
  // surrogate pair makes encodeURIComponent throw.
  return doctorName ? `/${encodeURIComponent(doctorName)}${plainName}` : plainName;
}
