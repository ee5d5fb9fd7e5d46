import { HealthApi } from './HealthApi';

/** Fetal measurements. */
export class FetusHealthApi extends HealthApi {
  static readonly locatorId = 'FetusHealthApi';
  readonly healthType = 'fetus';
}
