/*
 * Puts car washes and charging locations behind one set of getters, so that maps and lists can
 * show, sort and compare them together. The constructor settles which kind is held, and the
 * getters branch on the class of `item` where the two records differ. Distance, opening state and
 * navigation are computed from those getters and so work the same way for both kinds.
 */
import { DateTime } from '../framework/DateTime';
import { LatLngDistance } from '../utils/extensions/distance';
import { CarWash } from './CarWash';
import { openDirections } from './directions';
import { Location } from './greenway/Location';
import { LatLng } from './LatLng';
import type { OpeningHours } from './OpeningHours';

/** A map and list entry holding exactly one car wash or one charging location. */
export class MapItem {
  readonly item: CarWash | Location;

  constructor({ carWash, location }: { carWash?: CarWash | null; location?: Location | null }) {
    const hasCarWash = carWash !== undefined && carWash !== null;
    const hasLocation = location !== undefined && location !== null;
    if (!hasCarWash && !hasLocation) throw new TypeError('carWash and location can\t be null');
    if (hasCarWash && hasLocation) throw new TypeError('Only one param should be set');
    // The two checks above leave exactly one record set, so `location` cannot be null when there
    // is no car wash.
    this.item = hasCarWash ? carWash : location!;
  }

  static fromCarWash(carWash: CarWash): MapItem {
    return new MapItem({ carWash });
  }

  static fromGreenWayLocation(location: Location): MapItem {
    return new MapItem({ location });
  }

  get isCarWash(): boolean {
    return this.item instanceof CarWash;
  }

  get isGreenWay(): boolean {
    return this.item instanceof Location;
  }

  /**
   * Throws for the other kind, so check isCarWash before reading it.
   */
  get carWash(): CarWash {
    if (!(this.item instanceof CarWash)) throw new TypeError('The map item is not a car wash');
    return this.item;
  }

  get greenWay(): Location {
    if (!(this.item instanceof Location)) {
      throw new TypeError('The map item is not a charging location');
    }
    return this.item;
  }

  /**
   * A car wash's number becomes text here: 12 gives "12". A location could carry the same text, so
   * the id alone does not tell the kinds apart.
   */
  get id(): string {
    return this.item instanceof CarWash ? String(this.item.id) : this.item.id;
  }

  get name(): string {
    return this.item.name;
  }

  get latitude(): number | null {
    return this.item instanceof CarWash
      ? this.item.locationLat
      : this.item.address.coordinates.latitude;
  }

  get longitude(): number | null {
    return this.item instanceof CarWash
      ? this.item.locationLng
      : this.item.address.coordinates.longitude;
  }

  get informationCity(): string {
    return this.item instanceof CarWash
      ? (this.item.informationCity ?? '')
      : this.item.address.city;
  }

  get informationAddress(): string {
    return this.item instanceof CarWash
      ? (this.item.informationAddress ?? '')
      : this.item.address.street;
  }

  /**
   * Charging locations have no such value here, so they give an empty string, as does a car wash
   * without one.
   */
  get informationVoivodeship(): string {
    return this.item instanceof CarWash ? (this.item.informationVoivodeship ?? '') : '';
  }

  get openingHours(): OpeningHours[] | null {
    return this.item.openingHours;
  }

  /** Today's entry decides; with several for today the last one in the list. */
  get openNow(): boolean {
    // Taken once, so that all entries are compared with the same moment.
    const now = DateTime.now();
    let open = false;
    for (const hours of this.openingHours ?? []) {
      // The weekday test comes first because isCurrentlyOpen throws on hours it cannot parse;
      // entries for other days, or with an unknown day name (0), never get that far.
      if (hours.getWeekday() === now.weekday) open = hours.isCurrentlyOpen(now);
    }
    return open;
  }

  /** Metres to the point; a missing coordinate counts as 0.0 for this computation only. */
  getDistance(point: LatLng): number {
    const position = new LatLng(this.latitude ?? 0, this.longitude ?? 0);
    return LatLngDistance.calculateDistanceTo(position, point);
  }

  /** "-" without coordinates. */
  getFormattedDistance(point: LatLng): string {
    const latitude = this.latitude;
    const longitude = this.longitude;
    // One missing coordinate is enough for "-"; the test is against null because 0 is a valid
    // coordinate.
    if (latitude === null || longitude === null) return '-';
    return LatLngDistance.getFormattedDistanceTo(new LatLng(latitude, longitude), point);
  }

  async navigateTo(): Promise<void> {
    const latitude = this.latitude;
    const longitude = this.longitude;
    // Without both coordinates this quietly does nothing, so a caller gets no sign that directions
    // were not opened.
    if (latitude === null || longitude === null) return;
    await openDirections(latitude, longitude, this.name);
  }

  equals(other: unknown): boolean {
    return other instanceof MapItem && this.item.equals(other.item);
  }

  /**
   * Delegates to the same record as equals does; change the two together, or equal items could get
   * different codes.
   */
  get hashCode(): number {
    return this.item.hashCode;
  }
}
