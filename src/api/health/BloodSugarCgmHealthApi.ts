/*
 * Sends the inherited series requests under bloodsugar-cgm, apart from bloodsugar.
 */
import { HealthApi } from './HealthApi';

/** Continuous glucose. */
export class BloodSugarCgmHealthApi extends HealthApi {
  static readonly locatorId = 'BloodSugarCgmHealthApi';
  readonly healthType = 'bloodsugar-cgm';
}
