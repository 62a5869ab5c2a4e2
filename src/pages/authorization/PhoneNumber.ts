import { LazyModule } from '../../framework/LazyModule';

// The numbering metadata is large and only the login page needs it: loaded when that page
// opens, in a chunk of its own on the web; a failed load is tried again by the next call.
const library = new LazyModule(() => import('./phoneNumberLibrary'));

/** A telephone number that parsed: calling code (digits), national format and E.164 form. */
export class PhoneNumber {
  constructor(
    readonly countryCode: string,
    readonly national: string,
    readonly e164: string,
  ) {}

  /** Starts loading what `parse` needs; the login page calls it when it opens. */
  static async load(): Promise<void> {
    await library.load();
  }

  /**
   * The typed text with its dial code in front, or null when it is no valid number. Fails only
   * when the numbering metadata cannot be loaded.
   */
  static async parse(text: string): Promise<PhoneNumber | null> {
    const parse = (await library.load()).parsePhoneNumberWithError;
    try {
      const parsed = parse(text);
      if (!parsed.isValid()) return null;
      return new PhoneNumber(parsed.countryCallingCode, parsed.formatNational(), parsed.number);
    } catch {
      return null;
    }
  }
}
