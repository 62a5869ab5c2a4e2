/*
 * Checks when a TokenData set counts as complete and when as still valid, and how it is read from
 * the secure store. The clock is frozen and the stores are in memory, so expiry limits can be
 * tested to the second. Completeness depends only on all three texts being present, while validity
 * also looks at the expiry, given in seconds since the epoch.
 */
import { MemoryPreferenceStore } from '../platform/preferences/MemoryPreferenceStore';
import { setPreferenceStoreForTests } from '../platform/preferences/PreferenceStore';
import { setSecureStoreForTests } from '../platform/secureStore/CredentialStore';
import { MemoryKeyVault } from '../platform/secureStore/MemoryKeyVault';
import { MemorySecureStore } from '../platform/secureStore/MemorySecureStore';
import { SealedSecureStore } from '../platform/secureStore/SealedSecureStore';

import { TokenData } from './TokenData';
import { UserCredentialsHelper } from './UserCredentialsHelper';

const NOW_MS = 1_700_000_000_000;
/**
 * Whole seconds, because an expiry with a fraction is refused.
 */
const NOW_S = NOW_MS / 1000;

beforeEach(() => {
  setSecureStoreForTests(new MemorySecureStore());
  setPreferenceStoreForTests(new MemoryPreferenceStore());
  jest.spyOn(Date, 'now').mockReturnValue(NOW_MS);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Both tokens are filled in, so only the expiry decides the outcome.
 */
function tokens(expireInSeconds: string): TokenData {
  return new TokenData('access', 'refresh', expireInSeconds);
}

describe('TokenData', () => {
  test('with nothing stored every text is empty and the set is neither complete nor valid', async () => {
    const data = await TokenData.fromGlutton();
    expect([data.token, data.refreshToken, data.expireInSeconds]).toEqual(['', '', '']);
    expect(data.isToken()).toBe(false);
    expect(data.isValid()).toBe(false);
    expect(await TokenData.onlyTokenFromGlutton()).toBe('');
  });

  test.each([
    ['', 'r', '1'],
    ['a', '', '1'],
    ['a', 'r', ''],
  ])(
    'a set missing a part (%p, %p, %p) is not complete and not valid',
    (token, refresh, expiry) => {
      const data = new TokenData(token, refresh, expiry);
      expect(data.isToken()).toBe(false);
      expect(data.isValid()).toBe(false);
    },
  );

  // The expiry must lie strictly after now. For the demo expiry, 2^63 - 1 seconds times 1000, kept
  // to signed 64 bits, is -1000, one second before the epoch. The range limits are those of a
  // JavaScript Date, 8.64e15 milliseconds either way.
  test.each([
    ['one second after now', String(NOW_S + 1), true],
    ['exactly now', String(NOW_S), false],
    ['one second before now', String(NOW_S - 1), false],
    ['with a plus sign', `+${NOW_S + 60}`, true],
    ['the demo expiry, which wraps to before the epoch', '9223372036854775807', false],
    ['the last second of the range', '8640000000000', true],
    ['the first second of the range', '-8640000000000', false],
  ])('an expiry %s: valid is %p', (_case, expiry, valid) => {
    expect(tokens(expiry).isToken()).toBe(true);
    expect(tokens(expiry).isValid()).toBe(valid);
  });

  // A text that is not a 64-bit integer gives a SyntaxError; an integer no date can hold gives a
  // RangeError.
  test.each([
    ['not a number', 'soon', SyntaxError],
    ['a real number', '1.5', SyntaxError],
    ['beyond 64 bits', '9223372036854775808', SyntaxError],
    ['beyond the range of a date-time', '8640000000001', RangeError],
    ['before the range of a date-time', '-8640000000001', RangeError],
  ])('an expiry %s fails', (_case, expiry, error) => {
    // A malformed expiry throws instead of counting as expired, so callers must be ready for both.
    expect(() => tokens(expiry).isValid()).toThrow(error);
  });

  test('a token read from the web form that was tampered with fails the read', async () => {
    const prefs = new MemoryPreferenceStore();
    setPreferenceStoreForTests(prefs);
    setSecureStoreForTests(new SealedSecureStore(new MemoryKeyVault(), prefs));
    await UserCredentialsHelper.instance.save('access-a', 'refresh-b', NOW_S + 60);
    // Puts the refresh token's stored text under the access token's key. The text is intact in
    // itself, so the read must notice that it belongs to another key.
    await prefs.setString('token', (await prefs.get('refresh_token')) as string);

    await expect(TokenData.fromGlutton()).rejects.toThrow('integrity');
    await expect(TokenData.onlyTokenFromGlutton()).rejects.toThrow('integrity');
  });
});
