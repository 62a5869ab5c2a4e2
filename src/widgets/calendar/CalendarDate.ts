import { DateTime } from '../../framework/DateTime';

const DAY_MS = 86_400_000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A day of the calendar: year, month and day, with no time and no zone. Steps between days are
 * counted on these numbers, so a daylight-saving change (a 23- or 25-hour day) moves nothing.
 */
export class CalendarDate {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** The day; fields beyond their range carry over (day 0 is the month's eve). */
  static of(year: number, month: number, day: number): CalendarDate {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    return new CalendarDate(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
  }

  /** The local day of a moment. */
  static fromDateTime(moment: DateTime): CalendarDate {
    const local = moment.toLocal();
    return new CalendarDate(local.year, local.month, local.day);
  }

  static today(): CalendarDate {
    return CalendarDate.fromDateTime(DateTime.now());
  }

  private get utcMs(): number {
    const d = new Date(0);
    d.setUTCFullYear(this.year, this.month - 1, this.day);
    return d.getTime();
  }

  addDays(days: number): CalendarDate {
    return CalendarDate.of(this.year, this.month, this.day + days);
  }

  /** Monday 1 to Sunday 7. */
  get weekday(): number {
    const day = new Date(this.utcMs).getUTCDay();
    return day === 0 ? 7 : day;
  }

  /** The Monday of this day's week. */
  get monday(): CalendarDate {
    return this.addDays(1 - this.weekday);
  }

  /** Whole days from this day to the other; negative when the other lies before. */
  daysUntil(other: CalendarDate): number {
    return Math.round((other.utcMs - this.utcMs) / DAY_MS);
  }

  compareTo(other: CalendarDate): number {
    return Math.sign(other.daysUntil(this));
  }

  isBefore(other: CalendarDate): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: CalendarDate): boolean {
    return this.compareTo(other) > 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CalendarDate &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day
    );
  }

  /** The local time of this day at the given hour. */
  at(hour: number): DateTime {
    return DateTime.local(this.year, this.month, this.day, hour);
  }

  /** "yyyy-MM-dd" */
  toString(): string {
    return `${pad(this.year, 4)}-${pad(this.month)}-${pad(this.day)}`;
  }
}

/**
 * The Monday-to-Sunday weeks from the week of the first date through the week of the last: 0
 * without dates, else at least 1.
 */
export function weekCount(dates: readonly DateTime[]): number {
  if (dates.length === 0) return 0;
  const monday = CalendarDate.fromDateTime(dates[0]).monday;
  const last = CalendarDate.fromDateTime(dates[dates.length - 1]);
  return Math.floor(Math.max(0, monday.daysUntil(last)) / 7) + 1;
}
