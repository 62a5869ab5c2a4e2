/*
 * Keeps settings as key and value pairs in the preference store and the onboarding flag in a box
 * of its own. Public methods pair a fixed key with a value: saves go through saveValue, which
 * picks the store's setter by the kind of value, and reads go through getValue, which fills in a
 * default, and then through a check that the stored value has the expected kind. The class holds
 * no state and looks up the current store on each call. A stored value of the wrong kind rejects
 * the read instead of passing for a missing one.
 */
import { parseJson } from '../framework/json';
import { BrandingType } from '../models/Branding';
import { Refer } from '../models/Refer';
import { boxStore } from '../platform/boxes/BoxStore';
import { preferenceStore, type PreferenceValue } from '../platform/preferences/PreferenceStore';

import { languageCode } from './languageCode';
import { ServicesHelper } from './ServicesHelper';

/**
 * These names are written to the device, so changing one makes values saved under the old name
 * read as absent.
 */
const LOCALE_KEY = 'locale_key';
const BRANDING_KEY = 'branding_key';
const MARKETS_KEY = 'markets_key';
const CAR_WASHES_LAST_MODIFIED_KEY = 'car_washes_last_modified_key';
const ONLINE_BOOKING_KEY = 'online_booking_key';
const DELETE_ACCOUNT_URL_KEY = 'delete_account_url_key';
const SELECTED_CAR_KEY = 'selected_car_key';
const DRIVER_CAR_WASHES_KEY = 'driver_car_washes_key';
const REFERRAL_KEY = 'referral';
const GREENWAY_KEY = 'greenway_key';
const AUTOPAY_KEY = 'autopay_key';

const ONBOARDING_BOX = 'onboarding_box';

const DEFAULT_MARKETS: readonly string[] = ['PL'];

/**
 * Checks the result of languageCode, not the raw input, and throws synchronously; saveLocale turns
 * that into a rejection.
 */
function canonicalLanguageCode(locale: string): string {
  const language = languageCode(locale);
  if (!/^[a-z]{2,8}$/.test(language)) throw new RangeError('Not a language code');
  return language;
}

/**
 * True for an empty array as well, which is what lets an empty list be stored and read back as
 * empty.
 */
function isStringList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/**
 * Builds the error without throwing it, so that the `throw` stands in each caller. The text names
 * the key but not the stored value.
 */
function wrongKind(key: string, kind: string): TypeError {
  return new TypeError(`Stored ${key} is not ${kind}`);
}

/**
 * Undefined passes through as "nothing stored"; only a value of another kind throws.
 */
function asText(key: string, value: PreferenceValue | undefined): string | undefined {
  if (value === undefined || typeof value === 'string') return value;
  throw wrongKind(key, 'a text');
}

/**
 * Undefined throws here too, so callers must give getValue a default.
 */
function asBoolean(key: string, value: PreferenceValue | undefined): boolean {
  if (typeof value === 'boolean') return value;
  throw wrongKind(key, 'a boolean');
}

/**
 * Checks only for a number; that it is whole rests on saveValue, which writes safe integers only.
 */
function asInteger(key: string, value: PreferenceValue | undefined): number | undefined {
  if (value === undefined || typeof value === 'number') return value;
  throw wrongKind(key, 'an integer');
}

/**
 * As with asBoolean, a missing value is an error, so the callers pass a default list.
 */
function asTextList(key: string, value: PreferenceValue | undefined): readonly string[] {
  if (isStringList(value)) return value;
  throw wrongKind(key, 'a list of texts');
}

function parseDecimalInteger(text: string): number | undefined {
  // The form is tested first because Number would read an empty text as 0 and "0x10" as 16.
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  // Beyond the safe range Number rounds: "9007199254740993" would become 9007199254740992, a
  // different id, so such a text gives undefined.
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The app's small persistent settings and the per-version onboarding flag.
 *
 * Every operation reaches the preference store before its first await, so operations are served
 * in the order they were called: a read called after an unawaited save sees the saved value.
 * Reads give `undefined` where nothing is stored and no default applies.
 */
export class StorageProvider {
  /**
   * The store's `get` is called before this method first gives up control; an await placed ahead
   * of it would let later operations overtake the read.
   */
  private static async getValue(
    key: string,
    defaultValue?: PreferenceValue,
  ): Promise<PreferenceValue | undefined> {
    const value = await preferenceStore().get(key);
    // Only undefined selects the default, so a stored false, 0, empty text or empty list is kept.
    return value === undefined ? defaultValue : value;
  }

  /** Stores a list of texts, a text, a boolean or an integer; anything else is not stored. */
  private static saveValue(key: string, value: unknown): Promise<boolean> {
    const store = preferenceStore();
    if (isStringList(value)) return store.setStringList(key, value);
    if (typeof value === 'string') return store.setString(key, value);
    if (typeof value === 'boolean') return store.setBool(key, value);
    // Fractions, NaN and numbers outside the safe range fall through to the answer false, and the
    // value stored earlier stays.
    if (typeof value === 'number' && Number.isSafeInteger(value)) return store.setInt(key, value);
    return Promise.resolve(false);
  }

  private static removeKey(key: string): Promise<boolean> {
    return preferenceStore().remove(key);
  }

  /** No locale removes the stored language; a locale is stored as its language code. */
  static saveLocale(locale: string | null | undefined): Promise<boolean> {
    if (locale === null || locale === undefined) return StorageProvider.removeLocale();
    let code: string;
    // The method is not async, so an error left alone would be thrown at the caller before there
    // is a promise to catch it on. Nothing has been written at this point, so the old language
    // stays.
    try {
      code = canonicalLanguageCode(locale);
    } catch (error) {
      return Promise.reject(error);
    }
    return StorageProvider.saveValue(LOCALE_KEY, code);
  }

  /** The stored language code (no country), or undefined when the app follows the device. */
  static async getLocale(): Promise<string | undefined> {
    return asText(LOCALE_KEY, await StorageProvider.getValue(LOCALE_KEY));
  }

  static removeLocale(): Promise<boolean> {
    return StorageProvider.removeKey(LOCALE_KEY);
  }

  static saveBranding(branding: BrandingType | null | undefined): Promise<boolean> {
    // Null, undefined and any other value become kestro, so this stores the default instead of
    // removing the key.
    const text =
      branding === BrandingType.veltor || branding === BrandingType.demo
        ? branding
        : BrandingType.kestro;
    return StorageProvider.saveValue(BRANDING_KEY, text);
  }

  static async getBranding(): Promise<BrandingType> {
    const text = asText(BRANDING_KEY, await StorageProvider.getValue(BRANDING_KEY, 'kestro'));
    // A text that matches neither comparison, such as "Demo", ends at the last return and reads as
    // kestro.
    if (text === BrandingType.veltor) return BrandingType.veltor;
    if (text === BrandingType.demo) return BrandingType.demo;
    return BrandingType.kestro;
  }

  static removeBranding(): Promise<boolean> {
    return StorageProvider.removeKey(BRANDING_KEY);
  }

  /**
   * The text is stored as given; it is not parsed or checked as a date.
   */
  static saveCarWashesLastModified(lastModified: string): Promise<boolean> {
    return StorageProvider.saveValue(CAR_WASHES_LAST_MODIFIED_KEY, lastModified);
  }

  static async getCarWashesLastModified(): Promise<string | undefined> {
    const value = await StorageProvider.getValue(CAR_WASHES_LAST_MODIFIED_KEY);
    return asText(CAR_WASHES_LAST_MODIFIED_KEY, value);
  }

  static removeCarWashesLastModified(): Promise<boolean> {
    return StorageProvider.removeKey(CAR_WASHES_LAST_MODIFIED_KEY);
  }

  static saveOnlineBooking(onlineBooking: boolean): Promise<boolean> {
    return StorageProvider.saveValue(ONLINE_BOOKING_KEY, onlineBooking);
  }

  static async isOnlineBooking(): Promise<boolean> {
    return asBoolean(ONLINE_BOOKING_KEY, await StorageProvider.getValue(ONLINE_BOOKING_KEY, false));
  }

  static removeBookingOnline(): Promise<boolean> {
    return StorageProvider.removeKey(ONLINE_BOOKING_KEY);
  }

  /** No address removes the stored one. */
  static saveDeleteAccountUrl(url: string | null | undefined): Promise<boolean> {
    // Only null and undefined remove the address; an empty text is stored like any other.
    if (url === null || url === undefined) return StorageProvider.removeDeleteAccountUrl();
    return StorageProvider.saveValue(DELETE_ACCOUNT_URL_KEY, url);
  }

  static async getDeleteAccountUrl(): Promise<string | undefined> {
    return asText(DELETE_ACCOUNT_URL_KEY, await StorageProvider.getValue(DELETE_ACCOUNT_URL_KEY));
  }

  static removeDeleteAccountUrl(): Promise<boolean> {
    return StorageProvider.removeKey(DELETE_ACCOUNT_URL_KEY);
  }

  static saveSelectedCarId(carId: number): Promise<boolean> {
    return StorageProvider.saveValue(SELECTED_CAR_KEY, carId);
  }

  static async getSelectedCarId(): Promise<number | undefined> {
    return asInteger(SELECTED_CAR_KEY, await StorageProvider.getValue(SELECTED_CAR_KEY));
  }

  static saveDriverCarWashes(carWashIds: readonly number[]): Promise<boolean> {
    // The ids become texts because saveValue takes lists of texts but not of numbers: 12, 7, 300
    // is stored as "12", "7", "300". getDriverCarWashes turns them back into numbers.
    return StorageProvider.saveValue(
      DRIVER_CAR_WASHES_KEY,
      carWashIds.map((id) => String(id)),
    );
  }

  /** The stored ids in their order; texts that are not decimal integers are dropped. */
  static async getDriverCarWashes(): Promise<number[]> {
    const value = await StorageProvider.getValue(DRIVER_CAR_WASHES_KEY, []);
    return asTextList(DRIVER_CAR_WASHES_KEY, value)
      .map(parseDecimalInteger)
      .filter((id): id is number => id !== undefined);
  }

  static removeDriverCarWashes(): Promise<boolean> {
    return StorageProvider.removeKey(DRIVER_CAR_WASHES_KEY);
  }

  static saveMarkets(markets: readonly string[]): Promise<boolean> {
    return StorageProvider.saveValue(MARKETS_KEY, markets);
  }

  /** The stored market codes, or ["PL"] when none are stored (a stored empty list stays empty). */
  static async getMarkets(): Promise<string[]> {
    const value = await StorageProvider.getValue(MARKETS_KEY, DEFAULT_MARKETS);
    // A copy, so a caller that changes the result cannot change the shared DEFAULT_MARKETS.
    return [...asTextList(MARKETS_KEY, value)];
  }

  static removeMarkets(): Promise<boolean> {
    return StorageProvider.removeKey(MARKETS_KEY);
  }

  static saveReferral(refer: Refer): Promise<boolean> {
    return StorageProvider.saveValue(REFERRAL_KEY, JSON.stringify(refer.toJson()));
  }

  /** Fails when the stored text is not a JSON object with the three referral texts. */
  static async getReferral(): Promise<Refer | undefined> {
    const text = asText(REFERRAL_KEY, await StorageProvider.getValue(REFERRAL_KEY));
    // Parsing happens only when a text is stored; an error from it rejects the returned promise.
    return text === undefined ? undefined : Refer.fromJson(parseJson(text));
  }

  static removeReferral(): Promise<boolean> {
    return StorageProvider.removeKey(REFERRAL_KEY);
  }

  static saveGreenWay(greenWay: boolean): Promise<boolean> {
    return StorageProvider.saveValue(GREENWAY_KEY, greenWay);
  }

  static async isGreenWay(): Promise<boolean> {
    return asBoolean(GREENWAY_KEY, await StorageProvider.getValue(GREENWAY_KEY, false));
  }

  /**
   * Stores false and keeps the key, which isGreenWay reads the same as a missing one. The store's
   * answer is dropped, so callers learn of a failure only through a rejection.
   * GreenWayStorage.clear waits for this before it empties its cache.
   */
  static async resetGreenWay(): Promise<void> {
    await StorageProvider.saveValue(GREENWAY_KEY, false);
  }

  static saveAutopay(autopay: boolean): Promise<boolean> {
    return StorageProvider.saveValue(AUTOPAY_KEY, autopay);
  }

  static async isAutopay(): Promise<boolean> {
    return asBoolean(AUTOPAY_KEY, await StorageProvider.getValue(AUTOPAY_KEY, false));
  }

  /**
   * Stores false as resetGreenWay does, so the key remains.
   */
  static async resetAutopay(): Promise<void> {
    await StorageProvider.saveValue(AUTOPAY_KEY, false);
  }

  // One flag per app version, so an update shows the onboarding once more.
  private static async onboardingVersionKey(): Promise<string> {
    // For version 1.0.0 the key is onboarding_key_1.0.0. A failed version read rejects the
    // onboarding operation that asked for the key.
    return `onboarding_key_${await ServicesHelper.instance.appVersion}`;
  }

  /** True until the onboarding has been seen in this version of the app. */
  static async showOnboarding(): Promise<boolean> {
    // The onboarding methods wait for the box and the version before touching the flag, so the
    // call-order guarantee of the preference settings does not cover them; await a save before
    // reading.
    const box = await boxStore.openBox(ONBOARDING_BOX);
    const key = await StorageProvider.onboardingVersionKey();
    const value = box.get(key);
    // The stored value means "show it": a missing entry counts as true, and saveOnboardingDisplay
    // writes false.
    if (value === undefined) return true;
    if (typeof value === 'boolean') return value;
    throw new TypeError('Stored onboarding flag is not a boolean');
  }

  static async saveOnboardingDisplay(): Promise<void> {
    const key = await StorageProvider.onboardingVersionKey();
    const box = await boxStore.openBox(ONBOARDING_BOX);
    await box.delete(key);
    await box.put(key, false);
  }

  static async resetOnboardingDisplay(): Promise<void> {
    const box = await boxStore.openBox(ONBOARDING_BOX);
    const key = await StorageProvider.onboardingVersionKey();
    // Removes the entry instead of writing true; showOnboarding answers true either way. Only the
    // current version's key is touched.
    await box.delete(key);
  }
}
