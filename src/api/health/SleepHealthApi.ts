import { HealthApi } from './HealthApi';

/** Sleep. */
export class SleepHealthApi extends HealthApi {
  static readonly locatorId = 'SleepHealthApi';
  readonly healthType = 'sleep';
}
