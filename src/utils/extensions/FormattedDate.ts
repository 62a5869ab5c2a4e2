import { DateTime } from '../../framework/DateTime';

/** A moment: a JS date or the app's date-time, which converts to one. */
export type Moment = Date | { toDate(): Date };

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function asDate(moment: Moment): Date {
  return moment instanceof Date ? moment : moment.toDate();
}

function date(d: Date): string {
  return `${pad(d.getDate(), 2)}.${pad(d.getMonth() + 1, 2)}.${pad(d.getFullYear(), 4)}`;
}

function time(d: Date): string {
  return `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}`;
}

/** The date-time's own fields: a UTC time stays in UTC, a local one as it is. */
function heldDate(dt: DateTime): string {
  return `${pad(dt.day, 2)}.${pad(dt.month, 2)}.${pad(dt.year, 4)}`;
}

function heldDateTime(dt: DateTime): string {
  return `${heldDate(dt)}, ${pad(dt.hour, 2)}:${pad(dt.minute, 2)}`;
}

/** What an unreadable date-time text shows. */
const NO_DATE = '-';

function parse(text: string | null | undefined): DateTime | null {
  if (!text) return null;
  try {
    return DateTime.tryParse(text);
  } catch {
    // A year beyond what a date can hold.
    return null;
  }
}

/** Display texts of a moment in local time; digits and punctuation only, the same in every language. */
export const FormattedDate = {
  /** dd.MM.yyyy */
  formattedDate(moment: Moment): string {
    return date(asDate(moment));
  },

  /** HH:mm, 24-hour */
  formattedTime(moment: Moment): string {
    return time(asDate(moment));
  },

  /** dd.MM.yyyy, HH:mm */
  formattedDateTime(moment: Moment): string {
    const d = asDate(moment);
    return `${date(d)}, ${time(d)}`;
  },

  /**
   * dd.MM.yyyy, HH:mm of the date-time as it is held, without a move to local time: a booking
   * sent without a zone shows its own wall-clock time, one sent in UTC its UTC time.
   */
  formattedHeldDateTime(dateTime: DateTime): string {
    return heldDateTime(dateTime);
  },

  /** dd.MM.yyyy of an ISO-8601 text, in local time; "-" when the text is no date-time. */
  toFormattedDate(text: string | null | undefined): string {
    const parsed = parse(text);
    return parsed ? heldDate(parsed.toLocal()) : NO_DATE;
  },

  /**
   * dd.MM.yyyy, HH:mm of an ISO-8601 text, in local time unless `local` is false (then a time
   * with a zone shows in UTC); "-" when the text is no date-time.
   */
  toFormattedDateTime(
    text: string | null | undefined,
    { local = true }: { local?: boolean } = {},
  ): string {
    const parsed = parse(text);
    if (!parsed) return NO_DATE;
    return heldDateTime(local ? parsed.toLocal() : parsed);
  },
};
