import type { TicketRead } from '../../models/autopay/TicketRead';
import { errorResponseFrom, type ErrorResponse } from './ErrorResponse';

/** A return: the returned ticket, or the service's explanation, or neither. */
export class ReturnTicketResponse {
  constructor(
    readonly ticket: TicketRead | null = null,
    readonly error: ErrorResponse | null = null,
  ) {}

  static fromError(error: unknown): ReturnTicketResponse {
    return new ReturnTicketResponse(null, errorResponseFrom(error));
  }
}
