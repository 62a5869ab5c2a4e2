import { hashValues } from './equality';

/** The coordinate type of the Google map view. */
export interface GoogleLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** The coordinate type of the Mapbox view: a [longitude, latitude] position. */
export type MapboxPosition = readonly [longitude: number, latitude: number];

function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** Into −180 (included) … 180 (excluded). */
function wrapLongitude(longitude: number): number {
  let shifted = (longitude + 180) % 360;
  if (shifted < 0) shifted += 360;
  return shifted - 180;
}

/** The app's own coordinate pair in degrees, taken unchanged. */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  static fromGoogle(coordinate: GoogleLatLng): LatLng {
    return new LatLng(coordinate.latitude, coordinate.longitude);
  }

  static fromMapBox(position: MapboxPosition): LatLng {
    return new LatLng(position[1], position[0]);
  }

  /** Latitude clamped; longitude wrapped only when it lies outside −180 … 180. */
  toGoogle(): GoogleLatLng {
    const inRange = this.longitude >= -180 && this.longitude < 180;
    return {
      latitude: clampLatitude(this.latitude),
      longitude: inRange ? this.longitude : wrapLongitude(this.longitude),
    };
  }

  /** Latitude clamped; longitude always wrapped (which may change its last digits). */
  toMapBox(): MapboxPosition {
    return [wrapLongitude(this.longitude), clampLatitude(this.latitude)];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LatLng &&
      other.constructor === LatLng &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  get hashCode(): number {
    return hashValues(this.latitude, this.longitude);
  }

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}
