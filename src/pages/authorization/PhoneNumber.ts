type Parse = typeof import('./phoneNumberLibrary').parsePhoneNumberWithError;

// The numbering metadata is large and only the login page needs it: loaded when that page
// opens, in a chunk of its own on the web.
let loading: Promise<Parse> | undefined;

function loadParser(): Promise<Parse> {
  loading ??= import('./phoneNumberLibrary').then(
    (library) => library.parsePhoneNumberWithError,
    (error: unknown) => {
      // A failed load (no connection for the chunk) is tried again by the next call.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** A telephone number that parsed: calling code (digits), national format and E.164 form. */
export class PhoneNumber {
  constructor(
    readonly countryCode: string,
    readonly national: string,
    readonly e164: string,
  ) {}

  /** Starts loading what `parse` needs; the login page calls it when it opens. */
  static async load(): Promise<void> {
    await loadParser();
  }

  /**
   * The typed text with its dial code in front, or null when it is no valid number. Fails only
   * when the numbering metadata cannot be loaded.
   */
  static async parse(text: string): Promise<PhoneNumber | null> {
    const parse = await loadParser();
    try {
      const parsed = parse(text);
      if (!parsed.isValid()) return null;
      return new PhoneNumber(parsed.countryCallingCode, parsed.formatNational(), parsed.number);
    } catch {
      return null;
    }
  }
}
