import { RestClient } from './RestClient';

/** Lab indicator results and report lookups on the API server. */
export class IndicatorApi extends RestClient {
  static readonly locatorId = 'IndicatorApi';
}
