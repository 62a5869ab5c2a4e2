/*
 * Models a toll ticket that is read from the service's JSON, written back under the same keys and
 * shown with a status worked out on the device. The stored status, the dates and the clock feed
 * simpleStatus, which in turn selects both the label key and the colour from one table. Copying,
 * equality, hashing and printing all walk a single list of field names, so that list has to match
 * the fields of the class. The fields are readonly, and copyWith returns a new ticket.
 */
import { Colors } from '../../config/colors';
import { DateTime } from '../../framework/DateTime';
import { JsonReader, readDateTime, readWireEnum } from '../../framework/json';
import { enumToString, hashValues, recordToString, valueEquals } from '../equality';
import { Serializers } from '../greenway/Serializers';
import { readDecimalText } from './decimalText';
import { TollPoint } from './TollPoint';

/**
 * The values are the wire texts that fromJson matches and toJson writes, so renaming a member
 * leaves the JSON alone but changing its text does not.
 */
export enum TicketStatus {
  unpaid = 'UNPAID',
  paid = 'PAID',
  failed = 'FAILED',
  refunded = 'REFUNDED',
}

/** The status shown to the driver, worked out on the device. */
export enum TicketSimpleStatus {
  preview = 'preview',
  active = 'active',
  inactive = 'inactive',
  returned = 'returned',
}

/** A paid ticket without an exit time is valid for 48 hours from its entry. */
const VALIDITY_MICROSECONDS = 172_800 * 1_000_000;

/**
 * The Record type makes the compiler demand an entry for each simple status, so a new member can't
 * lack a key or a colour.
 */
const STATUS_VIEWS: Readonly<Record<TicketSimpleStatus, { key: string; color: string }>> = {
  [TicketSimpleStatus.preview]: { key: '', color: Colors.statusNone },
  [TicketSimpleStatus.active]: { key: 'autopay.status_active', color: Colors.statusPositive },
  [TicketSimpleStatus.inactive]: { key: 'autopay.status_inactive', color: Colors.statusNeutral },
  [TicketSimpleStatus.returned]: { key: 'autopay.status_returned', color: Colors.statusNegative },
};

export interface TicketReadFields {
  id: number;
  tollPointFrom: TollPoint;
  tollPointTo: TollPoint;
  /** Start of validity. */
  entryDateTime: DateTime;
  /** End of validity. */
  exitDateTime: DateTime | null;
  /** The purchase moment. */
  createdDt: DateTime | null;
  price: number | null;
  operator: string;
  operatorShortName: string;
  /** Kilometres. */
  distance: number;
  signature: string | null;
  status: TicketStatus | null;
  /** Address of the ticket's PDF. */
  pdf: string | null;
  carPlate: string;
  canReturnTicket: boolean;
}

/**
 * The type rejects a wrong name but doesn't notice a missing one. A field left out here would be
 * undefined in a copyWith result and ignored by equals, hashCode and toString. The order is also
 * the printed order and affects the hash.
 */
const FIELD_NAMES: readonly (keyof TicketReadFields)[] = [
  'id',
  'tollPointFrom',
  'tollPointTo',
  'entryDateTime',
  'exitDateTime',
  'createdDt',
  'price',
  'operator',
  'operatorShortName',
  'distance',
  'signature',
  'status',
  'pdf',
  'carPlate',
  'canReturnTicket',
];

/** A toll ticket as the service returns it, or the preview the purchase form builds. */
export class TicketRead implements Readonly<TicketReadFields> {
  readonly id: number;
  readonly tollPointFrom: TollPoint;
  readonly tollPointTo: TollPoint;
  readonly entryDateTime: DateTime;
  readonly exitDateTime: DateTime | null;
  readonly createdDt: DateTime | null;
  readonly price: number | null;
  readonly operator: string;
  readonly operatorShortName: string;
  readonly distance: number;
  readonly signature: string | null;
  readonly status: TicketStatus | null;
  readonly pdf: string | null;
  readonly carPlate: string;
  readonly canReturnTicket: boolean;

  constructor(fields: TicketReadFields) {
    this.id = fields.id;
    this.tollPointFrom = fields.tollPointFrom;
    this.tollPointTo = fields.tollPointTo;
    this.entryDateTime = fields.entryDateTime;
    this.exitDateTime = fields.exitDateTime;
    this.createdDt = fields.createdDt;
    this.price = fields.price;
    this.operator = fields.operator;
    this.operatorShortName = fields.operatorShortName;
    this.distance = fields.distance;
    this.signature = fields.signature;
    this.status = fields.status;
    this.pdf = fields.pdf;
    this.carPlate = fields.carPlate;
    this.canReturnTicket = fields.canReturnTicket;
  }

  static fromJson(json: unknown): TicketRead {
    const r = JsonReader.of(json, 'TicketRead');
    return new TicketRead({
      id: r.int('id'),
      tollPointFrom: r.object('toll_point_from', TollPoint.fromJson),
      tollPointTo: r.object('toll_point_to', TollPoint.fromJson),
      entryDateTime: r.required('entry_date_time', readDateTime),
      exitDateTime: r.optional('exit_date_time', readDateTime),
      createdDt: r.optional('created_dt', readDateTime),
      price: r.optional('price', readDecimalText),
      operator: r.string('operator'),
      operatorShortName: r.string('operator_short_name'),
      distance: r.required('distance', readDecimalText),
      signature: r.optString('signature'),
      status: r.optional('status', readWireEnum(TicketStatus, 'ticket status')),
      pdf: r.optString('pdf'),
      carPlate: r.string('car_plate'),
      canReturnTicket: r.boolOr('can_return_ticket', false),
    });
  }

  /**
   * A null date is written as null, not dropped. Price and distance go out through Serializers
   * because readDecimalText takes only texts on the way back in.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      toll_point_from: this.tollPointFrom.toJson(),
      toll_point_to: this.tollPointTo.toJson(),
      entry_date_time: this.entryDateTime.toIso8601String(),
      exit_date_time: this.exitDateTime?.toIso8601String() ?? null,
      created_dt: this.createdDt?.toIso8601String() ?? null,
      price: Serializers.doubleToStringOptional(this.price),
      operator: this.operator,
      operator_short_name: this.operatorShortName,
      distance: Serializers.doubleToString(this.distance),
      signature: this.signature,
      status: this.status,
      pdf: this.pdf,
      car_plate: this.carPlate,
      can_return_ticket: this.canReturnTicket,
    };
  }

  /** A field not given keeps its value; one given (null included) takes it. */
  copyWith(changes: Partial<TicketReadFields>): TicketRead {
    const fields = {} as Record<keyof TicketReadFields, unknown>;
    // The "in" test tells a field given as null from one not given: copyWith({ exitDateTime: null
    // }) clears the exit, while copyWith({}) keeps it.
    for (const name of FIELD_NAMES) fields[name] = name in changes ? changes[name] : this[name];
    return new TicketRead(fields as unknown as TicketReadFields);
  }

  /** Worked out afresh on each read: it depends on the present moment. */
  get simpleStatus(): TicketSimpleStatus {
    // Refunded has to be tested first, as the next check would turn it into a preview.
    if (this.status === TicketStatus.refunded) return TicketSimpleStatus.returned;
    // Unpaid, failed and null all end here, so the code below deals with paid tickets only.
    if (this.status !== TicketStatus.paid) return TicketSimpleStatus.preview;
    // An exit time wins when there is one. Without it, an entry on 1 March at 10:00 gives an end
    // on 3 March at 10:00.
    const end = this.exitDateTime ?? this.entryDateTime.addMicroseconds(VALIDITY_MICROSECONDS);
    return end.isAfter(DateTime.now()) ? TicketSimpleStatus.active : TicketSimpleStatus.inactive;
  }

  /** Translation key of the status; empty for a preview. */
  get statusStringKey(): string {
    return STATUS_VIEWS[this.simpleStatus].key;
  }

  get color(): string {
    return STATUS_VIEWS[this.simpleStatus].color;
  }

  private get values(): unknown[] {
    return FIELD_NAMES.map((name) => this[name]);
  }

  /**
   * Compares the two value lists position by position, toll points by their own equals. The
   * derived simpleStatus takes no part, so the passing of time doesn't change equality.
   */
  equals(other: unknown): boolean {
    return other instanceof TicketRead && valueEquals(this.values, other.values);
  }

  get hashCode(): number {
    return hashValues('TicketRead', ...this.values);
  }

  toString(): string {
    const fields: Record<string, unknown> = {};
    for (const name of FIELD_NAMES) fields[name] = this[name];
    // Replaces the wire text copied by the loop, so a paid ticket prints TicketStatus.paid and not
    // PAID. The key already exists and keeps its place in the output.
    fields.status =
      this.status === null ? null : enumToString('TicketStatus', TicketStatus, this.status);
    return recordToString('TicketRead', fields);
  }
}
