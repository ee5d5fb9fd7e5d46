import { HealthApi } from './HealthApi';

/** Stool records. */
export class ShitHealthApi extends HealthApi {
  static readonly locatorId = 'ShitHealthApi';
  readonly healthType = 'defecation';

  override get isShit(): boolean {
    return true;
  }
}
