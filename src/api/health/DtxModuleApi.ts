import { HealthApi } from './HealthApi';

/** The user's home modules. */
export class DtxModuleApi extends HealthApi {
  static readonly locatorId = 'DtxModuleApi';
  readonly healthType = 'dtx-module';
}
