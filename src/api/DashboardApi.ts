import { RestClient } from './RestClient';

/** The doctor dashboard on the API server. */
export class DashboardApi extends RestClient {
  static readonly locatorId = 'DashboardApi';
}
