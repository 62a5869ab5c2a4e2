/*
 * Moves three referral texts, all of them required, between JSON and an immutable object.
 */
import { JsonReader, readList } from '../framework/json';

/** The driver's referral data. */
export class Refer {
  constructor(
    readonly referralUrl: string,
    readonly referralPageHtml: string,
    readonly referralShareMessage: string,
  ) {}

  static fromJson(json: unknown): Refer {
    const r = JsonReader.of(json, 'Refer');
    // All three arguments are strings, so their order must follow the constructor; the compiler
    // would accept a mix-up.
    return new Refer(
      r.string('referral_url'),
      r.string('referral_page_html'),
      r.string('referral_share_message'),
    );
  }

  static fromJsonList(json: unknown): Refer[] {
    return readList(json, Refer.fromJson);
  }

  toJson(): Record<string, unknown> {
    return {
      referral_url: this.referralUrl,
      referral_page_html: this.referralPageHtml,
      referral_share_message: this.referralShareMessage,
    };
  }
}
