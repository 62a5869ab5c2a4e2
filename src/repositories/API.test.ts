/*
 * Checks the back-end operations of API from the outside, by recording the HTTP requests they send
 * and feeding them prepared answers. The platform client is replaced once by a stub that appends
 * to a shared list and then asks a replaceable answer function; both are reset before a test,
 * together with the stored tokens. A table drives the request checks through normal and demo mode,
 * covering method, address, headers and body. The later groups look at the other direction: how
 * failing, empty or malformed answers become plain values or exceptions.
 */
import { createTestContext } from '../../test/support/testContext';
import { BrandingType } from '../models/Branding';
import { Order } from '../models/Order';
import { BrandingNotifier } from '../notifiers/BrandingNotifier';
import { UserNotifier } from '../notifiers/UserNotifier';
import { AppConfig } from '../utils/AppConfig';
import { StorageProvider } from '../utils/StorageProvider';
import { UserCredentialsHelper } from '../utils/UserCredentialsHelper';
import { API } from './API';
import { ForbiddenException } from './AppException';
import { setPlatformHttpClientFactory, type HttpRequest, type HttpResponse } from './HttpClient';
import { NoInternetConnection } from './NoInternetConnection';
import { JsonFormatError } from '../framework/json';

// The fixed name and version make the user-agent header predictable; the request table expects it
// to start with Kestro_2.0.5_.
jest.mock('../platform/appInfo/AppInfo', () => ({
  readPackageInfo: async () => ({ appName: 'Kestro', version: '2.0.5' }),
}));

const HOST = 'api.kestro.test';
const BASE = `https://${HOST}/api-mobile/v1.1`;
const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/**
 * Filled by the stub client in sending order. Tests read it after the call has settled, so its
 * length also shows whether an operation sent nothing or more than one request.
 */
let sent: HttpRequest[] = [];
let answer: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * Text goes out unchanged, which lets a test send broken JSON or an empty body; other values are
 * serialised first. So reply(200) has zero body bytes, while reply(200, {}) has the two bytes of
 * an empty object.
 */
const reply = (status: number, body: unknown = ''): HttpResponse => ({
  statusCode: status,
  headers: {},
  bodyBytes: new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body)),
});

beforeAll(() => {
  AppConfig.instance.host = HOST;
  // Installed once for the whole run. The stub looks up the answer function at the moment of
  // sending, so a test may replace it after this point and still be heard.
  setPlatformHttpClientFactory(() => ({
    send: async (request) => {
      sent.push(request);
      return answer(request);
    },
  }));
});
afterAll(() => setPlatformHttpClientFactory(null));
beforeEach(async () => {
  sent = [];
  // An empty list suits both kinds of operation: list readers get no elements, and record readers
  // see something that is not an object and give null data, so no model needs a complete sample
  // here.
  answer = () => reply(200, '[]');
  // The expiry is in seconds and lies an hour ahead, so the token check finds a valid token. An
  // expired one would start a refresh, and the expected bearer token would no longer be certain.
  await UserCredentialsHelper.instance.save(
    'access-1',
    'refresh-1',
    Math.floor(Date.now() / 1000) + 3600,
  );
});

/**
 * The branding decides the mode: path selection and the authorisation header both depend on it
 * through this context. A new pair of notifiers for a call keeps one test's mode out of the next.
 */
function contextIn(mode: 'normal' | 'demo') {
  const branding = new BrandingNotifier();
  branding.brandingType = mode === 'demo' ? BrandingType.demo : BrandingType.kestro;
  return createTestContext({ holders: [branding, new UserNotifier()] });
}

type Call = (context: ReturnType<typeof contextIn>) => Promise<unknown>;
/**
 * A stands for the authorisation headers (bearer token plus JSON type, in demo mode the JSON type
 * alone), J for the JSON type without a token, N for an operation that passes no headers of its
 * own.
 */
type Kind = 'A' | 'J' | 'N';

// name, call, method, path, demo path (null: the same), header kind, body
const table: [string, Call, string, string, string | null, Kind, string | undefined][] = [
  [
    'logIn',
    (c) => API.logIn(c, '+48500100200', '1234'),
    'POST',
    '/token/',
    null,
    'N',
    'username=%2B48500100200&password=1234',
  ],
  [
    'refreshToken',
    (c) => API.refreshToken(c, 'r t'),
    'POST',
    '/token/refresh/',
    null,
    'N',
    'refresh=r+t',
  ],
  [
    'verifyPhone',
    (c) => API.verifyPhone(c, '+420601234567'),
    'POST',
    '/verify-phone',
    null,
    'N',
    'phone=%2B420601234567',
  ],
  ['getDriver', (c) => API.getDriver(c), 'GET', '/driver/information/', null, 'A', undefined],
  ['getCars', (c) => API.getCars(c), 'GET', '/driver/car', '/demo/driver/car', 'A', undefined],
  [
    'getDriverCarWashes',
    (c) => API.getDriverCarWashes(c),
    'GET',
    '/driver/carwashes/',
    '/demo/driver/carwashes/',
    'A',
    undefined,
  ],
  ['getCarWashes', (c) => API.getCarWashes(c), 'GET', '/carwash', null, 'N', undefined],
  [
    'getCarWashesLastModified',
    (c) => API.getCarWashesLastModified(c),
    'GET',
    '/carwash_last_modified/',
    null,
    'A',
    undefined,
  ],
  [
    'getWashServices',
    (c) => API.getWashServices(c, 12, 34),
    'GET',
    '/car/12/carwash_services/34/',
    '/car/demo/carwash_services/34/',
    'A',
    undefined,
  ],
  [
    'getWashServicesAvailableTimes',
    (c) => API.getWashServicesAvailableTimes(c, 56),
    'GET',
    '/carwash_service/56/available-times/',
    '/carwash_service/demo/available-times/',
    'A',
    undefined,
  ],
  [
    'getConfirmMessage',
    (c) => API.getConfirmMessage(c, 3, 56, '2026-12-24', '10:00'),
    'POST',
    '/service_orders/confirm_message',
    null,
    'J',
    '{"carwashservice":56,"car":3,"booking_date":"2026-12-24","booking_time":"10:00"}',
  ],
  [
    'submitOrder',
    (c) => API.submitOrder(c, 3, 56, { bookingDate: '2026-12-24' }),
    'POST',
    '/service_orders/',
    null,
    'A',
    '{"carwashservice":56,"car":3}',
  ],
  [
    'getOrders',
    (c) => API.getOrders(c, '3,7'),
    'GET',
    '/service_orders?car=3%2C7',
    '/demo/service_orders?car=3%2C7',
    'A',
    undefined,
  ],
  [
    'getOrders without cars',
    (c) => API.getOrders(c, null),
    'GET',
    '/service_orders',
    '/demo/service_orders',
    'A',
    undefined,
  ],
  [
    'deleteOrder',
    (c) => API.deleteOrder(c, 81),
    'DELETE',
    '/service_orders/81/',
    null,
    'A',
    undefined,
  ],
  [
    'getFavorites',
    (c) => API.getFavorites(c),
    'GET',
    '/driver/favorite/',
    '/demo/driver/favorite/',
    'A',
    undefined,
  ],
  [
    'addFavorite',
    (c) => API.addFavorite(c, '17'),
    'POST',
    '/driver/favorite/',
    '/demo/driver/favorite/',
    'A',
    '{"carwash_id":"17"}',
  ],
  [
    'deleteFavorite',
    (c) => API.deleteFavorite(c, '17'),
    'DELETE',
    '/driver/favorite/17/',
    '/demo/driver/favorite/17/',
    'A',
    undefined,
  ],
  [
    'getLimits',
    (c) => API.getLimits(c, 12),
    'GET',
    '/car/12/limit_information',
    '/car/demo/limit_information',
    'A',
    undefined,
  ],
  [
    'getReferralInformation',
    (c) => API.getReferralInformation(c),
    'GET',
    '/referral-information',
    null,
    'A',
    undefined,
  ],
  ['getPopups', (c) => API.getPopups(c), 'GET', '/driver/popup/', null, 'A', undefined],
  ['getBranding', (c) => API.getBranding(c), 'GET', '/branding.json', null, 'A', undefined],
];

/**
 * Derives the headers left once language and user agent are taken out. Kind N with a body must be
 * a form, because the client adds that type itself; kind N without a body, as in getCarWashes,
 * expects no content type at all.
 */
const expectedHeaders = (kind: Kind, mode: 'normal' | 'demo', body: string | undefined) => {
  const headers: Record<string, string> = {};
  if (kind === 'A' && mode === 'normal') headers.Authorization = 'Bearer access-1';
  if (kind === 'A' || kind === 'J') headers['Content-Type'] = JSON_TYPE;
  else if (body !== undefined) headers['Content-Type'] = FORM_TYPE;
  return headers;
};

describe.each(['normal', 'demo'] as const)('API in %s mode', (mode) => {
  // Runs the rows in both modes. A row whose demo path is null must reach the normal address in
  // demo mode too, which pins down the operations that have no demo variant.
  it.each(table)('%s', async (_, call, method, path, demoPath, kind, body) => {
    await call(contextIn(mode));
    // Exactly one request also proves that the token check did not add a refresh of its own.
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request.method).toBe(method);
    expect(request.url).toBe(BASE + (mode === 'demo' && demoPath !== null ? demoPath : path));
    // The two headers common to the requests are checked separately, so that the remainder can be
    // compared as a whole and an unexpected extra header fails the test.
    const { 'Accept-Language': language, 'user-agent': agent, ...own } = request.headers;
    expect(language).toBe('en');
    expect(agent).toMatch(/^Kestro_2\.0\.5_/);
    expect(own).toEqual(expectedHeaders(kind, mode, body));
    expect(request.body).toBe(body);
  });
});

describe('operations that answer plain values', () => {
  // The answers are functions, so the rejected promise comes into being only when the stub calls
  // it and not while the table is built, where nobody would handle it.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>]>([
    ['a 500', () => reply(500)],
    ['no connection', () => Promise.reject(new NoInternetConnection())],
    ['an empty body', () => reply(200)],
    ['a malformed body', () => reply(200, '{"last_modified":')],
  ])('the last-modified date reads as now after %s', async (_, failing) => {
    answer = failing;
    const before = Date.now();
    const result = await API.getCarWashesLastModified(contextIn('normal'));
    // Only a lower bound is needed: a fallback date is taken after the call began. One millisecond
    // of slack is allowed.
    expect(result.lastModified.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before - 1);
  });

  it.each<[string, () => HttpResponse, BrandingType, string | undefined]>([
    ['a 401 keeps the stored look', () => reply(401, '{}'), BrandingType.veltor, 'veltor'],
    [
      'a veltor answer is stored',
      () => reply(200, { branding: 'veltor' }),
      BrandingType.veltor,
      'veltor',
    ],
    ['an empty body stores kestro', () => reply(200), BrandingType.kestro, 'kestro'],
    [
      'a branding that is no text keeps the stored look',
      () => reply(200, { branding: 3 }),
      BrandingType.veltor,
      'veltor',
    ],
  ])('branding: %s', async (_, response, type, stored) => {
    // Veltor is stored first because it differs from the kestro default. Without this, a kept look
    // and a look reset to the default could not be told apart.
    await StorageProvider.saveBranding(BrandingType.veltor);
    answer = response;
    expect(await API.getBranding(contextIn('normal'))).toBe(type);
    // The returned look and the stored one are checked separately, since an empty body must change
    // both, while a refused or unreadable answer must leave the stored one alone.
    expect(await StorageProvider.getBranding()).toBe(stored);
  });

  // The expected ids show that unusable elements are skipped one at a time and do not empty the
  // list: of 3, "7", "x", null and 2.5, the 3 and the 7 survive in their order.
  it.each<[string, string, number[]]>([
    ['mixed elements', '[3, "7", "x", null, 2.5]', [3, 7]],
    ['nested lists, which are no ids', '[[5], ["7"], [[8]], 9]', [9]],
    ['texts that are no decimal integers', '["0x1f", "1e3", " 4", "", true, "-2"]', [-2]],
    ['an object', '{}', []],
    ['an empty body', '', []],
  ])('driver car-wash ids from %s', async (_, body, ids) => {
    answer = () => reply(200, body);
    expect((await API.getDriverCarWashes(contextIn('normal'))).data).toEqual(ids);
  });
});

describe('the favourite id in the path', () => {
  it.each([
    ['a blank', 'a b', 'a%20b'],
    ['a percent sign', '50%', '50%25'],
    ['an escape look-alike', '%41', '%2541'],
    ['a slash', 'a/b', 'a%2Fb'],
    ['a question mark', 'a?b=1', 'a%3Fb%3D1'],
    ['a way up', '../x', '..%2Fx'],
    ['a letter outside ASCII', 'ą', '%C4%85'],
  ])('%s stays inside one segment, encoded once', async (_, id, segment) => {
    // The expected segments also guard against double encoding. A blank becomes %20; a second pass
    // would turn it into %2520. The literal text %41 must become %2541, or the server would read
    // it as the letter A.
    await API.deleteFavorite(contextIn('normal'), id);
    expect(sent.map((r) => r.url)).toEqual([`${BASE}/driver/favorite/${segment}/`]);
  });

  // An empty id would leave the address of the whole favourites collection, and URL resolution
  // removes dot segments, so ".." would lead to the parent path. The call must fail before the
  // client is reached.
  it.each(['', '.', '..'])('an id that names another address (%j) is not sent', async (id) => {
    await expect(API.deleteFavorite(contextIn('normal'), id)).rejects.toThrow(RangeError);
    expect(sent).toEqual([]);
  });
});

describe('a refused order', () => {
  const order = {
    id: 10,
    car_id: 3,
    car_plate: 'WX 12345',
    carwash_id: 5,
    carwash_name: 'Kestro Mokotów',
    carwash_code: 105,
    service_symbol: 'P2',
    price: '25.00',
    code: 'AB12',
    created_dt: '2024-03-05T10:00:00Z',
    detail: 'Limit exceeded',
  };

  // The inner data is reached in two steps: the exception holds the ApiResponse, and that holds
  // the Order. The detail text of the body ends up as the order's message.
  it('carries the explanation in the exception’s data', async () => {
    answer = () => reply(403, order);
    const failure = await API.submitOrder(contextIn('normal'), 3, 56).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ForbiddenException);
    const data = (failure as ForbiddenException).data?.data;
    expect(data).toBeInstanceOf(Order);
    expect((data as Order).message).toBe('Limit exceeded');
  });

  // The body is a JSON object, so it does reach the order reader, which fails on the absent
  // fields. That failure comes up while the body is parsed, before a ForbiddenException can be
  // built.
  it('raises the reader’s failure when the body is not an order', async () => {
    answer = () => reply(403, { detail: 'Limit exceeded' });
    await expect(API.submitOrder(contextIn('normal'), 3, 56)).rejects.toThrow(JsonFormatError);
  });
});
