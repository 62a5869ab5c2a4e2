/*
 * Holds one weekday with a begin and an end time as an immutable value. OpeningTime reads a list
 * of these and writes them back.
 */
import { JsonReader } from '../../framework/json';
import { hashValues, recordToString } from '../equality';

export class RegularHour {
  constructor(
    readonly weekday: number,
    readonly periodBegin: string,
    readonly periodEnd: string,
  ) {}

  static fromJson(json: unknown): RegularHour {
    const r = JsonReader.of(json, 'RegularHour');
    // The three members are required. The times stay plain text such as '08:00', and nothing here
    // parses them or limits the weekday number.
    return new RegularHour(r.int('weekday'), r.string('period_begin'), r.string('period_end'));
  }

  toJson(): Record<string, unknown> {
    return { weekday: this.weekday, period_begin: this.periodBegin, period_end: this.periodEnd };
  }

  equals(other: unknown): boolean {
    // Times compare as text, so '8:00' and '08:00' would count as different.
    return (
      other instanceof RegularHour &&
      other.weekday === this.weekday &&
      other.periodBegin === this.periodBegin &&
      other.periodEnd === this.periodEnd
    );
  }

  get hashCode(): number {
    return hashValues('RegularHour', this.weekday, this.periodBegin, this.periodEnd);
  }

  toString(): string {
    return recordToString('RegularHour', {
      weekday: this.weekday,
      periodBegin: this.periodBegin,
      periodEnd: this.periodEnd,
    });
  }
}
