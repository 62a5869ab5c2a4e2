import { JsonReader } from '../framework/json';

/** The answer to the telephone check: "OK" when an SMS code was sent. */
export class VerifyPhone {
  constructor(readonly message: string) {}

  static fromJson(json: unknown): VerifyPhone {
    return new VerifyPhone(JsonReader.of(json, 'VerifyPhone').string('detail'));
  }

  toJson(): Record<string, unknown> {
    return { detail: this.message };
  }
}
