import { afterFrame } from '../../framework/afterFrame';
import type { BuildContext } from '../../framework/BuildContext';
import { ChangeNotifier } from '../../framework/ChangeNotifier';
import type { DateTime } from '../../framework/DateTime';
import type { BookDate } from '../../models/BookDate';
import type { CarWash } from '../../models/CarWash';
import type { Program } from '../../models/Program';
import { API } from '../../repositories/API';
import { CalendarDate, weekCount } from '../../widgets/calendar/CalendarDate';

/** The same times, in any order; a day without times has none. */
function sameTimes(
  a: readonly string[] | null | undefined,
  b: readonly string[] | null | undefined,
) {
  const left = [...(a ?? [])].sort();
  const right = [...(b ?? [])].sort();
  return left.length === right.length && left.every((time, i) => time === right[i]);
}

/** "yyyy-MM-dd" of the local day of a moment. */
export const dayText = (moment: DateTime): string => CalendarDate.fromDateTime(moment).toString();

/** The booking page's state: the bookable days, and the driver's day and time. */
export class BookingPageNotifier extends ChangeNotifier {
  /** The chosen time ("HH:mm" as the back end listed it), or none. */
  time: string | null = null;
  /** The chosen bookable day, or none. */
  bookDate: BookDate | null = null;
  /** The chosen day written "yyyy-MM-dd", from the first choice on. */
  selectedDay: string | null = null;
  dates: DateTime[] = [];
  maxWeekForward = 0;
  isLoading = false;
  private days: BookDate[] = [];
  /** Only the newest load writes the days. */
  private loads = 0;

  constructor(
    readonly context: BuildContext,
    readonly carWash: CarWash,
    readonly program: Program,
  ) {
    super();
  }

  /** The active bookable days of the last successful load, in the answer's order. */
  get data(): readonly BookDate[] {
    return this.days;
  }

  /** Loads the bookable days; a failure is passed on, leaving an earlier load's days. */
  async fetchData(): Promise<void> {
    const load = ++this.loads;
    this.isLoading = true;
    this.notify();
    try {
      const answer = await API.getWashServicesAvailableTimes(
        this.context,
        this.program.carwashserviceId,
      );
      if (load !== this.loads) return;
      const days = (answer?.data ?? []).filter((day) => day.active);
      this.days = days;
      this.dates = days.map((day) => day.date);
      this.maxWeekForward = weekCount(this.dates);
    } finally {
      if (load === this.loads) {
        this.isLoading = false;
        this.notify();
      }
    }
  }

  /** The calendar's choice; it may come while the calendar is built, so listeners hear after. */
  onDaySelected = (date: DateTime): void => {
    const text = dayText(date);
    this.selectedDay = text;
    const chosen = this.days.find((day) => dayText(day.date) === text) ?? null;
    // Other hours: the chosen time may not exist on the new day.
    if (!sameTimes(this.bookDate?.times, chosen?.times)) this.time = null;
    this.bookDate = chosen;
    this.notifyAfterFrame();
  };

  onTimeSelected = (time: string): void => {
    this.time = time;
    this.notifyAfterFrame();
  };

  /** What the order step books: the chosen day and time, or none while either is missing. */
  get booking(): { bookingDate: string; bookingTime: string } | null {
    if (this.bookDate === null || this.time === null) return null;
    return { bookingDate: dayText(this.bookDate.date), bookingTime: this.time };
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  private notifyAfterFrame(): void {
    afterFrame(() => this.notify());
  }
}
