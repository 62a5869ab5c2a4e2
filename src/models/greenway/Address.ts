/*
 * Holds a postal address with its position, converts it to and from JSON and compares it by value.
 * The position is delegated to Coordinates for reading, writing, comparing and hashing, so its
 * decimals travel as texts inside this object too.
 */
import { JsonReader } from '../../framework/json';
import { hashValues, recordToString } from '../equality';
import { Coordinates } from './Coordinates';

export class Address {
  constructor(
    readonly city: string,
    readonly postalCode: string,
    readonly street: string,
    readonly coordinates: Coordinates,
  ) {}

  static fromJson(json: unknown): Address {
    const r = JsonReader.of(json, 'Address');
    return new Address(
      r.string('city'),
      r.string('postal_code'),
      r.string('street'),
      r.object('coordinates', Coordinates.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      city: this.city,
      postal_code: this.postalCode,
      street: this.street,
      coordinates: this.coordinates.toJson(),
    };
  }

  /**
   * Coordinates are separate objects after each read, so they are compared by their own equals;
   * === would make two identical answers differ.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Address &&
      other.city === this.city &&
      other.postalCode === this.postalCode &&
      other.street === this.street &&
      other.coordinates.equals(this.coordinates)
    );
  }

  get hashCode(): number {
    return hashValues('Address', this.city, this.postalCode, this.street, this.coordinates);
  }

  /**
   * The nested position prints through its own toString, giving "coordinates:
   * Coordinates(latitude: ..., longitude: ...)" at the end.
   */
  toString(): string {
    return recordToString('Address', {
      city: this.city,
      postalCode: this.postalCode,
      street: this.street,
      coordinates: this.coordinates,
    });
  }
}
