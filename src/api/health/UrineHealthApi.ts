/*
 * Sets the kind and locator id and adds no request of its own.
 */
import { HealthApi } from './HealthApi';

/** Urine. */
export class UrineHealthApi extends HealthApi {
  static readonly locatorId = 'UrineHealthApi';
  readonly healthType = 'urinate';
}
