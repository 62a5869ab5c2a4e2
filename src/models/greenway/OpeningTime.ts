/*
 * Holds a location's opening information: a round-the-clock flag and a list of regular hours. Both
 * are read leniently when absent and written back under their wire names. Location.openingHours
 * consults just the flag.
 */
import { JsonReader } from '../../framework/json';
import { hashValues, recordToString, valueEquals } from '../equality';
import { RegularHour } from './RegularHour';

/** Only the 24/7 flag has an effect; regular hours are kept and written back. */
export class OpeningTime {
  readonly regularHours: readonly RegularHour[];

  constructor(
    readonly isTwentyFourSeven: boolean,
    regularHours: readonly RegularHour[],
  ) {
    // A frozen copy, so the list can't change after construction.
    this.regularHours = Object.freeze([...regularHours]);
  }

  static fromJson(json: unknown): OpeningTime {
    const r = JsonReader.of(json, 'OpeningTime');
    // An absent or null list becomes an empty one, and toJson then writes [] for it.
    return new OpeningTime(
      r.boolOr('is_twenty_four_seven', false),
      r.optList('regular_hours', RegularHour.fromJson) ?? [],
    );
  }

  toJson(): Record<string, unknown> {
    return {
      is_twenty_four_seven: this.isTwentyFourSeven,
      regular_hours: this.regularHours.map((h) => h.toJson()),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OpeningTime &&
      other.isTwentyFourSeven === this.isTwentyFourSeven &&
      valueEquals(other.regularHours, this.regularHours)
    );
  }

  get hashCode(): number {
    // Uses the same two members as equals, so equal objects hash alike.
    return hashValues('OpeningTime', this.isTwentyFourSeven, this.regularHours);
  }

  toString(): string {
    return recordToString('OpeningTime', {
      isTwentyFourSeven: this.isTwentyFourSeven,
      regularHours: this.regularHours,
    });
  }
}
