import { BreastDrainageResponseData } from '../models/drainage/BreastDrainageResponseData';
import { DtxRwSettingData } from '../models/drainage/DtxRwSettingData';
import type { JsonObject } from '../readers';
import type { HttpResponse } from '../RestClient';
import type { RespModel } from '../RespModel';
import { HealthApi } from './HealthApi';

type Resp<T> = Promise<HttpResponse<RespModel<T>>>;

const RECORDS = '/health/dtx-record-drainage-rw';
const SETTING = '/health/dtx-setting-rw';

/** Health resources under absolute paths: breast drainage records and settings. */
export class CommonHealthApi extends HealthApi {
  static readonly locatorId = 'CommonHealthApi';
  readonly healthType = '';

  /** The records of one side. */
  loadRwRecords(sideType: number): Resp<BreastDrainageResponseData> {
    return this.get(`${RECORDS}/loadRecords`, {
      query: { sideType },
      decoder: BreastDrainageResponseData.decoder,
    });
  }

  insertRwRecords(records: JsonObject[]): Resp<unknown> {
    return this.post(`${RECORDS}/insertRecords`, { writes: true, body: records });
  }

  deleteRwRecord(recordId: number): Resp<unknown> {
    return this.delete(`${RECORDS}/deleteRecord`, { writes: true, query: { recordId } });
  }

  /** The sides in use and the operation time. */
  loadRwSetting(): Resp<DtxRwSettingData> {
    return this.get(`${SETTING}/loadSetting`, { decoder: DtxRwSettingData.decoder });
  }

  /** A side that is not true is sent as false. */
  rwSaveOrUpdate(
    leftSide: boolean | null | undefined,
    rightSide: boolean | null | undefined,
    userId: number,
    operationTime: string,
  ): Resp<unknown> {
    return this.post(`${SETTING}/saveOrUpdate`, {
      writes: true,
      body: { leftSide: leftSide === true, rightSide: rightSide === true, userId, operationTime },
    });
  }
}
