/*
 * Reads sleep records by month, grouped by day, or for the last day, and inserts new ones. Each
 * call builds its path with `healthPath` and goes out through the inherited `get` or `post`. The
 * two reads name the decoder for their payload; the insert names none, so its payload stays
 * `unknown`.
 */
import { SleepRecordVo } from '../models/sleep/SleepRecordVo';
import type { HttpResponse } from '../RestClient';
import type { RespModel } from '../RespModel';
import { HealthApi, type RecordTimeOption, recordTimeText } from './HealthApi';

type Resp<T> = Promise<HttpResponse<RespModel<T>>>;

/** Sleep. */
export class SleepHealthApi extends HealthApi {
  static readonly locatorId = 'SleepHealthApi';
  readonly healthType = 'sleep';

  dayGroupedRecordsByYearMonth(year: number, month: number): Resp<SleepRecordVo[][]> {
    return this.get(this.healthPath('dayGroupedRecordsByYearMonth'), {
      query: { year, month },
      decoder: SleepRecordVo.listListDecoder,
    });
  }

  /** Start and end as time texts (22:30:00). */
  insertSleepRecord(
    startTime: string,
    endTime: string,
    { recordTime }: RecordTimeOption = {},
  ): Resp<unknown> {
    // The options argument may be left out: it defaults to {}, and `recordTime` then enters the
    // form as null.
    return this.post(this.healthPath('insert'), {
      writes: true,
      form: [
        ['startTime', startTime],
        ['endTime', endTime],
        ['recordTime', recordTime ? recordTimeText(recordTime) : null],
      ],
    });
  }

  lastDayRecords(): Resp<SleepRecordVo[]> {
    return this.get(this.healthPath('lastDayRecords'), { decoder: SleepRecordVo.listDecoder });
  }
}
