/*
 * Points the inherited series requests at paths under /health/bmr/.
 */
import { HealthApi } from './HealthApi';

/** Basal metabolic rate. */
export class BmrHealthApi extends HealthApi {
  static readonly locatorId = 'BmrHealthApi';
  readonly healthType = 'bmr';
}
