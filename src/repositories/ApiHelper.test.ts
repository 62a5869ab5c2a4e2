/*
 * Exercises ApiHelper in layers, from address building and answer decoding, which need no network,
 * up to real requests and the time limit. The request tests talk to a local development server
 * whose echo route sends back what it received, so they see the headers and bodies as they arrive.
 * The time-limit tests swap in a client that hangs until released and a clock moved by hand. Host,
 * HTTP client factory, clock and stored credentials are shared global state, so the groups set
 * what they need beforehand and put the factory, fetch and clock back afterwards.
 */
import { JsonFormatError } from '../framework/json';
import { startDevServer, type DevServer } from '../../devserver/server';
import type { Route, RouteContext } from '../../devserver/routeTypes';
import { setSwitch, clearSwitches } from '../../devserver/testClient';
import { FakeClock, setClock, systemClock } from '../framework/Clock';
import { createTestContext } from '../../test/support/testContext';
import { BrandingNotifier, BrandingType } from '../notifiers/BrandingNotifier';
import { AppConfig } from '../utils/AppConfig';
import { UserCredentialsHelper } from '../utils/UserCredentialsHelper';

import { AccessTokenGate } from './AccessTokenGate';
import { ApiHelper, REQUEST_TIME_LIMIT_MS } from './ApiHelper';
import { ApiResponse } from './ApiResponse';
import {
  AppException,
  BadRequestException,
  ForbiddenException,
  InternalServerException,
  NotFoundException,
  UnauthorizedException,
  ValidationException,
} from './AppException';
import {
  setPlatformHttpClientFactory,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './HttpClient';
import { NoInternetConnection } from './NoInternetConnection';
import { installNodeFetchForTests, nodeFetch } from '../../test/support/nodeFetch';
import { TimeoutException } from './TimeoutException';
import { userAgentPlatform } from './userAgentPlatform';

// Supplies the name and version that the user-agent test expects at the start of the header.
jest.mock('../platform/appInfo/AppInfo', () => ({
  readPackageInfo: async () => ({ appName: 'Kestro', version: '2.0.5' }),
}));

const BASE = '/api-mobile/v1.1';
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * The shape the echo handler returns, as read back by the tests. A request without a body shows
 * null there, and a header or query value that was not sent is simply absent.
 */
type Echo = {
  method: string;
  headers: Record<string, string>;
  query: Record<string, string | string[]>;
  body: unknown;
};

const echo = (ctx: RouteContext) => ({
  status: 200,
  body: { method: ctx.method, headers: ctx.headers, query: ctx.query, body: ctx.body ?? null },
});
/**
 * The route answers the three methods that ApiHelper offers, so a test can tell from the echoed
 * method which one really went out.
 */
const echoRoutes: Route[] = (['GET', 'POST', 'DELETE'] as const).map((method) => ({
  method,
  path: `${BASE}/echo`,
  handler: echo,
}));

/**
 * The translator puts t: in front of the key, so a test sees which message key was chosen without
 * depending on real texts. The branding is left at the notifier's default unless demo mode is
 * asked for.
 */
function contextFor(options: { language?: string; demo?: boolean } = {}) {
  const branding = new BrandingNotifier();
  if (options.demo) branding.brandingType = BrandingType.demo;
  const context = createTestContext({
    holders: [branding],
    translator: { t: (key) => `t:${key}`, language: options.language ?? 'en' },
  });
  return { context, branding };
}

function echoOf(response: HttpResponse): Echo {
  return JSON.parse(new TextDecoder().decode(response.bodyBytes)) as Echo;
}

/**
 * Bytes are passed through untouched, which is what allows a body that is not valid UTF-8; text is
 * encoded first. The header map is new for each answer, so a test may change it.
 */
function answer(statusCode: number, body: string | Uint8Array = ''): HttpResponse {
  const bodyBytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return { statusCode, headers: {}, bodyBytes };
}

/**
 * Token expiry times are stored in seconds, while Date.now gives milliseconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

describe('ApiHelper.https', () => {
  it.each<[string, string, Parameters<typeof ApiHelper.https>[2], string]>([
    ['api.kestro.pl', `${BASE}/carwash`, undefined, `https://api.kestro.pl${BASE}/carwash`],
    ['api.kestro.pl', '/p', null, 'https://api.kestro.pl/p'],
    ['api.kestro.pl', '/p', {}, 'https://api.kestro.pl/p?'],
    [
      'api.kestro.pl',
      '/service_orders',
      { car: ['1', '2'], status: 'new' },
      'https://api.kestro.pl/service_orders?car%5B%5D=1&car%5B%5D=2&status=new',
    ],
    ['api.kestro.pl', '/p', { car: '1,2' }, 'https://api.kestro.pl/p?car=1%2C2'],
    [
      'api.kestro.pl',
      '/p',
      { 'car[]': 'first', car: ['second'] },
      'https://api.kestro.pl/p?car%5B%5D=first',
    ],
    ['api.kestro.pl', '/p', { q: 'a b&c=d' }, 'https://api.kestro.pl/p?q=a+b%26c%3Dd'],
    ['api.kestro.pl', '/a b?#', undefined, 'https://api.kestro.pl/a%20b%3F%23'],
    ['api.kestro.pl', '/f/a%20b%2F/', undefined, 'https://api.kestro.pl/f/a%20b%2F/'],
    ['api.kestro.pl', '/f/50%/%zz', undefined, 'https://api.kestro.pl/f/50%25/%25zz'],
    ['localhost:8081', '/p', undefined, 'http://localhost:8081/p'],
    ['127.0.0.1', '/p', undefined, 'http://127.0.0.1/p'],
    ['[::1]:9000', '/p', undefined, 'http://[::1]:9000/p'],
    ['localhost.example.com', '/p', undefined, 'https://localhost.example.com/p'],
  ])('%s %s %j gives %s', (host, path, query, expected) => {
    // The rows pin the finer rules. No query and a null query add nothing, but an empty map leaves
    // a bare question mark. Lists become repeated car[] pairs, and an explicit car[] key wins over
    // a list under car. Valid escapes in a path stay as they are, while a stray percent sign
    // becomes %25. Loopback hosts get http, but localhost.example.com does not, so the host name
    // is not matched by its beginning.
    expect(ApiHelper.https(host, path, query)).toBe(expected);
  });
});

describe('ApiHelper.getApiResponse', () => {
  // Wraps its input, so a result shows both that the parser ran and exactly which JSON value it
  // was given.
  const parser = jest.fn((json: unknown) => ({ parsed: json }));
  // The parser is shared by the whole group; clearing its recorded calls keeps the checks that it
  // was not called independent of the order of tests. Its implementation stays.
  beforeEach(() => parser.mockClear());

  it.each([200, 201, 204])('%s with an empty body gives nothing', (status) => {
    // Nothing here means null in place of a response, so callers have to allow for a missing
    // ApiResponse as well as for missing data.
    expect(ApiHelper.getApiResponse(answer(status), parser)).toBeNull();
    expect(parser).not.toHaveBeenCalled();
  });

  // Differs from an empty body: the four letters null are valid JSON, so a response object comes
  // back, holding null. Parsers can therefore count on not being called with null from such a
  // body.
  it('200 with the body null gives a response without data and skips the parser', () => {
    const result = ApiHelper.getApiResponse(answer(200, 'null'), parser);
    expect(result).toBeInstanceOf(ApiResponse);
    expect(result?.data).toBeNull();
    expect(parser).not.toHaveBeenCalled();
  });

  it('200 parses the body, read as UTF-8 whatever the answer declares', () => {
    const response = answer(200, '{"name":"Myjnia Łódź"}');
    // The declared charset is wrong on purpose. Read as latin1, the Polish letters would come out
    // as pairs of other characters.
    response.headers['content-type'] = 'application/json; charset=latin1';
    expect(ApiHelper.getApiResponse(response, parser)?.data).toEqual({
      parsed: { name: 'Myjnia Łódź' },
    });
  });

  it.each<[number, new (...args: never[]) => AppException]>([
    [400, BadRequestException],
    [401, UnauthorizedException],
    [403, ForbiddenException],
    [404, NotFoundException],
    [422, ValidationException],
    [409, AppException],
    [502, AppException],
    [504, AppException],
  ])('%s raises %p carrying the parsed body', (status, type) => {
    // Caught by hand because several properties of the same error are examined. If nothing were
    // raised, the variable would stay undefined and the first check below would fail.
    let raised: unknown;
    try {
      ApiHelper.getApiResponse(answer(status, '{"detail":"no"}'), parser);
    } catch (error) {
      raised = error;
    }
    expect(raised).toBeInstanceOf(type);
    // An instance check alone would accept a subclass. For 409, 502 and 504 the exception must be
    // the plain AppException and none of the specific ones.
    expect((raised as AppException).constructor).toBe(type);
    // The error body goes through the caller's parser just like a successful one, so the exception
    // carries a typed value and not raw text.
    expect((raised as AppException).data?.data).toEqual({ parsed: { detail: 'no' } });
  });

  // An empty error body does not hide the status: the exception is still raised, with null where
  // the response would be.
  it('404 with an empty body raises NotFoundException without data', () => {
    expect(() => ApiHelper.getApiResponse(answer(404), parser)).toThrow(
      expect.objectContaining({ constructor: NotFoundException, data: null }),
    );
  });

  // 500 and 503 are set apart from 502 and 504, which fall under the general case and do have
  // their bodies parsed. A server error page is often no JSON at all, and reading it would replace
  // this exception by a format error.
  it.each([500, 503])('%s raises InternalServerException without reading the body', (status) => {
    expect(() => ApiHelper.getApiResponse(answer(status, '{"a":1}'), parser)).toThrow(
      expect.objectContaining({ constructor: InternalServerException, data: null }),
    );
    expect(() => ApiHelper.getApiResponse(answer(status, 'not json'), parser)).toThrow(
      InternalServerException,
    );
    expect(parser).not.toHaveBeenCalled();
  });

  // Decoding comes before the choice of exception, so an unreadable 404 body surfaces as TypeError
  // or JsonFormatError and the status is lost to the caller. The byte 0xff cannot occur in UTF-8,
  // which makes the first body undecodable.
  it.each<[string, HttpResponse, new (...args: never[]) => Error]>([
    ['a body that is not UTF-8', answer(404, new Uint8Array([0x7b, 0xff, 0x7d])), TypeError],
    ['a body that is not JSON', answer(404, '<html>'), JsonFormatError],
  ])('%s raises the decoding failure instead of the status exception', (_name, response, type) => {
    expect(() => ApiHelper.getApiResponse(response, parser)).toThrow(type);
    expect(() => ApiHelper.getApiResponse(response, parser)).not.toThrow(AppException);
  });

  // The same order holds one step later: the body decodes well, but the parser's own error wins
  // over the BadRequestException that status 400 would give.
  it('a parser failure passes up instead of the status exception', () => {
    const refusing = () => {
      throw new RangeError('bad record');
    };
    expect(() => ApiHelper.getApiResponse(answer(400, '{}'), refusing)).toThrow(RangeError);
  });

  it('prints an exception as its data', () => {
    expect(String(new NotFoundException(new ApiResponse('gone')))).toBe('data: gone');
    expect(String(new NotFoundException(null))).toBe('null');
  });
});

// A reload is offered for a missing connection alone. The time limit has its own message but no
// reload, and the remaining errors, even values that are no Error, share one general message.
describe('ApiHelper.getErrorMessage', () => {
  it.each<[string, unknown, string, boolean]>([
    ['no connection', new NoInternetConnection(), 't:no_internet_connection', true],
    ['the time limit', new TimeoutException(REQUEST_TIME_LIMIT_MS), 't:timeout_error', false],
    ['a status', new UnauthorizedException(null), 't:something_went_wrong', false],
    ['a parse failure', new SyntaxError('x'), 't:something_went_wrong', false],
    ['anything else', 'odd', 't:something_went_wrong', false],
  ])('%s', (_name, error, message, canReload) => {
    const result = ApiHelper.getErrorMessage(contextFor().context, error);
    expect(result).toEqual({ message, canReload });
  });
});

describe('requests against the development back end', () => {
  let server: DevServer;
  // Taken while the tests are being declared, before the set-up below replaces the global
  // function, so that the original can be put back.
  const presetFetch = globalThis.fetch;

  beforeAll(async () => {
    server = await startDevServer({ routes: echoRoutes });
    // Gives ApiHelper a client that really uses the network; the clean-up below removes it again
    // by setting the factory to null.
    installNodeFetchForTests();
    // The switch client uses the global fetch.
    globalThis.fetch = nodeFetch();
  });
  afterAll(async () => {
    setPlatformHttpClientFactory(null);
    globalThis.fetch = presetFetch;
    await server.close();
  });
  beforeEach(async () => {
    // Set before each test and not once, because the refused-connection test points the host at
    // another port. The loopback address also makes ApiHelper choose http, which the local server
    // needs.
    AppConfig.instance.host = `127.0.0.1:${server.port}`;
    // Switches live in the server and outlast a test; a forced 422 or a dropped connection would
    // otherwise spoil the following requests to the same route.
    await clearSwitches(server.url);
    // Tests start logged out, so a token that shows up in a request must have been saved by the
    // test itself.
    await UserCredentialsHelper.instance.deleteAllUserData();
  });

  it.each<[string, string]>([
    ['pl', 'pl'],
    ['cs-CZ', 'cs'],
    ['', 'en'],
  ])('language %j sends Accept-Language %s and the app user agent', async (language, header) => {
    // The caller passes a competing language in lower case. The context's language must still win,
    // whatever the spelling of the header name; a region is cut off (cs-CZ gives cs) and an empty
    // language gives en.
    const response = await ApiHelper.get(`${BASE}/echo`, contextFor({ language }).context, {
      headers: { 'accept-language': 'de' },
    });
    const { headers } = echoOf(response);
    expect(headers['accept-language']).toBe(header);
    expect(headers['user-agent']).toBe(`Kestro_2.0.5_${userAgentPlatform}`);
  });

  it('sends list query values as bracketed pairs', async () => {
    const response = await ApiHelper.get(`${BASE}/echo`, contextFor().context, {
      queryParams: { car: ['1', '2'], status: 'new' },
    });
    // The echoed query keeps the brackets in the key, so this confirms the pairs after they have
    // passed through a real server, not just in the address text.
    expect(echoOf(response).query).toEqual({ 'car[]': ['1', '2'], status: 'new' });
  });

  // Sending and judging are separate steps: get hands back a 422 unchanged, and it is
  // getApiResponse that turns a status into an exception.
  it('returns the answer whatever its status', async () => {
    await setSwitch(server.url, { path: `${BASE}/echo`, status: 422, body: '{"a":1}' });
    const response = await ApiHelper.get(`${BASE}/echo`, contextFor().context);
    expect(response.statusCode).toBe(422);
    expect(new TextDecoder().decode(response.bodyBytes)).toBe('{"a":1}');
  });

  it.each<[string, Record<string, string> | string, Record<string, string>, string, unknown]>([
    [
      'a form',
      { username: '+48 500', password: '1234' },
      {},
      'application/x-www-form-urlencoded; charset=utf-8',
      { username: '+48 500', password: '1234' },
    ],
    [
      'JSON text',
      '{"carwash_id":"7"}',
      { 'Content-Type': JSON_TYPE },
      JSON_TYPE,
      { carwash_id: '7' },
    ],
    ['text without a type', 'zażółć', {}, 'text/plain; charset=utf-8', 'zażółć'],
  ])('posts %s', async (_name, body, headers, contentType, received) => {
    // The kind of body decides the default content type: a map becomes a form, text becomes
    // text/plain unless the headers name a type. The parsed echo shows that the plus and the blank
    // of "+48 500" survive the form encoding.
    const response = await ApiHelper.post(`${BASE}/echo`, contextFor().context, body, { headers });
    const sent = echoOf(response);
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toBe(contentType);
    expect(sent.body).toEqual(received);
  });

  // A map is always encoded as a form, so a JSON type would misdescribe the bytes. The call is
  // rejected with an error instead of sending a contradictory request; callers wanting JSON must
  // serialise it themselves.
  it('refuses a form body with a JSON content type', async () => {
    await expect(
      ApiHelper.post(
        `${BASE}/echo`,
        contextFor().context,
        { a: 'b' },
        {
          headers: { 'Content-Type': JSON_TYPE },
        },
      ),
    ).rejects.toThrow('form body');
  });

  it('deletes with the given headers', async () => {
    // Unlike get and post, delete takes the header map directly as its third argument, not wrapped
    // in an options object. The name comes back in lower case, as Node's server reports it.
    const response = await ApiHelper.delete(`${BASE}/echo`, contextFor().context, { X: 'y' });
    const sent = echoOf(response);
    expect(sent.method).toBe('DELETE');
    expect(sent.headers.x).toBe('y');
  });

  describe('authorised headers', () => {
    // Undoes the spies on the shared AccessTokenGate; a check left mocked to answer true would
    // change the later requests.
    afterEach(() => jest.restoreAllMocks());
    // Follows the order used by the API operations, header first and request second, and returns
    // the headers as the server saw them.
    const send = async (context: ReturnType<typeof contextFor>['context']) =>
      echoOf(
        await ApiHelper.get(`${BASE}/echo`, context, {
          headers: await ApiHelper.basicAuthorizationHeader(context),
        }),
      ).headers;

    it('demo mode sends only the JSON content type and asks no token check', async () => {
      const { context } = contextFor({ demo: true });
      const check = jest.spyOn(AccessTokenGate, 'check');
      // A valid token is stored although demo mode should ignore it. That way the missing
      // Authorization header is due to the mode and not to a missing login.
      await UserCredentialsHelper.instance.save('access', 'refresh', nowSeconds() + 3600);
      const headers = await send(context);
      expect(check).not.toHaveBeenCalled();
      expect(headers.authorization).toBeUndefined();
      expect(headers['content-type']).toBe(JSON_TYPE);
    });

    it('a valid stored token gives the bearer token and the JSON content type, in order', async () => {
      await UserCredentialsHelper.instance.save('access', 'refresh', nowSeconds() + 3600);
      const { context } = contextFor();
      // Comparing the entries instead of the object also fixes the order of the two headers, which
      // an object comparison would not notice.
      expect(Object.entries(await ApiHelper.basicAuthorizationHeader(context))).toEqual([
        ['Authorization', 'Bearer access'],
        ['Content-Type', JSON_TYPE],
      ]);
      const headers = await send(context);
      expect(headers.authorization).toBe('Bearer access');
      expect(headers['content-type']).toBe(JSON_TYPE);
    });

    it('no usable token sends neither Authorization nor a content type', async () => {
      // Without a refresh token there is nothing to refresh (an expired full set would refresh).
      await UserCredentialsHelper.instance.save('access', null, nowSeconds() + 3600);
      const headers = await send(contextFor().context);
      expect(headers.authorization).toBeUndefined();
      // Even the JSON type is absent here, whereas demo mode keeps it: without a usable token the
      // authorisation header map contributes nothing, and the request is still sent.
      expect(headers['content-type']).toBeUndefined();
    });

    it('fails when the token is gone between the check and its reading', async () => {
      const { context } = contextFor();
      // The check claims success while the credentials were deleted before the test, which
      // imitates a log-out landing between the two steps. The helper must then fail rather than
      // build a bearer header without a token.
      jest.spyOn(AccessTokenGate, 'check').mockResolvedValue(true);
      await expect(ApiHelper.basicAuthorizationHeader(context)).rejects.toThrow('token is gone');
    });
  });

  it('a dropped connection raises NoInternetConnection', async () => {
    // The server accepts the request and then cuts the connection, so the failure happens after
    // connecting; the next test covers the failure to connect at all.
    await setSwitch(server.url, { path: `${BASE}/echo`, drop: true });
    await expect(ApiHelper.get(`${BASE}/echo`, contextFor().context)).rejects.toBeInstanceOf(
      NoInternetConnection,
    );
  });

  it('a refused connection raises NoInternetConnection with a retry message', async () => {
    // Starting a server and closing it again yields a port that was just free, so a connection to
    // it is refused instead of reaching some other service.
    const closed = await startDevServer({ routes: [] });
    await closed.close();
    AppConfig.instance.host = `127.0.0.1:${closed.port}`;
    const context = contextFor().context;
    // Turns the rejection into a value, so the same error object can be checked for its class and
    // then passed on to getErrorMessage.
    const error = await ApiHelper.get(`${BASE}/echo`, context).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NoInternetConnection);
    expect(ApiHelper.getErrorMessage(context, error).canReload).toBe(true);
  });
});

describe('the 15-second limit', () => {
  let fake: FakeClock;
  // Holds the resolver of the latest hanging request. It is set when the client is called, so a
  // test may use it only after the request has gone out.
  let release: (response: HttpResponse) => void;
  let requests: HttpRequest[];

  beforeEach(() => {
    fake = new FakeClock();
    setClock(fake);
    requests = [];
    // Records the request and leaves its promise open, so nothing but the clock or the test can
    // end the wait.
    const hanging: HttpClient = {
      send: (request) => {
        requests.push(request);
        return new Promise((resolve) => {
          release = resolve;
        });
      },
    };
    setPlatformHttpClientFactory(() => hanging);
    AppConfig.instance.host = 'api.kestro.pl';
  });
  // The clock and the factory are global; left in place, they would stop time and keep requests
  // hanging for code that runs afterwards.
  afterEach(() => {
    setClock(systemClock);
    setPlatformHttpClientFactory(null);
  });

  // Waits one turn of the real event loop, letting pending promise callbacks run. The fake clock
  // is installed through setClock and does not touch the global setTimeout, so this wait ends by
  // itself.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('raises TimeoutException after 15 seconds and drops the late answer', async () => {
    // A marker that neither an answer nor an error can equal, which makes "still waiting"
    // something the test can check.
    let outcome: unknown = 'pending';
    ApiHelper.get('/p', contextFor().context).then(
      (r) => (outcome = r),
      (e: unknown) => (outcome = e),
    );
    // The request is prepared asynchronously, so the clock must not move until the client has been
    // called; the length check confirms that it has.
    await settle();
    expect(requests).toHaveLength(1);
    // Stops one millisecond short, at 14,999 of the 15,000, and then adds the last one. Together
    // the two steps catch a limit that is too short as well as one that is too long.
    fake.advance(REQUEST_TIME_LIMIT_MS - 1);
    await settle();
    expect(outcome).toBe('pending');
    fake.advance(1);
    await settle();
    expect(outcome).toBeInstanceOf(TimeoutException);
    // The client is not cancelled in this test and answers after the limit. The outcome must stay
    // the timeout, as the caller has already been told of it.
    release(answer(200, '{}'));
    await settle();
    expect(outcome).toBeInstanceOf(TimeoutException);
  });

  it('an answer in time clears the timer', async () => {
    const pending = ApiHelper.get('/p', contextFor().context);
    await settle();
    release(answer(204));
    await expect(pending).resolves.toMatchObject({ statusCode: 204 });
    // A timer left behind would keep running after each successful request until its limit passed;
    // the count of zero shows that it was cancelled when the answer came.
    expect(fake.pendingTimers).toBe(0);
  });
});
