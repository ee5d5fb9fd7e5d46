/*
 * Adds to the shared health client a reading of the latest moods as day values.
 */
import { DayValue } from '../models/day/DayValue';
import type { HttpResponse } from '../RestClient';
import type { RespModel } from '../RespModel';
import { HealthApi } from './HealthApi';

type Resp<T> = Promise<HttpResponse<RespModel<T>>>;

/** Moods. */
export class MoodHealthApi extends HealthApi {
  static readonly locatorId = 'MoodHealthApi';
  readonly healthType = 'mood';

  lastRecordValues(limitCount: number): Resp<DayValue[]> {
    // The limit is passed on unchecked, so its bounds are left to the server.
    return this.get(this.healthPath('lastRecordValues'), {
      query: { limitCount },
      decoder: DayValue.listDecoder,
    });
  }
}
