/*
 * Adds to the inherited series calls the day reads and the write that carry two numbers at once.
 * Both reads decode into DayValue lists, and the write posts one form to the kind's insert path.
 */
import { DayValue } from '../models/day/DayValue';
import type { HttpResponse } from '../RestClient';
import type { RespModel } from '../RespModel';
import { HealthApi, measurementText, type RecordTimeOption, recordTimeText } from './HealthApi';

type Resp<T> = Promise<HttpResponse<RespModel<T>>>;

/** Blood pressure: each day carries a highest and a lowest value. */
export class BloodPressureHealthApi extends HealthApi {
  static readonly locatorId = 'BloodPressureHealthApi';
  readonly healthType = 'bloodpressure';

  dayDoubleValueByYearMonth(year: number, month: number): Resp<DayValue[]> {
    return this.get(this.healthPath('dayDoubleValueByYearMonth'), {
      query: { year, month },
      decoder: DayValue.listDecoder,
    });
  }

  loadDayDoubleValue(dayCount: number): Resp<DayValue[]> {
    return this.get(this.healthPath('loadDayDoubleValue'), {
      query: { dayCount },
      decoder: DayValue.listDecoder,
    });
  }

  /**
   * The maximum comes first in the arguments but second in the form: 120.5 and 80.25 go out as
   * minValue=80.25 and maxValue=120.50.
   */
  addRecord(maxValue: number, minValue: number, { recordTime }: RecordTimeOption = {}): Resp<unknown> {
    return this.post(this.healthPath('insert'), {
      writes: true,
      form: [
        ['minValue', measurementText(minValue)],
        ['maxValue', measurementText(maxValue)],
        ['recordTime', recordTime ? recordTimeText(recordTime) : null],
      ],
    });
  }
}
