import { HealthApi } from './HealthApi';

/** Diet records and foods. */
export class DietHealthApi extends HealthApi {
  static readonly locatorId = 'DietHealthApi';
  readonly healthType = 'eat';
}
