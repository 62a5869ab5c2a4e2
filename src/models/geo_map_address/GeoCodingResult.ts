import { JsonReader } from '../../framework/json';
import { GeoMapAddress } from './GeoMapAddress';
import { geoStatusOf, GeoStatus } from './GeoStatus';

/** A geocoding answer: its results in order and its status. */
export class GeoCodingResult {
  constructor(
    /** None when the answer has no "results" (or null there). */
    readonly results: readonly GeoMapAddress[] | null,
    /** None for a missing or unknown status text. */
    readonly status: GeoStatus | null,
  ) {}

  static fromJson(json: unknown): GeoCodingResult {
    const r = JsonReader.of(json, 'GeoCodingResult');
    return new GeoCodingResult(
      r.optList('results', GeoMapAddress.fromJson),
      geoStatusOf(r.optString('status')),
    );
  }
}
