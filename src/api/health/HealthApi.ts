import { RestClient } from '../RestClient';

/**
 * Base of the per-kind health clients. The kinds share one set of series operations whose paths
 * differ only by `healthType`; the client's class also tells callers which kind a card shows.
 */
export abstract class HealthApi extends RestClient {
  /** The kind's path segment under /health/. */
  abstract readonly healthType: string;

  /** "/health/<segment>/<name>". */
  protected healthPath(name: string): string {
    return `/health/${this.healthType}/${name}`;
  }

  /** True exactly for the stool client. */
  get isShit(): boolean {
    return false;
  }
}
