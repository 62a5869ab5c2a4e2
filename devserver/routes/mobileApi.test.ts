/*
 * Exercises the development back end over real HTTP and reads its answers through the app's own
 * model classes, so a wrong status and a body the app could not read both fail. A table of
 * operations is turned into tests at load time: each entry is called as a logged-in app and, where
 * it applies, in demo mode, and the token-protected ones are tried again without a usable token.
 * Hand-written scenarios then follow tokens, orders, bookings and favourites through several
 * calls. The tests share one server and one adjustable clock, and both the data and the clock are
 * put back before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { parseJson, readInt, readList } from '../../src/framework/json';
import { BookDate } from '../../src/models/BookDate';
import { Branding, BrandingType } from '../../src/models/Branding';
import { Car } from '../../src/models/Car';
import { CarWash } from '../../src/models/CarWash';
import { CarWashLastModified } from '../../src/models/CarWashLastModified';
import { ConfirmMessage } from '../../src/models/ConfirmMessage';
import { Driver } from '../../src/models/Driver';
import { Favorite } from '../../src/models/Favorite';
import { Limit } from '../../src/models/Limit';
import { BookingStatus, Order } from '../../src/models/Order';
import { Popup } from '../../src/models/Popup';
import { Program } from '../../src/models/Program';
import { Refer } from '../../src/models/Refer';
import { Token } from '../../src/models/Token';
import { VerifyPhone } from '../../src/models/VerifyPhone';
import { startDevServer, type DevServer } from '../server';
import { reset } from '../testClient';

const BASE = '/api-mobile/v1.1';
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * These numbers belong to drivers of the test data, and their settings matter: the first has two
 * markets and every switch on, the second has one market and the switches off.
 */
const ALL_ON = '+48600100200';
const ALL_OFF = '+48512345678';
const VELTOR = '+48790333444';
const CZECH = '+420601234567';
const SMS_CODE = '1234';
/**
 * In seconds, handed to the server at start. A token issued at 10:00:00 on the test clock
 * therefore expires at 10:15:00.
 */
const LIFETIME_S = 900;

/** How a request authenticates: the header kinds the app sends. */
type Auth =
  | { kind: 'token'; token: string } // A with a usable token
  | { kind: 'demo' } // A in demo mode: the JSON Content-Type only
  | { kind: 'json' } // J
  | { kind: 'none' }; // N, or A without a usable token

interface Call {
  /**
   * When left out, a request with a body is a POST and one without is a GET, so a DELETE has to be
   * named.
   */
  method?: string;
  auth?: Auth;
  /**
   * Takes precedence over `json` when both are given, and replaces the Content-Type chosen by
   * `auth`.
   */
  form?: Record<string, string>;
  json?: unknown;
  query?: Record<string, string>;
}

interface Answer {
  status: number;
  text: string;
  /** The body as the app parses it, numbers keeping their kind. */
  value: unknown;
}

/**
 * Assigned in the `before` hook, after the test tables are built, so it can be read inside tests
 * and hooks but not while tests are being registered.
 */
let server: DevServer;
/**
 * Milliseconds. The server reads this variable through a closure, so assigning to it moves the
 * server's time without a restart.
 */
let clock = Date.parse('2026-12-21T10:00:00Z');

/**
 * Sends one request and returns its answer whatever the status, so refusals can be examined like
 * successes. Checking the status is left to the caller.
 */
async function call(path: string, opts: Call = {}): Promise<Answer> {
  const url = new URL(`${BASE}${path}`, server.url);
  // An empty value is still sent, as in `car=`; the test of the orders filter relies on that.
  for (const [k, v] of Object.entries(opts.query ?? {})) url.searchParams.set(k, v);
  const headers: Record<string, string> = {};
  const auth = opts.auth ?? { kind: 'none' };
  if (auth.kind === 'token') headers.Authorization = `Bearer ${auth.token}`;
  if (auth.kind !== 'none') headers['Content-Type'] = JSON_TYPE;
  let body: string | undefined;
  if (opts.form) {
    // The login routes read fields only from this content type, so it must overwrite the JSON type
    // that `auth` may have set above.
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
    // URLSearchParams writes the "+" of a telephone number as %2B. A bare plus would be decoded as
    // a space, which the phone lookup strips, and the number would no longer match. An empty form
    // gives an empty text, not undefined, so it still goes out as a POST.
    body = new URLSearchParams(opts.form).toString();
  } else if (opts.json !== undefined) {
    body = JSON.stringify(opts.json);
  }
  const res = await fetch(url, {
    method: opts.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  });
  // A response body can be consumed only once, so it is taken as text and parsed from there; the
  // raw text also serves as a failure message.
  const text = await res.text();
  // An answer without a body gives undefined here, because parsing an empty text as JSON would
  // fail.
  return { status: res.status, text, value: text === '' ? undefined : parseJson(text) };
}

/**
 * Goes through the real login route and returns a fresh pair on each call. The model allows null
 * tokens, so the check below is also what lets the result be typed as plain strings.
 */
async function logIn(phone = ALL_ON): Promise<{ access: string; refresh: string }> {
  const res = await call('/token/', { form: { username: phone, password: SMS_CODE } });
  assert.equal(res.status, 200, res.text);
  const token = Token.fromJson(res.value);
  assert.ok(token.access && token.refresh);
  return { access: token.access, refresh: token.refresh };
}

/**
 * Decodes the middle part of the token without verifying its signature, which is enough for
 * reading the expiry. At run time the result holds whatever claims the token carries, not only the
 * typed `exp`.
 */
function claims(access: string): { exp: number } {
  const parts = access.split('.');
  assert.equal(parts.length, 3);
  return JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as { exp: number };
}

before(async () => {
  server = await startDevServer({
    distDir: '/nonexistent',
    accessTokenLifetimeSeconds: LIFETIME_S,
    // Must stay a function: passing the value of `clock` would freeze the server at the start
    // time, and the expiry test could not move it.
    now: () => clock,
  });
});
// A server left listening would keep the test process from ending.
after(() => server.close());
// Tests place orders, cancel them, change favourites and advance the clock. Restoring both here
// lets each test rely on exact ids and counts, whichever tests ran before it.
beforeEach(async () => {
  clock = Date.parse('2026-12-21T10:00:00Z');
  await reset(server.url);
});

/**
 * Every operation of the app's catalogue. `demo` is how the app calls it in demo mode: its demo
 * path, or its normal path when it has none (A operations then carry only the JSON type).
 */
interface Operation {
  op: string;
  path: string;
  /** The path in demo mode when it differs: a demo path, or other ids of the demo data. */
  demoPath?: string;
  method?: string;
  /**
   * Selects the authentication in the loop below: A sends a token in normal mode and the demo
   * headers in demo mode, J sends the JSON type alone in both, N sends neither. The A entries also
   * feed the 401 tests.
   */
  headers: 'A' | 'J' | 'N';
  /**
   * A function and not a value, because the table is built before the server runs and a refresh
   * needs a token from a login made within the test.
   */
  form?: () => Promise<Record<string, string>>;
  /**
   * One body per mode, since the demo data has its own car ids: 901 stands where the normal driver
   * has 101.
   */
  json?: { normal: unknown; demo: unknown };
  /**
   * The status expected in both modes; 200 when left out.
   */
  status?: number;
  /** False for an operation the app never sends in demo mode. */
  sentInDemo?: false;
  /**
   * Parses the body with the app's model and asserts on it, so it fails by throwing. The mode is
   * passed for answers that differ, such as three cars normally and two in demo mode.
   */
  read: (value: unknown, mode: 'normal' | 'demo') => void;
}

/**
 * An empty list would parse without a single item being read, so the shape of the items would go
 * unchecked. Returns the list so that it can wrap an expression.
 */
const nonEmpty = <T>(list: T[]): T[] => {
  assert.ok(list.length > 0, 'expected a non-empty list');
  return list;
};

/**
 * An entry here creates several tests. `getCars`, for example, yields four: normal, demo, without
 * a token, and demo headers on the normal path. `verifyPhone` yields two, as it needs no token.
 */
const operations: Operation[] = [
  {
    op: 'logIn',
    path: '/token/',
    headers: 'N',
    form: async () => ({ username: ALL_ON, password: SMS_CODE }),
    read: (v) => assert.ok(Token.fromJson(v).access),
  },
  {
    op: 'refreshToken',
    path: '/token/refresh/',
    headers: 'N',
    // A refresh token is good for one use, so each mode logs in anew.
    form: async () => ({ refresh: (await logIn()).refresh }),
    read: (v) => assert.ok(Token.fromJson(v).refresh),
  },
  {
    op: 'verifyPhone',
    path: '/verify-phone',
    headers: 'N',
    form: async () => ({ phone: CZECH }),
    read: (v) => assert.equal(VerifyPhone.fromJson(v).message, 'OK'),
  },
  {
    op: 'getDriver',
    path: '/driver/information/',
    headers: 'A',
    // There is no demo path, so the demo headers must be accepted on this path and show the same
    // two markets.
    read: (v) => assert.deepEqual(Driver.fromJson(v).markets, ['PL', 'CZ']),
  },
  {
    op: 'getCars',
    path: '/driver/car',
    demoPath: '/demo/driver/car',
    headers: 'A',
    read: (v, mode) => assert.equal(Car.fromJsonList(v).length, mode === 'demo' ? 2 : 3),
  },
  {
    op: 'getDriverCarWashes',
    path: '/driver/carwashes/',
    demoPath: '/demo/driver/carwashes/',
    headers: 'A',
    read: (v) => nonEmpty(readList(v, readInt)),
  },
  {
    op: 'getCarWashes',
    path: '/carwash',
    headers: 'N',
    // Compared with a lower bound, so car washes can be added to the data without touching this
    // test.
    read: (v) => assert.ok(CarWash.fromJsonList(v).length >= 60),
  },
  {
    op: 'getCarWashesLastModified',
    path: '/carwash_last_modified/',
    headers: 'A',
    read: (v) => assert.equal(CarWashLastModified.fromJson(v).lastModified.year, 2026),
  },
  {
    op: 'getWashServices',
    path: '/car/101/carwash_services/1/',
    demoPath: '/car/demo/carwash_services/1/',
    headers: 'A',
    read: (v) => nonEmpty(Program.fromJsonList(v)),
  },
  {
    op: 'getWashServicesAvailableTimes',
    path: '/carwash_service/12/available-times/',
    demoPath: '/carwash_service/demo/available-times/',
    headers: 'A',
    read: (v) => assert.equal(BookDate.fromJsonList(v).length, 14),
  },
  {
    op: 'getConfirmMessage',
    path: '/service_orders/confirm_message',
    headers: 'J',
    json: { normal: { carwashservice: 12, car: 101 }, demo: { carwashservice: 12, car: 901 } },
    read: (v) => assert.match(ConfirmMessage.fromJson(v).message, /Kestro Warszawa Mokotów/),
  },
  {
    op: 'submitOrder',
    path: '/service_orders/',
    headers: 'A',
    json: { normal: { carwashservice: 11, car: 101 }, demo: { carwashservice: 11, car: 901 } },
    status: 201,
    // Both modes post to the same path; the headers and the car id in the body are what differ.
    read: (v) => assert.equal(Order.fromJson(v).serviceSymbol, 'B'),
  },
  {
    op: 'getOrders',
    path: '/service_orders',
    demoPath: '/demo/service_orders',
    headers: 'A',
    read: (v) => nonEmpty(Order.fromJsonList(v)),
  },
  {
    op: 'deleteOrder',
    path: '/service_orders/5005/',
    demoPath: '/service_orders/5904/',
    method: 'DELETE',
    headers: 'A',
    // Cancelling answers with the order in its new state instead of removing it, hence the check
    // of the status.
    read: (v) =>
      assert.equal(Order.fromJson(v).bookingStatusAsEnum, BookingStatus.canceledByClient),
  },
  {
    op: 'getFavorites',
    path: '/driver/favorite/',
    demoPath: '/demo/driver/favorite/',
    headers: 'A',
    read: (v) => nonEmpty(Favorite.fromJsonList(v)),
  },
  {
    op: 'addFavorite',
    path: '/driver/favorite/',
    demoPath: '/demo/driver/favorite/',
    headers: 'A',
    json: { normal: { carwash_id: '12' }, demo: { carwash_id: '12' } },
    // Adding answers with the whole list, not the new entry. The id is sent as text but read back
    // as a number.
    read: (v) => assert.ok(Favorite.fromJsonList(v).some((f) => f.id === 12)),
  },
  {
    op: 'deleteFavorite',
    path: '/driver/favorite/1/',
    demoPath: '/demo/driver/favorite/1/',
    method: 'DELETE',
    headers: 'A',
    // Favourite 1 is in the initial list of both modes, [1, 5, 40] and [1, 39], so its absence
    // shows that the removal took place.
    read: (v) => assert.ok(!Favorite.fromJsonList(v).some((f) => f.id === 1)),
  },
  {
    op: 'getLimits',
    path: '/car/101/limit_information',
    demoPath: '/car/demo/limit_information',
    headers: 'A',
    read: (v) => nonEmpty(Limit.fromJsonList(v)),
  },
  {
    op: 'getReferralInformation',
    path: '/referral-information',
    headers: 'A',
    read: (v, mode) => assert.equal(Refer.fromJsonList(v).length, mode === 'demo' ? 0 : 1),
  },
  {
    op: 'getPopups',
    path: '/driver/popup/',
    headers: 'A',
    read: (v) => nonEmpty(Popup.fromJsonList(v)),
  },
  {
    op: 'getBranding',
    path: '/branding.json',
    headers: 'A',
    // The demo entry sets the demo look in memory; a login's load asks with the driver's token.
    sentInDemo: false,
    read: (v) => assert.equal(Branding.fromJson(v).branding, BrandingType.kestro),
  },
];

describe('every operation answers in the shape the app reads', () => {
  for (const mode of ['normal', 'demo'] as const) {
    // Compares with false because the field is normally absent, and an absent field means the
    // operation is sent in demo mode.
    for (const o of operations.filter((x) => mode === 'normal' || x.sentInDemo !== false)) {
      test(`${o.op} (${mode})`, async () => {
        const path = mode === 'demo' ? (o.demoPath ?? o.path) : o.path;
        let auth: Auth = { kind: 'none' };
        if (o.headers === 'J') auth = { kind: 'json' };
        // The login happens inside the test, since the server is not up yet when the loop
        // registers it and the data is reset before each test.
        if (o.headers === 'A') {
          auth =
            mode === 'demo' ? { kind: 'demo' } : { kind: 'token', token: (await logIn()).access };
        }
        const res = await call(path, {
          method: o.method,
          auth,
          form: o.form && (await o.form()),
          json: o.json?.[mode],
        });
        // Checked before the body is read, with the body as message, so a refusal shows its
        // explanation and not a puzzling parse failure.
        assert.equal(res.status, o.status ?? 200, res.text);
        o.read(res.value, mode);
      });
    }
  }
});

describe('login and tokens', () => {
  test('the telephone check knows the test drivers only', async () => {
    for (const phone of [ALL_ON, ALL_OFF, VELTOR, CZECH]) {
      const res = await call('/verify-phone', { form: { phone } });
      assert.equal(VerifyPhone.fromJson(res.value).message, 'OK');
    }
    const unknown = await call('/verify-phone', { form: { phone: '+48600999888' } });
    assert.equal(unknown.status, 404);
    assert.equal(VerifyPhone.fromJson(unknown.value).message, 'NOT_FOUND');
  });

  // A wrong code or unknown number is a well-formed attempt and gets 401, the same for both. A
  // missing password leaves the form incomplete and gets 400.
  for (const [name, form, status] of [
    ['wrong code', { username: ALL_ON, password: '9999' }, 401],
    ['unknown number', { username: '+48600999888', password: SMS_CODE }, 401],
    ['no code', { username: ALL_ON }, 400],
  ] as const) {
    test(`login refused: ${name}`, async () => {
      const res = await call('/token/', { form: form as Record<string, string> });
      assert.equal(res.status, status);
      // The refusal must still be readable as a token answer, with no access token in it.
      assert.equal(Token.fromJson(res.value).access, null);
    });
  }

  test('login as JSON instead of a form is refused', async () => {
    // The route finds no form fields in a JSON body, so this ends as missing fields with 400,
    // although the credentials are right.
    const res = await call('/token/', { json: { username: ALL_ON, password: SMS_CODE } });
    assert.equal(res.status, 400);
  });

  test('login, expiry, refresh rotation and reuse', async () => {
    const first = await logIn();
    // The clock is in milliseconds and `exp` in seconds: 10:00:00 plus 900 gives 10:15:00.
    assert.equal(claims(first.access).exp, clock / 1000 + LIFETIME_S);
    const driver = (token: string) =>
      call('/driver/information/', { auth: { kind: 'token', token } });
    assert.equal((await driver(first.access)).status, 200);

    // Moves to 10:14:59, the last whole second in which the token is valid.
    clock += LIFETIME_S * 1000 - 1000;
    assert.equal((await driver(first.access)).status, 200, 'valid until its expiry');
    // Now exactly 10:15:00: the moment of expiry itself already counts as expired.
    clock += 1000;
    const expired = await driver(first.access);
    assert.equal(expired.status, 401);
    assert.match(expired.text, /expired/);

    // The refresh token must work after the access token has expired, and the request carries no
    // access token.
    const refreshed = await call('/token/refresh/', { form: { refresh: first.refresh } });
    assert.equal(refreshed.status, 200);
    const second = Token.fromJson(refreshed.value);
    assert.ok(second.access && second.refresh);
    assert.notEqual(second.refresh, first.refresh);
    assert.equal((await driver(second.access)).status, 200);

    const reused = await call('/token/refresh/', { form: { refresh: first.refresh } });
    assert.equal(reused.status, 401);
    assert.equal(Token.fromJson(reused.value).access, null);
    // Comes after the refused reuse on purpose: it shows that presenting a spent refresh token
    // does not cancel the pair that replaced it.
    const again = await call('/token/refresh/', { form: { refresh: second.refresh } });
    assert.equal(again.status, 200, 'the newest refresh token still works');
  });

  test('each driver gets his own settings and look', async () => {
    const cases = [
      [
        ALL_ON,
        { markets: ['PL', 'CZ'], onlineBooking: true, greenWay: true, autopay: true },
        'kestro',
      ],
      [
        ALL_OFF,
        { markets: ['PL'], onlineBooking: false, greenWay: false, autopay: false },
        'kestro',
      ],
      [VELTOR, { markets: ['PL'], onlineBooking: true, greenWay: false, autopay: true }, 'veltor'],
      [CZECH, { markets: ['CZ'], onlineBooking: true, greenWay: false, autopay: false }, 'kestro'],
    ] as const;
    for (const [phone, want, look] of cases) {
      const auth: Auth = { kind: 'token', token: (await logIn(phone)).access };
      const d = Driver.fromJson((await call('/driver/information/', { auth })).value);
      assert.deepEqual(
        {
          markets: d.markets,
          onlineBooking: d.onlineBooking,
          greenWay: d.greenway,
          autopay: d.autopay,
        },
        want,
        phone,
      );
      // The look follows the token, as the path is the same for every driver.
      const branding = Branding.fromJson((await call('/branding.json', { auth })).value);
      assert.equal(branding.branding, look);
    }
  });

  test('the refresh refuses the demo placeholder and a missing token', async () => {
    assert.equal(
      (await call('/token/refresh/', { form: { refresh: 'demo-refresh' } })).status,
      401,
    );
    // The empty form still goes out as a POST, so the 400 is for the missing field; the
    // placeholder above is a present but unknown token and gets 401.
    assert.equal((await call('/token/refresh/', { form: {} })).status, 400);
  });
});

describe('401 for requests without a usable token', () => {
  const authorised = operations.filter((o) => o.headers === 'A');

  for (const o of authorised) {
    test(`${o.op} without a token`, async () => {
      // Sends the normal body but no token and no JSON type. Getting 401 and not 400 or 404 shows
      // that the token is judged before the body and the ids.
      const res = await call(o.path, { method: o.method, json: o.json?.normal });
      assert.equal(res.status, 401, res.text);
    });
  }

  // Leaves out operations that demo mode sends to a path without "/demo", such as `getDriver` or
  // `deleteOrder`, as those paths must accept the demo headers.
  for (const o of authorised.filter(
    (x) => x.demoPath?.includes('/demo') || x.sentInDemo === false,
  )) {
    test(`${o.op}: the demo headers do not open the normal path`, async () => {
      const res = await call(o.path, {
        method: o.method,
        auth: { kind: 'demo' },
        json: o.json?.normal,
      });
      assert.equal(res.status, 401);
    });
  }

  test('bad tokens', async () => {
    const good = (await logIn()).access;
    const [h, p, s] = good.split('.');
    // Keeps the real claims, including a valid expiry, and changes only the user. Joined with the
    // original signature below, it can be refused only because payload and signature no longer
    // agree.
    const forged = Buffer.from(JSON.stringify({ ...claims(good), user_id: 2 })).toString(
      'base64url',
    );
    const other = await startDevServer({ distDir: '/nonexistent' });
    let foreign: string;
    try {
      // No Content-Type is set: fetch derives the form type from the URLSearchParams body.
      const res = await fetch(new URL(`${BASE}/token/`, other.url), {
        method: 'POST',
        body: new URLSearchParams({ username: ALL_ON, password: SMS_CODE }),
      });
      foreign = ((await res.json()) as { access: string }).access;
    } finally {
      // Closed even when the login fails, so that the second server cannot outlive the test.
      await other.close();
    }
    const headers: [string, string][] = [
      ['malformed', 'Bearer not-a-token'],
      ['two parts', `Bearer ${h}.${p}`],
      ['tampered payload', `Bearer ${h}.${forged}.${s}`],
      ['bad signature', `Bearer ${h}.${p}.${s.slice(0, -2)}AA`],
      ['from another server run', `Bearer ${foreign}`],
      ['not a bearer', `Basic ${Buffer.from('a:b').toString('base64')}`],
      ['the refresh token', `Bearer ${(await logIn()).refresh}`],
    ];
    for (const [name, authorization] of headers) {
      // Uses fetch directly because `call` can only write Bearer headers.
      const res = await fetch(new URL(`${BASE}/driver/car`, server.url), {
        headers: { Authorization: authorization, 'Content-Type': JSON_TYPE },
      });
      assert.equal(res.status, 401, name);
    }
  });
});

describe('what the app changes', () => {
  let token: string;
  beforeEach(async () => {
    token = (await logIn()).access;
  });
  // A function, because `token` is assigned before each test, long after this block has been set
  // up.
  const as = (): Auth => ({ kind: 'token', token });
  const orders = async (query?: Record<string, string>) =>
    Order.fromJsonList((await call('/service_orders', { auth: as(), query })).value);

  test('a placed order appears in the list and counts against the limit', async () => {
    const before = await orders();
    const placed = await call('/service_orders/', {
      auth: as(),
      json: { carwashservice: 12, car: 101 },
    });
    assert.equal(placed.status, 201);
    const order = Order.fromJson(placed.value);
    assert.equal(order.carwashId, 1);
    assert.equal(order.booking, null);
    const after = await orders();
    assert.equal(after.length, before.length + 1);
    assert.ok(after.some((o) => o.id === order.id));

    const limits = Limit.fromJsonList(
      (await call('/car/101/limit_information', { auth: as() })).value,
    );
    const line = limits[0].serviceConfigurations[0];
    // Used and left add up to ten, and the order just placed is among the five used.
    assert.deepEqual([line.limitUsed, line.limitLeft], [5, 5]);
  });

  test('the car filter of the orders list', async () => {
    const only102 = await orders({ car: '102' });
    // The length is checked too, since `every` is true for an empty list.
    assert.ok(only102.length > 0 && only102.every((o) => o.carId === 102));
    const two = await orders({ car: '101,103' });
    assert.ok(two.every((o) => o.carId === 101 || o.carId === 103));
    assert.deepEqual(await orders({ car: '201' }), [], "another driver's car shows nothing");
    assert.deepEqual(await orders({ car: '' }), await orders(), 'an empty "car" is every car');
    assert.equal((await call('/service_orders', { auth: as(), query: { car: 'x' } })).status, 400);
  });

  test('a booking takes its hour and its cancellation frees it', async () => {
    const times = async () =>
      BookDate.fromJsonList(
        (await call('/carwash_service/12/available-times/', { auth: as() })).value,
      );
    // Looks for the first day that has a free hour instead of naming a date, so the test does not
    // depend on which days the data leaves open.
    const day = (await times()).find((d) => d.active && (d.times ?? []).length > 0);
    assert.ok(day);
    // The first ten characters of the ISO text are the date alone, as in 2026-12-22, which is the
    // form the order takes.
    const date = day.date.toIso8601String().slice(0, 10);
    const hour = day.times![0];

    const booked = await call('/service_orders/', {
      auth: as(),
      json: { carwashservice: 12, car: 101, booking_date: date, booking_time: hour },
    });
    assert.equal(booked.status, 201, booked.text);
    const order = Order.fromJson(booked.value);
    assert.equal(order.bookingStatusAsEnum, BookingStatus.planned);
    assert.ok(order.canDelete);
    // Each request parses new date objects, so days are matched by `equals` and not by identity.
    const sameDay = (await times()).find((d) => d.date.equals(day.date));
    assert.ok(!sameDay?.times?.includes(hour));

    // Another program and another car ask for the same hour and are still refused, so a booking
    // blocks the hour beyond its own program and car.
    const twice = await call('/service_orders/', {
      auth: as(),
      json: { carwashservice: 13, car: 102, booking_date: date, booking_time: hour },
    });
    assert.equal(twice.status, 403);
    assert.match(Order.fromJson(twice.value).message ?? '', /not free/);

    const cancelled = await call(`/service_orders/${order.id}/`, { method: 'DELETE', auth: as() });
    assert.equal(cancelled.status, 200);
    const after = Order.fromJson(cancelled.value);
    assert.equal(after.bookingStatusAsEnum, BookingStatus.canceledByClient);
    assert.equal(after.canDelete, false);
    const listed = (await orders()).find((o) => o.id === order.id);
    assert.equal(listed?.bookingStatusAsEnum, BookingStatus.canceledByClient);
    assert.ok((await times()).find((d) => d.date.equals(day.date))?.times?.includes(hour));

    // The cancelled order still exists, so a second cancellation is refused with 403 and a
    // message, not with 404.
    const again = await call(`/service_orders/${order.id}/`, { method: 'DELETE', auth: as() });
    assert.equal(again.status, 403);
    assert.match(Order.fromJson(again.value).message ?? '', /no longer/);
  });

  test('refusals carry the explanation the app shows', async () => {
    // Car 103 has used up its VIP limit.
    const programs = Program.fromJsonList(
      (await call('/car/103/carwash_services/1/', { auth: as() })).value,
    );
    assert.equal(programs.find((p) => p.serviceSymbol === 'VIP')?.active, false);
    // The same car may still take another service, so a used-up limit closes only the service it
    // belongs to.
    assert.equal(programs.find((p) => p.serviceSymbol === 'S')?.active, true);

    const order = await call('/service_orders/', {
      auth: as(),
      json: { carwashservice: 14, car: 103 },
    });
    assert.equal(order.status, 403);
    assert.match(Order.fromJson(order.value).message ?? '', /limit/);

    const confirm = await call('/service_orders/confirm_message', {
      auth: { kind: 'json' },
      json: { carwashservice: 14, car: 103 },
    });
    assert.equal(confirm.status, 403);
    // This refusal is read from `detail`, while a refused order is read from `message`: the two
    // models expose the explanation under different names.
    assert.match(ConfirmMessage.fromJson(confirm.value).detail ?? '', /limit/);

    // Car wash 4 takes no online bookings.
    const booking = await call('/service_orders/', {
      auth: as(),
      json: { carwashservice: 42, car: 101, booking_date: '2026-12-22', booking_time: '10:00' },
    });
    assert.equal(booking.status, 403);
    assert.match(Order.fromJson(booking.value).message ?? '', /cannot be booked/);
  });

  // Another driver's car gets the same 404 as an unknown program. Order ids must be numbers,
  // unlike the car wash id of a favourite, which is sent as text.
  for (const [name, json, status] of [
    ['another driver’s car', { carwashservice: 11, car: 201 }, 404],
    ['unknown program', { carwashservice: 99999, car: 101 }, 404],
    ['ids as texts', { carwashservice: '11', car: '101' }, 400],
    [
      'booking date without time',
      { carwashservice: 12, car: 101, booking_date: '2026-12-22' },
      400,
    ],
  ] as const) {
    test(`order refused: ${name}`, async () => {
      assert.equal((await call('/service_orders/', { auth: as(), json })).status, status);
    });
  }

  test('favourites are added once and removed', async () => {
    const favorites = async (path: string, opts: Call) =>
      Favorite.fromJsonList((await call(path, opts)).value).map((f) => f.id);
    assert.deepEqual(await favorites('/driver/favorite/', { auth: as() }), [1, 5, 40]);
    const add = { auth: as(), json: { carwash_id: '12' } };
    assert.deepEqual(await favorites('/driver/favorite/', add), [1, 5, 40, 12]);
    // Repeating the request neither fails nor adds a duplicate, and the order of the list stays as
    // it was.
    assert.deepEqual(await favorites('/driver/favorite/', add), [1, 5, 40, 12]);
    const remove = { method: 'DELETE', auth: as() };
    assert.deepEqual(await favorites('/driver/favorite/5/', remove), [1, 40, 12]);
    assert.equal(
      (await call('/driver/favorite/', { auth: as(), json: { carwash_id: '777' } })).status,
      404,
    );
  });

  test('demo changes stay with the demo data, and a reset restores everything', async () => {
    await call('/demo/driver/favorite/', { auth: { kind: 'demo' }, json: { carwash_id: '7' } });
    await call('/service_orders/', { auth: as(), json: { carwashservice: 11, car: 101 } });
    await call('/service_orders/5005/', { method: 'DELETE', auth: as() });
    const favoriteIds = async (path: string, auth: Auth) =>
      Favorite.fromJsonList((await call(path, { auth })).value).map((f) => f.id);
    assert.deepEqual(await favoriteIds('/driver/favorite/', as()), [1, 5, 40]);
    assert.deepEqual(await favoriteIds('/demo/driver/favorite/', { kind: 'demo' }), [1, 39, 7]);
    const changed = await orders();

    await reset(server.url);
    assert.deepEqual(await favoriteIds('/demo/driver/favorite/', { kind: 'demo' }), [1, 39]);
    const restored = await orders();
    // One fewer, not two: the reset drops the placed order, while order 5005 was only cancelled
    // and so was in the list all along.
    assert.equal(restored.length, changed.length - 1);
    assert.equal(restored.find((o) => o.id === 5005)?.bookingStatusAsEnum, BookingStatus.planned);
    assert.equal((await call('/driver/car', { auth: as() })).status, 200, 'tokens outlive a reset');
  });
});

test("a pop-up's page is served at the address the pop-up names", async () => {
  const auth: Auth = { kind: 'token', token: (await logIn()).access };
  const popups = Popup.fromJsonList((await call('/driver/popup/', { auth })).value);
  const url = popups.find((p) => p.url !== null)?.url ?? '';
  assert.ok(url.startsWith(server.url), url);
  // Fetched without a token, so the page has to open with no authentication.
  const page = await fetch(url);
  assert.equal(page.status, 200);
  assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
  assert.match(await page.text(), /kestro:\/\/close-popup/);
});
