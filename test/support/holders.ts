// Shared fixtures of the holder tests.
import { ChangeNotifier } from '../../src/framework/ChangeNotifier';
import { serviceRegistry } from '../../src/framework/ServiceRegistry';
import { createTestContext } from './testContext';
import { BrandingType } from '../../src/models/Branding';
import { AutopayProvider } from '../../src/pages/autopay/AutopayProvider';
import {
  setPlatformHttpClientFactory,
  type HttpRequest,
  type HttpResponse,
} from '../../src/repositories/HttpClient';
import { AccessTokenGate } from '../../src/repositories/AccessTokenGate';
import { AppConfig } from '../../src/utils/AppConfig';
import { BrandingNotifier } from '../../src/notifiers/BrandingNotifier';
import { BusyNotifier } from '../../src/notifiers/BusyNotifier';
import { CarsNotifier } from '../../src/notifiers/CarsNotifier';
import { CarWashesNotifier } from '../../src/notifiers/CarWashesNotifier';
import { FavoritesNotifier } from '../../src/notifiers/FavoritesNotifier';
import { GreenWaySessionsNotifier } from '../../src/notifiers/GreenWaySessionsNotifier';
import { OrdersNotifier } from '../../src/notifiers/OrdersNotifier';
import { loginStateForTokenGate, UserNotifier } from '../../src/notifiers/UserNotifier';

export const TEST_HOST = 'api.kestro.test';

/**
 * A string body is sent as it stands and anything else as JSON, so `reply(200, 'ok')` has a body
 * of two bytes, without quotes.
 */
export const reply = (status: number, body: unknown = ''): HttpResponse => ({
  statusCode: status,
  headers: {},
  bodyBytes: new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body)),
});

export type Answer = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Answers every request in-process; the returned list records what was sent. */
export function answerRequests(answer: { current: Answer }): HttpRequest[] {
  // The answer sits in an object so that a test can replace `current` between requests. Host and
  // client factory are set for the whole process and stay until something sets them again.
  const sent: HttpRequest[] = [];
  AppConfig.instance.host = TEST_HOST;
  setPlatformHttpClientFactory(() => ({
    send: async (request) => {
      // Recorded before answering, so a request whose answer throws is still in the list.
      sent.push(request);
      return answer.current(request);
    },
  }));
  return sent;
}

/**
 * Drops host and query: a request for `/cars?page=2` gives `/cars`.
 */
export function pathOf(request: HttpRequest): string {
  return new URL(request.url).pathname;
}

/** An unsigned JSON Web Token with the given claims. */
export function jwt(claims: Record<string, unknown>): string {
  // Tokens use the URL-safe base64 alphabet without padding, hence `base64url`.
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // The last part is a constant, not computed from the claims, so it does not match them as a
  // signature.
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
}

/**
 * Token times such as `exp` count whole seconds, while `Date.now()` gives milliseconds.
 */
export const nowSeconds = () => Math.floor(Date.now() / 1000);

export function registerAutopay(): AutopayProvider {
  // Repeated calls keep the first provider, so its state carries over between tests that share the
  // registry.
  if (!serviceRegistry.isRegistered(AutopayProvider)) {
    serviceRegistry.registerSingleton(AutopayProvider, new AutopayProvider());
  }
  return AutopayProvider.I;
}

/** Every holder the operations under test reach, in a fresh test context. */
export function holdersContext(options: { demo?: boolean } = {}) {
  // Links the token gate to the login state before any operation can send a request.
  AccessTokenGate.connect(loginStateForTokenGate);
  const branding = new BrandingNotifier();
  if (options.demo) branding.brandingType = BrandingType.demo;
  const holders = {
    branding,
    user: new UserNotifier(),
    busy: new BusyNotifier(),
    cars: new CarsNotifier(),
    carWashes: new CarWashesNotifier(),
    favorites: new FavoritesNotifier(),
    orders: new OrdersNotifier(),
    sessions: new GreenWaySessionsNotifier(),
  };
  // The context receives the very instances that are returned, so a test can inspect what an
  // operation changed.
  const context = createTestContext({ holders: Object.values(holders) });
  return { context, ...holders };
}

/** Counts the notifications of a holder. */
export function countNotices(holder: ChangeNotifier): { readonly count: number } {
  const counter = { count: 0 };
  // Counting begins here; earlier notifications are not included. The returned object is live, so
  // read `count` after the action.
  holder.addListener(() => counter.count++);
  return counter;
}

/**
 * A timer fires after the pending promise callbacks, so awaiting this lets chains that are ready
 * to continue run first. With fake timers it waits until they are advanced.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
