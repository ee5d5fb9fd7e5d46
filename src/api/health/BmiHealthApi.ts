/*
 * Points the inherited series requests at paths under /health/bmi/.
 */
import { HealthApi } from './HealthApi';

/** Body mass index. */
export class BmiHealthApi extends HealthApi {
  static readonly locatorId = 'BmiHealthApi';
  readonly healthType = 'bmi';
}
