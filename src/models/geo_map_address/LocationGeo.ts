import { JsonReader } from '../../framework/json';

/** A point of a geocoding answer, in degrees. */
export class LocationGeo {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  /** Both members are required and may be any JSON number. */
  static fromJson(json: unknown): LocationGeo {
    const r = JsonReader.of(json, 'LocationGeo');
    return new LocationGeo(r.number('lat'), r.number('lng'));
  }

  toJson(): Record<string, unknown> {
    return { lat: this.lat, lng: this.lng };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
