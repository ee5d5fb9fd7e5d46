import { HealthApi } from './HealthApi';

/** Medicine plans, doses and taken records. */
export class MedicineHealthApi extends HealthApi {
  static readonly locatorId = 'MedicineHealthApi';
  readonly healthType = 'medicine';
}
