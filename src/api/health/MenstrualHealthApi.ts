import { HealthApi } from './HealthApi';

/** Menstrual records and settings. */
export class MenstrualHealthApi extends HealthApi {
  static readonly locatorId = 'MenstrualHealthApi';
  readonly healthType = 'menstrual';
}
