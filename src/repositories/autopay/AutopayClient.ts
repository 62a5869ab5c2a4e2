/*
 * Turns each toll-ticket operation into one request on the shared ServiceClient and builds the
 * models from the decoded answer. The bearer text comes with every call and travels as a
 * per-request header, so it does not stay among the client's defaults. Nothing is caught here: bad
 * ids, failing statuses, cancellations and unreadable answers all reject to the caller.
 */
import { readList } from '../../framework/json';
import { Operator } from '../../models/autopay/Operator';
import { PricePointQuotation } from '../../models/autopay/PricePointQuotation';
import { TicketRead } from '../../models/autopay/TicketRead';
import type { TicketWrite } from '../../models/autopay/TicketWrite';
import { Order } from '../../models/Order';
import type { CancelToken, ServiceClient } from '../ServiceClient';

const AUTHORIZATION = 'Authorization';

/** An id as it goes into a path: a decimal whole number, nothing else. */
function decimal(id: number): string {
  // NaN, fractions and numbers too large to be exact are refused: 101 gives "101", 1.5 throws. The
  // callers are async, so the throw becomes a rejection before anything is sent.
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not a whole-number id: ${id}`);
  return String(id);
}

/** The toll-ticket service's operations over a shared client; keeps no state of its own. */
export class AutopayClient {
  constructor(private readonly client: ServiceClient) {}

  async getOperators(bearer: string): Promise<Operator[]> {
    const answer = await this.client.request('GET', '/operator/', { headers: auth(bearer) });
    return readList(answer.data, Operator.fromJson);
  }

  async getTickets(bearer: string): Promise<TicketRead[]> {
    const answer = await this.client.request('GET', '/ticket/', { headers: auth(bearer) });
    return readList(answer.data, TicketRead.fromJson);
  }

  async getTicketPrice(
    bearer: string,
    startTollPointId: number,
    endTollPointId: number,
    carId: number,
    cancelToken?: CancelToken,
  ): Promise<PricePointQuotation> {
    // The order is start, end, car: 101, 104 and 102 give "/ticket/101/104/102/", which the client
    // appends to its base address.
    const path = `/ticket/${decimal(startTollPointId)}/${decimal(endTollPointId)}/${decimal(carId)}/`;
    const answer = await this.client.request('GET', path, { headers: auth(bearer), cancelToken });
    return PricePointQuotation.fromJson(answer.data);
  }

  async buyTicket(bearer: string, ticket: TicketWrite): Promise<Order> {
    const answer = await this.client.request('POST', '/ticket/', {
      headers: auth(bearer),
      json: ticket.toJson(),
    });
    return Order.fromJson(answer.data);
  }

  async returnTicket(bearer: string, ticketId: number, ticket: TicketWrite): Promise<TicketRead> {
    const answer = await this.client.request('POST', `/ticket/${decimal(ticketId)}/return/`, {
      headers: auth(bearer),
      json: ticket.toJson(),
    });
    return TicketRead.fromJson(answer.data);
  }
}

/**
 * `bearer` already includes the word "Bearer", so it goes in unchanged.
 */
function auth(bearer: string): Record<string, string> {
  return { [AUTHORIZATION]: bearer };
}
