import { navigatorKey } from '../../framework/BuildContext';
import { serviceRegistry } from '../../framework/ServiceRegistry';
import type { Operator } from '../../models/autopay/Operator';
import type { PricePointQuotation } from '../../models/autopay/PricePointQuotation';
import type { TicketRead } from '../../models/autopay/TicketRead';
import type { TicketWrite } from '../../models/autopay/TicketWrite';
import { AppConfig } from '../../utils/AppConfig';
import { TokenData } from '../../utils/TokenData';
import { ApiHelper } from '../ApiHelper';
import { languageCode, ServiceClient, type CancelToken } from '../ServiceClient';
import { UserAgentClient } from '../UserAgentClient';
import { AutopayClient } from './AutopayClient';
import { BuyTicketResponse } from './BuyTicketResponse';
import { ReturnTicketResponse } from './ReturnTicketResponse';

const BASE_PATH = '/autopay';
const ACCEPT_LANGUAGE = 'Accept-Language';
const USER_AGENT = 'user-agent';
const BEARER = 'Bearer ';

/** The language the translations use now; "en" before the app frame is up. */
function currentLanguage(): string {
  return languageCode(navigatorKey.currentContext?.language);
}

/**
 * Client of the toll-ticket service; made by the registry on first use, doing no I/O then.
 * No failure leaves it: each operation gives its failure result instead.
 */
export class ApiAutopay {
  static get I(): ApiAutopay {
    return serviceRegistry.get(ApiAutopay);
  }

  /** The one client, set up by the first operation; others started meanwhile wait for it. */
  private client: Promise<ServiceClient> | null = null;

  getOperators(): Promise<Operator[] | null> {
    return this.orNone((api, bearer) => api.getOperators(bearer));
  }

  getTickets(): Promise<TicketRead[] | null> {
    return this.orNone((api, bearer) => api.getTickets(bearer));
  }

  /** None on any failure, also when `cancelToken` is cancelled. */
  getTicketPrice(
    startTollPointId: number,
    endTollPointId: number,
    carId: number,
    cancelToken?: CancelToken,
  ): Promise<PricePointQuotation | null> {
    return this.orNone((api, bearer) =>
      api.getTicketPrice(bearer, startTollPointId, endTollPointId, carId, cancelToken),
    );
  }

  async buyTicket(ticket: TicketWrite): Promise<BuyTicketResponse> {
    try {
      const order = await this.send((api, bearer) => api.buyTicket(bearer, ticket));
      return new BuyTicketResponse(order);
    } catch (error) {
      return BuyTicketResponse.fromError(error);
    }
  }

  async returnTicket(ticketId: number, ticket: TicketWrite): Promise<ReturnTicketResponse> {
    try {
      const returned = await this.send((api, bearer) => api.returnTicket(bearer, ticketId, ticket));
      return new ReturnTicketResponse(returned);
    } catch (error) {
      return ReturnTicketResponse.fromError(error);
    }
  }

  private async orNone<T>(
    call: (api: AutopayClient, bearer: string) => Promise<T>,
  ): Promise<T | null> {
    try {
      return await this.send(call);
    } catch {
      return null;
    }
  }

  private async send<T>(call: (api: AutopayClient, bearer: string) => Promise<T>): Promise<T> {
    const client = await this.setUp();
    client.setHeader(ACCEPT_LANGUAGE, currentLanguage());
    const bearer = BEARER + (await TokenData.onlyTokenFromGlutton());
    return call(new AutopayClient(client), bearer);
  }

  private setUp(): Promise<ServiceClient> {
    if (this.client === null) {
      const made = (async () => {
        const client = new ServiceClient({
          baseUrl: ApiHelper.https(AppConfig.instance.host, BASE_PATH),
        });
        client.setHeader(USER_AGENT, await UserAgentClient.userAgent);
        client.setHeader(ACCEPT_LANGUAGE, currentLanguage());
        return client;
      })();
      this.client = made;
      // A failed set-up is tried again by the next operation.
      made.catch(() => {
        if (this.client === made) this.client = null;
      });
    }
    return this.client;
  }
}
