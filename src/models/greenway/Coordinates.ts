/*
 * Holds a latitude and longitude as numbers in memory and as decimal texts in JSON. The conversion
 * happens only in fromJson and toJson, so comparing, hashing and printing work on the numbers.
 */
import { JsonReader, readString } from '../../framework/json';
import { hashValues, recordToString } from '../equality';
import { Serializers } from './Serializers';

/** Decimals that travel as texts; a JSON number is not accepted. */
const readDecimalText = (value: unknown): number => Serializers.stringToDouble(readString(value));

export class Coordinates {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  static fromJson(json: unknown): Coordinates {
    const r = JsonReader.of(json, 'Coordinates');
    return new Coordinates(
      r.required('latitude', readDecimalText),
      r.required('longitude', readDecimalText),
    );
  }

  /**
   * Writes texts, since fromJson would refuse JSON numbers.
   */
  toJson(): Record<string, unknown> {
    return {
      latitude: Serializers.doubleToString(this.latitude),
      longitude: Serializers.doubleToString(this.longitude),
    };
  }

  /**
   * An exact comparison with no tolerance: 52.1 and 52.1000001 differ. Texts such as "52.1" and
   * "52.10" stand for the same number and so compare equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Coordinates &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  get hashCode(): number {
    return hashValues('Coordinates', this.latitude, this.longitude);
  }

  toString(): string {
    return recordToString('Coordinates', { latitude: this.latitude, longitude: this.longitude });
  }
}
