import { addFamilyStandIns } from './families/index';
import { registered } from './registered';
import { RestClient } from './RestClient';

/**
 * The API server's client for everything outside the health series. Endpoint families add their
 * methods to this class from their own files under families/, loaded on their first call (see
 * families/index.ts).
 */
export class Api extends RestClient {
  static readonly locatorId = 'Api';
}

addFamilyStandIns(Api.prototype);

export const api = (): Api => registered(Api, () => new Api());
