import { IndicatorResultVos } from './models/indicator/IndicatorResultVo';
import { PaperVo } from './models/paper/PaperVo';
import { TreatmentIndicatorVo } from './models/treatment/TreatmentIndicatorVo';
import type { JsonObject } from './readers';
import { type HttpResponse, RestClient } from './RestClient';
import type { RespModel } from './RespModel';
import { registered } from './registered';

type Reply<T> = Promise<HttpResponse<RespModel<T>>>;

/** A date text as the result endpoints take it: the day at midnight. */
const atMidnight = (date: string): string => `${date} 00:00:00`;

/**
 * Lab indicator results and report lookups on the API server.
 *
 * Always reach it through `indicatorApi()`: the lab-indicator history screen registers its own
 * instance and removes it when it closes, and the accessor then creates a new one.
 */
export class IndicatorApi extends RestClient {
  static readonly locatorId = 'IndicatorApi';

  findPaper(paperId: number): Reply<PaperVo> {
    return this.get('/paper/findPaper', { query: { paperId }, decoder: PaperVo.decoder });
  }

  /** The results of a set of reports; "verId" is always "0". */
  loadIndicatorsByPaperIds(
    diseaseLocationId: number,
    paperCategoryId: number,
    paperIds: readonly number[],
  ): Reply<IndicatorResultVos> {
    return this.post('/indicator/loadIndicatorsByPaperIds', {
      body: { diseaseLocationId, paperCategoryId, paperIds: [...paperIds], verId: '0' },
      decoder: IndicatorResultVos.decoder,
    });
  }

  lineChart(
    beginDate: string,
    endDate: string,
    indicatorId: number,
    userId: number,
  ): Reply<TreatmentIndicatorVo> {
    return this.get('/indicator/lineChart', {
      query: { userId, indicatorId, beginDate, endDate },
      decoder: (value) => TreatmentIndicatorVo.fromJson(value),
    });
  }

  /** Every value, the ids included, travels as text; the module type only when it is not 0. */
  insertIndicator(
    moduleType: number,
    indicatorId: number,
    value: string,
    date: string,
    paperId: number,
    userId: number,
  ): Reply<unknown> {
    const body: JsonObject = {
      indicatorId: String(indicatorId),
      indicatorValue: value,
      paperDate: atMidnight(date),
      paperId: String(paperId),
      userId: String(userId),
    };
    if (moduleType !== 0) body.dtxModuleType = String(moduleType);
    return this.post('/indicator/insert', { writes: true, body });
  }

  updateIndicator(
    moduleType: number,
    recordId: number,
    indicatorId: number,
    resultId: number,
    value: string,
    date: string,
  ): Reply<unknown> {
    const body: JsonObject = {};
    if (indicatorId !== 0) body.indicatorId = String(indicatorId);
    body.indicatorResultId = String(resultId);
    body.indicatorValue = value;
    body.paperDate = atMidnight(date);
    if (moduleType !== 0) body.dtxModuleType = String(moduleType);
    if (recordId !== 0) body.dtxRecordId = String(recordId);
    return this.post('/indicator/update', { writes: true, body });
  }

  deleteIndicator(moduleType: number, recordId: number, resultId: number): Reply<unknown> {
    return this.delete('/indicator/delete', {
      writes: true,
      query: [
        ['indicatorResultId', resultId],
        ['dtxModuleType', moduleType !== 0 ? moduleType : null],
        ['dtxRecordId', recordId !== 0 ? recordId : null],
      ],
    });
  }

  /** The batch entry's {"resultVos": [...]}, sent as given. */
  indicatorBatchInsert(body: JsonObject): Reply<unknown> {
    return this.post('/indicator/batchInsert', { writes: true, body });
  }
}

export const indicatorApi = (): IndicatorApi => registered(IndicatorApi, () => new IndicatorApi());
