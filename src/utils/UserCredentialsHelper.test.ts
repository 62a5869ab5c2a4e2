/*
 * Runs the credential helper against in-memory stores and checks the outcome by reading the tokens
 * back through TokenData. Before a test, fresh keychain, preference and box stores are put in
 * place and a first app start is played; calling start() again inside a test plays a restart. A
 * restart rebuilds only the box store, over the same box memory, so swapping in an empty box store
 * before it models a reinstall. The helper is one shared instance, so tests are kept apart by
 * replacing the stores, not the helper.
 */
import { setBoxStoreForTests } from '../platform/boxes/BoxStore';
import { MemoryBoxStore } from '../platform/boxes/MemoryBoxStore';
import { MemoryPreferenceStore } from '../platform/preferences/MemoryPreferenceStore';
import { setPreferenceStoreForTests } from '../platform/preferences/PreferenceStore';
import { setSecureStoreForTests } from '../platform/secureStore/CredentialStore';
import { MemorySecureStore } from '../platform/secureStore/MemorySecureStore';

import { StorageProvider } from './StorageProvider';
import { TokenData } from './TokenData';
import { UserCredentialsHelper } from './UserCredentialsHelper';

jest.mock('./ServicesHelper', () => ({
  ServicesHelper: { instance: { appVersion: Promise.resolve('2.0.0') } },
}));

const helper = UserCredentialsHelper.instance;
let keychain: MemorySecureStore;
let boxes: MemoryBoxStore;

/** A start of the app: the stores are built afresh over what the device keeps. */
async function start(): Promise<void> {
  // Built over the previous store's memory, so the installed flag written at an earlier start is
  // found again.
  const restarted = new MemoryBoxStore(boxes.memory);
  await restarted.init();
  boxes = restarted;
  setBoxStoreForTests(boxes);
  // Has to come last: it opens a box through the shared box store, which must already be
  // initialised and set.
  await helper.wipeIfNewInstallation();
}

beforeEach(async () => {
  keychain = new MemorySecureStore();
  setSecureStoreForTests(keychain);
  setPreferenceStoreForTests(new MemoryPreferenceStore());
  boxes = new MemoryBoxStore();
  // The box store is empty here, so this start sets the installed flag. Without it, a later
  // start() in a test would count as the first one and remove the tokens just saved.
  await start();
});

async function stored(): Promise<[string, string, string]> {
  const data = await TokenData.fromGlutton();
  return [data.token, data.refreshToken, data.expireInSeconds];
}

describe('save', () => {
  test('stores the set; a token with "--" and "null" comes back unchanged', async () => {
    await helper.save('a--b--null', 'refresh', 1_900_000_000);
    expect(await stored()).toEqual(['a--b--null', 'refresh', '1900000000']);
    expect(UserCredentialsHelper.instance).toBe(helper);
  });

  test('without a refresh token keeps the stored one', async () => {
    await helper.save('first', 'refresh-1', 100);
    await helper.save('second', null, 200);
    expect(await stored()).toEqual(['second', 'refresh-1', '200']);
  });

  test('the demo expiry is stored exactly and reads as a complete but expired set', async () => {
    // This is 2^63 - 1. Multiplied by 1000 and wrapped to 64 bits it becomes -1000 ms, one second
    // before the epoch, so isValid gives false instead of throwing a RangeError.
    await helper.save('demo-access', 'demo-refresh', 9223372036854775807n);
    const data = await TokenData.fromGlutton();
    expect(data.expireInSeconds).toBe('9223372036854775807');
    expect(data.isToken()).toBe(true);
    expect(data.isValid()).toBe(false);
  });

  test.each([
    ['an empty token', '', 'r'],
    ['an empty refresh token', 't', ''],
  ])('with %s fails after the other writes', async (_case, token, refresh) => {
    await expect(helper.save(token, refresh, 300)).rejects.toThrow('empty');
    // save waits for all its writes to settle before it throws, so the expiry is stored although
    // another write was refused.
    expect((await TokenData.fromGlutton()).expireInSeconds).toBe('300');
  });

  // One value per way to fail: a fraction, a whole number above the safe integer range, and a
  // bigint one past the largest signed 64-bit value.
  test.each([1.5, 2 ** 60, 2n ** 63n])(
    'refuses the expiry %p and writes nothing',
    async (expiry) => {
      await expect(helper.save('t', 'r', expiry)).rejects.toThrow(RangeError);
      // The expiry is checked before the first write starts, so a refused one leaves no partial
      // set behind.
      expect(keychain.entries.size).toBe(0);
    },
  );
});

describe('deleteAllUserData', () => {
  test('removes the tokens and every setting but not the boxes', async () => {
    await helper.save('t', 'r', 100);
    await StorageProvider.saveSelectedCarId(3);
    await StorageProvider.saveMarkets(['CZ']);
    await StorageProvider.saveOnboardingDisplay();
    await helper.deleteAllUserData();

    expect(await stored()).toEqual(['', '', '']);
    expect(await StorageProvider.getSelectedCarId()).toBeUndefined();
    expect(await StorageProvider.getMarkets()).toEqual(['PL']);
    expect(await StorageProvider.isGreenWay()).toBe(false);
    expect(await StorageProvider.showOnboarding()).toBe(false);
  });

  // Nothing is awaited before the reads, so the order in which the calls were started must decide
  // what they see.
  test('started between an unawaited save and a read, it wins', async () => {
    void StorageProvider.saveMarkets(['CZ']);
    void helper.save('t', 'r', 100);
    void helper.deleteAllUserData();
    expect(await StorageProvider.getMarkets()).toEqual(['PL']);
    expect(await stored()).toEqual(['', '', '']);
  });

  test('does not make the next start look like a new installation', async () => {
    await helper.deleteAllUserData();
    await helper.save('next-driver', 'r', 100);
    // The wipe left the installed flag in its box, so this start returns early and keeps the new
    // token.
    await start();
    expect((await TokenData.fromGlutton()).token).toBe('next-driver');
  });
});

describe('wipeIfNewInstallation', () => {
  test('a reinstalled app does not find the tokens the keychain kept', async () => {
    await helper.save('previous-driver', 'r', 100);
    // Drops the installed flag while the keychain keeps its entries, as after an uninstall.
    boxes = new MemoryBoxStore();
    await start();
    expect(await stored()).toEqual(['', '', '']);
  });

  test('later starts of the same installation keep the tokens', async () => {
    await helper.save('driver', 'r', 100);
    await start();
    expect(await stored()).toEqual(['driver', 'r', '100']);
  });
});
