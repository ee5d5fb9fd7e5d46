import { HealthApi } from './HealthApi';

/** Doctor's medicine advice; its endpoints use absolute paths. */
export class MedicineAdviceApi extends HealthApi {
  static readonly locatorId = 'MedicineAdviceApi';
  readonly healthType = '';
}
