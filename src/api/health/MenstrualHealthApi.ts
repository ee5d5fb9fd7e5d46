import { DtxMcLogVo } from '../models/menstrual/DtxMcLogVo';
import type { HttpResponse } from '../RestClient';
import type { RespModel } from '../RespModel';
import { addStandIns, type Families } from '../standIns';
import { HealthApi } from './HealthApi';

/**
 * Menstrual records and settings. Every path is absolute under /menstrual/. The home card's call is
 * here; the women's health screens' calls load on their first use from families/menstrual.ts.
 */
export class MenstrualHealthApi extends HealthApi {
  static readonly locatorId = 'MenstrualHealthApi';
  readonly healthType = 'menstrual';

  /** Start dates of recent periods for the home card. */
  bizLoadMcBeginDateList(): Promise<HttpResponse<RespModel<DtxMcLogVo[]>>> {
    return this.get('/menstrual/biz/loadMcBeginDateList', { decoder: DtxMcLogVo.listDecoder });
  }
}

export const menstrualFamilies: Families<MenstrualHealthApi> = {
  menstrual: {
    load: () => import('./families/menstrual'),
    methods: [
      'mcCalendarData',
      'loadMcSettings',
      'updateMcSettings',
      'resetExpectedDate',
      'computeExpectedDateByLastMcDate',
      'computeExpectedDateByPastDays',
      'flowSet',
      'dysmenorrheaSet',
      'papaSet',
      'leucorrheaSet',
      'loadLeucorrheaTypes',
      'insertMcRecordBeginDate',
      'insertMcRecordEndDate',
      'loadSymptomTags',
      'updateCustomSymptomTags',
      'symptomSet',
    ],
  },
};

addStandIns(MenstrualHealthApi.prototype, menstrualFamilies);
