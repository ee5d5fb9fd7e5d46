import { HealthApi } from './HealthApi';

/** Treatment indicators of a patient. */
export class TreatmentApi extends HealthApi {
  static readonly locatorId = 'TreatmentApi';
  readonly healthType = 'treatment';
}
