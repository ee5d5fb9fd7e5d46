/*
 * Adds one GET for the day's water intake to what `HealthApi` offers.
 */
import { DayValue } from '../models/day/DayValue';
import type { HttpResponse } from '../RestClient';
import { alwaysDecoderOf, type RespModel } from '../RespModel';
import { HealthApi } from './HealthApi';

/** Water intake. */
export class WaterHealthApi extends HealthApi {
  static readonly locatorId = 'WaterHealthApi';
  readonly healthType = 'water';

  /** Today's intake with its target and percentage. */
  currentWaterVolumePercent(): Promise<HttpResponse<RespModel<DayValue>>> {
    // `DayValue.fromJson` is handed over as a bare function, so it has to work without a `this`.
    return this.get(this.healthPath('currentWaterVolumePercent'), {
      decoder: alwaysDecoderOf(DayValue.fromJson),
    });
  }
}
