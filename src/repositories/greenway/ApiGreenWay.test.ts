/*
 * Runs the charging client against a test server and checks both the request that goes out and the
 * result the caller gets. A table of operations feeds one shared suite, so every row meets the
 * same refusals, bad bodies, dropped connection, time limit and lack of a view context. Before
 * each test the server is reset, a token is stored and a context with language "pl" is mounted,
 * because the client reads token and language when a call is made. The suites after it cover ids
 * in paths, headers that change between calls, and a charge followed from start to completion.
 */
import { driverToken, setSwitch } from '../../../devserver/testClient';
import { navigatorKey } from '../../framework/navigatorKey';
import { FakeClock, setClock, systemClock } from '../../framework/Clock';
import { createTestContext } from '../../../test/support/testContext';
import type { Location } from '../../models/greenway/Location';
import { ReadCommandResult } from '../../models/greenway/ReadCommand';
import { SessionStatus, type Session } from '../../models/greenway/Session';
import { CommandType, WriteCommand } from '../../models/greenway/WriteCommand';
import { UserCredentialsHelper } from '../../utils/UserCredentialsHelper';
import { SERVICE_TIME_LIMIT_MS } from '../ServiceClient';
import {
  startServiceTestServer,
  type ServiceTestServer,
} from '../../../test/support/serviceServer';
import { userAgentPlatform } from '../userAgentPlatform';
import { ApiGreenWay } from './ApiGreenWay';

// A fixed name and version make the user agent predictable: the suite expects "Kestro_2.0.5_"
// followed by the platform.
jest.mock('../../platform/appInfo/AppInfo', () => ({
  readPackageInfo: async () => ({ appName: 'Kestro', version: '2.0.5' }),
}));

const JSON_TYPE = 'application/json; charset=utf-8';
const WAW = 'PL-GWY-E1001';
const GDA = 'PL-GWY-E1003';
/**
 * Shared by the sendCommand row, the preparation of the getCommand row and the full charge; the
 * connector and car 101 reappear in the expected body.
 */
const start = WriteCommand.startSession('PL*GWY*E1001*1*1', 101);

let test_: ServiceTestServer;
let api: ApiGreenWay;
let token: string;

// One server and one driver token serve all the tests here; the state in between is renewed by the
// reset before each test.
beforeAll(async () => {
  test_ = await startServiceTestServer();
  token = await driverToken(test_.server.url, '+48600100200');
});
afterAll(() => test_.close());
// The client comes last and is built new instead of taken from the shared instance, so nothing it
// has prepared carries over from one test to the next. Its constructor already starts preparing,
// so the token and context are in place by then.
beforeEach(async () => {
  await test_.reset();
  await UserCredentialsHelper.instance.save(token, 'refresh-1', 4_102_444_800);
  navigatorKey.currentContext = createTestContext({
    translator: { t: (key) => key, language: 'pl' },
  });
  api = new ApiGreenWay();
});
// The time-limit test swaps the clock for the whole process. Without putting the system clock
// back, later calls would measure their limit on a clock that nobody advances.
afterEach(() => {
  navigatorKey.currentContext = null;
  setClock(systemClock);
});

/**
 * One row of the table: the call, the request it must produce, and what both success and failure
 * look like to the caller.
 */
interface Operation {
  name: string;
  /** Brings the service to where the call makes sense; its requests are not looked at. */
  prepare?: (api: ApiGreenWay) => Promise<unknown>;
  call: (api: ApiGreenWay) => Promise<unknown>;
  method: string;
  path: string;
  /**
   * Left out for calls that send no body; the suite then also expects no content type header.
   */
  body?: unknown;
  /** The fixed message of the exception; none for the calls that give no result instead. */
  failure: string | null;
  succeeded: (result: unknown) => void;
}

const ids = (result: unknown) => (result as Location[]).map((l) => l.id);

/**
 * Paths are written as the server sees them, so they include the "/greenway" base that the
 * operations themselves leave out.
 */
const operations: Operation[] = [
  {
    name: 'getLocations',
    call: (a) => a.getLocations(),
    method: 'GET',
    path: '/greenway/locations/',
    failure: null,
    succeeded: (result) => {
      expect(ids(result)).toEqual([WAW, 'PL-GWY-E1002', GDA, 'PL-GWY-E1004']);
      // Index 2 is GDA, the same location the favourites list returns as its single entry.
      expect((result as Location[])[2].isFavorite).toBe(true);
    },
  },
  {
    name: 'getFavoriteLocations',
    call: (a) => a.getFavoriteLocations(),
    method: 'GET',
    path: '/greenway/locations/?is_favorite=true',
    failure: null,
    succeeded: (result) => expect(ids(result)).toEqual([GDA]),
  },
  {
    name: 'getLocation',
    call: (a) => a.getLocation(WAW),
    method: 'GET',
    path: `/greenway/locations/${WAW}`,
    failure: `Problem with getting location ${WAW}`,
    succeeded: (result) => {
      const location = result as Location;
      expect(location.address.city).toBe('Warszawa');
      expect(location.standardsFormats).toContain('cable_chademo');
    },
  },
  {
    name: 'addToFavorites',
    call: (a) => a.addToFavorites(WAW),
    method: 'POST',
    path: `/greenway/locations/${WAW}/favorite/`,
    body: {},
    failure: `Problem with adding location ${WAW} to favorites`,
    succeeded: (result) => expect((result as Location).isFavorite).toBe(true),
  },
  {
    name: 'deleteFromFavorites',
    call: (a) => a.deleteFromFavorites(GDA),
    method: 'DELETE',
    path: `/greenway/locations/${GDA}/favorite/`,
    body: {},
    failure: `Problem with deleting location ${GDA} from favorites`,
    // The service answers 204 without a body.
    succeeded: (result) => expect(result).toBeUndefined(),
  },
  {
    name: 'getSessions',
    call: (a) => a.getSessions(),
    method: 'GET',
    path: '/greenway/sessions/',
    failure: 'Problem with getting sessions',
    succeeded: (result) =>
      expect((result as Session[]).map((s) => s.status)).toEqual([
        SessionStatus.invalid,
        SessionStatus.completed,
      ]),
  },
  {
    name: 'getSession',
    call: (a) => a.getSession(7001),
    method: 'GET',
    path: '/greenway/sessions/7001/',
    failure: 'Problem with getting session 7001',
    succeeded: (result) => expect((result as Session).serviceOrder).toBe(5011),
  },
  {
    name: 'sendCommand',
    call: (a) => a.sendCommand(start),
    method: 'POST',
    path: '/greenway/commands/',
    body: { type: 'START_SESSION', connector: 'PL*GWY*E1001*1*1', car: 101 },
    failure: 'Problem with sending command',
    succeeded: (result) => {
      const command = result as WriteCommand;
      expect(command.id).toBe('cmd-1');
      expect(command.type).toBe(CommandType.startSession);
    },
  },
  {
    name: 'getCommand',
    // The command has to exist before it can be read: the first one sent after a reset is answered
    // with the id "cmd-1", which the call then asks for.
    prepare: async (a) => {
      await a.sendCommand(start);
    },
    call: (a) => a.getCommand('cmd-1'),
    method: 'GET',
    path: '/greenway/commands/cmd-1/',
    failure: 'Problem with getting command cmd-1',
    succeeded: (result) => expect(result).toMatchObject({ id: 'cmd-1', result: '' }),
  },
];

/**
 * Turns a rejection into a value, so that expectFailure can examine both kinds of failure in one
 * place. The await inside the try is what lets the catch see an asynchronous error.
 */
async function outcome(op: Operation): Promise<{ result?: unknown; error?: unknown }> {
  try {
    return { result: await op.call(api) };
  } catch (error) {
    return { error };
  }
}

/**
 * Checks whichever failure contract the row declares. With a null failure the call must resolve to
 * null without throwing; otherwise it must reject with exactly the fixed message, which also shows
 * that the underlying cause does not leak into it.
 */
async function expectFailure(op: Operation): Promise<void> {
  const { result, error } = await outcome(op);
  if (op.failure === null) {
    expect(error).toBeUndefined();
    expect(result).toBeNull();
  } else {
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(op.failure);
  }
}

const rows = operations.map((op) => [op.name, op] as const);
/**
 * Switches are set by path without the query: "/greenway/locations/?is_favorite=true" becomes
 * "/greenway/locations/".
 */
const switchPath = (op: Operation) => op.path.split('?')[0];

describe.each(rows)('%s', (_name, op) => {
  beforeEach(async () => {
    await op.prepare?.(api);
    // Forgets what the preparation sent, so the counts below concern the call under test alone.
    // Setting the length empties the server's own array in place.
    test_.requests.length = 0;
  });

  it('sends its request and reads the answer', async () => {
    op.succeeded(await op.call(api));
    // Exactly one request also means that nothing was retried and that preparing the client sent
    // nothing to this server.
    expect(test_.requests).toHaveLength(1);
    const [sent] = test_.requests;
    expect(sent).toMatchObject({ method: op.method, path: op.path, body: op.body });
    expect(sent.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      'user-agent': `Kestro_2.0.5_${userAgentPlatform}`,
      'accept-language': 'pl',
    });
    // A DELETE with an empty object still counts as having a body, so it must declare JSON; the
    // GET rows must declare nothing.
    expect(sent.headers['content-type']).toBe(op.body === undefined ? undefined : JSON_TYPE);
  });

  // A well-formed JSON refusal and an HTML page must look the same to the caller, since neither
  // status nor body is passed on.
  it.each<[string, number, string, string]>([
    ['a refusal', 401, '{"detail":"no"}', 'application/json'],
    ['a server error page', 500, '<html>error</html>', 'text/html'],
  ])('%s gives its failure', async (_case, status, body, contentType) => {
    await setSwitch(test_.server.url, { path: switchPath(op), status, body, contentType });
    await expectFailure(op);
  });

  // Status 200 alone is not success: the body must parse, have the right shape and be declared as
  // JSON. For the calls that expect a list, the single record is wrong already for being an
  // object.
  it.each<[string, string, string]>([
    ['a body that is not JSON', '{"id":', 'application/json'],
    ['a record missing a key', '{"id":"x"}', 'application/json'],
    ['a JSON body declared as text', '{}', 'text/plain'],
  ])('a successful answer with %s gives its failure', async (_case, body, contentType) => {
    // deleteFromFavorites reads no answer, so a body it does not want cannot fail it.
    if (op.name === 'deleteFromFavorites') return;
    await setSwitch(test_.server.url, { path: switchPath(op), status: 200, body, contentType });
    await expectFailure(op);
  });

  it('a dropped connection gives its failure', async () => {
    await setSwitch(test_.server.url, { path: switchPath(op), drop: true });
    await expectFailure(op);
  });

  it('no answer within 15 seconds gives its failure', async () => {
    const fake = new FakeClock();
    // Set before the call starts, so that its time limit is counted on the fake clock and not in
    // real time.
    setClock(fake);
    await setSwitch(test_.server.url, { path: switchPath(op), delayMs: 60_000 });
    let done = false;
    // Started but not awaited, because the clock has to be moved while the call is pending; the
    // flag tells whether it has settled.
    const failed = expectFailure(op).finally(() => (done = true));
    // Waits in real time until the request has reached the server. Advancing earlier could move
    // the clock before the limit had begun to run.
    while (!test_.requests.some((r) => r.path === op.path)) {
      await new Promise((r) => setTimeout(r, 5));
    }
    // One millisecond short of the limit the call must still be pending. The real 20 ms pause
    // gives a failure that came too early time to show, and the last millisecond then has to end
    // the call.
    fake.advance(SERVICE_TIME_LIMIT_MS - 1);
    await new Promise((r) => setTimeout(r, 20));
    expect(done).toBe(false);
    fake.advance(1);
    await failed;
  });

  // The language is read inside the guarded part of each call, so a missing context ends in the
  // row's ordinary failure and not in an error of its own.
  it('without the app frame fails before anything is sent', async () => {
    navigatorKey.currentContext = null;
    await expectFailure(op);
    expect(test_.requests).toHaveLength(0);
  });
});

describe('ids in paths', () => {
  // A slash, question mark or hash must not end the segment, and an id that is already encoded is
  // encoded again: the "%" of "%2e" becomes "%25", giving "%252e".
  it.each<[string, string]>([
    ['a/b', '/greenway/locations/a%2Fb'],
    ['../sessions/7001/', '/greenway/locations/..%2Fsessions%2F7001%2F'],
    ['x?is_favorite=true#y', '/greenway/locations/x%3Fis_favorite%3Dtrue%23y'],
    ['%2e%2e', '/greenway/locations/%252e%252e'],
    ['Łódź 1', '/greenway/locations/%C5%81%C3%B3d%C5%BA%201'],
  ])('%j is sent as one encoded segment', async (id, path) => {
    // The call is expected to fail for these ids anyway; the recorded path is what proves the
    // encoding.
    await expect(api.getLocation(id)).rejects.toThrow(`Problem with getting location ${id}`);
    expect(test_.requests.map((r) => r.path)).toEqual([path]);
  });

  // Encoding cannot help with these ids, so pathSegment throws before a request is made, and the
  // wrapper turns that into the call's fixed message. A string given to toThrow need only be part
  // of the message.
  it.each(['', '.', '..'])("%j is refused with the call's failure, unsent", async (id) => {
    await expect(api.getLocation(id)).rejects.toThrow(`Problem with getting location ${id}`);
    await expect(api.addToFavorites(id)).rejects.toThrow(`Problem with adding location ${id}`);
    await expect(api.deleteFromFavorites(id)).rejects.toThrow(`Problem with deleting location`);
    await expect(api.getCommand(id)).rejects.toThrow(`Problem with getting command ${id}`);
    expect(test_.requests).toHaveLength(0);
  });
});

describe('the shared client', () => {
  it('sends "Bearer " alone without a stored token', async () => {
    await UserCredentialsHelper.instance.deleteAllUserData();
    // The request does go out without a token; its failure reaches the caller as null, as for
    // other failures of the list calls.
    await expect(api.getLocations()).resolves.toBeNull();
    expect(test_.requests[0].headers.authorization).toBe('Bearer ');
  });

  // The same client object makes both calls, so the header cannot be fixed at construction.
  // "cs-CZ" is shortened to "cs" on the way.
  it('follows a language change from the next call', async () => {
    await api.getLocations();
    navigatorKey.currentContext = createTestContext({
      translator: { t: (key) => key, language: 'cs-CZ' },
    });
    await api.getLocations();
    expect(test_.requests.map((r) => r.headers['accept-language'])).toEqual(['pl', 'cs']);
  });
});

describe('a charge on the development back end', () => {
  /** Reads the command until it is no longer waiting. */
  async function outcomeOf(id: string) {
    // There is no pause and no cap on the reads: a command that stayed waiting would be ended by
    // the test's own time limit.
    for (;;) {
      const read = await api.getCommand(id);
      if (!read.isWaiting) return read;
    }
  }

  it('starts once polled, then stops and completes its session', async () => {
    const sent = await api.sendCommand(start);
    const id = sent.id ?? '';
    // The first read must still be waiting, which shows that a sent command is not yet an accepted
    // one.
    expect((await api.getCommand(id)).isWaiting).toBe(true);
    const accepted = await outcomeOf(id);
    expect(accepted.result).toBe(ReadCommandResult.accepted);
    const session = accepted.session ?? 0;
    expect((await api.getSession(session)).status).toBe(SessionStatus.active);
    await api.sendCommand(WriteCommand.stopSession(session));
    let status = SessionStatus.active;
    // Sending the stop does not promise that the session has ended, so it is read again until it
    // leaves the active state.
    while (status === SessionStatus.active) status = (await api.getSession(session)).status;
    expect(status).toBe(SessionStatus.completed);
  });

  // Sending succeeds even here: the refusal arrives later, as the result of the command, and not
  // as a failed call.
  it('refuses a start on a connector out of order', async () => {
    const sent = await api.sendCommand(WriteCommand.startSession('PL*GWY*E1003*1*1', 101));
    expect((await outcomeOf(sent.id ?? '')).result).toBe(ReadCommandResult.evseInoperative);
  });
});
