/*
 * Points the inherited requests at /health/bloodsugar/, adding no endpoints itself.
 */
import { HealthApi } from './HealthApi';

/** Blood sugar. */
export class BloodSugarHealthApi extends HealthApi {
  static readonly locatorId = 'BloodSugarHealthApi';
  readonly healthType = 'bloodsugar';
}
