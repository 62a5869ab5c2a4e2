import type { Order } from '../../models/Order';
import { errorResponseFrom, type ErrorResponse } from './ErrorResponse';

/** A purchase: the answered order, or the service's explanation, or neither. */
export class BuyTicketResponse {
  constructor(
    readonly order: Order | null = null,
    readonly error: ErrorResponse | null = null,
  ) {}

  static fromError(error: unknown): BuyTicketResponse {
    return new BuyTicketResponse(null, errorResponseFrom(error));
  }
}
