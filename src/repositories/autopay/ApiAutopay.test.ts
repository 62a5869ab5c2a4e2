/*
 * Runs the autopay operations against a test server and checks both what is sent and what the
 * caller gets back. A table describes the operations, and one suite takes every row through
 * success, refusals, unusable bodies, a dropped connection, a time-out and a missing token; the
 * later suites cover client set-up, language, token, cancellation and the back end's own rules.
 * Failures are expected as values, null or a response object, and not as rejections. Tests share
 * one server but start from a reset, a newly stored token and a new ApiAutopay.
 */
import { driverToken, setSwitch } from '../../../devserver/testClient';
import { navigatorKey } from '../../framework/navigatorKey';
import { FakeClock, setClock, systemClock } from '../../framework/Clock';
import { DateTime } from '../../framework/DateTime';
import { createTestContext } from '../../../test/support/testContext';
import { TicketStatus } from '../../models/autopay/TicketRead';
import { TicketWrite } from '../../models/autopay/TicketWrite';
import { UserCredentialsHelper } from '../../utils/UserCredentialsHelper';
import { CancelToken, SERVICE_TIME_LIMIT_MS } from '../ServiceClient';
import {
  startServiceTestServer,
  type ServiceTestServer,
} from '../../../test/support/serviceServer';
import { userAgentPlatform } from '../userAgentPlatform';
import { ApiAutopay } from './ApiAutopay';
import { BuyTicketResponse } from './BuyTicketResponse';
import { ReturnTicketResponse } from './ReturnTicketResponse';

jest.mock('../../platform/appInfo/AppInfo', () => ({
  readPackageInfo: async () => ({ appName: 'Kestro', version: '2.0.5' }),
}));

const JSON_TYPE = 'application/json; charset=utf-8';
const entry = DateTime.parse('2035-07-01T08:00:00.000Z');
const purchase = new TicketWrite(102, 101, 104, entry, 151.5, 60.6);
/**
 * The return goes out without a car. The returnTicket row expects `car: null` in the sent body, so
 * the key has to be present and not merely left out.
 */
const giveBack = new TicketWrite(null, 101, 104, entry, 151.5, 60.6);

let test_: ServiceTestServer;
let api: ApiAutopay;
let access = '';

beforeAll(async () => {
  test_ = await startServiceTestServer();
});
afterAll(() => test_.close());
beforeEach(async () => {
  // Operations change the server's tickets: 7001 is returned by several tests, and a second return
  // is refused, so they would fail one another without the reset.
  await test_.reset();
  access = await driverToken(test_.server.url, '+48600100200');
  await UserCredentialsHelper.instance.save(access, 'refresh-1', 4_102_444_800);
  navigatorKey.currentContext = createTestContext({
    translator: { t: (key) => key, language: 'pl' },
  });
  // A new instance brings its own LazyServiceClient, so the set-up runs again and no default
  // header is left from the test before.
  api = new ApiAutopay();
});
// The time-out test installs a fake clock; left in place, it would keep the time limits of later
// tests from running on real time.
afterEach(() => {
  navigatorKey.currentContext = null;
  setClock(systemClock);
});

type Kind = 'read' | 'purchase' | 'return';

/**
 * One row of the shared suite. `path` is both what the server must see and the key by which a test
 * makes the server misbehave; a row without `body` must also send no content type.
 */
interface Operation {
  name: string;
  kind: Kind;
  call: (api: ApiAutopay) => Promise<unknown>;
  method: string;
  path: string;
  body?: unknown;
  succeeded: (result: unknown) => void;
}

const operations: Operation[] = [
  {
    name: 'getOperators',
    kind: 'read',
    call: (a) => a.getOperators(),
    method: 'GET',
    path: '/autopay/operator/',
    succeeded: (result) => {
      const operators = result as Awaited<ReturnType<ApiAutopay['getOperators']>>;
      expect(operators?.map((o) => o.shortName)).toEqual(['A2', 'A4']);
      expect(operators?.[0].tollPoints.map((p) => p.id)).toEqual([101, 102, 103, 104]);
    },
  },
  {
    name: 'getTickets',
    kind: 'read',
    call: (a) => a.getTickets(),
    method: 'GET',
    path: '/autopay/ticket/',
    succeeded: (result) => {
      const tickets = result as Awaited<ReturnType<ApiAutopay['getTickets']>>;
      // The order counts too: neither ApiAutopay nor AutopayClient sorts, so the ids have to come
      // out as the service lists them.
      expect(tickets?.map((t) => t.id)).toEqual([7007, 7006, 7001, 88001, 7003, 7002, 7005, 7004]);
      expect(tickets?.map((t) => t.status)).toContain(TicketStatus.refunded);
    },
  },
  {
    name: 'getTicketPrice',
    kind: 'read',
    // The token is never cancelled here, which shows that the cancellable way of sending still
    // delivers a normal answer.
    call: (a) => a.getTicketPrice(101, 104, 102, new CancelToken()),
    method: 'GET',
    path: '/autopay/ticket/101/104/102/',
    succeeded: (result) => {
      const quote = result as Awaited<ReturnType<ApiAutopay['getTicketPrice']>>;
      expect(quote?.price).toBe(60.6);
      expect(quote?.distance).toBe(151.5);
      expect(quote?.carPlate).toBe('WX 9051C');
    },
  },
  {
    name: 'buyTicket',
    kind: 'purchase',
    call: (a) => a.buyTicket(purchase),
    method: 'POST',
    path: '/autopay/ticket/',
    body: purchase.toJson(),
    succeeded: (result) => {
      const bought = result as BuyTicketResponse;
      expect(bought.error).toBeNull();
      expect(bought.order?.ticket?.status).toBe(TicketStatus.paid);
      expect(bought.order?.ticket?.entryDateTime.equals(entry)).toBe(true);
    },
  },
  {
    name: 'returnTicket',
    kind: 'return',
    call: (a) => a.returnTicket(7001, giveBack),
    method: 'POST',
    path: '/autopay/ticket/7001/return/',
    body: { ...giveBack.toJson(), car: null },
    succeeded: (result) => {
      const returned = result as ReturnTicketResponse;
      expect(returned.error).toBeNull();
      expect(returned.ticket?.id).toBe(7001);
      expect(returned.ticket?.status).toBe(TicketStatus.refunded);
    },
  },
];

/** What a failure gives: none for the reads, a response with just `error` for the others. */
function expectFailure(kind: Kind, result: unknown, errorMessage?: string | null): void {
  if (kind === 'read') {
    expect(result).toBeNull();
    return;
  }
  const response = result as BuyTicketResponse | ReturnTicketResponse;
  expect(response).toBeInstanceOf(kind === 'purchase' ? BuyTicketResponse : ReturnTicketResponse);
  // The two responses name their payload differently; the `in` check picks the field that must be
  // null.
  expect('order' in response ? response.order : response.ticket).toBeNull();
  // Left out, `errorMessage` means there must be no error object at all; null means an error
  // object whose message is null. `toEqual` also lets a matcher such as `expect.any(String)` stand
  // for the text.
  if (errorMessage === undefined) expect(response.error).toBeNull();
  else expect(response.error?.errorMessage).toEqual(errorMessage);
}

const rows = operations.map((op) => [op.name, op] as const);

describe.each(rows)('%s', (_name, op) => {
  it('sends its request and reads the answer', async () => {
    op.succeeded(await op.call(api));
    // Exactly one request also rules out a silent retry, which would matter for a purchase.
    expect(test_.requests).toHaveLength(1);
    const [sent] = test_.requests;
    expect(sent).toMatchObject({ method: op.method, path: op.path, body: op.body });
    expect(sent.headers).toMatchObject({
      authorization: `Bearer ${access}`,
      'user-agent': `Kestro_2.0.5_${userAgentPlatform}`,
      'accept-language': 'pl',
    });
    // ServiceClient sets the content type only together with a JSON body, so the reads must go out
    // without one.
    expect(sent.headers['content-type']).toBe(op.body === undefined ? undefined : JSON_TYPE);
  });

  // The last column is the expected message. An object without `error_message` still gives an
  // error, with a null message, while a number in that place, an HTML page or an array gives no
  // error object.
  it.each<[string, number, string, string, string | null | undefined]>([
    ['an explained refusal', 400, '{"error_message":"Nie"}', 'application/json', 'Nie'],
    ['a refusal without a message', 403, '{"detail":"x"}', 'application/json', null],
    [
      'a refusal with a message that is no text',
      400,
      '{"error_message":7}',
      'application/json',
      undefined,
    ],
    ['a server error page', 500, '<html>error</html>', 'text/html', undefined],
    ['an array error body', 400, '[{"error_message":"Nie"}]', 'application/json', undefined],
  ])('%s gives its failure result', async (_case, status, body, contentType, message) => {
    await setSwitch(test_.server.url, { path: op.path, status, body, contentType });
    // Reads have nowhere to carry a message, so that column counts only for buying and returning.
    const expected = op.kind === 'read' ? undefined : message;
    expectFailure(op.kind, await op.call(api), expected);
  });

  // The status is 200, so these fail while the body is being read, and `error` must stay null. The
  // wrong shape depends on the row: getOperators expects a list and gets an object, the others get
  // a list holding a number. Declared as text/plain, "[]" stays a string and is not parsed into a
  // list.
  it.each<[string, string, string]>([
    ['a body that is not JSON', '{"id":', 'application/json'],
    [
      'a body of the wrong shape',
      op.path === '/autopay/operator/' ? '{}' : '[1]',
      'application/json',
    ],
    ['a record missing a key', '[{"id":1}]', 'application/json'],
    ['a JSON body declared as text', '[]', 'text/plain'],
  ])('a successful answer with %s gives its failure result', async (_case, body, contentType) => {
    await setSwitch(test_.server.url, { path: op.path, status: 200, body, contentType });
    expectFailure(op.kind, await op.call(api));
  });

  it('a dropped connection gives its failure result', async () => {
    await setSwitch(test_.server.url, { path: op.path, drop: true });
    expectFailure(op.kind, await op.call(api));
  });

  it('no answer within 15 seconds gives its failure result', async () => {
    const fake = new FakeClock();
    // This has to come before the call, because `withTimeout` takes the clock when the request
    // starts.
    setClock(fake);
    await setSwitch(test_.server.url, { path: op.path, delayMs: 60_000 });
    let outcome: unknown = 'pending';
    const settled = op.call(api).then((result) => (outcome = result));
    // Once the server has the request, the limit's timer is set. Advancing the fake clock earlier
    // would not count towards the limit.
    while (test_.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    fake.advance(SERVICE_TIME_LIMIT_MS - 1);
    // A short real wait lets a result that came too early reach `outcome` before it is checked at
    // 14,999 ms; one more millisecond makes the 15,000.
    await new Promise((r) => setTimeout(r, 20));
    expect(outcome).toBe('pending');
    fake.advance(1);
    await settled;
    expectFailure(op.kind, outcome);
  });

  it('without a stored token sends "Bearer " alone and gives its failure result', async () => {
    await UserCredentialsHelper.instance.deleteAllUserData();
    // The request is still sent and the refusal comes from the service, so buying and returning
    // carry a text whose wording is left open.
    expectFailure(op.kind, await op.call(api), op.kind === 'read' ? undefined : expect.any(String));
    expect(test_.requests[0].headers.authorization).toBe('Bearer ');
  });
});

describe('the shared client', () => {
  it('is set up once; two operations started together both carry the user agent', async () => {
    // The second call finds the set-up still pending and waits for the same promise, so neither
    // request can leave before the user agent is set.
    await Promise.all([api.getOperators(), api.getTickets()]);
    expect(test_.requests.map((r) => r.headers['user-agent'])).toEqual([
      `Kestro_2.0.5_${userAgentPlatform}`,
      `Kestro_2.0.5_${userAgentPlatform}`,
    ]);
  });

  it('follows a language change and sends "en" without the app frame', async () => {
    await api.getOperators();
    navigatorKey.currentContext = createTestContext({
      translator: { t: (key) => key, language: 'cs-CZ' },
    });
    await api.getOperators();
    navigatorKey.currentContext = null;
    await api.getOperators();
    // The language is read for each call and replaces the previous default header: "cs-CZ" is cut
    // to "cs", and no context gives "en".
    expect(test_.requests.map((r) => r.headers['accept-language'])).toEqual(['pl', 'cs', 'en']);
  });

  it('reads the token afresh for every operation', async () => {
    await api.getOperators();
    // Only the headers are compared, so it does not matter how the service answers this token.
    await UserCredentialsHelper.instance.save('access-2', 'refresh-2', 4_102_444_800);
    await api.getOperators();
    expect(test_.requests.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${access}`,
      'Bearer access-2',
    ]);
  });
});

describe('a cancelled quotation', () => {
  it('gives none at once while the service is still answering, and aborts the request', async () => {
    await setSwitch(test_.server.url, { path: '/autopay/ticket/101/104/102/', delayMs: 10_000 });
    const token = new CancelToken();
    const quote = api.getTicketPrice(101, 104, 102, token);
    // The request must be under way before the cancellation; otherwise this would test the unsent
    // case below.
    while (test_.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    token.cancel();
    await expect(quote).resolves.toBeNull();
    // The server sees the connection closed long before its delayed answer would go out.
    for (let waited = 0; test_.server.abandoned.length === 0 && waited < 2_000; waited += 10) {
      await new Promise((r) => setTimeout(r, 10));
    }
    // Null alone would also result from just dropping the answer; this shows that the abort
    // reached the connection.
    expect(test_.server.abandoned).toEqual(['GET /autopay/ticket/101/104/102/']);
  });

  it('is not sent when cancelled before it starts', async () => {
    const token = new CancelToken();
    // ServiceClient checks the token before sending. Without that check the request would go out,
    // since a listener added after `cancel` is never run.
    token.cancel();
    await expect(api.getTicketPrice(101, 104, 102, token)).resolves.toBeNull();
    expect(test_.requests).toHaveLength(0);
  });
});

describe('the service of the development back end', () => {
  it('refuses to return a ticket twice, with its explanation', async () => {
    expect((await api.returnTicket(7001, giveBack)).ticket?.status).toBe(TicketStatus.refunded);
    const again = await api.returnTicket(7001, giveBack);
    expect(again.ticket).toBeNull();
    expect(again.error?.errorMessage).toBe('This ticket can no longer be returned.');
  });

  it('lists a bought ticket first', async () => {
    const bought = await api.buyTicket(purchase);
    const tickets = await api.getTickets();
    expect(tickets?.[0].id).toBe(bought.order?.ticket?.id);
  });
});
