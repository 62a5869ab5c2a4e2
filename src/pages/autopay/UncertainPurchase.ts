import type { TicketRead } from '../../models/autopay/TicketRead';
import { TicketStatus } from '../../models/autopay/TicketRead';
import type { TicketWrite } from '../../models/autopay/TicketWrite';

/** The moment to the second: a service may keep an entry time without its fractions. */
function wholeSeconds(ms: number): number {
  return Math.floor(ms / 1000);
}

/** A purchase sent whose answer did not tell whether the ticket was bought. */
export class UncertainPurchase {
  constructor(
    readonly write: TicketWrite,
    readonly carPlate: string,
    /** The driver's tickets known when it was sent. */
    readonly knownTicketIds: ReadonlySet<number>,
  ) {}

  /** The same purchase again: same car, toll points and start. */
  isFor(write: TicketWrite): boolean {
    return (
      write.carId === this.write.carId &&
      write.tollPointFrom === this.write.tollPointFrom &&
      write.tollPointTo === this.write.tollPointTo &&
      write.entryDateTime.isAtSameMomentAs(this.write.entryDateTime)
    );
  }

  /** A ticket that was not there before and that this purchase would have bought. */
  isBoughtBy(ticket: TicketRead): boolean {
    return (
      !this.knownTicketIds.has(ticket.id) &&
      ticket.status !== TicketStatus.failed &&
      ticket.carPlate === this.carPlate &&
      ticket.tollPointFrom.id === this.write.tollPointFrom &&
      ticket.tollPointTo.id === this.write.tollPointTo &&
      wholeSeconds(ticket.entryDateTime.millisecondsSinceEpoch) ===
        wholeSeconds(this.write.entryDateTime.millisecondsSinceEpoch)
    );
  }
}
