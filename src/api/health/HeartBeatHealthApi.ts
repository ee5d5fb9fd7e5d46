/*
 * Specialises the shared health client for heart rate through two constants.
 */
import { HealthApi } from './HealthApi';

/** Heart rate. */
export class HeartBeatHealthApi extends HealthApi {
  static readonly locatorId = 'HeartBeatHealthApi';
  readonly healthType = 'heartbeat';
}
