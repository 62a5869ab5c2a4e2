/*
 * Holds a price quotation for a route, with both toll points optional. The two decimals travel
 * differently: distance is text in JSON and price is a plain number, and reading and writing keep
 * to that split. Equality and hash code work from one shared list of values.
 */
import { JsonReader } from '../../framework/json';
import { hashValues, recordToString, valueEquals } from '../equality';
import { Serializers } from '../greenway/Serializers';
import { readDecimalText } from './decimalText';
import { TollPoint } from './TollPoint';

/** The service's price for a route and a car. */
export class PricePointQuotation {
  constructor(
    readonly startTollPoint: TollPoint | null,
    readonly exitTollPoint: TollPoint | null,
    /** Kilometres. */
    readonly distance: number,
    readonly carPlate: string,
    readonly price: number,
  ) {}

  /**
   * A distance of "42.5" becomes the number 42.5, and a price of 12 stays 12; a price sent as the
   * text "12" fails. An absent toll point gives null, not an error.
   */
  static fromJson(json: unknown): PricePointQuotation {
    const r = JsonReader.of(json, 'PricePointQuotation');
    return new PricePointQuotation(
      r.optObject('start_toll_point', TollPoint.fromJson),
      // The service spells this key without an underscore between toll and point.
      r.optObject('exit_tollpoint', TollPoint.fromJson),
      r.required('distance', readDecimalText),
      r.string('car_plate'),
      // The one decimal of these services that travels as a JSON number.
      r.number('price'),
    );
  }

  /**
   * Writes the keys exactly as fromJson reads them, uneven spelling included, so the output can be
   * read back. Distance turns into decimal text again.
   */
  toJson(): Record<string, unknown> {
    return {
      start_toll_point: this.startTollPoint?.toJson() ?? null,
      exit_tollpoint: this.exitTollPoint?.toJson() ?? null,
      distance: Serializers.doubleToString(this.distance),
      car_plate: this.carPlate,
      price: this.price,
    };
  }

  /**
   * Feeds both equals and hashCode, which keeps them consistent when a field is added.
   */
  private get values(): unknown[] {
    return [this.startTollPoint, this.exitTollPoint, this.distance, this.carPlate, this.price];
  }

  equals(other: unknown): boolean {
    return other instanceof PricePointQuotation && valueEquals(this.values, other.values);
  }

  get hashCode(): number {
    return hashValues('PricePointQuotation', ...this.values);
  }

  toString(): string {
    return recordToString('PricePointQuotation', {
      startTollPoint: this.startTollPoint,
      exitTollPoint: this.exitTollPoint,
      distance: this.distance,
      carPlate: this.carPlate,
      price: this.price,
    });
  }
}
