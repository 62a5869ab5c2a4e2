import type { BuildContext } from '../framework/BuildContext';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { isJsonObject, JsonNumber, parseJson } from '../framework/json';
import { CarsTable } from '../database/CarsTable';
import { OrderFilters } from '../models/OrderFilters';
import { Token } from '../models/Token';
import { AutopayProvider } from '../pages/autopay/AutopayProvider';
import { AccessTokenGate, type LoginStateOperations } from '../repositories/AccessTokenGate';
import { API } from '../repositories/API';
import type { ApiResponse } from '../repositories/ApiResponse';
import { Screen } from '../utils/extensions/Screen';
import { GreenWayStorage } from '../utils/GreenWayStorage';
import { StorageProvider } from '../utils/StorageProvider';
import { TokenData } from '../utils/TokenData';
import { UserCredentialsHelper } from '../utils/UserCredentialsHelper';
import { CarsNotifier } from './CarsNotifier';
import { FavoritesNotifier } from './FavoritesNotifier';
import { OrdersNotifier } from './OrdersNotifier';

// Plain words, not tokens of the back end; the largest 64-bit expiry reads as past at next start.
const DEMO_ACCESS = 'demo';
const DEMO_REFRESH = 'demo_refresh';
const DEMO_EXPIRY = 9223372036854775807n;

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function base64UrlText(segment: string): string {
  if (!/^[A-Za-z0-9_-]*$/.test(segment) || segment.length % 4 === 1) {
    throw new SyntaxError('The access token is not a JSON Web Token');
  }
  let bits = 0;
  let value = 0;
  let escaped = '';
  for (const char of segment) {
    value = (value << 6) | BASE64URL.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      escaped += `%${((value >> bits) & 0xff).toString(16).padStart(2, '0')}`;
    }
  }
  try {
    return decodeURIComponent(escaped);
  } catch {
    throw new SyntaxError('The access token is not a JSON Web Token');
  }
}

/** The "exp" claim of a JSON Web Token (0 without one); the signature is not checked here. */
export function accessTokenExpiry(token: string): number | bigint {
  const parts = token.split('.');
  if (parts.length !== 3) throw new SyntaxError('The access token is not a JSON Web Token');
  const claims = parseJson(base64UrlText(parts[1]));
  if (!isJsonObject(claims)) throw new SyntaxError('The access token has no claims set');
  const exp = claims.exp;
  if (exp === undefined) return 0;
  if (!(exp instanceof JsonNumber) || !exp.isInteger) {
    throw new SyntaxError('The access token\'s "exp" is not an integer');
  }
  const seconds = BigInt(exp.text);
  if (BigInt.asIntN(64, seconds) !== seconds) {
    throw new SyntaxError('The access token\'s "exp" is out of range');
  }
  return Number.isSafeInteger(Number(seconds)) ? Number(seconds) : seconds;
}

/** The login state, the driver's markets and feature switches, and the token operations. */
export class UserNotifier extends ChangeNotifier {
  isLoggedIn = false;
  markets: string[] = ['PL'];
  isOnlineBooking = false;
  isGreenWay = false;
  isAutopay = false;

  constructor() {
    super();
    void this._init();
  }

  private async _init(): Promise<void> {
    try {
      const tokens = await TokenData.fromGlutton();
      this.isLoggedIn = tokens.isValid();
      if (!this.isDisposed) this.notifyListeners();
    } catch {
      // An unreadable store means nobody is logged in.
    }
  }

  /**
   * Whether an authorised request may carry the stored access token; refreshes an expired one.
   * The request layer's token gate does the work (and shares a refresh between checks).
   */
  async checkToken(context: BuildContext): Promise<boolean> {
    if (Screen.isDemo(context)) return true;
    return AccessTokenGate.check(context);
  }

  /** Stores the tokens of a login or refresh answer; false when it carries no access token. */
  async setTokenValues(response: ApiResponse<Token | null> | null | undefined): Promise<boolean> {
    const token = response?.data;
    const access = token?.access;
    if (!token || access === null || access === undefined) return false;
    const expiry = accessTokenExpiry(access);
    this.isLoggedIn = true;
    await UserCredentialsHelper.instance.save(access, token.refresh, expiry);
    this.notifyListeners();
    return true;
  }

  async loginDemoUser(): Promise<void> {
    this.isLoggedIn = true;
    await UserCredentialsHelper.instance.save(DEMO_ACCESS, DEMO_REFRESH, DEMO_EXPIRY);
    this.notifyListeners();
  }

  async setMarkets(): Promise<void> {
    this.markets = await StorageProvider.getMarkets();
    this.notifyListeners();
  }

  async setOnlineBooking(): Promise<void> {
    this.isOnlineBooking = await StorageProvider.isOnlineBooking();
    this.notifyListeners();
  }

  async setGreenWay(): Promise<void> {
    this.isGreenWay = await StorageProvider.isGreenWay();
    this.notifyListeners();
  }

  async setAutopay(): Promise<void> {
    this.isAutopay = await StorageProvider.isAutopay();
    this.notifyListeners();
  }

  /**
   * The log-out. After wiping the stored data it also forgets the driver's cars (held and
   * stored), favourites and orders filter, so the next driver never sees them.
   */
  clearUserData(context: BuildContext): Promise<void> {
    return AccessTokenGate.loggingOut(() => this.logOut(context));
  }

  private async logOut(context: BuildContext): Promise<void> {
    if (!Screen.isDemo(context) && this.isLoggedIn) {
      await StorageProvider.resetOnboardingDisplay();
    }
    AutopayProvider.I.onLogout();
    const results = await Promise.allSettled([
      UserCredentialsHelper.instance.deleteAllUserData(),
      StorageProvider.removeBranding(),
      StorageProvider.removeLocale(),
      StorageProvider.removeBookingOnline(),
      StorageProvider.removeMarkets(),
      StorageProvider.removeDriverCarWashes(),
      StorageProvider.removeReferral(),
      StorageProvider.removeDeleteAccountUrl(),
      StorageProvider.resetAutopay(),
      GreenWayStorage.instance.clear(),
    ]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
    this.isLoggedIn = false;
    this.notifyListeners();

    const carsRemoved = await CarsTable.insertAll([], true);
    context.read(CarsNotifier).clear();
    context.read(FavoritesNotifier).clear();
    context.read(OrdersNotifier).filters = new OrderFilters();
    if (!carsRemoved) throw new Error('The stored cars could not be removed');
  }
}

/** The login state's part in the token gate, handed to it at start-up. */
export const loginStateForTokenGate: LoginStateOperations = {
  refresh: (context, refreshToken) => API.refreshToken(context, refreshToken),
  store: (context, answer) => context.read(UserNotifier).setTokenValues(answer),
  logOut: (context) => context.read(UserNotifier).clearUserData(context),
};
