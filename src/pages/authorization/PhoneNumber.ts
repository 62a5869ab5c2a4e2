import { parsePhoneNumberWithError } from 'libphonenumber-js/max';

/** A telephone number that parsed: calling code (digits), national format and E.164 form. */
export class PhoneNumber {
  constructor(
    readonly countryCode: string,
    readonly national: string,
    readonly e164: string,
  ) {}

  /** The typed text with its dial code in front, or null when it is no valid number. */
  static parse(text: string): PhoneNumber | null {
    try {
      const parsed = parsePhoneNumberWithError(text);
      if (!parsed.isValid()) return null;
      return new PhoneNumber(parsed.countryCallingCode, parsed.formatNational(), parsed.number);
    } catch {
      return null;
    }
  }
}
