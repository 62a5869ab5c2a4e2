/*
 * Holds what is sent to buy or return a ticket and turns it into the request's JSON. Toll points
 * are plain numbers here, whereas TicketRead carries whole TollPoint objects. Two bodies are equal
 * when all six values match, and the hash is built from the same six.
 */
import type { DateTime } from '../../framework/DateTime';
import { hashValues, recordToString } from '../equality';
import { Serializers } from '../greenway/Serializers';

/** The body of a ticket purchase and of a return. */
export class TicketWrite {
  constructor(
    /** None for a return. */
    readonly carId: number | null,
    readonly tollPointFrom: number,
    readonly tollPointTo: number,
    readonly entryDateTime: DateTime,
    readonly distance: number,
    readonly price: number | null,
  ) {}

  /** Always these six keys in this order, "car" null included. */
  toJson(): Record<string, unknown> {
    return {
      car: this.carId,
      toll_point_from: this.tollPointFrom,
      toll_point_to: this.tollPointTo,
      entry_date_time: this.entryDateTime.toIso8601String(),
      distance: Serializers.doubleToString(this.distance),
      price: Serializers.doubleToStringOptional(this.price),
    };
  }

  /**
   * The date-time needs its own equals, since === would compare object identity. The other values
   * are numbers or null, for which === is enough.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TicketWrite &&
      other.carId === this.carId &&
      other.tollPointFrom === this.tollPointFrom &&
      other.tollPointTo === this.tollPointTo &&
      other.entryDateTime.equals(this.entryDateTime) &&
      other.distance === this.distance &&
      other.price === this.price
    );
  }

  /**
   * Takes the same fields as equals; a field added to one belongs in the other, or equal bodies
   * could hash differently.
   */
  get hashCode(): number {
    return hashValues(
      'TicketWrite',
      this.carId,
      this.tollPointFrom,
      this.tollPointTo,
      this.entryDateTime,
      this.distance,
      this.price,
    );
  }

  toString(): string {
    return recordToString('TicketWrite', {
      carId: this.carId,
      tollPointFrom: this.tollPointFrom,
      tollPointTo: this.tollPointTo,
      entryDateTime: this.entryDateTime,
      distance: this.distance,
      price: this.price,
    });
  }
}
