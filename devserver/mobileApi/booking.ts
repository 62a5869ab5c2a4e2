import type { DevState } from '../state';
import { data } from './data';

export interface BookDateJson {
  date: string;
  active: boolean;
  times?: string[];
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of a local date. */
function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function isCancelled(status: string | null): boolean {
  return status !== null && status.startsWith('canceled');
}

/** Hours already booked at a car wash on a day ("HH:mm"), by the orders in memory. */
function bookedHours(state: DevState, carwashId: number, day: string): Set<string> {
  const taken = new Set<string>();
  for (const order of data.orders(state)) {
    if (order.carwash_id !== carwashId || order.booking === null) continue;
    if (isCancelled(order.booking_status) || !order.booking.startsWith(`${day}T`)) continue;
    taken.add(order.booking.slice(11, 16));
  }
  return taken;
}

/**
 * The bookable days from tomorrow on, in the server's local time. A car wash's booked hours are
 * left out, so a booking takes its hour and a cancellation frees it; the demo calendar (no car
 * wash) has only the fixed gaps.
 */
export function bookDates(state: DevState, now: number, carwashId: number | null): BookDateJson[] {
  const cfg = data.booking(state);
  const days: BookDateJson[] = [];
  const today = new Date(now);
  for (let i = 1; i <= cfg.days_ahead; i++) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i);
    const date = dateText(day);
    const weekday = day.getDay() === 0 ? 7 : day.getDay();
    if (cfg.closed_weekdays.includes(weekday)) {
      days.push({ date, active: false });
      continue;
    }
    const booked = carwashId === null ? new Set<string>() : bookedHours(state, carwashId, date);
    const times = cfg.hours.filter(
      (hour, h) => (day.getDate() + h) % cfg.busy_every !== 0 && !booked.has(hour),
    );
    days.push({ date, active: times.length > 0, times });
  }
  return days;
}

export function isFree(
  state: DevState,
  now: number,
  carwashId: number,
  date: string,
  time: string,
): boolean {
  const day = bookDates(state, now, carwashId).find((d) => d.date === date);
  return day !== undefined && day.active && (day.times ?? []).includes(time);
}
