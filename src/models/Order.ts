/*
 * Holds one service order as an immutable value, from the JSON of the back end to the labels and
 * icons shown for it. JSON enters through fromJson, the constructor copies the fields, and toJson
 * writes them back under the same keys. Status, colours, texts and icons are not stored: getters
 * derive them on each call from the two flags isValid and isUsed and from the raw booking text, by
 * way of two lookup tables. Equality and hash code share one list of values, so a new field
 * belongs in that list as well as in the reader and the writer.
 */
import { Colors } from '../config/colors';
import type { DateTime } from '../framework/DateTime';
import { JsonReader, readDateTime, readList } from '../framework/json';
import { TicketRead } from './autopay/TicketRead';
import { hashValues, valueEquals } from './equality';

/**
 * Worked out by the status getter from isValid and isUsed; no JSON key carries it.
 */
export enum OrderStatus {
  active = 'active',
  used = 'used',
  expired = 'expired',
}

/**
 * The values are matched character by character against the text under "booking_status", so
 * changing one here makes that status read as unknown.
 */
export enum BookingStatus {
  planned = 'planned',
  confirmed = 'confirmed',
  completed = 'completed',
  canceledByClient = 'canceled-by-client',
  canceledByCarWash = 'canceled-by-carwash',
  /** Any other text, or none. */
  unknown = 'unknown',
}

/**
 * Leaves out unknown, which is the fallback and not something to search for. A status added to the
 * enum must be added here by hand: the compiler demands it in BOOKING_VIEWS but not in this list,
 * and it would then read as unknown.
 */
const KNOWN_BOOKING_STATUSES = [
  BookingStatus.planned,
  BookingStatus.confirmed,
  BookingStatus.completed,
  BookingStatus.canceledByClient,
  BookingStatus.canceledByCarWash,
];

/**
 * The Record type makes the compiler ask for an entry per status, so the getters can index it
 * without a check for undefined.
 */
const STATUS_VIEWS: Readonly<Record<OrderStatus, { color: string; text: string }>> = {
  [OrderStatus.active]: { color: Colors.statusPositive, text: 'program_status.active' },
  [OrderStatus.used]: { color: Colors.statusNeutral, text: 'program_status.used' },
  [OrderStatus.expired]: { color: Colors.statusNegative, text: 'program_status.expired' },
};

const CLOCK_ICON = 'assets/svg/icon_clock.svg';
const CALENDAR_OK_ICON = 'assets/svg/icon_calendar_ok.svg';
const CALENDAR_CANCELED_ICON = 'assets/svg/icon_calendar_canceled.svg';

/**
 * Planned and both cancelled states share the pending colour, and confirmed shares icon and colour
 * with completed, so the text is what tells them fully apart.
 */
const BOOKING_VIEWS: Readonly<
  Record<BookingStatus, { icon: string; color: string; text: string }>
> = {
  [BookingStatus.planned]: {
    icon: CLOCK_ICON,
    color: Colors.statusPending,
    text: 'booking_status.planned',
  },
  [BookingStatus.confirmed]: {
    icon: CALENDAR_OK_ICON,
    color: Colors.statusPositive,
    text: 'booking_status.confirmed',
  },
  [BookingStatus.completed]: {
    icon: CALENDAR_OK_ICON,
    color: Colors.statusPositive,
    text: 'booking_status.completed',
  },
  [BookingStatus.canceledByClient]: {
    icon: CALENDAR_CANCELED_ICON,
    color: Colors.statusPending,
    text: 'booking_status.canceled_by_client',
  },
  [BookingStatus.canceledByCarWash]: {
    icon: CALENDAR_CANCELED_ICON,
    color: Colors.statusPending,
    text: 'booking_status.canceled_by_carwash',
  },
  [BookingStatus.unknown]: { icon: CALENDAR_CANCELED_ICON, color: Colors.statusNone, text: '' },
};

export interface OrderFields {
  id: number;
  carId: number;
  carPlate: string;
  carwashId: number | null;
  carwashName: string | null;
  carwashCode: number | null;
  /** "gw" for a charging order, "ap" for a toll ticket, in any case of letters. */
  serviceSymbol: string;
  /**
   * Stays text from reading to writing, so no rounding can creep in.
   */
  price: string | null;
  code: string | null;
  /** ISO-8601 text, kept as sent. */
  createdDt: string;
  isUsed: boolean;
  usedDt: string | null;
  isValid: boolean;
  validDt: string | null;
  /**
   * Parsed into a DateTime, unlike createdDt, usedDt and validDt, which stay text.
   */
  booking: DateTime | null;
  canDelete: boolean;
  /**
   * The raw text is kept beside the enum getter so that toJson can write back a status this code
   * does not know.
   */
  bookingStatus: string | null;
  /** The back end's explanation of a refused action, key "detail". */
  message: string | null;
  ticket: TicketRead | null;
}

/** A service order: a car wash (at once or booked), a charge, or a toll ticket. */
export class Order implements Readonly<OrderFields> {
  readonly id: number;
  readonly carId: number;
  readonly carPlate: string;
  readonly carwashId: number | null;
  readonly carwashName: string | null;
  readonly carwashCode: number | null;
  readonly serviceSymbol: string;
  readonly price: string | null;
  readonly code: string | null;
  readonly createdDt: string;
  readonly isUsed: boolean;
  readonly usedDt: string | null;
  readonly isValid: boolean;
  readonly validDt: string | null;
  readonly booking: DateTime | null;
  readonly canDelete: boolean;
  readonly bookingStatus: string | null;
  readonly message: string | null;
  readonly ticket: TicketRead | null;

  constructor(fields: OrderFields) {
    this.id = fields.id;
    this.carId = fields.carId;
    this.carPlate = fields.carPlate;
    this.carwashId = fields.carwashId;
    this.carwashName = fields.carwashName;
    this.carwashCode = fields.carwashCode;
    this.serviceSymbol = fields.serviceSymbol;
    this.price = fields.price;
    this.code = fields.code;
    this.createdDt = fields.createdDt;
    this.isUsed = fields.isUsed;
    this.usedDt = fields.usedDt;
    this.isValid = fields.isValid;
    this.validDt = fields.validDt;
    this.booking = fields.booking;
    this.canDelete = fields.canDelete;
    this.bookingStatus = fields.bookingStatus;
    this.message = fields.message;
    this.ticket = fields.ticket;
  }

  /**
   * Id, car id, plate, service symbol and creation time are required; the nullable fields become
   * null when absent. Missing flags become false, so an order sent without "is_valid" and
   * "is_used" has the status expired.
   */
  static fromJson(json: unknown): Order {
    const r = JsonReader.of(json, 'Order');
    return new Order({
      id: r.int('id'),
      carId: r.int('car_id'),
      carPlate: r.string('car_plate'),
      carwashId: r.optInt('carwash_id'),
      carwashName: r.optString('carwash_name'),
      carwashCode: r.optInt('carwash_code'),
      serviceSymbol: r.string('service_symbol'),
      price: r.optString('price'),
      code: r.optString('code'),
      createdDt: r.string('created_dt'),
      isUsed: r.boolOr('is_used', false),
      usedDt: r.optString('used_dt'),
      isValid: r.boolOr('is_valid', false),
      validDt: r.optString('valid_dt'),
      booking: r.optional('booking', readDateTime),
      canDelete: r.boolOr('can_delete', false),
      bookingStatus: r.optString('booking_status'),
      message: r.optString('detail'),
      ticket: r.optObject('ticket', TicketRead.fromJson),
    });
  }

  /**
   * One unreadable order makes the whole list fail, because readList lets the error of a single
   * element through.
   */
  static fromJsonList(json: unknown): Order[] {
    return readList(json, Order.fromJson);
  }

  /**
   * Mirrors the keys of fromJson, including "detail" for message. An absent booking or ticket is
   * written as null, since an undefined member would vanish from the JSON text.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      car_id: this.carId,
      car_plate: this.carPlate,
      carwash_id: this.carwashId,
      carwash_name: this.carwashName,
      carwash_code: this.carwashCode,
      service_symbol: this.serviceSymbol,
      price: this.price,
      code: this.code,
      created_dt: this.createdDt,
      is_used: this.isUsed,
      used_dt: this.usedDt,
      is_valid: this.isValid,
      valid_dt: this.validDt,
      booking: this.booking?.toIso8601String() ?? null,
      can_delete: this.canDelete,
      booking_status: this.bookingStatus,
      detail: this.message,
      ticket: this.ticket?.toJson() ?? null,
    };
  }

  /**
   * Only a flag pair that disagrees gives active or used. Valid and unused is active, used and no
   * longer valid is used; both true or both false end as expired.
   */
  get status(): OrderStatus {
    if (this.isValid && !this.isUsed) return OrderStatus.active;
    if (this.isUsed && !this.isValid) return OrderStatus.used;
    return OrderStatus.expired;
  }

  get statusColor(): string {
    return STATUS_VIEWS[this.status].color;
  }

  /** Translation key. */
  get statusText(): string {
    return STATUS_VIEWS[this.status].text;
  }

  /**
   * The match is exact: "planned" gives planned, while "Planned", null or a new text gives
   * unknown. The result is therefore a sure key for BOOKING_VIEWS.
   */
  get bookingStatusAsEnum(): BookingStatus {
    return KNOWN_BOOKING_STATUSES.find((s) => s === this.bookingStatus) ?? BookingStatus.unknown;
  }

  /**
   * An unknown status does not count as cancelled here, although it is shown with the cancelled
   * icon.
   */
  get isBookingCanceled(): boolean {
    const status = this.bookingStatusAsEnum;
    return status === BookingStatus.canceledByClient || status === BookingStatus.canceledByCarWash;
  }

  /** Asset name. */
  get bookingStatusIcon(): string {
    return BOOKING_VIEWS[this.bookingStatusAsEnum].icon;
  }

  get bookingStatusColor(): string {
    return BOOKING_VIEWS[this.bookingStatusAsEnum].color;
  }

  /** Translation key; empty for an unknown status. */
  get bookingStatusText(): string {
    return BOOKING_VIEWS[this.bookingStatusAsEnum].text;
  }

  /**
   * The one list behind equals and hashCode. Sharing it keeps the two in step, as equal orders
   * must have equal hash codes; the position of each value matters because both sides are compared
   * in order.
   */
  private get values(): unknown[] {
    return [
      this.id,
      this.carId,
      this.carPlate,
      this.carwashId,
      this.carwashName,
      this.carwashCode,
      this.serviceSymbol,
      this.price,
      this.code,
      this.createdDt,
      this.isUsed,
      this.usedDt,
      this.isValid,
      this.validDt,
      this.booking,
      this.canDelete,
      this.bookingStatus,
      this.message,
      this.ticket,
    ];
  }

  /**
   * The instanceof test has to come first: it rules out null and foreign objects before their
   * private values are read.
   */
  equals(other: unknown): boolean {
    return other instanceof Order && valueEquals(this.values, other.values);
  }

  /**
   * The type name goes in with the values, so another kind of record with the same values is
   * hashed from different input.
   */
  get hashCode(): number {
    return hashValues('Order', ...this.values);
  }
}
