import { HealthApi } from './HealthApi';

/** Blood pressure. */
export class BloodPressureHealthApi extends HealthApi {
  static readonly locatorId = 'BloodPressureHealthApi';
  readonly healthType = 'bloodpressure';
}
