/*
 * Models a charging session and its cost as immutable values read from and written to the
 * service's JSON. Session.fromJson treats identifiers, status and dates strictly, while energy and
 * cost amounts pass through a lenient reader that accepts texts and numbers. Writing is uniform:
 * decimals go out as texts through Serializers and dates as ISO 8601. Equality and hashing share
 * one list of field values.
 */
import { DateTime } from '../../framework/DateTime';
import { JsonNumber, JsonReader, readDateTime, readWireEnum } from '../../framework/json';
import { enumToString, hashValues, recordToString, valueEquals } from '../equality';
import { parseDecimalText, Serializers } from './Serializers';

/**
 * The values are the wire texts, so toJson can write a status as it is. Reading is case-sensitive,
 * and a text not listed here fails the session.
 */
export enum SessionStatus {
  active = 'ACTIVE',
  completed = 'COMPLETED',
  invalid = 'INVALID',
  pending = 'PENDING',
  reservation = 'RESERVATION',
}

/**
 * Energy and costs come as texts or numbers; what does not hold a number reads as null.
 */
function lenientDecimal(value: unknown): number | null {
  // '12.5' gives 12.5, 'lots' gives null. An empty text also gives null, not 0.
  if (typeof value === 'string') return parseDecimalText(value);
  // Numbers can come wrapped as JsonNumber or, when the input is a plain object, as ordinary
  // numbers, so both forms are handled.
  if (value instanceof JsonNumber) return value.value;
  if (typeof value === 'number') return value;
  return null;
}

export class TotalCost {
  constructor(
    readonly exclVat: number,
    readonly inclVat: number,
  ) {}

  static fromJson(json: unknown): TotalCost {
    const r = JsonReader.of(json, 'TotalCost');
    // raw hands over the value unchecked, and a missing or unreadable amount becomes 0. A 0 here
    // can therefore mean "not given" as well as "free".
    return new TotalCost(
      lenientDecimal(r.raw('excl_vat')) ?? 0,
      lenientDecimal(r.raw('incl_vat')) ?? 0,
    );
  }

  toJson(): Record<string, unknown> {
    // Amounts are written as texts whatever form they came in, so 10 becomes '10.0' and 12.3
    // becomes '12.3'.
    return {
      excl_vat: Serializers.doubleToString(this.exclVat),
      incl_vat: Serializers.doubleToString(this.inclVat),
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TotalCost && other.exclVat === this.exclVat && other.inclVat === this.inclVat
    );
  }

  get hashCode(): number {
    // Built from the two amounts that equals compares; keep both in step.
    return hashValues('TotalCost', this.exclVat, this.inclVat);
  }

  toString(): string {
    return recordToString('TotalCost', { exclVat: this.exclVat, inclVat: this.inclVat });
  }
}

export interface SessionFields {
  id: number;
  startDateTime: DateTime | null;
  endDateTime: DateTime | null;
  /**
   * Null when the service sent nothing or something that holds no number; the two cases can't be
   * told apart afterwards.
   */
  kwh: number | null;
  currency: string | null;
  status: SessionStatus;
  lastUpdated: DateTime;
  serviceOrder: number | null;
  /**
   * Null when no cost was sent, unlike a TotalCost whose amounts are 0.
   */
  totalCost: TotalCost | null;
  car: number;
  location: string;
  evse: string;
  connector: string;
}

/** One charging session; `serviceOrder` names the order that bills it. */
export class Session implements Readonly<SessionFields> {
  readonly id: number;
  readonly startDateTime: DateTime | null;
  readonly endDateTime: DateTime | null;
  readonly kwh: number | null;
  readonly currency: string | null;
  readonly status: SessionStatus;
  readonly lastUpdated: DateTime;
  readonly serviceOrder: number | null;
  readonly totalCost: TotalCost | null;
  readonly car: number;
  readonly location: string;
  readonly evse: string;
  readonly connector: string;

  constructor(fields: SessionFields) {
    this.id = fields.id;
    this.startDateTime = fields.startDateTime;
    this.endDateTime = fields.endDateTime;
    this.kwh = fields.kwh;
    this.currency = fields.currency;
    this.status = fields.status;
    this.lastUpdated = fields.lastUpdated;
    this.serviceOrder = fields.serviceOrder;
    this.totalCost = fields.totalCost;
    this.car = fields.car;
    this.location = fields.location;
    this.evse = fields.evse;
    this.connector = fields.connector;
  }

  static fromJson(json: unknown): Session {
    const r = JsonReader.of(json, 'Session');
    // The optional readers give null for absent members, yet a date that is present but doesn't
    // parse still throws. Only kwh bypasses this through raw, so no value of it can fail the
    // session.
    return new Session({
      id: r.int('id'),
      startDateTime: r.optional('start_date_time', readDateTime),
      endDateTime: r.optional('end_date_time', readDateTime),
      kwh: lenientDecimal(r.raw('kwh')),
      currency: r.optString('currency'),
      status: r.required('status', readWireEnum(SessionStatus, 'session status')),
      lastUpdated: r.required('last_updated', readDateTime),
      serviceOrder: r.optInt('service_order'),
      totalCost: r.optObject('total_cost', TotalCost.fromJson),
      car: r.int('car'),
      location: r.string('location'),
      evse: r.string('evse'),
      connector: r.string('connector'),
    });
  }

  toJson(): Record<string, unknown> {
    // Missing values are written as null keys, not left out. The result can be fed to fromJson
    // again and yields an equal session.
    return {
      id: this.id,
      start_date_time: this.startDateTime?.toIso8601String() ?? null,
      end_date_time: this.endDateTime?.toIso8601String() ?? null,
      kwh: Serializers.doubleToStringOptional(this.kwh),
      currency: this.currency,
      status: this.status,
      last_updated: this.lastUpdated.toIso8601String(),
      service_order: this.serviceOrder,
      total_cost: this.totalCost?.toJson() ?? null,
      car: this.car,
      location: this.location,
      evse: this.evse,
      connector: this.connector,
    };
  }

  /**
   * Feeds both equals and hashCode, so a field added here counts in both. Leaving one out would
   * make sessions that differ just in that field compare equal.
   */
  private get values(): unknown[] {
    return [
      this.id,
      this.startDateTime,
      this.endDateTime,
      this.kwh,
      this.currency,
      this.status,
      this.lastUpdated,
      this.serviceOrder,
      this.totalCost,
      this.car,
      this.location,
      this.evse,
      this.connector,
    ];
  }

  equals(other: unknown): boolean {
    // Checks the class first, so null or another type gives false. Two states of one session with
    // the same id are not equal if, say, the status differs.
    return other instanceof Session && valueEquals(this.values, other.values);
  }

  get hashCode(): number {
    return hashValues('Session', ...this.values);
  }

  toString(): string {
    // The status goes through enumToString, unlike toJson, which writes the wire text.
    return recordToString('Session', {
      id: this.id,
      startDateTime: this.startDateTime,
      endDateTime: this.endDateTime,
      kwh: this.kwh,
      currency: this.currency,
      status: enumToString('SessionStatus', SessionStatus, this.status),
      lastUpdated: this.lastUpdated,
      serviceOrder: this.serviceOrder,
      totalCost: this.totalCost,
      car: this.car,
      location: this.location,
      evse: this.evse,
      connector: this.connector,
    });
  }
}
