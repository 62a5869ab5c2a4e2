/*
 * Turns the charging network's location JSON into immutable value objects and back.
 * Location.fromJson reads the members through a JsonReader and hands nested objects to their own
 * fromJson, so a bad required value deep inside makes the whole read throw. The constructors copy
 * and freeze the lists they hold, and toJson mirrors the wire names. On top of the stored fields,
 * getters compute plug keys, EVSE groups and opening hours anew on each access. Equality and hash
 * codes are built from the same field values and must stay in step.
 */
import { JsonReader, readList } from '../../framework/json';
import { hashValues, recordToString, valueEquals } from '../equality';
import { OpeningHours } from '../OpeningHours';
import { Address } from './Address';
import {
  ConnectorFormat,
  ConnectorPowerType,
  ConnectorStandard,
  plugKey,
  readConnectorFormat,
  readConnectorPowerType,
  readConnectorStandard,
} from './Connector';
import { Evse } from './Evse';
import { OpeningTime } from './OpeningTime';

/** Summary of the kinds of plugs a location offers. */
export class LocationConnectors {
  readonly formats: readonly ConnectorFormat[];
  readonly standards: readonly ConnectorStandard[];
  readonly powerTypes: readonly ConnectorPowerType[];

  constructor(
    formats: readonly ConnectorFormat[],
    standards: readonly ConnectorStandard[],
    powerTypes: readonly ConnectorPowerType[],
  ) {
    // Copying before freezing leaves the caller's array usable and cuts the link to it, so later
    // changes there don't reach this object.
    this.formats = Object.freeze([...formats]);
    this.standards = Object.freeze([...standards]);
    this.powerTypes = Object.freeze([...powerTypes]);
  }

  static fromJson(json: unknown): LocationConnectors {
    // The element readers turn wire texts into enum values; a standard they don't know makes the
    // read throw instead of being skipped.
    const r = JsonReader.of(json, 'LocationConnectors');
    return new LocationConnectors(
      r.list('formats', readConnectorFormat),
      r.list('standards', readConnectorStandard),
      r.list('power_types', readConnectorPowerType),
    );
  }

  toJson(): Record<string, unknown> {
    // Hands out fresh arrays, so a caller may change the result without running into the frozen
    // lists.
    return {
      formats: [...this.formats],
      standards: [...this.standards],
      power_types: [...this.powerTypes],
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LocationConnectors &&
      valueEquals(other.formats, this.formats) &&
      valueEquals(other.standards, this.standards) &&
      valueEquals(other.powerTypes, this.powerTypes)
    );
  }

  get hashCode(): number {
    // Covers the same three lists as equals; a member added to one has to be added to the other,
    // or equal objects could get different hashes.
    return hashValues('LocationConnectors', this.formats, this.standards, this.powerTypes);
  }

  toString(): string {
    return recordToString('LocationConnectors', {
      formats: this.formats,
      standards: this.standards,
      powerTypes: this.powerTypes,
    });
  }
}

/** EVSEs that share one physical reference. */
export class EvseGroup {
  /**
   * Holds the array as given, without a copy. In groupedEvses that array is a bucket built for
   * this one call.
   */
  constructor(
    readonly evseNo: string,
    readonly evses: readonly Evse[],
  ) {}
}

export interface LocationFields {
  id: string;
  name: string;
  address: Address;
  directionInfo: string | null;
  /**
   * Null means that no list was given and stays distinct from an empty list, also when written
   * back.
   */
  evses: readonly Evse[] | null;
  connectorDescription: string | null;
  connectors: LocationConnectors | null;
  /** Highest charging power in kW. */
  maxElectricPower: number;
  openingTimes: OpeningTime | null;
  isFavorite: boolean;
}

/**
 * Monday comes first, and this order becomes the order of openingHours. The names go to
 * OpeningHours as text, and its getWeekday yields 1 to 7 for them in turn.
 */
const POLISH_DAYS = [
  'Poniedziałek',
  'Wtorek',
  'Środa',
  'Czwartek',
  'Piątek',
  'Sobota',
  'Niedziela',
] as const;

/** One charging location of the charging network. */
export class Location implements Readonly<LocationFields> {
  readonly id: string;
  readonly name: string;
  readonly address: Address;
  readonly directionInfo: string | null;
  readonly evses: readonly Evse[] | null;
  readonly connectorDescription: string | null;
  readonly connectors: LocationConnectors | null;
  readonly maxElectricPower: number;
  readonly openingTimes: OpeningTime | null;
  readonly isFavorite: boolean;

  constructor(fields: LocationFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.address = fields.address;
    this.directionInfo = fields.directionInfo;
    // Null is passed on before the spread, because spreading null into an array would throw.
    this.evses = fields.evses === null ? null : Object.freeze([...fields.evses]);
    this.connectorDescription = fields.connectorDescription;
    this.connectors = fields.connectors;
    this.maxElectricPower = fields.maxElectricPower;
    this.openingTimes = fields.openingTimes;
    this.isFavorite = fields.isFavorite;
  }

  static fromJson(json: unknown): Location {
    const r = JsonReader.of(json, 'Location');
    // A missing or null max_electric_power becomes 0, so toJson later writes 0 where null came in.
    // A fractional value such as 150.5 is refused.
    return new Location({
      id: r.string('id'),
      name: r.string('name'),
      address: r.object('address', Address.fromJson),
      directionInfo: r.optString('direction_info'),
      evses: r.optList('evses', Evse.fromJson),
      connectorDescription: r.optString('connector_description'),
      connectors: r.optObject('connectors', LocationConnectors.fromJson),
      maxElectricPower: r.optInt('max_electric_power') ?? 0,
      openingTimes: r.optObject('opening_times', OpeningTime.fromJson),
      isFavorite: r.boolOr('is_favorite', false),
    });
  }

  static fromJsonList(json: unknown): Location[] {
    // One unreadable entry fails the whole list; no shorter list is returned.
    return readList(json, Location.fromJson);
  }

  toJson(): Record<string, unknown> {
    // The "?? null" endings matter: optional chaining gives undefined, and JSON.stringify would
    // drop such a key instead of writing null.
    return {
      id: this.id,
      name: this.name,
      address: this.address.toJson(),
      direction_info: this.directionInfo,
      evses: this.evses?.map((e) => e.toJson()) ?? null,
      connector_description: this.connectorDescription,
      connectors: this.connectors?.toJson() ?? null,
      max_electric_power: this.maxElectricPower,
      opening_times: this.openingTimes?.toJson() ?? null,
      is_favorite: this.isFavorite,
    };
  }

  /** A field left out keeps its value; an optional field given null becomes null. */
  copyWith(changes: Partial<LocationFields>): Location {
    // Tests for the key, not for its value, so a null in changes counts as a change and can clear
    // a field.
    const pick = <K extends keyof LocationFields>(key: K): LocationFields[K] =>
      key in changes ? (changes[key] as LocationFields[K]) : this[key];
    // Nullable fields go through pick; the others use ??, so null or undefined keeps the old
    // value, while false and 0 are taken over. A nullable key present with undefined also ends up
    // as null.
    return new Location({
      id: changes.id ?? this.id,
      name: changes.name ?? this.name,
      address: changes.address ?? this.address,
      directionInfo: pick('directionInfo') ?? null,
      evses: pick('evses') ?? null,
      connectorDescription: pick('connectorDescription') ?? null,
      connectors: pick('connectors') ?? null,
      maxElectricPower: changes.maxElectricPower ?? this.maxElectricPower,
      openingTimes: pick('openingTimes') ?? null,
      isFavorite: changes.isFavorite ?? this.isFavorite,
    });
  }

  /** Every format × standard of the summary, standards outer; the map filters' plug keys. */
  get standardsFormats(): string[] {
    const keys: string[] = [];
    if (this.connectors === null) return keys;
    // Formats [CABLE] with standards [CHADEMO, IEC_62196_T2_COMBO] give 'cable_chademo', then
    // 'cable_iec62196T2Combo'. The summary doesn't say which pairs really occur, so a key may
    // stand for a plug that no EVSE has.
    for (const standard of this.connectors.standards) {
      for (const format of this.connectors.formats) keys.push(plugKey(format, standard));
    }
    return keys;
  }

  /** EVSEs grouped by physical reference, groups in ordinal order of the reference. */
  get groupedEvses(): EvseGroup[] {
    const buckets = new Map<string, Evse[]>();
    // A null list is treated as empty and gives no groups. Pushing in list order keeps the EVSEs
    // of a group in their original sequence.
    for (const evse of this.evses ?? []) {
      const bucket = buckets.get(evse.physicalReference);
      if (bucket) bucket.push(evse);
      else buckets.set(evse.physicalReference, [evse]);
    }
    // Compares the strings by code unit, independent of locale: '1', '10', '2'.
    return [...buckets.keys()]
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      .map((key) => new EvseGroup(key, buckets.get(key)!));
  }

  /** Seven all-day entries for a location open around the clock, else null. */
  get openingHours(): OpeningHours[] | null {
    // Comparing with true covers both a null openingTimes and a false flag. Null therefore doesn't
    // mean closed, just that no all-day hours apply.
    if (this.openingTimes?.isTwentyFourSeven !== true) return null;
    return POLISH_DAYS.map((day) => new OpeningHours(day, '00:00', '23:59'));
  }

  /**
   * The one list behind equals and hashCode. A new field belongs here and also in the constructor,
   * fromJson, toJson, copyWith and toString, which each name their fields separately.
   */
  private get values(): unknown[] {
    return [
      this.id,
      this.name,
      this.address,
      this.directionInfo,
      this.evses,
      this.connectorDescription,
      this.connectors,
      this.maxElectricPower,
      this.openingTimes,
      this.isFavorite,
    ];
  }

  equals(other: unknown): boolean {
    // The instanceof check comes first, so null or a foreign object gives false before its values
    // are touched.
    return other instanceof Location && valueEquals(this.values, other.values);
  }

  get hashCode(): number {
    return hashValues('Location', ...this.values);
  }

  toString(): string {
    return recordToString('Location', {
      id: this.id,
      name: this.name,
      address: this.address,
      directionInfo: this.directionInfo,
      evses: this.evses,
      connectorDescription: this.connectorDescription,
      connectors: this.connectors,
      maxElectricPower: this.maxElectricPower,
      openingTimes: this.openingTimes,
      isFavorite: this.isFavorite,
    });
  }
}
