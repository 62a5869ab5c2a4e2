import { credentialStore } from '../platform/secureStore/CredentialStore';

export const TOKEN_ENTRY = 'token';
export const REFRESH_TOKEN_ENTRY = 'refresh_token';
export const EXPIRE_IN_SECONDS_ENTRY = 'expire_in_seconds';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
// The range of a date-time: 100,000,000 days either side of the epoch.
const MAX_INSTANT_MS = 8_640_000_000_000_000n;

/** Reads a signed decimal 64-bit integer; anything else is a SyntaxError. */
function parseInt64(text: string): bigint {
  if (!/^[+-]?\d+$/.test(text)) throw new SyntaxError('Not a whole number');
  const value = BigInt(text);
  if (value < INT64_MIN || value > INT64_MAX) throw new SyntaxError('Not a 64-bit whole number');
  return value;
}

/** The stored login tokens as read at one moment; texts are empty when nothing is stored. */
export class TokenData {
  constructor(
    readonly token: string,
    readonly refreshToken: string,
    /** Expiry of the access token: decimal seconds since the epoch. */
    readonly expireInSeconds: string,
  ) {}

  static async fromGlutton(): Promise<TokenData> {
    const [token, refreshToken, expireInSeconds] = await Promise.all([
      credentialStore.read(TOKEN_ENTRY),
      credentialStore.read(REFRESH_TOKEN_ENTRY),
      credentialStore.read(EXPIRE_IN_SECONDS_ENTRY),
    ]);
    return new TokenData(token, refreshToken, expireInSeconds);
  }

  /** The stored access token alone, unchecked; the empty text when none is stored. */
  static onlyTokenFromGlutton(): Promise<string> {
    return credentialStore.read(TOKEN_ENTRY);
  }

  isToken(): boolean {
    return this.token !== '' && this.refreshToken !== '' && this.expireInSeconds !== '';
  }

  /**
   * Whether the access token expires strictly after now. The seconds become milliseconds in
   * wrapping 64-bit arithmetic, so the largest 64-bit expiry (the demo's) lies before the epoch.
   * Throws a SyntaxError for an expiry that is not a number and a RangeError for one beyond the
   * range of a date-time.
   */
  isValid(): boolean {
    if (!this.isToken()) return false;
    const expiryMs = BigInt.asIntN(64, parseInt64(this.expireInSeconds) * 1000n);
    if (expiryMs < -MAX_INSTANT_MS || expiryMs > MAX_INSTANT_MS) {
      throw new RangeError('Token expiry is out of range');
    }
    return expiryMs > BigInt(Date.now());
  }
}
