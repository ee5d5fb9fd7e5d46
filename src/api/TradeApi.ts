import { settings } from '../common/settings';
import { RestClient } from './RestClient';

/** Medicine orders and products: the only client that talks to the payment server. */
export class TradeApi extends RestClient {
  static readonly locatorId = 'TradeApi';

  override onInit(): void {
    this.setHttpClient(settings.payBaseUrl);
  }
}
