import { JsonReader, readString } from '../framework/json';

/** The driver's settings as the back end decides them. */
export class Driver {
  constructor(
    /** Market codes whose car washes the driver sees. */
    readonly markets: string[],
    readonly onlineBooking: boolean,
    readonly greenway: boolean,
    readonly autopay: boolean,
    /** Address of the account-deletion page. */
    readonly cancellationUrl: string | null,
  ) {}

  static fromJson(json: unknown): Driver {
    const r = JsonReader.of(json, 'Driver');
    return new Driver(
      r.optList('markets', readString) ?? ['PL'],
      r.boolOr('online_booking', false),
      r.boolOr('greenway', false),
      r.boolOr('autopay', false),
      r.optString('cancellation_url'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      markets: [...this.markets],
      online_booking: this.onlineBooking,
      greenway: this.greenway,
      autopay: this.autopay,
      cancellation_url: this.cancellationUrl,
    };
  }
}
