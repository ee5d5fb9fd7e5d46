import { HealthApi } from './HealthApi';

/** Weight. */
export class WeightHealthApi extends HealthApi {
  static readonly locatorId = 'WeightHealthApi';
  readonly healthType = 'weight';
}
