/*
 * Sets the kind and locator id and adds no request of its own.
 */
import { HealthApi } from './HealthApi';

/** Steps. */
export class WalkHealthApi extends HealthApi {
  static readonly locatorId = 'WalkHealthApi';
  readonly healthType = 'walk';
}
