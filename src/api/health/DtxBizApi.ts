import { HealthApi } from './HealthApi';

/** Treatment indicators and the home medicine card. */
export class DtxBizApi extends HealthApi {
  static readonly locatorId = 'DtxBizApi';
  readonly healthType = 'dtxBiz';
}
