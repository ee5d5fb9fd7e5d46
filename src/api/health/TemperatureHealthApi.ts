/*
 * Sets the kind and locator id and adds no request of its own.
 */
import { HealthApi } from './HealthApi';

/** Body temperature. */
export class TemperatureHealthApi extends HealthApi {
  static readonly locatorId = 'TemperatureHealthApi';
  readonly healthType = 'temperature';
}
