/*
 * Carries one wash program between its JSON form and an immutable object, with no logic beyond
 * defaults for absent members.
 */
import { JsonReader, readList } from '../framework/json';

/** A wash program of a car wash for a car. */
export class Program {
  /**
   * The arguments are positional and several neighbours share a type, so the compiler will not
   * notice a swapped name and description.
   */
  constructor(
    readonly serviceSymbol: string,
    /** False when the car's limit for it is used up. */
    readonly active: boolean,
    readonly serviceName: string,
    /** May hold HTML character entities. */
    readonly serviceDescription: string,
    readonly price: number | null,
    readonly carwashserviceId: number,
    readonly currencySymbol: string,
    readonly onlineBooking: boolean,
  ) {}

  /**
   * An absent "active" or "online_booking" counts as false, so a program is neither usable nor
   * bookable unless the data says so. A missing price stays null and is not turned into 0.
   */
  static fromJson(json: unknown): Program {
    const r = JsonReader.of(json, 'Program');
    return new Program(
      r.string('service_symbol'),
      r.boolOr('active', false),
      r.string('service_name'),
      r.string('service_description'),
      r.optNumber('price'),
      r.int('carwashservice_id'),
      r.string('currency_symbol'),
      r.boolOr('online_booking', false),
    );
  }

  /**
   * Fails as a whole if one program cannot be read.
   */
  static fromJsonList(json: unknown): Program[] {
    return readList(json, Program.fromJson);
  }

  toJson(): Record<string, unknown> {
    return {
      service_symbol: this.serviceSymbol,
      active: this.active,
      service_name: this.serviceName,
      service_description: this.serviceDescription,
      price: this.price,
      carwashservice_id: this.carwashserviceId,
      currency_symbol: this.currencySymbol,
      online_booking: this.onlineBooking,
    };
  }
}
