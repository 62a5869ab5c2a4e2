/*
 * Holds the position part of a geocoding result and converts it to and from JSON, with the point
 * and the box handled by their own classes. Each of the three members may be null.
 */
import { JsonReader } from '../../framework/json';
import { LocationGeo } from './LocationGeo';
import { Viewport } from './Viewport';

/** Where a geocoding result lies. */
export class Geometry {
  constructor(
    readonly location: LocationGeo | null,
    readonly locationType: string | null,
    readonly viewport: Viewport | null,
  ) {}

  static fromJson(json: unknown): Geometry {
    const r = JsonReader.of(json, 'Geometry');
    return new Geometry(
      r.optObject('location', LocationGeo.fromJson),
      r.optString('location_type'),
      r.optObject('viewport', Viewport.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.location !== null) json.location = this.location.toJson();
    if (this.locationType !== null) json.location_type = this.locationType;
    if (this.viewport !== null) json.viewport = this.viewport.toJson();
    return json;
  }

  /**
   * Prints the JSON form, so null members don't show: with only a location type of "X" the text is
   * {"location_type":"X"}.
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
