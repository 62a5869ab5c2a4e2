// Typed views of the main back end's fixtures. The objects are the live ones of `DevState`, so a
// change made through them is what later requests see, until the next reset.
import type { DevState } from '../state';

export const BASE = '/api-mobile/v1.1';

export interface DriverFixture {
  id: number;
  name: string;
  about: string;
  /** E.164; none for the demo data. */
  phone: string | null;
  branding: 'kestro' | 'veltor' | 'demo';
  /** The driver record as the app reads it. */
  settings: Record<string, unknown>;
  car_ids: number[];
  carwash_ids: number[];
  favorites: number[];
  popups: Record<string, unknown>[];
  referral: Record<string, unknown>[];
}

export interface CarFixture {
  id: number;
  plate: string;
  greenway: boolean;
  autopay: boolean;
}

export interface CarWashFixture {
  id: number;
  name: string;
  code: number;
  online_booking: boolean;
  [key: string]: unknown;
}

export interface ProgramFixture {
  carwash_id: number;
  carwashservice_id: number;
  service_symbol: string;
  service_name: string;
  service_description: string;
  price?: number;
  currency_symbol: string;
  online_booking: boolean;
}

export interface OrderFixture {
  id: number;
  car_id: number;
  car_plate: string;
  carwash_id?: number;
  carwash_name?: string;
  carwash_code?: number;
  service_symbol: string;
  price: string | null;
  code: string | null;
  created_dt: string;
  is_used: boolean | null;
  used_dt: string | null;
  is_valid: boolean | null;
  valid_dt: string | null;
  booking: string | null;
  can_delete: boolean;
  booking_status: string | null;
  detail: string | null;
  ticket?: Record<string, unknown>;
}

export interface LineFixture {
  service_symbols: string;
  limit?: number | null;
  limit_used?: number | null;
  limit_left?: number | null;
  limit_money?: number | null;
  limit_money_used?: number | null;
  limit_money_left?: number | null;
  is_used?: boolean;
}

export interface LimitFixture {
  contract_id?: number;
  contract_name: string;
  limit_type_name: string;
  period_start: string;
  period_end: string;
  service_configurations?: LineFixture[];
  currency_symbol?: string;
}

export interface BookingFixture {
  /** Bookable days, starting tomorrow. */
  days_ahead: number;
  hours: string[];
  /** 1 = Monday … 7 = Sunday. */
  closed_weekdays: number[];
  /** Makes every n-th hour look taken by someone else, so the calendar has gaps. */
  busy_every: number;
}

function fixture<T>(state: DevState, name: string): T {
  return state.get(name) as unknown as T;
}

export const DEMO_DRIVER_ID = 0;

export const data = {
  drivers: (s: DevState) => fixture<DriverFixture[]>(s, 'drivers'),
  cars: (s: DevState) => fixture<CarFixture[]>(s, 'cars'),
  carWashes: (s: DevState) => fixture<CarWashFixture[]>(s, 'carWashes'),
  programs: (s: DevState) => fixture<ProgramFixture[]>(s, 'programs'),
  orders: (s: DevState) => fixture<OrderFixture[]>(s, 'orders'),
  limits: (s: DevState) => fixture<{ car_id: number; limits: LimitFixture[] }[]>(s, 'limits'),
  booking: (s: DevState) => fixture<BookingFixture>(s, 'booking'),
  smsCode: (s: DevState) => fixture<{ sms_code: string }>(s, 'login').sms_code,
  lastModified: (s: DevState) => fixture<{ last_modified: string }>(s, 'carWashesLastModified'),
  pages: (s: DevState) => fixture<Record<string, string>>(s, 'pages'),
};

export function demoDriver(state: DevState): DriverFixture {
  const demo = data.drivers(state).find((d) => d.id === DEMO_DRIVER_ID);
  if (!demo) throw new Error('drivers.json has no demo entry (id 0)');
  return demo;
}

export function carOf(
  state: DevState,
  driver: DriverFixture,
  carId: number,
): CarFixture | undefined {
  if (!driver.car_ids.includes(carId)) return undefined;
  return data.cars(state).find((c) => c.id === carId);
}

export function limitsOf(state: DevState, carId: number): LimitFixture[] {
  return data.limits(state).find((l) => l.car_id === carId)?.limits ?? [];
}

/** A decimal id from a path segment, or none for anything else ("12a", "1.5", "-3"). */
export function pathId(text: string): number | undefined {
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/** A JSON body's id: a whole number, or a text holding one. */
export function bodyId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string') return pathId(value);
  return undefined;
}
