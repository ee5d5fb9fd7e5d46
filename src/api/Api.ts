import { families } from './families/index';
import { registered } from './registered';
import { RestClient } from './RestClient';
import { addStandIns } from './standIns';

/**
 * The API server's client for everything outside the health series. Endpoint families add their
 * methods to this class from their own files under families/, loaded on their first call (see
 * standIns.ts).
 */
export class Api extends RestClient {
  static readonly locatorId = 'Api';
}

addStandIns(Api.prototype, families);

export const api = (): Api => registered(Api, () => new Api());
