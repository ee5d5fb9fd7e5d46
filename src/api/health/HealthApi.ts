import { DateTimeExtension } from '../../common/dateUtils';
import { DoubleExtension } from '../../common/numberUtils';
import { DayGrouped } from '../models/day/DayGrouped';
import { DayValue } from '../models/day/DayValue';
import { parseDateTimeText } from '../models/day/dateText';
import { MealTypeVo } from '../models/diet/MealTypeVo';
import { type JsonObject, textOf } from '../readers';
import { type HttpResponse, RestClient } from '../RestClient';
import { type Decoder, type RespModel, stringDecoder } from '../RespModel';

type Resp<T> = Promise<HttpResponse<RespModel<T>>>;

/** The server-clock request in flight, per server address. */
const clockRequests = new Map<string, Resp<Date>>();

export interface RecordTimeOption {
  recordTime?: Date | null;
}

/** The payload's text read as a date-time; text that does not read gives none. */
export const dateTimeDecoder: Decoder<Date> = (value) => parseDateTimeText(textOf(value));

/**
 * Every key and value as text, for endpoints that take a JSON object of texts. A null value is left
 * out rather than sent as the text "null", which the server would store as a word.
 */
export function textFields(fields: JsonObject): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(fields)) {
    if (v === null || v === undefined) continue;
    out[k] = textOf(v);
  }
  return out;
}

/** The measurement text the servers take: two decimals, ".00" dropped (36.5 → 36.50, 120.0 → 120). */
export function measurementText(value: number): string {
  return DoubleExtension.formatValue(value) ?? '';
}

export function recordTimeText(d: Date): string {
  return DateTimeExtension.formatInsertApiRecordTime(d);
}

/**
 * Base of the per-kind health clients. The kinds share one set of series operations whose paths
 * differ only by `healthType`; the client's class also tells callers which kind a card shows.
 */
export abstract class HealthApi extends RestClient {
  /** The kind's path segment under /health/. */
  abstract readonly healthType: string;

  /** "/health/<segment>/<name>". */
  protected healthPath(name: string): string {
    return `/health/${this.healthType}/${name}`;
  }

  /** True exactly for the stool client. */
  get isShit(): boolean {
    return false;
  }

  /** Daily totals of a month. */
  daySummaryByYearMonth(year: number, month: number): Resp<DayValue[]> {
    return this.get(this.healthPath('daySummaryByYearMonth'), {
      query: { year, month },
      decoder: DayValue.listDecoder,
    });
  }

  /** Daily maxima of a month. */
  dayMaxValueByYearMonth(year: number, month: number): Resp<DayValue[]> {
    return this.get(this.healthPath('dayMaxValueByYearMonth'), {
      query: { year, month },
      decoder: DayValue.listDecoder,
    });
  }

  /** Daily averages of a month. */
  dayAvgByYearMonth(year: number, month: number): Resp<DayValue[]> {
    return this.get(this.healthPath('dayAvgByYearMonth'), {
      query: { year, month },
      decoder: DayValue.listDecoder,
    });
  }

  /** The month's records, one inner list per day. */
  dayGroupedByYearMonth(year: number, month: number): Resp<DayGrouped[][]> {
    return this.get(this.healthPath('dayGroupedByYearMonth'), {
      query: { year, month },
      decoder: DayGrouped.listListDecoder,
    });
  }

  lastDaySummary(dayCount: number): Resp<DayValue[]> {
    return this.get(this.healthPath('lastDaySummary'), {
      query: { dayCount },
      decoder: DayValue.listDecoder,
    });
  }

  lastDayMaxValue(dayCount: number): Resp<DayValue[]> {
    return this.get(this.healthPath('lastDayMaxValue'), {
      query: { dayCount },
      decoder: DayValue.listDecoder,
    });
  }

  lastDayAvg(dayCount: number): Resp<DayValue[]> {
    return this.get(this.healthPath('lastDayAvg'), { query: { dayCount }, decoder: DayValue.listDecoder });
  }

  lastRecords(limitCount: number): Resp<DayGrouped[]> {
    return this.get(this.healthPath('lastRecords'), {
      query: { limitCount },
      decoder: DayGrouped.listDecoder,
    });
  }

  /** One value; with a record time, it goes both as "recordTime" and "recordTimeStr". */
  insert(value: number, { recordTime }: RecordTimeOption = {}): Resp<unknown> {
    const time = recordTime ? recordTimeText(recordTime) : null;
    return this.post(this.healthPath('insert'), {
      writes: true,
      form: [
        ['recordValue', measurementText(value)],
        ['recordTime', time],
        ['recordTimeStr', time],
      ],
    });
  }

  /** A record of several fields, sent as a JSON object of texts. */
  insertRecord(fields: JsonObject, { recordTime }: RecordTimeOption = {}): Resp<unknown> {
    const body: JsonObject = { ...fields };
    if (recordTime) body.recordTime = recordTimeText(recordTime);
    return this.post(this.healthPath('insertRecord'), { writes: true, body: textFields(body) });
  }

  deleteRecord(recordId: number): Resp<unknown> {
    return this.get(this.healthPath('delete'), { writes: true, query: { recordId } });
  }

  /**
   * The server's clock; an unreadable text gives none. Callers asking at the same moment (the home's
   * cards, a detail screen) share one request to the same server.
   */
  currentDateTime(): Resp<Date> {
    const key = this.baseUrl;
    const pending = clockRequests.get(key);
    if (pending) return pending;
    const request = this.get('/sys/currentDateTime', { decoder: dateTimeDecoder }).finally(() =>
      clockRequests.delete(key),
    );
    clockRequests.set(key, request);
    return request;
  }

  /** The server's clock, else the device's: never fails. */
  async getServerDateTime(): Promise<Date> {
    const res = await this.currentDateTime();
    return res.body?.data ?? new Date();
  }

  allMealTypes(): Resp<MealTypeVo[]> {
    return this.get('/health/meal-type/allMealTypes', { decoder: MealTypeVo.listDecoder });
  }

  /** Stores a JPEG given as base64 and gives its address. */
  uploadBase64Img(base64: string): Resp<string> {
    return this.post('/common/upload/uploadBase64Img', {
      writes: true,
      body: { base64Img: `data:image/jpeg;base64,${base64}`, imgName: 'pkg_set_img.jpg' },
      decoder: stringDecoder,
    });
  }
}
