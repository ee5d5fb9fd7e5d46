/*
 * Specialises the shared health client for height through two constants.
 */
import { HealthApi } from './HealthApi';

/** Height. */
export class HeightHealthApi extends HealthApi {
  static readonly locatorId = 'HeightHealthApi';
  readonly healthType = 'height';
}
