import type { Api } from '../Api';
import { HttpResponse } from '../RestClient';

// Endpoint families of `Api`. Each family's file adds its methods to the class when it loads; until
// then every method it declares is a stand-in that loads the file and hands the call on. A screen
// calls `api().method()` and never imports a family, so the home carries none of their code or
// decoders, and no call can meet a method that is missing.
//
// A family's names must be exactly the methods its file adds (a unit test compares them).

type Method = (this: Api, ...args: unknown[]) => Promise<unknown>;

export interface Family {
  readonly load: () => Promise<unknown>;
  readonly methods: readonly (keyof Api)[];
}

export const families: Readonly<Record<string, Family>> = {
  eventLog: { load: () => import('./eventLog'), methods: ['createEventLog'] },
  imFavor: {
    load: () => import('./imFavor'),
    methods: ['loadImFavors', 'loadImFavorDetail', 'insertImFavorItem', 'updateImFavorItem', 'deleteImFavor'],
  },
  paper: {
    load: () => import('./paper'),
    methods: [
      'diseaseLocationByPatientUserId',
      'diseaseLocationsByTeamId',
      'diseaseLocations',
      'loadLocationIndicatorsByPaperId',
      'updateDiseaseLocation',
      'paperCategoryOrders',
      'paperCategoryOrdersByCategoryId',
      'paperCategoryOrdersSuifangBot',
      'allPaperCategories',
      'needMoreReportGuide',
      'recordMedicineRemindGuide',
      'getParsingCountByBatchNumber',
      'getPaperListByBatchNumber',
      'findPaperListByCategory',
      'findPaperBriefVos',
      'uploadAiPaperBase64ImgNoTrigger',
      'uploadAiPaperBase64ImgNoTriggerV2',
      'deletePaper',
      'deletePaperV2',
      'updatePaperDate',
      'updateRuYuanShiJian',
      'updatePaperCategoryId',
      'callAiDiagnosisWorkAsync',
      'callAiDiagnosisWorkAsyncAutoCategory',
    ],
  },
  bot: {
    load: () => import('./bot'),
    methods: [
      'doctorVoByShortcut',
      'getDoctorInfo',
      'getRecommendCityList',
      'recommendDoctorVosYd',
      'ydDoctorReserved',
      'loadAiBotIndicatorTemplate',
      'loadAiBotRatingInfo',
      'insertIndicatorResult',
      'updateIndicatorResult',
      'insertRatingResult',
      'updateRatingResult',
      'aiBotLoadLocationIndicatorsByPaperId',
      'loadSuifangBotTip',
      'refreshAskDocument',
      'sendPendingAskDocument',
      'aiMhPaperVos',
    ],
  },
  patient: {
    load: () => import('./patient'),
    methods: [
      'loadPatientInfo',
      'loadPatientNarrationVo',
      'updatePatientNarrationInfoV1310',
      'updateHistoryNarrationInfo',
      'loadPatientInfoExtByExtFieldId',
      'insertPatientInfoExt',
      'updatePatientInfoExt',
      'obstetricsHistoryNarrationOptions',
      'obGravidityConceptionTypes',
      'loadObGravidityHis',
      'obGravidityInsertToDbV1',
      'obGravidityUpdateToDbV1',
      'obGravidityDeleteToDbV1',
    ],
  },
  quickTrial: {
    load: () => import('./quickTrial'),
    methods: [
      'allQuickTrials',
      'relatedQuickPatients',
      'autoCreateUserForQuickTrial',
      'quickTrialStartEvaluate',
      'startEvaluateWhenUpdateMobile',
      'quickTrialUserEvaluateDetail',
      'quickTrialStartEvaluateAgain',
      'quickTrialBindPatientSupportTeam',
      'quickTrialUserBindUserTrial',
      'quickTrialUserBindUserTrials',
    ],
  },
  hospitalBed: {
    load: () => import('./hospitalBed'),
    methods: ['relatedHospitals', 'loadHospitalBedVos', 'occupyHospitalBed', 'cancelOccupiedHospitalBed'],
  },
  menstrual: { load: () => import('./menstrual'), methods: ['computeRelateDates', 'updateFieldKeyValues'] },
  shop: {
    load: () => import('./shop'),
    methods: [
      'loadMedicineAdVosInMedicinePlanTab',
      'myCouponBalance',
      'getShowMedicineShopEntranceFlag',
      'loadMedicineVo',
      'calculateCouponAmount',
      'getMedicineOrderList',
      'orderConfirmReceived',
      'lastDeliveryAddress',
      'updateDeliveryAddress',
      'getUserDeliveryList',
      'createUserDelivery',
      'updateUserDelivery',
    ],
  },
};

function failureReason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Puts the stand-ins of every family's methods on the class; a family's file replaces them when it loads. */
export function addFamilyStandIns(proto: Api): void {
  const slots = proto as unknown as Record<string, Method>;
  for (const family of Object.values(families)) {
    let loading: Promise<unknown> | null = null;
    for (const name of family.methods) {
      const standIn: Method = async function (this: Api, ...args) {
        try {
          loading ??= family.load();
          await loading;
        } catch (e) {
          // A file that could not be fetched ends the call like a failed exchange; the next call tries again.
          loading = null;
          return new HttpResponse(null, failureReason(e), null);
        }
        const method = slots[name];
        if (method === standIn) return new HttpResponse(null, `${String(name)} is not provided`, null);
        return method.apply(this, args);
      };
      slots[name] = standIn;
    }
  }
}
