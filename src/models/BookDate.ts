/*
 * Carries one bookable day between its JSON form and an object that compares by content. Reading
 * and writing use the same three keys, so a key renamed on one side must be renamed on the other.
 */
import type { DateTime } from '../framework/DateTime';
import { JsonReader, readDateTime, readList, readString } from '../framework/json';
import { hashValues, valueEquals } from './equality';

/** A bookable day with its free hours ("HH:mm"). */
export class BookDate {
  constructor(
    readonly date: DateTime,
    readonly active: boolean,
    /** Absent stays absent, not empty. */
    readonly times: string[] | null,
  ) {}

  static fromJson(json: unknown): BookDate {
    const r = JsonReader.of(json, 'BookDate');
    return new BookDate(
      r.required('date', readDateTime),
      r.boolOr('active', false),
      r.optList('times', readString),
    );
  }

  static fromJsonList(json: unknown): BookDate[] {
    return readList(json, BookDate.fromJson);
  }

  toJson(): Record<string, unknown> {
    // The date leaves as ISO-8601 text; null `times` are written as null, not left out.
    return { date: this.date.toIso8601String(), active: this.active, times: this.times };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BookDate &&
      other.date.equals(this.date) &&
      other.active === this.active &&
      valueEquals(other.times, this.times)
    );
  }

  get hashCode(): number {
    // Takes the same three fields as `equals`, so a field added there belongs here too.
    return hashValues('BookDate', this.date, this.active, this.times);
  }
}
