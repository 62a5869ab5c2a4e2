import { navigatorKey } from '../../framework/navigatorKey';
import { serviceRegistry } from '../../framework/ServiceRegistry';
import type { Operator } from '../../models/autopay/Operator';
import type { PricePointQuotation } from '../../models/autopay/PricePointQuotation';
import type { TicketRead } from '../../models/autopay/TicketRead';
import type { TicketWrite } from '../../models/autopay/TicketWrite';
import { headerLanguage, LazyServiceClient, type CancelToken } from '../ServiceClient';
import { AutopayClient } from './AutopayClient';
import { BuyTicketResponse } from './BuyTicketResponse';
import { ReturnTicketResponse } from './ReturnTicketResponse';

const BASE_PATH = '/autopay';

/** The language the translations use now; "en" before the app frame is up. */
function currentLanguage(): string {
  return headerLanguage(navigatorKey.currentContext?.language);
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
  private readonly service = new LazyServiceClient(BASE_PATH);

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
    const { client, bearer } = await this.service.forCall(currentLanguage());
    return call(new AutopayClient(client), bearer);
  }
}
