import { FetusItemData } from '../models/fetus/FetusItemData';
import { FetusItemResultData } from '../models/fetus/FetusItemResultData';
import type { HttpResponse } from '../RestClient';
import type { RespModel } from '../RespModel';
import { HealthApi } from './HealthApi';

type Resp<T> = Promise<HttpResponse<RespModel<T>>>;

/** Fetal measurements. */
export class FetusHealthApi extends HealthApi {
  static readonly locatorId = 'FetusHealthApi';
  readonly healthType = 'fetus';

  /** The latest measurements; the server reads the id under both spellings of its key. */
  lastFetusItemVo(patientUserId: number): Resp<FetusItemData[]> {
    return this.get(this.healthPath('lastFetusItemVo'), {
      query: [
        ['pateintUserId', patientUserId],
        ['patientUserId', patientUserId],
      ],
      decoder: FetusItemData.listDecoder,
    });
  }

  /** Rows of the measurement table. */
  loadFetusItemVos(patientUserId: number): Resp<FetusItemResultData[]> {
    return this.get(this.healthPath('loadFetusItemVos'), {
      query: { patientUserId },
      decoder: FetusItemResultData.listDecoder,
    });
  }

  /** Reference values of the current week. */
  loadFetusGrowRefByWeekIdx(patientUserId: number): Resp<FetusItemData> {
    return this.get(this.healthPath('loadFetusGrowRefByWeekIdx'), {
      query: { patientUserId },
      decoder: FetusItemData.decoder,
    });
  }
}
