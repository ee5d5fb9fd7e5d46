import { HealthApi } from './HealthApi';

/** Water intake. */
export class WaterHealthApi extends HealthApi {
  static readonly locatorId = 'WaterHealthApi';
  readonly healthType = 'water';
}
