/*
 * Runs StorageProvider against in-memory preference and box stores and checks what it reads back
 * as well as what it really writes. Most tests go through the public methods, while `prefs` and
 * `boxes` give direct access to the raw entries, either to plant values the save methods would not
 * write or to tell a stored default from a missing key. Both stores are new for each test, so no
 * entry carries over. The app version is mocked because the onboarding flag depends on it.
 */
import { setBoxStoreForTests } from '../platform/boxes/BoxStore';
import { MemoryBoxStore } from '../platform/boxes/MemoryBoxStore';
import { MemoryPreferenceStore } from '../platform/preferences/MemoryPreferenceStore';
import { setPreferenceStoreForTests } from '../platform/preferences/PreferenceStore';

import { BrandingType } from '../models/Branding';
import { Refer } from '../models/Refer';
import { StorageProvider } from './StorageProvider';

/**
 * Changing this in the middle of a test plays the part of an app update.
 */
let mockAppVersion = '1.0.0';
jest.mock('./ServicesHelper', () => ({
  ServicesHelper: {
    instance: {
      // Read on each access, so a version assigned after the module was mocked takes effect.
      get appVersion(): Promise<string> {
        return Promise.resolve(mockAppVersion);
      },
    },
  },
}));

let prefs: MemoryPreferenceStore;
let boxes: MemoryBoxStore;

beforeEach(async () => {
  mockAppVersion = '1.0.0';
  prefs = new MemoryPreferenceStore();
  setPreferenceStoreForTests(prefs);
  boxes = new MemoryBoxStore();
  // Initialised before it is installed, because the onboarding methods open their box without
  // initialising the store.
  await boxes.init();
  setBoxStoreForTests(boxes);
});

/**
 * Puts a new preference store over the same memory, so a value survives only if it reached that
 * memory and not just the old store object. `prefs` still refers to the old store, whose memory is
 * the shared one, so the raw entries can still be inspected through it.
 */
function restart(): void {
  setPreferenceStoreForTests(new MemoryPreferenceStore(prefs.memory));
}

const refer = new Refer('https://example.test/r/1', '<p>Invite</p>', 'Join me');

describe('on a fresh installation', () => {
  // The reads are wrapped in functions because the table is built before beforeEach runs; calling
  // them here would use a store that is not the test's own.
  test.each<[string, () => Promise<unknown>, unknown]>([
    ['getLocale', () => StorageProvider.getLocale(), undefined],
    ['getBranding', () => StorageProvider.getBranding(), BrandingType.kestro],
    ['getMarkets', () => StorageProvider.getMarkets(), ['PL']],
    ['getCarWashesLastModified', () => StorageProvider.getCarWashesLastModified(), undefined],
    ['isOnlineBooking', () => StorageProvider.isOnlineBooking(), false],
    ['getDeleteAccountUrl', () => StorageProvider.getDeleteAccountUrl(), undefined],
    ['getSelectedCarId', () => StorageProvider.getSelectedCarId(), undefined],
    ['getDriverCarWashes', () => StorageProvider.getDriverCarWashes(), []],
    ['getReferral', () => StorageProvider.getReferral(), undefined],
    ['isGreenWay', () => StorageProvider.isGreenWay(), false],
    ['isAutopay', () => StorageProvider.isAutopay(), false],
    ['showOnboarding', () => StorageProvider.showOnboarding(), true],
  ])('%s gives its default', async (_name, read, expected) => {
    expect(await read()).toEqual(expected);
  });
});

describe('each setting is kept across a restart and removed by its own operation', () => {
  // Each row holds the stored key, the save, the read, the value expected back and the operation
  // that undoes the save.
  test.each<
    [string, () => Promise<unknown>, () => Promise<unknown>, unknown, () => Promise<unknown>]
  >([
    [
      'locale_key',
      () => StorageProvider.saveLocale('cs'),
      () => StorageProvider.getLocale(),
      'cs',
      () => StorageProvider.removeLocale(),
    ],
    [
      'branding_key',
      () => StorageProvider.saveBranding(BrandingType.veltor),
      () => StorageProvider.getBranding(),
      BrandingType.veltor,
      () => StorageProvider.removeBranding(),
    ],
    [
      'car_washes_last_modified_key',
      () => StorageProvider.saveCarWashesLastModified('2024-05-01T10:00:00.000Z'),
      () => StorageProvider.getCarWashesLastModified(),
      '2024-05-01T10:00:00.000Z',
      () => StorageProvider.removeCarWashesLastModified(),
    ],
    [
      'online_booking_key',
      () => StorageProvider.saveOnlineBooking(true),
      () => StorageProvider.isOnlineBooking(),
      true,
      () => StorageProvider.removeBookingOnline(),
    ],
    [
      'delete_account_url_key',
      () => StorageProvider.saveDeleteAccountUrl('https://example.test/delete'),
      () => StorageProvider.getDeleteAccountUrl(),
      'https://example.test/delete',
      () => StorageProvider.removeDeleteAccountUrl(),
    ],
    [
      'driver_car_washes_key',
      () => StorageProvider.saveDriverCarWashes([12, 7, 300]),
      () => StorageProvider.getDriverCarWashes(),
      [12, 7, 300],
      () => StorageProvider.removeDriverCarWashes(),
    ],
    [
      'markets_key',
      () => StorageProvider.saveMarkets(['CZ', 'PL']),
      () => StorageProvider.getMarkets(),
      ['CZ', 'PL'],
      () => StorageProvider.removeMarkets(),
    ],
    [
      'referral',
      () => StorageProvider.saveReferral(refer),
      () => StorageProvider.getReferral(),
      refer,
      () => StorageProvider.removeReferral(),
    ],
    [
      'greenway_key',
      () => StorageProvider.saveGreenWay(true),
      () => StorageProvider.isGreenWay(),
      true,
      () => StorageProvider.resetGreenWay(),
    ],
    [
      'autopay_key',
      () => StorageProvider.saveAutopay(true),
      () => StorageProvider.isAutopay(),
      true,
      () => StorageProvider.resetAutopay(),
    ],
  ])('%s', async (key, save, read, expected, remove) => {
    // The default is read first and compared again at the end, so the table need not repeat it.
    // For the markets the three reads give PL, then CZ and PL, then PL again.
    const before = await read();
    await save();
    restart();
    expect(await read()).toEqual(expected);
    // The whole key set is compared, so a save that wrote a second entry or used another name
    // fails. The names are the persisted format: renaming one would leave values already on a
    // device unread.
    expect([...prefs.memory.entries.keys()]).toEqual([`kestro.prefs:${key}`]);

    await remove();
    // For greenway_key and autopay_key the entry still exists here with the value false, which
    // reads the same as the default.
    expect(await read()).toEqual(before);
  });

  test('selected_car_key has no remove of its own', async () => {
    await StorageProvider.saveSelectedCarId(42);
    restart();
    expect(await StorageProvider.getSelectedCarId()).toBe(42);
  });

  test('the two resets store false rather than removing', async () => {
    await StorageProvider.resetGreenWay();
    await StorageProvider.resetAutopay();
    // Read from the store itself, because isGreenWay and isAutopay answer false for a missing key
    // too and could not show the difference.
    expect(await prefs.get('greenway_key')).toBe(false);
    expect(await prefs.get('autopay_key')).toBe(false);
  });
});

describe('odd values', () => {
  // The match is exact and case-sensitive, so "Demo" falls back to kestro like an unknown text
  // instead of failing the read.
  test.each([
    ['veltor', BrandingType.veltor],
    ['demo', BrandingType.demo],
    ['kestro', BrandingType.kestro],
    ['Demo', BrandingType.kestro],
    ['', BrandingType.kestro],
    ['unknown', BrandingType.kestro],
  ])('a stored branding %p reads as %p', async (text, expected) => {
    // Written straight to the store, since saveBranding would turn unknown texts into kestro
    // before storing them.
    await prefs.setString('branding_key', text);
    expect(await StorageProvider.getBranding()).toBe(expected);
  });

  // Without a branding the default text is stored and the key stays, unlike saveLocale and
  // saveDeleteAccountUrl, which remove theirs.
  test.each([
    [BrandingType.demo, 'demo'],
    [BrandingType.kestro, 'kestro'],
    [null, 'kestro'],
    [undefined, 'kestro'],
  ])('saveBranding(%p) stores %p', async (branding, text) => {
    await StorageProvider.saveBranding(branding);
    expect(await prefs.get('branding_key')).toBe(text);
  });

  test('a stored empty market list reads as empty, not as the default', async () => {
    await StorageProvider.saveMarkets([]);
    expect(await StorageProvider.getMarkets()).toEqual([]);
  });

  test('driver car-wash ids that are not decimal integers are dropped, in order', async () => {
    // Number alone would turn "1.5" into 1.5, the empty text into 0 and "0x10" into 16, so these
    // entries show that the text's form is checked first. A leading minus is allowed, which keeps
    // -3.
    await prefs.setStringList('driver_car_washes_key', ['12', 'x', '7', '1.5', '', '0x10', '-3']);
    expect(await StorageProvider.getDriverCarWashes()).toEqual([12, 7, -3]);
  });

  // Unlike an unknown branding, a damaged referral has no fallback: the read rejects, and
  // undefined is kept for the case where nothing is stored.
  test.each([
    ['not JSON', 'referral'],
    ['not an object', '["a"]'],
    ['without a required text', '{"referral_url":"u","referral_page_html":"h"}'],
    [
      'with a field of another kind',
      '{"referral_url":"u","referral_page_html":"h","referral_share_message":1}',
    ],
  ])('a stored referral %s fails to read', async (_case, text) => {
    await prefs.setString('referral', text);
    await expect(StorageProvider.getReferral()).rejects.toThrow();
  });

  test('a referral is stored as the JSON text of its record', async () => {
    await StorageProvider.saveReferral(refer);
    // Comparing the exact text fixes the field names and also their order.
    expect(await prefs.get('referral')).toBe(
      '{"referral_url":"https://example.test/r/1","referral_page_html":"<p>Invite</p>",' +
        '"referral_share_message":"Join me"}',
    );
  });

  // The rows cover dropping the country after either separator, lowering the case, and replacing
  // the old code for Hebrew, iw, by he.
  test.each([
    ['cs', 'cs'],
    ['pl-PL', 'pl'],
    ['EN_gb', 'en'],
    ['iw', 'he'],
  ])('saveLocale(%p) stores the language code %p', async (locale, code) => {
    await StorageProvider.saveLocale(locale);
    expect(await StorageProvider.getLocale()).toBe(code);
  });

  test.each([
    ['saveLocale', () => StorageProvider.saveLocale(null), 'locale_key', 'pl'],
    [
      'saveDeleteAccountUrl',
      () => StorageProvider.saveDeleteAccountUrl(undefined),
      'delete_account_url_key',
      'u',
    ],
  ])('%s with nothing removes its key', async (_name, save, key, old) => {
    // An old value is planted first; otherwise the missing key at the end would prove nothing.
    await prefs.setString(key, old);
    await save();
    expect(await prefs.get(key)).toBeUndefined();
  });

  test('saveLocale refuses a text that is not a language and keeps the stored one', async () => {
    await StorageProvider.saveLocale('pl');
    // The refusal arrives as a rejected promise, not as a synchronous throw, and it comes before
    // any write, so "pl" is still there.
    await expect(StorageProvider.saveLocale(' ')).rejects.toThrow(RangeError);
    expect(await StorageProvider.getLocale()).toBe('pl');
  });

  test.each<[string, unknown]>([
    ['a real number', 1.5],
    ['nothing', undefined],
    ['a list of numbers', [1, 2]],
  ])('a value that is %s is not stored and the save answers false', async (_kind, value) => {
    // The cast gets past the parameter type to reach the check made at run time. The refused value
    // is reported only by the answer false, with no exception.
    expect(await StorageProvider.saveSelectedCarId(value as number)).toBe(false);
    expect(await StorageProvider.getSelectedCarId()).toBeUndefined();
  });

  test('a stored value of another kind is a clear error', async () => {
    // A text under a boolean key is not converted; the error names the key, so the damaged entry
    // can be found.
    await prefs.setString('greenway_key', 'yes');
    await expect(StorageProvider.isGreenWay()).rejects.toThrow('greenway_key');
  });
});

describe('order of operations', () => {
  test('a read started after an unawaited save sees the saved value', async () => {
    // The saves are deliberately not awaited: the reads below are right only if each operation
    // reaches the store at the moment it is called.
    void StorageProvider.saveMarkets(['CZ']);
    void StorageProvider.saveSelectedCarId(5);
    // Saving no locale takes the removal path, so a removal also stands between the saves and the
    // reads.
    void StorageProvider.saveLocale(null);
    expect(await StorageProvider.getMarkets()).toEqual(['CZ']);
    expect(await StorageProvider.getSelectedCarId()).toBe(5);
  });

  test('a wipe started between an unawaited save and a read wins', async () => {
    void StorageProvider.saveMarkets(['CZ']);
    // The wipe goes to the same store object that StorageProvider uses, so it takes its place
    // after the save and before the read, which then finds no key and gives the default.
    void prefs.clear();
    expect(await StorageProvider.getMarkets()).toEqual(['PL']);
  });

  test('a save started after a wipe is kept', async () => {
    // The reverse order: the wipe must not reach forward and erase a save that was called after
    // it.
    void prefs.clear();
    void StorageProvider.saveAutopay(true);
    expect(await StorageProvider.isAutopay()).toBe(true);
  });
});

describe('onboarding flag', () => {
  test('saved as seen, then reset', async () => {
    await StorageProvider.saveOnboardingDisplay();
    expect(await StorageProvider.showOnboarding()).toBe(false);
    // The box holds whether to show the onboarding, not whether it was seen, so false means seen.
    // The key ends in the app version.
    expect((await boxes.openBox('onboarding_box')).get('onboarding_key_1.0.0')).toBe(false);

    await StorageProvider.resetOnboardingDisplay();
    expect(await StorageProvider.showOnboarding()).toBe(true);
  });

  test('an update to another version shows the onboarding again', async () => {
    await StorageProvider.saveOnboardingDisplay();
    // The key is now onboarding_key_1.1.0, which has no entry, so the flag saved for 1.0.0 no
    // longer counts.
    mockAppVersion = '1.1.0';
    expect(await StorageProvider.showOnboarding()).toBe(true);
  });

  test('is untouched by a wipe of the preference store', async () => {
    await StorageProvider.saveOnboardingDisplay();
    // The flag lives in a box, so clearing the preferences leaves it alone.
    await prefs.clear();
    expect(await StorageProvider.showOnboarding()).toBe(false);
  });
});
