/*
 * Reads and writes the two opposite corners of a box. Either corner may be null, but one that is
 * present needs both of its numbers.
 */
import { JsonReader } from '../../framework/json';
import { LocationGeo } from './LocationGeo';

/** The box a geocoding result fits in. */
export class Viewport {
  constructor(
    readonly northeast: LocationGeo | null,
    readonly southwest: LocationGeo | null,
  ) {}

  static fromJson(json: unknown): Viewport {
    const r = JsonReader.of(json, 'Viewport');
    return new Viewport(
      r.optObject('northeast', LocationGeo.fromJson),
      r.optObject('southwest', LocationGeo.fromJson),
    );
  }

  /**
   * A null corner is dropped from the output, so a box without corners becomes an empty object.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.northeast !== null) json.northeast = this.northeast.toJson();
    if (this.southwest !== null) json.southwest = this.southwest.toJson();
    return json;
  }
}
