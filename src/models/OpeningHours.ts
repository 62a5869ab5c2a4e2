import { DateTime } from '../framework/DateTime';
import { DirectKeys, JsonReader, readString } from '../framework/json';
import { hashValues } from './equality';
import { type DatabaseMappings, Model } from './Model';

const WEEKDAYS: ReadonlyMap<string, number> = new Map([
  ['poniedziałek', 1],
  ['wtorek', 2],
  ['środa', 3],
  ['czwartek', 4],
  ['piątek', 5],
  ['sobota', 6],
  ['niedziela', 7],
]);

function parseHourMinute(text: string): [number, number] {
  const parts = text.split(':');
  if (parts.length < 2 || !/^[+-]?\d+$/.test(parts[0]) || !/^[+-]?\d+$/.test(parts[1])) {
    throw new Error(`Invalid hour "${text}"`);
  }
  return [Number(parts[0]), Number(parts[1])];
}

const DIRECT_KEYS = new DirectKeys(['day', 'opening_hour', 'closing_hour']);

/** Opening and closing hour ("HH:MM") of a car wash on one day, named in Polish. */
export class OpeningHours extends Model {
  static readonly databaseMappings: DatabaseMappings = {};

  constructor(
    readonly day: string,
    readonly openingHour: string,
    readonly closingHour: string,
  ) {
    super();
  }

  static fromJson(json: unknown): OpeningHours {
    // Tens of thousands are read at a time: first directly, the same way as below.
    if (DIRECT_KEYS.hold(json)) {
      try {
        return new OpeningHours(
          readString(json.day),
          readString(json.opening_hour),
          readString(json.closing_hour),
        );
      } catch {
        // The reader below says what is wrong.
      }
    }
    const r = JsonReader.of(json, 'OpeningHours');
    return new OpeningHours(r.string('day'), r.string('opening_hour'), r.string('closing_hour'));
  }

  toJson(): Record<string, unknown> {
    return { day: this.day, opening_hour: this.openingHour, closing_hour: this.closingHour };
  }

  /** Monday 1 to Sunday 7; 0 for a day name that is not one of the seven. */
  getWeekday(): number {
    return WEEKDAYS.get(this.day.trim().toLowerCase()) ?? 0;
  }

  /** Open from the opening minute up to, not including, the closing minute of now's local day. */
  isCurrentlyOpen(now: DateTime): boolean {
    const local = now.toLocal();
    const [openH, openM] = parseHourMinute(this.openingHour);
    const [closeH, closeM] = parseHourMinute(this.closingHour);
    const opening = DateTime.local(local.year, local.month, local.day, openH, openM);
    const closing = DateTime.local(local.year, local.month, local.day, closeH, closeM);
    return !local.isBefore(opening) && local.isBefore(closing);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OpeningHours &&
      other.day === this.day &&
      other.openingHour === this.openingHour &&
      other.closingHour === this.closingHour
    );
  }

  get hashCode(): number {
    return hashValues('OpeningHours', this.day, this.openingHour, this.closingHour);
  }
}
