/*
 * Reads the day's diet records, the user's calorie data and the food catalogue, and writes meals.
 * The catalogue is read in two steps: mealStuffTypes gives the types, then mealStuffListByTypeId
 * takes one type's id. Writes post the caller's object as JSON and answer with the stored record,
 * whose recordId a later update sends back.
 */
import { DayGrouped } from '../models/day/DayGrouped';
import { CalorieUserInfoVo } from '../models/diet/CalorieUserInfoVo';
import { MealStuffTypeVo } from '../models/diet/MealStuffTypeVo';
import { MealStuffVo } from '../models/diet/MealStuffVo';
import type { JsonObject } from '../readers';
import type { HttpResponse } from '../RestClient';
import { alwaysDecoderOf, type RespModel } from '../RespModel';
import { HealthApi } from './HealthApi';

type Resp<T> = Promise<HttpResponse<RespModel<T>>>;

/**
 * Shared by insertV2 and updateV2, whose replies hold a single record, not a list as in
 * todayRecords.
 */
const dayGroupedPayload = alwaysDecoderOf(DayGrouped.fromJson);

/** Diet records and the food catalogue. */
export class DietHealthApi extends HealthApi {
  static readonly locatorId = 'DietHealthApi';
  readonly healthType = 'eat';

  todayRecords(): Resp<DayGrouped[]> {
    return this.get(this.healthPath('todayRecords'), { decoder: DayGrouped.listDecoder });
  }

  /** Age, height and weight for the calorie target. */
  loadUserInfoAboutCalorie(): Resp<CalorieUserInfoVo> {
    return this.get(this.healthPath('loadUserInfoAboutCalorie'), {
      decoder: alwaysDecoderOf(CalorieUserInfoVo.fromJson),
    });
  }

  mealStuffTypes(): Resp<MealStuffTypeVo[]> {
    return this.get(this.healthPath('mealStuffTypes'), {
      query: { versionId: '0' },
      decoder: MealStuffTypeVo.listDecoder,
    });
  }

  mealStuffListByTypeId(stuffTypeId: number): Resp<MealStuffVo[]> {
    return this.get(this.healthPath('mealStuffListByTypeId'), {
      query: { stuffTypeId },
      decoder: MealStuffVo.listDecoder,
    });
  }

  /** A meal record object, sent as it is. */
  insertV2(record: JsonObject): Resp<DayGrouped> {
    return this.post(this.healthPath('v2/insert'), {
      writes: true,
      body: record,
      decoder: dayGroupedPayload,
    });
  }

  /**
   * The recordId travels inside the record, next to the same fields as an insert, not as an
   * argument.
   */
  updateV2(record: JsonObject): Resp<DayGrouped> {
    return this.post(this.healthPath('v2/update'), {
      writes: true,
      body: record,
      decoder: dayGroupedPayload,
    });
  }
}
