import { HostSilentError } from '../common/NativeCall';
import { hostFact, unsent } from './RestClient';
import { DoubleExtension } from '../common/numberUtils';
import { NativeCall } from '../common/NativeCall';
import { settings } from '../common/settings';
import { DoctorServiceProductData } from './models/order/DoctorServiceProductData';
import type { JsonObject } from './readers';
import { type HttpResponse, RestClient } from './RestClient';
import { type RespModel, stringDecoder } from './RespModel';
import { registered } from './registered';

type Resp<T> = Promise<HttpResponse<RespModel<T>>>;

/** Medicine orders and products: the only client that talks to the payment server. */
export class TradeApi extends RestClient {
  static readonly locatorId = 'TradeApi';

  override onInit(): void {
    this.setHttpClient(settings.payBaseUrl);
  }

  /** The reply's data is the order object that goes to the host's payment as it is. */
  createMedicineOrder(orderMap: JsonObject): Resp<unknown> {
    return this.post('/tradeOrder/createMedicineOrder', { writes: true, body: orderMap });
  }

  /** The chat-service products of the user's doctor team. */
  async validProductListForIm(): Resp<DoctorServiceProductData[]> {
    const doctorTeamId = await hostFact('getDoctorTeamId', NativeCall.getDoctorTeamId());
    if (doctorTeamId instanceof HostSilentError) return unsent(doctorTeamId);
    return this.get('/product/validProductListForIm', {
      query: { doctorTeamId },
      decoder: DoctorServiceProductData.listDecoder,
    });
  }

  /** One product's new price, as texts: 30 is sent as "30", 29.9 as "29.90". */
  /** The price as a number, or as the text to send (written from what was typed). */
  updateProductInfo(productId: number, price: number | string): Resp<string> {
    const productPrice = typeof price === 'string' ? price : DoubleExtension.formatValue(price);
    return this.post('/product/updateProductInfo', {
      writes: true,
      body: {
        updateReqs: [{ productId: String(productId), productPrice }],
      },
      decoder: stringDecoder,
    });
  }
}

export const tradeApi = (): TradeApi => registered(TradeApi, () => new TradeApi());
