/*
 * Specialises the shared health client for insulin through two constants.
 */
import { HealthApi } from './HealthApi';

/** Insulin. */
export class InsulinHealthApi extends HealthApi {
  static readonly locatorId = 'InsulinHealthApi';
  readonly healthType = 'insulin';
}
