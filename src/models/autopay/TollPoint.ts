/*
 * Carries a toll point between the service's JSON, the drop-down lists and the tickets that refer
 * to it. It compares by value, which TicketRead relies on when it compares its two ends.
 */
import { JsonReader } from '../../framework/json';
import { DropdownListItem } from '../../widgets/DropdownListItem';
import { hashValues, recordToString } from '../equality';

/** A toll gate where a ticket can start or end. */
export class TollPoint {
  constructor(
    readonly id: number,
    readonly name: string,
    /** The operator's name. */
    readonly operator: string,
  ) {}

  /**
   * Passed around as a bare function by TicketRead, so it names the class and must not use "this".
   */
  static fromJson(json: unknown): TollPoint {
    const r = JsonReader.of(json, 'TollPoint');
    return new TollPoint(r.int('id'), r.string('name'), r.string('operator'));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, operator: this.operator };
  }

  /**
   * The entry keeps only the id and the name; the operator is not part of it.
   */
  get dropdownItem(): DropdownListItem {
    return new DropdownListItem(this.id, this.name);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TollPoint &&
      other.id === this.id &&
      other.name === this.name &&
      other.operator === this.operator
    );
  }

  get hashCode(): number {
    return hashValues('TollPoint', this.id, this.name, this.operator);
  }

  toString(): string {
    return recordToString('TollPoint', { id: this.id, name: this.name, operator: this.operator });
  }
}
