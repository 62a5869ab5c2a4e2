import { boxStore } from '../platform/boxes/BoxStore';
import { credentialStore } from '../platform/secureStore/CredentialStore';

import { EXPIRE_IN_SECONDS_ENTRY, REFRESH_TOKEN_ENTRY, TOKEN_ENTRY } from './TokenData';

const CREDENTIAL_ENTRIES = [TOKEN_ENTRY, REFRESH_TOKEN_ENTRY, EXPIRE_IN_SECONDS_ENTRY] as const;

// The box store goes with an uninstall and stays through a log-out, unlike keychain entries.
const INSTALLATION_BOX = 'installation_box';
const INSTALLED_KEY = 'installed';

function expiryText(expireInSeconds: number | bigint): string {
  const exact =
    typeof expireInSeconds === 'bigint'
      ? BigInt.asIntN(64, expireInSeconds) === expireInSeconds
      : Number.isSafeInteger(expireInSeconds);
  if (!exact) throw new RangeError('Token expiry must be a 64-bit whole number of seconds');
  return expireInSeconds.toString();
}

/** Writes and wipes the stored login tokens. */
export class UserCredentialsHelper {
  private static one: UserCredentialsHelper | undefined;

  static get instance(): UserCredentialsHelper {
    UserCredentialsHelper.one ??= new UserCredentialsHelper();
    return UserCredentialsHelper.one;
  }

  private constructor() {}

  /**
   * Stores a token set. Without a refresh token the stored one stays. The expiry is in seconds
   * since the epoch; pass a bigint beyond 2^53. Fails, once every write has finished, with the
   * error of a failed write (an empty token is refused).
   */
  async save(
    token: string,
    refreshToken: string | null | undefined,
    expireInSeconds: number | bigint,
  ): Promise<void> {
    const expiry = expiryText(expireInSeconds);
    const writes = [
      credentialStore.write(TOKEN_ENTRY, token),
      credentialStore.write(EXPIRE_IN_SECONDS_ENTRY, expiry),
    ];
    if (refreshToken !== null && refreshToken !== undefined) {
      writes.push(credentialStore.write(REFRESH_TOKEN_ENTRY, refreshToken));
    }
    for (const result of await Promise.allSettled(writes)) {
      if (result.status === 'rejected') throw result.reason;
    }
  }

  /** Removes the tokens and every stored setting; the box store is left as it is. */
  deleteAllUserData(): Promise<void> {
    return credentialStore.wipe(CREDENTIAL_ENTRIES);
  }

  /**
   * On the first start of an installation, removes tokens left in the keychain by an earlier
   * installation, so a reinstalled app never logs the previous driver in. Runs at start-up after
   * the box store is initialised and before anything reads the tokens.
   */
  async wipeIfNewInstallation(): Promise<void> {
    const box = await boxStore.openBox(INSTALLATION_BOX);
    if (box.get(INSTALLED_KEY) === true) return;
    await credentialStore.remove(CREDENTIAL_ENTRIES);
    await box.put(INSTALLED_KEY, true);
  }
}
