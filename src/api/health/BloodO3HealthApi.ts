/*
 * Binds the inherited series requests to paths under /health/bloodoxygen/.
 */
import { HealthApi } from './HealthApi';

/** Blood oxygen. */
export class BloodO3HealthApi extends HealthApi {
  static readonly locatorId = 'BloodO3HealthApi';
  readonly healthType = 'bloodoxygen';
}
