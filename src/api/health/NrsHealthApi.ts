/*
 * Writes pain scores and reads the latest ones back as day values, both on paths built for this
 * health type.
 */
import type { DtxRecordNrsInsertReq } from '../models/api_request/DtxRecordNrsInsertReq';
import { DayValue } from '../models/day/DayValue';
import type { HttpResponse } from '../RestClient';
import type { RespModel } from '../RespModel';
import { HealthApi } from './HealthApi';

type Resp<T> = Promise<HttpResponse<RespModel<T>>>;

/** Pain scores. */
export class NrsHealthApi extends HealthApi {
  static readonly locatorId = 'NrsHealthApi';
  readonly healthType = 'nrs';

  insertNrsRecord(req: DtxRecordNrsInsertReq): Resp<unknown> {
    // The request object makes its own JSON map; nothing is added or checked on the way.
    return this.post(this.healthPath('insert'), { writes: true, body: req.toJson() });
  }

  lastRecordValues(limitCount: number): Resp<DayValue[]> {
    // limitCount goes into the query as given.
    return this.get(this.healthPath('lastRecordValues'), {
      query: { limitCount },
      decoder: DayValue.listDecoder,
    });
  }
}
