import { HealthApi } from './HealthApi';

/** Health resources under absolute paths (breast drainage). */
export class CommonHealthApi extends HealthApi {
  static readonly locatorId = 'CommonHealthApi';
  readonly healthType = '';
}
