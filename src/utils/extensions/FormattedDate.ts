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
};
