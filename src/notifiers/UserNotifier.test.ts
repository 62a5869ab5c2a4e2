/*
 * Checks how the user notifier stores a token pair, renews it when it has run out and clears the
 * driver's data at log-out, above all when these overlap. One group answers requests inside the
 * process and inspects what was sent. Another runs against a local development server, which can
 * delay an answer until a log-out or another login has happened. Results are read back from
 * storage as well as from the notifier, since a late answer could change either. Storage is reset
 * before each test, and settle() comes before notices are counted or the login flag is set by
 * hand.
 */
import { startDevServer, type DevServer, type DevServerOptions } from '../../devserver/server';
import { apiRoutes } from '../../devserver/routes';
import { setSwitch } from '../../devserver/testClient';
import { openBetterSqliteConnection } from '../database/BetterSqliteConnection';
import { CarsTable } from '../database/CarsTable';
import { KestroDatabase } from '../database/KestroDatabase';
import { Car } from '../models/Car';
import { Favorite } from '../models/Favorite';
import { OrderFilters } from '../models/OrderFilters';
import { Token } from '../models/Token';
import { API } from '../repositories/API';
import { ApiResponse } from '../repositories/ApiResponse';
import { setPlatformHttpClientFactory } from '../repositories/HttpClient';
import { installNodeFetchForTests, nodeFetch } from '../../test/support/nodeFetch';
import { setBoxStoreForTests } from '../platform/boxes/BoxStore';
import { MemoryBoxStore } from '../platform/boxes/MemoryBoxStore';
import { AppConfig } from '../utils/AppConfig';
import { GreenWayStorage } from '../utils/GreenWayStorage';
import { StorageProvider } from '../utils/StorageProvider';
import { TokenData } from '../utils/TokenData';
import { getReferData } from '../pages/ReferralPage';
import { UserCredentialsHelper } from '../utils/UserCredentialsHelper';
import { CarsListState } from './CarsNotifier';
import { FavoriteListState } from './FavoritesNotifier';
import {
  answerRequests,
  countNotices,
  holdersContext,
  jwt,
  nowSeconds,
  pathOf,
  registerAutopay,
  reply,
  settle,
  type Answer,
} from '../../test/support/holders';
import { accessTokenExpiry, UserNotifier } from './UserNotifier';

jest.mock('../platform/appInfo/AppInfo', () => ({
  readPackageInfo: async () => ({ appName: 'Kestro', version: '1.0.0' }),
}));

/**
 * A function, so each assertion reads the stored set at that moment and not a copy taken before
 * the step under test.
 */
const stored = () => TokenData.fromGlutton();
/**
 * The expiry is in whole seconds since the epoch, the unit of nowSeconds() and of the "exp" claim.
 */
const saveTokens = (access: string, refresh: string | null, expiry: number) =>
  UserCredentialsHelper.instance.save(access, refresh, expiry);

beforeAll(() => registerAutopay());
// The helpers behind instance are shared by the whole run of this file, so stored data has to be
// removed here. Otherwise a token or car saved by one test would decide the result of the next.
beforeEach(async () => {
  const boxes = new MemoryBoxStore();
  await boxes.init();
  setBoxStoreForTests(boxes);
  await GreenWayStorage.instance.init();
  await UserCredentialsHelper.instance.deleteAllUserData();
  KestroDatabase.resetForTests();
  await new KestroDatabase().init(async () => openBetterSqliteConnection());
});

describe('accessTokenExpiry', () => {
  // A text in the last column is part of the expected error, a number or bigint the expected
  // result. 9007199254740993 is 2^53 + 1, which a JavaScript number would round to
  // 9007199254740992, so that payload is written as raw text and put between the two dots of a
  // finished token.
  it.each<[string, string, number | bigint | string]>([
    ['an integer "exp"', jwt({ exp: 1_900_000_000 }), 1_900_000_000],
    ['no "exp"', jwt({ sub: 'x' }), 0],
    [
      'an "exp" beyond 2^53',
      jwt({}).replace(/\.[^.]+\./, `.${b64('{"exp":9007199254740993}')}.`),
      9007199254740993n,
    ],
    ['a real "exp"', jwt({ exp: 1.5 }), 'not an integer'],
    ['a text "exp"', jwt({ exp: '1900000000' }), 'not an integer'],
    ['not a token', 'plain-words', 'not a JSON Web Token'],
    ['claims that are no JSON', `a.${b64('{exp:')}.c`, 'Invalid JSON'],
  ])('%s', (_, token, expected) => {
    // toBe tells 1 from 1n, so the large claim has to come back as a bigint and the ordinary one
    // as a number.
    if (typeof expected === 'string') expect(() => accessTokenExpiry(token)).toThrow(expected);
    else expect(accessTokenExpiry(token)).toBe(expected);
  });
});

/**
 * A function declaration, because the table above already calls it while the tests are being
 * collected; a const defined here would not be ready yet. Token segments use the URL-safe alphabet
 * without padding.
 */
function b64(text: string): string {
  return Buffer.from(text).toString('base64url');
}

describe('UserNotifier.setTokenValues', () => {
  // In each row the access token cannot be had. The last one does carry a refresh token, which
  // must not be stored on its own.
  it.each<[string, ApiResponse<Token | null> | null]>([
    ['no answer', null],
    ['an answer without data', new ApiResponse<Token | null>(null)],
    ['a token without access', new ApiResponse(new Token(null, 'r'))],
  ])('%s: false, nothing stored, nobody notified', async (_, response) => {
    const user = new UserNotifier();
    // A new notifier reads the stored data by itself. Waiting for that keeps its own notices out
    // of the count that starts on the next line.
    await settle();
    const notices = countNotices(user);
    await expect(user.setTokenValues(response)).resolves.toBe(false);
    expect([user.isLoggedIn, notices.count, (await stored()).token]).toEqual([false, 0, '']);
  });

  it('stores access and expiry, keeps the old refresh token without a new one', async () => {
    // The old set ran out five seconds ago, so the valid set read back below can owe its expiry to
    // nothing but the new access token.
    await saveTokens('old', 'old-refresh', nowSeconds() - 5);
    const user = new UserNotifier();
    await settle();
    const notices = countNotices(user);
    const access = jwt({ exp: nowSeconds() + 600 });
    await expect(user.setTokenValues(new ApiResponse(new Token(access, null)))).resolves.toBe(true);
    const tokens = await stored();
    expect([tokens.token, tokens.refreshToken, tokens.isValid()]).toEqual([
      access,
      'old-refresh',
      true,
    ]);
    expect([user.isLoggedIn, notices.count]).toEqual([true, 1]);
  });

  it('an access token without "exp" is stored as expired', async () => {
    const user = new UserNotifier();
    // A missing "exp" reads as 0, the start of 1970. The set therefore exists but is not valid,
    // and the next check has to renew it.
    await user.setTokenValues(new ApiResponse(new Token(jwt({}), 'r')));
    const tokens = await stored();
    expect([tokens.expireInSeconds, tokens.isToken(), tokens.isValid()]).toEqual([
      '0',
      true,
      false,
    ]);
  });

  it('an unreadable access token fails before anything changes', async () => {
    const user = new UserNotifier();
    await settle();
    // The expiry is read from the token, so text that is no token fails with a SyntaxError.
    // Neither the login flag nor the storage may have changed by then.
    await expect(user.setTokenValues(new ApiResponse(new Token('nope', 'r')))).rejects.toThrow(
      SyntaxError,
    );
    expect([user.isLoggedIn, (await stored()).token]).toEqual([false, '']);
  });
});

describe('UserNotifier.checkToken', () => {
  const answer: { current: Answer } = { current: () => reply(500) };
  let sent: ReturnType<typeof answerRequests>;
  beforeEach(() => {
    sent = answerRequests(answer);
  });
  afterAll(() => setPlatformHttpClientFactory(null));

  // Counts just the calls to the refresh route, so other requests a holder may send do not disturb
  // the checks.
  const refreshes = () => sent.filter((r) => pathOf(r).endsWith('/token/refresh/'));

  it('answers true in demo mode even with nothing stored, and sends nothing', async () => {
    const { user, context } = holdersContext({ demo: true });
    await expect(user.checkToken(context)).resolves.toBe(true);
    expect(sent).toHaveLength(0);
  });

  // The second column fills the storage and the third is the expected answer. An expired set
  // without a refresh token has nothing to ask with, so the check answers false without a request.
  it.each<[string, () => Promise<void>, boolean]>([
    ['nothing stored', async () => undefined, false],
    ['a valid set', () => saveTokens('a', 'r', nowSeconds() + 600), true],
    ['a set without refresh token', () => saveTokens('a', null, nowSeconds() - 1), false],
  ])('with %s: no refresh', async (_, store, valid) => {
    await store();
    const { user, context } = holdersContext();
    await expect(user.checkToken(context)).resolves.toBe(valid);
    expect(refreshes()).toHaveLength(0);
  });

  it('refreshes an expired set and stores the new pair', async () => {
    const access = jwt({ exp: nowSeconds() + 600 });
    answer.current = () => reply(200, { access, refresh: 'r2' });
    await saveTokens('a', 'r1', nowSeconds() - 1);
    const { user, context } = holdersContext();
    await expect(user.checkToken(context)).resolves.toBe(true);
    // The refresh token travels as a form field, not as JSON.
    expect(refreshes().map((r) => r.body)).toEqual(['refresh=r1']);
    const tokens = await stored();
    expect([tokens.token, tokens.refreshToken]).toEqual([access, 'r2']);
  });

  it('an empty refresh answer: false, still logged in, tokens unchanged; a later check asks again', async () => {
    answer.current = () => reply(200, '');
    await saveTokens('a', 'r1', nowSeconds() - 1);
    const { user, context } = holdersContext();
    await settle();
    // Set after settle(), so the notifier's own start-up reading cannot overwrite it.
    user.isLoggedIn = true;
    await expect(user.checkToken(context)).resolves.toBe(false);
    await expect(user.checkToken(context)).resolves.toBe(false);
    // An empty answer is neither a new pair nor a refusal, so the driver stays logged in with r1.
    // Two requests show that the failed attempt is not reused for the next check.
    expect(refreshes()).toHaveLength(2);
    expect([user.isLoggedIn, (await stored()).refreshToken]).toEqual([true, 'r1']);
  });

  it('a refused refresh logs out in order, then answers false', async () => {
    answer.current = () => reply(401, { detail: 'Token is invalid or expired.' });
    await saveTokens('a', 'r1', nowSeconds() - 1);
    const { user, context } = holdersContext();
    await settle();
    user.isLoggedIn = true;
    // Each replaced step writes its name here instead of doing its work, which makes the order
    // visible. The log-out steps that are not replaced run without leaving an entry.
    const steps: string[] = [];
    const onboarding = jest
      .spyOn(StorageProvider, 'resetOnboardingDisplay')
      .mockImplementation(async () => void steps.push('onboarding'));
    const autopay = jest
      .spyOn(registerAutopay(), 'onLogout')
      .mockImplementation(() => void steps.push('autopay'));
    const wipe = jest.spyOn(UserCredentialsHelper.instance, 'deleteAllUserData');
    wipe.mockImplementation(async () => void steps.push('wipe'));
    const greenway = jest
      .spyOn(GreenWayStorage.instance, 'clear')
      .mockImplementation(async () => void steps.push('greenway'));
    // The listener records the flag as a screen would see it, so the last entry proves that the
    // flag changed before the notice and that the notice came after the clearing.
    user.addListener(() => steps.push(`notified, logged in: ${user.isLoggedIn}`));
    try {
      await expect(user.checkToken(context)).resolves.toBe(false);
    } finally {
      // Restored even when the check fails, or the tests that follow would log out through these
      // empty steps.
      [onboarding, autopay, wipe, greenway].forEach((spy) => spy.mockRestore());
    }
    expect(steps).toEqual([
      'onboarding',
      'autopay',
      'wipe',
      'greenway',
      'notified, logged in: false',
    ]);
  });

  // In both rows r1 remains the stored refresh token. Having used it once must not stop it from
  // being used again when the next access token runs out.
  it.each<[string, Record<string, unknown>]>([
    ['no new refresh token', {}],
    ['the same refresh token', { refresh: 'r1' }],
  ])('an answer with %s: the next expiry is refreshed again', async (_, refreshPart) => {
    const first = jwt({ exp: nowSeconds() + 600, n: 1 });
    const second = jwt({ exp: nowSeconds() + 1800, n: 2 });
    const accesses = [first, second];
    // Hands out the first token, then the second. JSON leaves out an undefined member, so a third
    // refresh would get an answer without an access token.
    answer.current = () => reply(200, { access: accesses.shift(), ...refreshPart });
    await saveTokens('a', 'r1', nowSeconds() - 1);
    const { user, context } = holdersContext();
    await expect(user.checkToken(context)).resolves.toBe(true);
    // Later, when the first refreshed token has run out too.
    const later = Date.now() + 700_000;
    // The clock moves 700 seconds ahead: the first token, good for 600, has run out, while the
    // second, good for 1800, still has about 1100 left.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
    try {
      await expect(user.checkToken(context)).resolves.toBe(true);
    } finally {
      clock.mockRestore();
    }
    expect(refreshes().map((r) => r.body)).toEqual(['refresh=r1', 'refresh=r1']);
    expect((await stored()).token).toBe(second);
  });

  it('checks that find the same expired set share one refresh', async () => {
    let release: () => void = () => undefined;
    const access = jwt({ exp: nowSeconds() + 600 });
    // A further request would overwrite release and leave the earlier one unanswered, so without
    // sharing the test would hang instead of passing by chance.
    answer.current = () =>
      new Promise((resolve) => {
        release = () => resolve(reply(200, { access, refresh: 'r2' }));
      });
    await saveTokens('a', 'r1', nowSeconds() - 1);
    const { user, context } = holdersContext();
    const checks = Array.from({ length: 5 }, () => user.checkToken(context));
    // Gives the checks time to read the expired set and send the request; before that, release is
    // still the empty function.
    await settle();
    release();
    expect(await Promise.all(checks)).toEqual([true, true, true, true, true]);
    // A check that read the old set before the new one was stored needs no refresh either.
    expect(refreshes()).toHaveLength(1);
  });

  it('a check made while a log-out runs starts no refresh that could outlive it', async () => {
    answer.current = () => reply(200, { access: jwt({ exp: nowSeconds() + 600 }), refresh: 'r2' });
    await saveTokens('a', 'r1', nowSeconds() - 1);
    const { user, context } = holdersContext();
    await settle();
    user.isLoggedIn = true;
    let resume: () => void = () => undefined;
    // Holds the log-out at its onboarding step, ahead of the token wipe, so the expired set with
    // its refresh token is still stored when the check below runs.
    const onboarding = jest
      .spyOn(StorageProvider, 'resetOnboardingDisplay')
      .mockImplementation(() => new Promise<void>((resolve) => (resume = resolve)));
    try {
      const logOut = user.clearUserData(context);
      // A refresh started here could store its new pair after the wipe and bring the old login
      // back. The check must therefore answer false and send nothing.
      await expect(user.checkToken(context)).resolves.toBe(false);
      resume();
      await logOut;
    } finally {
      onboarding.mockRestore();
    }
    // Leaves time for a stray refresh to write its result, which the next line would then find.
    await settle();
    expect([refreshes(), (await stored()).token, user.isLoggedIn]).toEqual([[], '', false]);
  });
});

describe('requests racing on an expired token at the development back end', () => {
  let server: DevServer;
  // Counts over the whole group and is not reset between tests. The test that expects exactly one
  // refresh has to stay ahead of the others that cause one.
  let refreshCount = 0;

  beforeAll(async () => {
    // Wraps the refresh route alone to count its calls. The original handler still answers, so the
    // back end behaves as it otherwise does.
    const routes: DevServerOptions['routes'] = apiRoutes.map((route) =>
      route.path.endsWith('/token/refresh/')
        ? {
            ...route,
            handler: (ctx) => {
              refreshCount++;
              return route.handler(ctx);
            },
          }
        : route,
    );
    server = await startDevServer({ routes });
    installNodeFetchForTests();
  });
  afterAll(async () => {
    setPlatformHttpClientFactory(null);
    await server.close();
  });

  it('twenty requests cause one refresh and all succeed with the new token', async () => {
    AppConfig.instance.host = `127.0.0.1:${server.port}`;
    const { user, context } = holdersContext();
    // A real login, because the back end must recognise the refresh token. The stored access token
    // and its expiry are then replaced to make the set look run out.
    const login = await API.logIn(context, '+48600100200', '1234');
    const refresh = login?.data?.refresh;
    // Without this check a failed login would fall through to the empty text below and show up as
    // a puzzling refresh error.
    expect(refresh).toBeTruthy();
    // The pair as the driver's phone would hold it once the access token has run out.
    await saveTokens('expired', refresh ?? '', nowSeconds() - 1);
    user.isLoggedIn = true;
    // All twenty start before any of them has an answer, so each finds the same expired set.
    const answers = await Promise.all(Array.from({ length: 20 }, () => API.getCars(context)));
    expect(refreshCount).toBe(1);
    expect(answers.every((a) => Array.isArray(a?.data) && a.data.length > 0)).toBe(true);
    expect(user.isLoggedIn).toBe(true);
  });

  const REFRESH_PATH = '/api-mobile/v1.1/token/refresh/';
  // Has to outlast the 100 ms wait below plus a log-out and a second login, which leaves about 400
  // ms for those two.
  const LATE_MS = 500;
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  // The second column changes the delayed answer: left empty, the back end sends its genuine new
  // pair, otherwise the given refusal. The flag tells whether another driver logs in before it
  // arrives.
  it.each<[string, { status?: number; body?: string }, boolean]>([
    ['a late new pair after a log-out', {}, false],
    ["a late new pair after a log-out and another driver's login", {}, true],
    [
      "a late refusal after a log-out and another driver's login",
      { status: 401, body: '{"detail":"Token is invalid or expired."}' },
      true,
    ],
  ])('%s: the refresh stores nothing and reports no login', async (_, late, anotherLogin) => {
    AppConfig.instance.host = `127.0.0.1:${server.port}`;
    globalThis.fetch = nodeFetch();
    const { user, context } = holdersContext();
    const first = await API.logIn(context, '+48600100200', '1234');
    await saveTokens('expired', first?.data?.refresh ?? '', nowSeconds() - 1);
    await settle();
    user.isLoggedIn = true;
    await setSwitch(server.url, { method: 'POST', path: REFRESH_PATH, delayMs: LATE_MS, ...late });
    const started = Date.now();
    // Not awaited, since the log-out has to happen while this refresh is still waiting.
    const check = user.checkToken(context);
    // The refresh is at the back end, waiting for its answer.
    await sleep(100);
    await user.clearUserData(context);
    let next = '';
    if (anotherLogin) {
      const login = await API.logIn(context, '+48790333444', '1234');
      next = login?.data?.access ?? '';
      await user.setTokenValues(login);
    }
    await expect(check).resolves.toBe(false);
    // Waits until 300 ms after the delayed answer was due, counted from the start of the check, so
    // a wrong late write has happened by the time storage is read. If that moment has passed, the
    // timer fires at once.
    await sleep(started + LATE_MS + 300 - Date.now());
    const kept = (await stored()).token;
    // Turns the token into words, so a failing test names the login that wrote it instead of
    // printing two long tokens.
    const whose = kept === '' ? 'none' : kept === next ? 'the next login' : 'the stale refresh';
    expect([whose, user.isLoggedIn]).toEqual([
      anotherLogin ? 'the next login' : 'none',
      anotherLogin,
    ]);
  });
  // The driver's lists loaded by a tab can still be on their way when the driver logs out.
  type Holders = ReturnType<typeof holdersContext>;
  // Each row gives a list's path, the call that loads it and a reader for the ids held afterwards,
  // so both lists go through the same race.
  it.each<[string, string, (h: Holders) => Promise<unknown>, (h: Holders) => number[]]>([
    [
      'favourites',
      '/api-mobile/v1.1/driver/favorite/',
      (h) => h.favorites.getFavorites(h.context),
      (h) => h.favorites.favorites.map((f) => f.id),
    ],
    [
      'cars',
      '/api-mobile/v1.1/driver/car',
      (h) => h.cars.getCars(h.context, true),
      (h) => h.cars.carList.map((c) => c.id),
    ],
  ])(
    "a late answer of the driver's %s after a log-out and another login writes nothing",
    async (_, listPath, load, held) => {
      AppConfig.instance.host = `127.0.0.1:${server.port}`;
      globalThis.fetch = nodeFetch();
      const holders = holdersContext();
      const { user, context } = holders;
      await user.setTokenValues(await API.logIn(context, '+48600100200', '1234'));
      // The delay applies once, so it hits the first driver's load while the second driver's load
      // is answered without it.
      await setSwitch(server.url, { method: 'GET', path: listPath, delayMs: LATE_MS, times: 1 });
      // The overtaken load may end in an error. Catching it here keeps it from surfacing as an
      // unhandled rejection before it is awaited.
      const late = load(holders).catch(() => undefined);
      await sleep(100);
      await user.clearUserData(context);
      await user.setTokenValues(await API.logIn(context, '+48790333444', '1234'));
      await load(holders);
      const next = held(holders);
      // With an empty list the comparison below could pass without proving anything.
      expect(next.length).toBeGreaterThan(0);
      // Only after the late answer has been dealt with does an unchanged list show that it was
      // ignored.
      await late;
      expect(held(holders)).toEqual(next);
    },
  );

  it("the referral page's late answer after a log-out stores nothing for the next driver", async () => {
    AppConfig.instance.host = `127.0.0.1:${server.port}`;
    globalThis.fetch = nodeFetch();
    const { user, context } = holdersContext();
    await user.setTokenValues(await API.logIn(context, '+48600100200', '1234'));
    const path = '/api-mobile/v1.1/referral-information';
    await setSwitch(server.url, { method: 'GET', path, delayMs: LATE_MS, times: 1 });
    const late = getReferData(context).catch(() => undefined);
    await sleep(100);
    await user.clearUserData(context);
    // Resolves whether the page call succeeds or fails, so the next line looks at the storage
    // after the late answer in both cases.
    await late;
    expect(await StorageProvider.getReferral()).toBeUndefined();
  });
});

describe('UserNotifier.clearUserData', () => {
  // The last column is how often the onboarding is reset: once for a real, logged-in driver,
  // otherwise not at all.
  it.each<[string, boolean, boolean, number]>([
    ['a logged-in driver resets the onboarding', false, true, 1],
    ['demo mode does not', true, true, 0],
    ['nobody logged in does not', false, false, 0],
  ])('%s', async (_, demo, loggedIn, resets) => {
    const { user, context } = holdersContext({ demo });
    await settle();
    user.isLoggedIn = loggedIn;
    const onboarding = jest.spyOn(StorageProvider, 'resetOnboardingDisplay');
    // Stores a market other than the default. Reading PL afterwards shows that the log-out cleared
    // the setting in all three cases, also where the onboarding was left alone.
    await StorageProvider.saveMarkets(['CZ']);
    await user.clearUserData(context);
    expect(onboarding).toHaveBeenCalledTimes(resets);
    onboarding.mockRestore();
    expect([user.isLoggedIn, await StorageProvider.getMarkets()]).toEqual([false, ['PL']]);
  });

  it('a failing step ends with that failure once all ten are done; still logged in, no notice', async () => {
    const { user, context } = holdersContext();
    await settle();
    user.isLoggedIn = true;
    const notices = countNotices(user);
    const failure = new Error('store broke');
    // Breaks one step in the middle. The GreenWay step comes later, so its single call below shows
    // that the remaining steps were still carried out.
    const branding = jest.spyOn(StorageProvider, 'removeBranding').mockRejectedValue(failure);
    const greenway = jest.spyOn(GreenWayStorage.instance, 'clear').mockResolvedValue();
    try {
      await expect(user.clearUserData(context)).rejects.toBe(failure);
    } finally {
      branding.mockRestore();
    }
    expect(greenway).toHaveBeenCalledTimes(1);
    greenway.mockRestore();
    // The flag and the notice come after the steps, and the failure ends the log-out before them.
    expect([user.isLoggedIn, notices.count]).toEqual([true, 0]);
  });

  it("forgets the driver's cars, favourites and orders filter; car washes stay", async () => {
    const { user, context, cars, favorites, orders, carWashes } = holdersContext();
    await settle();
    user.isLoggedIn = true;
    const plates = [new Car(1, 'WA 1234', false, false)];
    await cars.saveFromWeb(plates);
    favorites.save([new Favorite(5)]);
    orders.filters = new OrderFilters({ cars: [1], onlyActive: true });
    const washes = carWashes.carWashList;
    await settle();
    expect(await CarsTable.getAll()).toHaveLength(1);
    // Counting starts after the setup, whose saves notify too, so the single notice per holder
    // belongs to the log-out.
    const notices = [cars, favorites, orders].map(countNotices);

    await user.clearUserData(context);

    // A cleared table gives undefined, not an empty list.
    expect(await CarsTable.getAll()).toBeUndefined();
    expect([cars.carList, cars.selectedId, cars.listState]).toEqual([
      [],
      undefined,
      CarsListState.empty,
    ]);
    expect([favorites.favorites, favorites.listState]).toEqual([[], FavoriteListState.empty]);
    expect(orders.filters.equals(new OrderFilters())).toBe(true);
    expect(notices.map((n) => n.count)).toEqual([1, 1, 1]);
    // Compares the array itself, so a reload with equal car washes would fail as well.
    expect(carWashes.carWashList).toBe(washes);
  });

  it('a later driver whose car download fails never sees the earlier plates', async () => {
    const { user, context, cars } = holdersContext();
    await cars.saveFromWeb([new Car(1, 'WA 1234', false, false)]);
    await settle();
    await user.clearUserData(context);
    // Reads the cars back from the database. Empty memory alone would not be enough, as plates
    // left in the table would return at this call.
    await cars.initFromDB();
    expect([cars.carList, cars.selectedId]).toEqual([[], undefined]);
  });
});

describe('UserNotifier switches and demo login', () => {
  it('copies each stored setting and notifies once per copy', async () => {
    await StorageProvider.saveMarkets(['PL', 'CZ']);
    await StorageProvider.saveOnlineBooking(true);
    await StorageProvider.saveGreenWay(true);
    await StorageProvider.saveAutopay(true);
    const user = new UserNotifier();
    await settle();
    // The settings were stored before the notifier was created, so it may have copied them
    // already. The four notices counted from here show that each call notifies even when it brings
    // no new value.
    const notices = countNotices(user);
    await user.setMarkets();
    await user.setOnlineBooking();
    await user.setGreenWay();
    await user.setAutopay();
    expect([user.markets, user.isOnlineBooking, user.isGreenWay, user.isAutopay]).toEqual([
      ['PL', 'CZ'],
      true,
      true,
      true,
    ]);
    expect(notices.count).toBe(4);
  });

  it('the demo login is logged in now and reads as expired at the next start', async () => {
    const user = new UserNotifier();
    await settle();
    await user.loginDemoUser();
    expect(user.isLoggedIn).toBe(true);
    // A second notifier on the same storage plays the next start of the app. It finds a stored
    // token and still comes up logged out.
    const nextStart = new UserNotifier();
    await settle();
    expect(nextStart.isLoggedIn).toBe(false);
    const tokens = await stored();
    // The expiry is compared as text because this number, 2^63 - 1, is too large for a JavaScript
    // number to hold exactly.
    expect([tokens.isToken(), tokens.expireInSeconds]).toEqual([true, '9223372036854775807']);
  });
});
