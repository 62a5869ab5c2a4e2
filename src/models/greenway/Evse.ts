/*
 * Models a charge point with its status and its plugs, read from JSON and comparable by value.
 * Reading is lenient in one place: a status text outside the known list becomes unknown, so a new
 * status doesn't fail the whole charge point. Plugs are handled by Connector, whose equals and
 * hashCode feed those of this class.
 */
import { JsonReader, readString } from '../../framework/json';
import { enumToString, hashValues, recordToString, valueEquals } from '../equality';
import { Connector } from './Connector';

export enum EvseStatus {
  available = 'AVAILABLE',
  blocked = 'BLOCKED',
  charging = 'CHARGING',
  inoperative = 'INOPERATIVE',
  outOfOrder = 'OUTOFORDER',
  reserved = 'RESERVED',
  planned = 'PLANNED',
  removed = 'REMOVED',
  unknown = 'UNKNOWN',
}

const STATUSES = Object.values(EvseStatus);

/** An unlisted status text reads as unknown; absent or null still fails. */
function readEvseStatus(value: unknown): EvseStatus {
  const text = readString(value);
  // The match is exact, so "CHARGING" gives charging while "charging" gives unknown. The original
  // text isn't kept, and toJson then writes UNKNOWN.
  return STATUSES.find((status) => status === text) ?? EvseStatus.unknown;
}

/** One charge point of a location. */
export class Evse {
  constructor(
    readonly id: string,
    readonly status: EvseStatus,
    /** Shown on the connector card while the EVSE is not available. */
    readonly statusText: string,
    /** The EVSE's visible number. */
    readonly physicalReference: string,
    readonly connectors: readonly Connector[],
  ) {}

  /**
   * The plug list is frozen after reading, so it can't be altered through a shared reference. The
   * constructor itself doesn't freeze the list it is given.
   */
  static fromJson(json: unknown): Evse {
    const r = JsonReader.of(json, 'Evse');
    return new Evse(
      r.string('id'),
      r.required('status', readEvseStatus),
      r.string('status_text'),
      r.string('physical_reference'),
      Object.freeze(r.list('connectors', Connector.fromJson)),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      status: this.status,
      status_text: this.statusText,
      physical_reference: this.physicalReference,
      connectors: this.connectors.map((c) => c.toJson()),
    };
  }

  /**
   * Plugs are compared in order: the same two connectors the other way round make the charge
   * points unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Evse &&
      other.id === this.id &&
      other.status === this.status &&
      other.statusText === this.statusText &&
      other.physicalReference === this.physicalReference &&
      valueEquals(other.connectors, this.connectors)
    );
  }

  /**
   * The connector list is hashed element by element in the same order, which keeps the hash in
   * step with equals.
   */
  get hashCode(): number {
    return hashValues(
      'Evse',
      this.id,
      this.status,
      this.statusText,
      this.physicalReference,
      this.connectors,
    );
  }

  toString(): string {
    return recordToString('Evse', {
      id: this.id,
      status: enumToString('EvseStatus', EvseStatus, this.status),
      statusText: this.statusText,
      physicalReference: this.physicalReference,
      connectors: this.connectors,
    });
  }
}
