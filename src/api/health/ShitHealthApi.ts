/*
 * Reads stool records, singly or grouped by day, and writes new ones with all their values turned
 * into texts.
 */
import type { JsonObject } from '../readers';
import { ShitRecordVo } from '../models/sleep/ShitRecordVo';
import type { HttpResponse } from '../RestClient';
import { alwaysDecoderOf, type RespModel } from '../RespModel';
import { HealthApi, type RecordTimeOption, recordTimeText, textFields } from './HealthApi';

type Resp<T> = Promise<HttpResponse<RespModel<T>>>;

/** Stool records. */
export class ShitHealthApi extends HealthApi {
  static readonly locatorId = 'ShitHealthApi';
  readonly healthType = 'defecation';

  override get isShit(): boolean {
    return true;
  }

  /** Records between two date texts, grouped per day. */
  dayGroupedRecordByStartEnd(startDateStr: string, endDateStr: string): Resp<ShitRecordVo[][]> {
    // Decodes to a list of lists, one inner list per day.
    return this.get(this.healthPath('dayGroupedRecordByStartEnd'), {
      query: { startDateStr, endDateStr },
      decoder: ShitRecordVo.listListDecoder,
    });
  }

  /** The stool choices as a JSON object of texts ("2", not 2). */
  addShitRecord(fields: JsonObject, { recordTime }: RecordTimeOption = {}): Resp<unknown> {
    // Works on a shallow copy, so the caller's object doesn't gain a recordTime.
    const body: JsonObject = { ...fields };
    // A given time replaces a recordTime already in the fields; without one, that entry stays.
    if (recordTime) body.recordTime = recordTimeText(recordTime);
    // The conversion comes last so that it covers the added time as well.
    return this.post(this.healthPath('insert'), { writes: true, body: textFields(body) });
  }

  lastRecord(): Resp<ShitRecordVo> {
    return this.get(this.healthPath('lastRecord'), { decoder: alwaysDecoderOf(ShitRecordVo.fromJson) });
  }
}
