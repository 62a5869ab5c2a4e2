/*
 * Reads one geocoding result and writes it back, handing the position to Geometry in both
 * directions. Each part may be null on its own.
 */
import { JsonReader } from '../../framework/json';
import { Geometry } from './Geometry';

/** One result of a geocoding answer. */
export class GeoMapAddress {
  constructor(
    readonly formattedAddress: string | null,
    readonly geometry: Geometry | null,
    readonly placeId: string | null,
  ) {}

  static fromJson(json: unknown): GeoMapAddress {
    const r = JsonReader.of(json, 'GeoMapAddress');
    return new GeoMapAddress(
      r.optString('formatted_address'),
      r.optObject('geometry', Geometry.fromJson),
      r.optString('place_id'),
    );
  }

  /**
   * Null members are left out instead of written as null, so a result with just a place id gives
   * an object with the single key place_id.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.formattedAddress !== null) json.formatted_address = this.formattedAddress;
    if (this.geometry !== null) json.geometry = this.geometry.toJson();
    if (this.placeId !== null) json.place_id = this.placeId;
    return json;
  }
}
