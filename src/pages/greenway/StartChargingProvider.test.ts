/*
 * Tests the provider that refreshes a location, sends the start command, polls it, and then finds
 * the session and its order. Time is a fake clock and the repository a mock, and the calls are
 * logged in `calls` with their time, so both order and spacing can be checked. `beforeEach`
 * prepares a start that succeeds; a test then replaces an answer to reach another outcome. A start
 * that polls waits on timers that fake time alone fires, so tests move it on with `run` or
 * `advance`; simply awaiting it would hang.
 */
import { FakeClock, setClock, systemClock } from '../../framework/Clock';
import { Car } from '../../models/Car';
import { EvseStatus } from '../../models/greenway/Evse';
import type { Location } from '../../models/greenway/Location';
import { ReadCommand, ReadCommandResult } from '../../models/greenway/ReadCommand';
import type { Session } from '../../models/greenway/Session';
import { CommandType, WriteCommand } from '../../models/greenway/WriteCommand';
import { Order } from '../../models/Order';
import { CarsNotifier } from '../../notifiers/CarsNotifier';
import { GreenWayLocationsNotifier } from '../../notifiers/GreenWayLocationsNotifier';
import { GreenWaySessionsNotifier } from '../../notifiers/GreenWaySessionsNotifier';
import { OrdersNotifier } from '../../notifiers/OrdersNotifier';
import {
  locationWithEvses,
  testConnector,
  testEvse,
  testSession,
} from '../../../test/support/chargingLocations';
import { createTestContext } from '../../../test/support/testContext';
import { POLL_INTERVAL_MS, POLL_LIMIT_MS } from './chargingPoll';
import { StartChargingProvider } from './StartChargingProvider';

const mockApi = {
  getLocation: jest.fn<Promise<Location>, [string]>(),
  sendCommand: jest.fn<Promise<WriteCommand>, [WriteCommand]>(),
  getCommand: jest.fn<Promise<ReadCommand>, [string]>(),
  getSessions: jest.fn<Promise<Session[]>, []>(),
};
jest.mock('../../repositories/greenway/ApiGreenWay', () => ({
  ApiGreenWay: {
    // Resolved on access, because the hoisted factory can run before the constant above has its
    // value.
    get instance() {
      return mockApi;
    },
  },
}));

const plug = testConnector('A*1*1');
const available = testEvse('A*1', EvseStatus.available, [plug]);
const place = locationWithEvses('A', [available, testEvse('A*2', EvseStatus.charging, [])]);

/**
 * `session` is the id the answer carries, or null while the station has given none.
 */
const read = (result: ReadCommandResult, session: number | null = null) =>
  new ReadCommand('cmd-1', CommandType.startSession, session, result);
/**
 * Belongs to car 101, the one saved in `beforeEach`, and differs from its fellows by id alone.
 */
const order = (id: number) =>
  Order.fromJson({
    id,
    car_id: 101,
    car_plate: 'WA 12345',
    service_symbol: 'GW',
    created_dt: '2026-12-20T10:00:00Z',
  });

let fake: FakeClock;
let cars: CarsNotifier;
let orders: OrdersNotifier;
let getFromWeb: jest.SpyInstance;
let context: ReturnType<typeof createTestContext>;
/** Every call the start made, in order, with the fake time it was made at. */
let calls: string[];

beforeEach(() => {
  // Begins at 0, so the times in the log are milliseconds since the start of the test.
  fake = new FakeClock(new Date(0));
  setClock(fake);
  calls = [];
  const at = (name: string) => calls.push(`${fake.now().getTime()} ${name}`);
  mockApi.getLocation.mockReset().mockImplementation(async (id) => {
    at(`location ${id}`);
    return place;
  });
  mockApi.sendCommand.mockReset().mockImplementation(async (command) => {
    at(`send ${JSON.stringify(command.toJson())}`);
    // Answers with a copy that has gained an id, the one the later reads have to ask for.
    return new WriteCommand({ ...command, id: 'cmd-1' });
  });
  // The poll needs three reads: an empty answer, an acceptance without a session, and then the
  // acceptance with session 7 given below. Acceptance alone must not end it. The list is made anew
  // for each test, since `shift` uses it up.
  const script = [read(ReadCommandResult.empty), read(ReadCommandResult.accepted)];
  mockApi.getCommand.mockReset().mockImplementation(async (id) => {
    at(`command ${id}`);
    return script.shift() ?? read(ReadCommandResult.accepted, 7);
  });
  mockApi.getSessions.mockReset().mockImplementation(async () => {
    at('sessions');
    // Session 6 with order 800 is there to be passed over: taking the first session instead of
    // matching id 7 would end with the wrong order.
    return [testSession(6, { serviceOrder: 800 }), testSession(7, { serviceOrder: 900 })];
  });
  cars = new CarsNotifier();
  void cars.saveFromWeb([new Car(101, 'WA 12345', true, false)]);
  orders = new OrdersNotifier();
  // Spies on the real notifier and logs the ids and options; the context it is given is left out
  // of the log.
  getFromWeb = jest.spyOn(orders, 'getFromWeb').mockImplementation(async (_c, ids, options) => {
    at(`orders ${JSON.stringify(ids)} ${JSON.stringify(options)}`);
    return [order(800), order(900)];
  });
  context = createTestContext({
    holders: [cars, orders, new GreenWayLocationsNotifier(), new GreenWaySessionsNotifier()],
  });
});
// The clock is shared by the whole module, so the real one is put back after each test.
afterEach(() => setClock(systemClock));

/**
 * Each `await` in a chain needs a turn of the microtask queue. Ten turns cover the awaits between
 * two timers here; a longer chain in the provider may need more.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** Moves fake time on by `ms`, a poll's wait at a time, letting answers arrive in between. */
async function advance(ms: number): Promise<void> {
  // Goes in steps because the next wait begins only once the previous answer has arrived; one
  // large jump could not fire timers that are not set yet. With 300 ms steps, 900 takes three, and
  // an amount that is no multiple is rounded up: 400 moves time by 600.
  for (let waited = 0; waited < ms; waited += POLL_INTERVAL_MS) {
    await flush();
    fake.advance(POLL_INTERVAL_MS);
  }
  // Lets in the answers set off by the last step.
  await flush();
}

/** Runs the start, moving fake time on while it waits. */
async function run<T>(work: Promise<T>): Promise<T> {
  let done = false;
  const finished = work.finally(() => (done = true));
  // Stops as soon as the work settles. The bound of twice the poll limit keeps work that never
  // settles from looping here without end.
  for (let waited = 0; !done && waited <= POLL_LIMIT_MS * 2; waited += POLL_INTERVAL_MS) {
    await advance(POLL_INTERVAL_MS);
  }
  // `finally` passes the outcome through, so the caller gets the result, or the rejection, of the
  // work itself.
  return finished;
}

/**
 * Chooses the objects of `place` itself, so a test can tell whether a refresh has replaced them.
 */
function chosen(): StartChargingProvider {
  const provider = new StartChargingProvider(place);
  provider.selectConnector(available, plug);
  return provider;
}

describe('StartChargingProvider', () => {
  it('starts: refresh, command, reads 300 ms apart until done, sessions, the car’s orders', async () => {
    const result = await run(chosen().startCharging(context));
    expect(result.kind).toBe('startOk');
    // Narrows the type for the lines below; another kind has already failed the expectation above.
    if (result.kind !== 'startOk') return;
    expect(result.session.id).toBe(7);
    expect(result.order.id).toBe(900);
    // The refresh and the command go out at 0, then each read follows a wait of 300 ms. The third
    // read is the first with a session, so the sessions and the orders follow at 900 with no
    // further wait.
    expect(calls).toEqual([
      '0 location A',
      '0 send {"type":"START_SESSION","connector":"A*1*1","car":101}',
      '300 command cmd-1',
      '600 command cmd-1',
      '900 command cmd-1',
      '900 sessions',
      '900 orders [101] {"applyFilters":false}',
    ]);
  });

  // `reads` is the number of command reads expected; rows that leave it out do not check it.
  it.each<{ case: string; kind: string; arrange: () => void; reads?: number }>([
    {
      case: 'the EVSE is no longer available',
      kind: 'evseNotAvailable',
      // The same plug is still there, but its EVSE is now charging: the start has to judge the
      // fresh copy and not the one the driver chose from.
      arrange: () =>
        mockApi.getLocation.mockResolvedValue(
          locationWithEvses('A', [testEvse('A*1', EvseStatus.charging, [plug])]),
        ),
      reads: 0,
    },
    {
      case: 'the EVSE has gone',
      kind: 'evseNotAvailable',
      arrange: () => mockApi.getLocation.mockResolvedValue(locationWithEvses('A', [])),
      reads: 0,
    },
    {
      case: 'the driver has no charging car',
      kind: 'evseNotAvailable',
      arrange: () => void cars.saveFromWeb([]),
      reads: 0,
    },
    {
      case: 'the refresh fails',
      kind: 'generalError',
      arrange: () => mockApi.getLocation.mockRejectedValue(new Error('x')),
    },
    {
      case: 'the command cannot be sent',
      kind: 'generalError',
      arrange: () => mockApi.sendCommand.mockRejectedValue(new Error('x')),
    },
    {
      case: 'the written command has no id',
      kind: 'generalError',
      // Hands the command back as it was sent, without an id, so there is nothing to poll for.
      arrange: () => mockApi.sendCommand.mockImplementation(async (c) => c),
      reads: 0,
    },
    {
      case: 'a command read fails',
      kind: 'generalError',
      arrange: () => mockApi.getCommand.mockRejectedValue(new Error('x')),
    },
    {
      case: 'the station answers an error, even with a session',
      kind: 'commandError',
      // A timeout counts as an error answer and outweighs the session id that comes with it.
      arrange: () => mockApi.getCommand.mockResolvedValue(read(ReadCommandResult.timeout, 7)),
    },
    {
      case: 'the sessions cannot be fetched',
      kind: 'almostOk',
      // In this row and those after it the station has accepted the command, so a failure no
      // longer means that nothing started, and the result is `almostOk`.
      arrange: () => mockApi.getSessions.mockRejectedValue(new Error('x')),
    },
    {
      case: 'the orders cannot be fetched',
      kind: 'almostOk',
      arrange: () => getFromWeb.mockRejectedValue(new Error('x')),
    },
    {
      case: 'the session has no order',
      kind: 'almostOk',
      // The session is found but names no order to look for.
      arrange: () =>
        mockApi.getSessions.mockResolvedValue([testSession(7, { serviceOrder: null })]),
    },
    {
      case: 'the car’s orders lack it',
      kind: 'almostOk',
      // The session names order 900, and the list holds 800 alone.
      arrange: () => getFromWeb.mockResolvedValue([order(800)]),
    },
  ])('$case: $kind', async ({ kind, arrange, reads }) => {
    // Runs after `beforeEach`, so it replaces the answers of the successful start for this row
    // only.
    arrange();
    const result = await run(chosen().startCharging(context));
    expect(result.kind).toBe(kind);
    if (reads !== undefined) expect(mockApi.getCommand).toHaveBeenCalledTimes(reads);
    if (kind === 'evseNotAvailable') expect(mockApi.sendCommand).not.toHaveBeenCalled();
  });

  it('takes the first of two sessions with the id', async () => {
    mockApi.getSessions.mockResolvedValue([
      testSession(7, { serviceOrder: 800 }),
      testSession(7, { serviceOrder: 900 }),
    ]);
    const result = await run(chosen().startCharging(context));
    // Order 800 belongs to the first of the two. Any other kind of result would make the
    // expression false and fail as well.
    expect(result.kind === 'startOk' && result.order.id).toBe(800);
  });

  it('gives up on a command that never settles after 2 minutes: the charge may have started', async () => {
    mockApi.getCommand.mockResolvedValue(read(ReadCommandResult.empty));
    let outcome: string | undefined;
    const start = chosen()
      .startCharging(context)
      .then((r) => (outcome = r.kind));
    // One interval short of the limit the start must still be waiting; the next interval ends it.
    await advance(POLL_LIMIT_MS - POLL_INTERVAL_MS);
    expect(outcome).toBeUndefined();
    await advance(POLL_INTERVAL_MS);
    expect(outcome).toBe('almostOk');
    await start;
    // Two minutes at 300 ms apart make 120000 / 300 = 400 reads.
    expect(mockApi.getCommand).toHaveBeenCalledTimes(POLL_LIMIT_MS / POLL_INTERVAL_MS);
    // No answer carried a session id, so there is nothing to look up.
    expect(mockApi.getSessions).not.toHaveBeenCalled();
  });

  describe('refresh', () => {
    it('keeps the choice on the fresh objects, or drops it when its ids have gone', async () => {
      const provider = chosen();
      const freshPlug = testConnector('A*1*1', { maxElectricPower: 50 });
      // The same ids on new objects, with another power and status, so the identity checks below
      // show that the choice moved to the fresh copy.
      const fresh = locationWithEvses('A', [testEvse('A*1', EvseStatus.charging, [freshPlug])]);
      mockApi.getLocation.mockResolvedValue(fresh);
      await provider.updateLocation(context);
      expect(provider.location).toBe(fresh);
      expect(provider.evse).toBe(fresh.evses?.[0]);
      expect(provider.connector).toBe(freshPlug);
      // The choice is kept, yet its EVSE is now charging, so it cannot be started.
      expect(provider.isStartAvailable(context)).toBe(false);

      mockApi.getLocation.mockResolvedValue(
        locationWithEvses('A', [testEvse('A*1', EvseStatus.available, [])]),
      );
      await provider.updateLocation(context);
      // The two halves are dropped separately: the EVSE is still listed and stays, while its
      // connector has gone.
      expect([provider.evse?.id, provider.connector]).toEqual(['A*1', null]);
      mockApi.getLocation.mockResolvedValue(locationWithEvses('A', null));
      await provider.updateLocation(context);
      expect([provider.evse, provider.connector]).toEqual([null, null]);
    });

    it('passes a failure on and changes nothing', async () => {
      const provider = chosen();
      mockApi.getLocation.mockRejectedValue(new Error('x'));
      // The message names the location in place of the request's own error text.
      await expect(provider.updateLocation(context)).rejects.toThrow(
        'Problem with updating location A',
      );
      expect([provider.location, provider.evse, provider.connector]).toEqual([
        place,
        available,
        plug,
      ]);
    });
  });

  it('a start that ends after its page was closed tells nobody and still gives its result', async () => {
    const provider = chosen();
    const start = provider.startCharging(context);
    // The start is already waiting for the refresh when the provider is disposed, so the answers
    // reach a closed page. The result still matters, because the page's code opens the charging
    // page from it.
    provider.dispose();
    expect((await run(start)).kind).toBe('startOk');
  });
});
