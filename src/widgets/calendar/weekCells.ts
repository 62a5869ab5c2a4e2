import type { DateTime } from '../../framework/DateTime';
import { CalendarDate } from './CalendarDate';

export interface WeekCell {
  /** The cell's day at 12:00 local time: what a tap reports. */
  date: DateTime;
  /** "yyyy-MM-dd" */
  day: string;
  /** Day of the month, without a leading zero. */
  dayNumber: string;
  disabled: boolean;
}

export interface Week {
  monday: CalendarDate;
  /** The header's month (1 to 12) and year: those of the Monday. */
  month: number;
  year: number;
  cells: WeekCell[];
}

/** Page `page` of the calendar: the week that lies `page` weeks after the first date's week. */
export function weekOf(page: number, dates: readonly DateTime[], today: CalendarDate): Week {
  const days = dates.map((date) => CalendarDate.fromDateTime(date).toString());
  const first = CalendarDate.fromDateTime(dates[0]);
  const last = CalendarDate.fromDateTime(dates[dates.length - 1]);
  const monday = first.monday.addDays(7 * page);
  const cells = Array.from({ length: 7 }, (_, d): WeekCell => {
    const day = monday.addDays(d);
    const text = day.toString();
    // A day listed twice is ambiguous and cannot be chosen.
    const matches = days.filter((listed) => listed === text).length;
    return {
      date: day.at(12),
      day: text,
      dayNumber: String(day.day),
      disabled: day.isBefore(today) || matches !== 1 || day.isAfter(last),
    };
  });
  return { monday, month: monday.month, year: monday.year, cells };
}
