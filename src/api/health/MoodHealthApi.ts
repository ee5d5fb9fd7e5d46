import { HealthApi } from './HealthApi';

/** Moods. */
export class MoodHealthApi extends HealthApi {
  static readonly locatorId = 'MoodHealthApi';
  readonly healthType = 'mood';
}
