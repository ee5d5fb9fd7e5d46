import { HealthApi } from './HealthApi';

/** Pain scores. */
export class NrsHealthApi extends HealthApi {
  static readonly locatorId = 'NrsHealthApi';
  readonly healthType = 'nrs';
}
