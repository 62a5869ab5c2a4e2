/*
 * Turns JSON or a database row into a car wash and back, and answers for its distance, directions
 * and telephone call. Reading first takes the known keys directly; if that throws, the error is
 * dropped and the record is read again through `JsonReader`, whose message names the member, so
 * both readings must agree on what they accept. Rows differ from JSON in the flags and the date,
 * which `databaseMappings` and `DATABASE_FORM` convert, one for each reading. Opening hours are no
 * part of the row and are assigned afterwards.
 */
import type { DateTime } from '../framework/DateTime';
import {
  DirectKeys,
  JsonFormatError,
  JsonReader,
  readBool,
  readDateTimeOrValue,
  readInt,
  readList,
  readReal,
  readString,
} from '../framework/json';
import { LatLngDistance } from '../utils/extensions/distance';
import { openDirections, openPhone } from './directions';
import { hashValues } from './equality';
import { parseDecimalText } from './greenway/Serializers';
import { LatLng } from './LatLng';
import { type DatabaseMappings, Model } from './Model';
import { OpeningHours } from './OpeningHours';
import type { Order } from './Order';

/** A coordinate: a real number, or a text holding one. */
function readCoordinate(value: unknown): number {
  // "52.2" becomes 52.2, while "52,2" with a comma is refused.
  if (typeof value === 'string') {
    const parsed = parseDecimalText(value);
    // The message holds the value alone; the reader around it puts `CarWash.location_lat:` in
    // front.
    if (parsed === null) throw new JsonFormatError(`not a number: "${value}"`);
    return parsed;
  }
  // A number known from its source text to be an integer, such as 52, is refused here. One from
  // `JSON.parse`, which keeps no such text, passes.
  return readReal(value);
}

/** Absent or null read as null; any other value must read. */
function optionalValue<T>(value: unknown, read: (value: unknown) => T): T | null {
  // The test is for null and undefined, not for falsy values, so a 0 still goes to `read` and is
  // kept.
  return value === undefined || value === null ? null : read(value);
}

/** The keys of a car wash in their order but the opening hours: the car-wash table's columns. */
export const CAR_WASH_KEYS = [
  'id',
  'name',
  'code',
  'modified',
  'waiting_room',
  'vans',
  'wifi',
  'washer_fluid',
  'shopping_center',
  'car_spa',
  'disinfection',
  'open_24h',
  'tire_service',
  'ozonation',
  'tunnel_carwash',
  'max_car_height',
  'information_show',
  'information_city',
  'information_address_label',
  'information_address',
  'information_voivodeship',
  'location_lat',
  'location_lng',
  'location_url',
  'information_website_label',
  'information_website',
  'information_phone_label',
  'information_phone',
  'market',
  'online_booking',
] as const;

// A database row has every key but the opening hours.
const DIRECT_KEYS = new DirectKeys(CAR_WASH_KEYS);

/** How the direct reading takes the two kinds of value that a database row holds otherwise. */
interface ValueForm {
  /**
   * The key is there for the database form, which passes it on to `Model`; the JSON form ignores
   * it.
   */
  bool(key: string, value: unknown): boolean;
  /**
   * A date may be missing and is then null, whereas a flag has to come out as true or false.
   */
  dateTime(key: string, value: unknown): DateTime | null;
}

/**
 * JSON flags are strict: 1 is not a boolean. The date may be a text or a finished `DateTime`,
 * because `toJson()` without `forDatabase` leaves the object in place and its result must be
 * readable again.
 */
const JSON_FORM: ValueForm = {
  bool: (_, value) => readBool(value),
  dateTime: (_, value) => optionalValue(value, readDateTimeOrValue),
};

// As `Model.dataFromDatabase` converts a row, without copying it first.
const DATABASE_FORM: ValueForm = {
  bool: (key, value) => Model.boolFromDatabase(key, value),
  // Null is settled before `Model` sees the value, so a row without a date gives null, while a
  // text that is no date still throws.
  dateTime: (key, value) => optionalValue(value, (text) => Model.dateTimeFromDatabase(key, text)),
};

/** `CarWash.fromJson`'s reading with each member loaded directly; it fails where that fails. */
function readDirectly(d: Readonly<Record<string, unknown>>, form: ValueForm): CarWash {
  // `DIRECT_KEYS` is built without this key, so its check says nothing about it. Asking for an own
  // property keeps an inherited `opening_hours` from being taken for the record's.
  const hours = Object.prototype.hasOwnProperty.call(d, 'opening_hours')
    ? d.opening_hours
    : undefined;
  // Taken off its object, `bool` is called without a receiver. That works because both forms
  // define it as an arrow function; one that used `this` would break here.
  const { bool } = form;
  // A value that does not read throws before the constructor runs, so no half-filled car wash gets
  // out. These errors need no member name, since `fromJson` drops them and reads again.
  return new CarWash(readInt(d.id), readString(d.name), readInt(d.code), {
    modified: form.dateTime('modified', d.modified),
    waitingRoom: bool('waiting_room', d.waiting_room),
    vans: bool('vans', d.vans),
    wifi: bool('wifi', d.wifi),
    washerFluid: bool('washer_fluid', d.washer_fluid),
    shoppingCenter: bool('shopping_center', d.shopping_center),
    carSpa: bool('car_spa', d.car_spa),
    disinfection: bool('disinfection', d.disinfection),
    open24h: bool('open_24h', d.open_24h),
    tireService: bool('tire_service', d.tire_service),
    ozonation: bool('ozonation', d.ozonation),
    tunnelCarwash: bool('tunnel_carwash', d.tunnel_carwash),
    maxCarHeight: optionalValue(d.max_car_height, readInt),
    informationShow: bool('information_show', d.information_show),
    informationCity: optionalValue(d.information_city, readString),
    informationAddressLabel: optionalValue(d.information_address_label, readString),
    informationAddress: optionalValue(d.information_address, readString),
    informationVoivodeship: optionalValue(d.information_voivodeship, readString),
    locationLat: optionalValue(d.location_lat, readCoordinate),
    locationLng: optionalValue(d.location_lng, readCoordinate),
    locationUrl: optionalValue(d.location_url, readString),
    informationWebsiteLabel: optionalValue(d.information_website_label, readString),
    informationWebsite: optionalValue(d.information_website, readString),
    informationPhoneLabel: optionalValue(d.information_phone_label, readString),
    informationPhone: optionalValue(d.information_phone, readString),
    openingHours: optionalValue(hours, (list) => readList(list, OpeningHours.fromJson)),
    market: optionalValue(d.market, readString),
    onlineBooking: bool('online_booking', d.online_booking),
  });
}

/**
 * Everything besides id, name and code. A member left out ends up false or null in the
 * constructor, so callers such as `fromOrder` can pass nothing at all.
 */
export interface CarWashOptions {
  modified?: DateTime | null;
  waitingRoom?: boolean;
  vans?: boolean;
  wifi?: boolean;
  washerFluid?: boolean;
  shoppingCenter?: boolean;
  carSpa?: boolean;
  disinfection?: boolean;
  open24h?: boolean;
  tireService?: boolean;
  ozonation?: boolean;
  tunnelCarwash?: boolean;
  /** Highest car admitted, in centimetres. */
  maxCarHeight?: number | null;
  informationShow?: boolean;
  informationCity?: string | null;
  informationAddressLabel?: string | null;
  informationAddress?: string | null;
  informationVoivodeship?: string | null;
  locationLat?: number | null;
  locationLng?: number | null;
  locationUrl?: string | null;
  informationWebsiteLabel?: string | null;
  informationWebsite?: string | null;
  informationPhoneLabel?: string | null;
  informationPhone?: string | null;
  openingHours?: OpeningHours[] | null;
  /** Market code, "PL" or "CZ". */
  market?: string | null;
  onlineBooking?: boolean;
}

/** One car wash of the network. */
export class CarWash extends Model {
  /**
   * The columns whose stored form differs from the one in memory: flags are stored as 1 or 0, the
   * date as text such as `2021-05-11T10:20:30.000Z`. A new flag has to be added here and also to
   * `CAR_WASH_KEYS`, the options, the constructor, both readings and `toJson`.
   */
  static readonly databaseMappings: DatabaseMappings = {
    waiting_room: 'bool',
    vans: 'bool',
    wifi: 'bool',
    washer_fluid: 'bool',
    shopping_center: 'bool',
    car_spa: 'bool',
    disinfection: 'bool',
    open_24h: 'bool',
    tire_service: 'bool',
    ozonation: 'bool',
    tunnel_carwash: 'bool',
    information_show: 'bool',
    online_booking: 'bool',
    modified: 'dateTime',
  };

  /**
   * Null for a car wash made from an order. Such a car wash cannot be written as a database row,
   * because the conversion of the date throws.
   */
  readonly modified: DateTime | null;
  /**
   * False can also mean that nothing is known: a car wash from an order has its flags false
   * without anyone having said so.
   */
  readonly waitingRoom: boolean;
  readonly vans: boolean;
  readonly wifi: boolean;
  readonly washerFluid: boolean;
  readonly shoppingCenter: boolean;
  readonly carSpa: boolean;
  readonly disinfection: boolean;
  readonly open24h: boolean;
  readonly tireService: boolean;
  readonly ozonation: boolean;
  readonly tunnelCarwash: boolean;
  readonly maxCarHeight: number | null;
  readonly informationShow: boolean;
  readonly informationCity: string | null;
  readonly informationAddressLabel: string | null;
  readonly informationAddress: string | null;
  readonly informationVoivodeship: string | null;
  /**
   * Null when unknown, never replaced by 0, so that a missing position stays different from a
   * place on the equator or the zero meridian.
   */
  readonly locationLat: number | null;
  readonly locationLng: number | null;
  readonly locationUrl: string | null;
  readonly informationWebsiteLabel: string | null;
  readonly informationWebsite: string | null;
  readonly informationPhoneLabel: string | null;
  readonly informationPhone: string | null;
  /** Set by the database reader after the row is read. */
  openingHours: OpeningHours[] | null;
  readonly market: string | null;
  readonly onlineBooking: boolean;

  constructor(
    readonly id: number,
    readonly name: string,
    /** The number shown to drivers. */
    readonly code: number,
    options: CarWashOptions = {},
  ) {
    super();
    // `??` falls back for null and undefined alone, so a coordinate or height of 0 survives; `||`
    // would turn it into null.
    this.modified = options.modified ?? null;
    this.waitingRoom = options.waitingRoom ?? false;
    this.vans = options.vans ?? false;
    this.wifi = options.wifi ?? false;
    this.washerFluid = options.washerFluid ?? false;
    this.shoppingCenter = options.shoppingCenter ?? false;
    this.carSpa = options.carSpa ?? false;
    this.disinfection = options.disinfection ?? false;
    this.open24h = options.open24h ?? false;
    this.tireService = options.tireService ?? false;
    this.ozonation = options.ozonation ?? false;
    this.tunnelCarwash = options.tunnelCarwash ?? false;
    this.maxCarHeight = options.maxCarHeight ?? null;
    this.informationShow = options.informationShow ?? false;
    this.informationCity = options.informationCity ?? null;
    this.informationAddressLabel = options.informationAddressLabel ?? null;
    this.informationAddress = options.informationAddress ?? null;
    this.informationVoivodeship = options.informationVoivodeship ?? null;
    this.locationLat = options.locationLat ?? null;
    this.locationLng = options.locationLng ?? null;
    this.locationUrl = options.locationUrl ?? null;
    this.informationWebsiteLabel = options.informationWebsiteLabel ?? null;
    this.informationWebsite = options.informationWebsite ?? null;
    this.informationPhoneLabel = options.informationPhoneLabel ?? null;
    this.informationPhone = options.informationPhone ?? null;
    this.openingHours = options.openingHours ?? null;
    this.market = options.market ?? null;
    this.onlineBooking = options.onlineBooking ?? false;
  }

  /** With `fromDatabase` the map is a row of the car-wash table. */
  static fromJson(json: unknown, fromDatabase = false): CarWash {
    // Thousands are read at a time: first directly, converting and reading as below.
    if (DIRECT_KEYS.hold(json)) {
      // Swallowing the error loses nothing, since the same value is read again below and fails
      // there with a message such as `CarWash.vans: expected a boolean, got an integer`. Only a
      // record that fails pays for two readings. The rules of both must stay alike: a record that
      // the direct reading alone accepted would pass without any complaint.
      try {
        return readDirectly(json, fromDatabase ? DATABASE_FORM : JSON_FORM);
      } catch {
        // The reading below says what is wrong.
      }
    }
    // Flags and date are converted before the reader sees them, because `r.bool` would refuse a
    // stored 1 or 0. Anything that is not an object goes on unchanged, for `JsonReader` to report.
    const source =
      fromDatabase && typeof json === 'object' && json !== null
        ? Model.dataFromDatabase(CarWash.databaseMappings, json as Record<string, unknown>)
        : json;
    // The name given here opens the error messages, as in `CarWash.code: expected an integer, got
    // a text`.
    const r = JsonReader.of(source, 'CarWash');
    // Must stay in step with `readDirectly`, member by member: a key added to just one of them
    // would be read or ignored depending on which path a record takes.
    return new CarWash(r.int('id'), r.string('name'), r.int('code'), {
      modified: r.optional('modified', readDateTimeOrValue),
      waitingRoom: r.bool('waiting_room'),
      vans: r.bool('vans'),
      wifi: r.bool('wifi'),
      washerFluid: r.bool('washer_fluid'),
      shoppingCenter: r.bool('shopping_center'),
      carSpa: r.bool('car_spa'),
      disinfection: r.bool('disinfection'),
      open24h: r.bool('open_24h'),
      tireService: r.bool('tire_service'),
      ozonation: r.bool('ozonation'),
      tunnelCarwash: r.bool('tunnel_carwash'),
      maxCarHeight: r.optInt('max_car_height'),
      informationShow: r.bool('information_show'),
      informationCity: r.optString('information_city'),
      informationAddressLabel: r.optString('information_address_label'),
      informationAddress: r.optString('information_address'),
      informationVoivodeship: r.optString('information_voivodeship'),
      locationLat: r.optional('location_lat', readCoordinate),
      locationLng: r.optional('location_lng', readCoordinate),
      locationUrl: r.optString('location_url'),
      informationWebsiteLabel: r.optString('information_website_label'),
      informationWebsite: r.optString('information_website'),
      informationPhoneLabel: r.optString('information_phone_label'),
      informationPhone: r.optString('information_phone'),
      openingHours: r.optList('opening_hours', OpeningHours.fromJson),
      market: r.optString('market'),
      onlineBooking: r.bool('online_booking'),
    });
  }

  /**
   * One bad element fails the whole list, with its index in the message. The arrow function passes
   * the element alone, so no further argument can land in `fromDatabase`.
   */
  static fromJsonList(json: unknown): CarWash[] {
    return readList(json, (element) => CarWash.fromJson(element));
  }

  /** A car wash known only by an order's car-wash id, name and number. */
  static fromOrder(order: Order): CarWash {
    // All three are needed, so an order with an id and a name but no number is refused. The test
    // is for null, which lets a number 0 through.
    if (order.carwashId === null || order.carwashName === null || order.carwashCode === null) {
      throw new Error('The order names no car wash');
    }
    // Without options the flags are false and the coordinates null, so the formatted distance is
    // "-" and `navigateTo` does nothing.
    return new CarWash(order.carwashId, order.carwashName, order.carwashCode);
  }

  /**
   * The in-memory form (`modified` as a date-time, coordinates as numbers, opening hours last
   * when there are any), or with `forDatabase` the row of the car-wash table.
   */
  toJson(forDatabase = false): Record<string, unknown> {
    // The keys follow the order of `CAR_WASH_KEYS`. Opening hours are left out here because the
    // table has no column for them.
    const json: Record<string, unknown> = {
      id: this.id,
      name: this.name,
      code: this.code,
      modified: this.modified,
      waiting_room: this.waitingRoom,
      vans: this.vans,
      wifi: this.wifi,
      washer_fluid: this.washerFluid,
      shopping_center: this.shoppingCenter,
      car_spa: this.carSpa,
      disinfection: this.disinfection,
      open_24h: this.open24h,
      tire_service: this.tireService,
      ozonation: this.ozonation,
      tunnel_carwash: this.tunnelCarwash,
      max_car_height: this.maxCarHeight,
      information_show: this.informationShow,
      information_city: this.informationCity,
      information_address_label: this.informationAddressLabel,
      information_address: this.informationAddress,
      information_voivodeship: this.informationVoivodeship,
      location_lat: this.locationLat,
      location_lng: this.locationLng,
      location_url: this.locationUrl,
      information_website_label: this.informationWebsiteLabel,
      information_website: this.informationWebsite,
      information_phone_label: this.informationPhoneLabel,
      information_phone: this.informationPhone,
      market: this.market,
      online_booking: this.onlineBooking,
    };
    // `dataForDatabase` changes `json` in place, so a `wifi` of true becomes 1 in the very object
    // returned below. It throws when `modified` is null.
    if (forDatabase) {
      Model.dataForDatabase(CarWash.databaseMappings, json);
    } else if (this.openingHours !== null) {
      // An empty list is still written as `[]`; with null hours the key is absent, which reads
      // back as null.
      json.opening_hours = this.openingHours.map((h) => h.toJson());
    }
    return json;
  }

  /**
   * Metres to the point. A missing coordinate counts as 0.0 for this computation only; the
   * car wash keeps it missing, so it stays off the map.
   */
  getDistance(point: LatLng): number {
    // With a latitude of 52.2 and no longitude the distance is measured from (52.2, 0). With
    // neither it is measured from (0, 0), about 6,100 km from Warsaw, which puts such a car wash
    // behind the Polish ones when sorting from there.
    const position = new LatLng(this.locationLat ?? 0, this.locationLng ?? 0);
    return LatLngDistance.calculateDistanceTo(position, point);
  }

  /** "-" without coordinates. */
  getFormattedDistance(point: LatLng): string {
    // One missing coordinate is enough for "-", since a distance from the substitute 0 would look
    // real to the driver. Comparing with null keeps a true 0 valid.
    if (this.locationLat === null || this.locationLng === null) return '-';
    return LatLngDistance.getFormattedDistanceTo(
      new LatLng(this.locationLat, this.locationLng),
      point,
    );
  }

  /**
   * Resolves without doing anything when a coordinate is missing. Otherwise the installed maps app
   * is tried, then the web directions page. The call is awaited, so a failure of the URL opener
   * rejects this promise too.
   */
  async navigateTo(): Promise<void> {
    if (this.locationLat === null || this.locationLng === null) return;
    await openDirections(this.locationLat, this.locationLng, this.name);
  }

  /**
   * Does nothing without a number. Otherwise the text goes on as stored, so "+48 22 000 00 00" is
   * opened as `tel:+48 22 000 00 00`.
   */
  async callTo(): Promise<void> {
    if (this.informationPhone === null) return;
    await openPhone(this.informationPhone);
  }

  /**
   * Compares id, name, code, modification date and market. Two equal car washes may therefore
   * differ in services, coordinates or hours, and a change there goes unnoticed unless `modified`
   * changes with it. Two missing dates count as equal; null is tested first because `equals`
   * cannot be called on it.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CarWash &&
      other.id === this.id &&
      other.name === this.name &&
      other.code === this.code &&
      (other.modified === null
        ? this.modified === null
        : this.modified !== null && other.modified.equals(this.modified)) &&
      other.market === this.market
    );
  }

  /**
   * Uses the five fields that `equals` compares. Adding one that `equals` ignores, such as `wifi`,
   * would give equal car washes different hashes.
   */
  get hashCode(): number {
    return hashValues('CarWash', this.id, this.name, this.code, this.modified, this.market);
  }
}
