import type { Session } from '../../models/greenway/Session';
import type { Order } from '../../models/Order';

/** The command was accepted, and both the new session and its billing order were found. */
export class ResultStartOk {
  readonly kind = 'startOk';
  constructor(
    readonly order: Order,
    readonly session: Session,
  ) {}
}

/** The charge may have started, but its session or order could not be found. */
export class ResultAlmostOk {
  readonly kind = 'almostOk';
}

/** No usable EVSE and connector are chosen, or the driver has no charging car. */
export class ResultEvseNotAvailable {
  readonly kind = 'evseNotAvailable';
}

/** The station answered the command with an error. */
export class ResultCommandError {
  readonly kind = 'commandError';
}

/** A request of the procedure failed. */
export class ResultGeneralError {
  readonly kind = 'generalError';
}

/** The stopped session reached COMPLETED. */
export class ResultStopOk {
  readonly kind = 'stopOk';
}

/** The session was not running, so no stop was sent. */
export class ResultNothing {
  readonly kind = 'nothing';
}

/** The outcome of a start or a stop of a charge. */
export type ChargingResult =
  | ResultStartOk
  | ResultAlmostOk
  | ResultEvseNotAvailable
  | ResultCommandError
  | ResultGeneralError
  | ResultStopOk
  | ResultNothing;
