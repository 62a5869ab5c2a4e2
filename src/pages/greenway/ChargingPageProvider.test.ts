/*
 * Tests the provider's periodic refresh and its stop on a fake clock, with the API calls mocked.
 * The answers list scripts what successive reads return, and reads records the fake time of each
 * one, so the tests can compare exact times without waiting. The advance helper moves the clock in
 * small steps and lets pending promises run between them, so that work begun by one tick is dealt
 * with before the next. A fresh copy is looked for both in the provider's own session and in the
 * shared GreenWaySessionsNotifier.
 */
import { FakeClock, setClock, systemClock } from '../../framework/Clock';
import { SessionStatus, type Session } from '../../models/greenway/Session';
import type { WriteCommand } from '../../models/greenway/WriteCommand';
import { Order } from '../../models/Order';
import { GreenWaySessionsNotifier } from '../../notifiers/GreenWaySessionsNotifier';
import { testSession } from '../../../test/support/chargingLocations';
import { createTestContext } from '../../../test/support/testContext';
import { ChargingPageProvider, REFRESH_PERIOD_MS } from './ChargingPageProvider';
import { POLL_INTERVAL_MS, POLL_LIMIT_MS } from './chargingPoll';

const mockApi = {
  getSession: jest.fn<Promise<Session>, [number]>(),
  sendCommand: jest.fn<Promise<WriteCommand>, [WriteCommand]>(),
};
jest.mock('../../repositories/greenway/ApiGreenWay', () => ({
  ApiGreenWay: {
    get instance() {
      return mockApi;
    },
  },
}));

const order = Order.fromJson({
  id: 900,
  car_id: 101,
  car_plate: 'WA 12345',
  service_symbol: 'GW',
  created_dt: '2026-12-20T10:00:00Z',
});
/**
 * The kwh value tells one copy of the same session from another, so a test can see which read won.
 */
const running = (kwh: number) => testSession(7, { kwh });
const completed = testSession(7, { status: SessionStatus.completed, kwh: 9 });

let fake: FakeClock;
let sessions: GreenWaySessionsNotifier;
let context: ReturnType<typeof createTestContext>;
/** What each read answers, in turn; the last one again once the list is used up. */
let answers: (Session | Error)[];
let reads: number[];
let provider: ChargingPageProvider | null;

beforeEach(() => {
  fake = new FakeClock(new Date(0));
  // Must happen before a provider is created, because it starts reading at once and its timer has
  // to run on this clock.
  setClock(fake);
  reads = [];
  answers = [running(1)];
  mockApi.getSession.mockReset().mockImplementation(async () => {
    // Noted before the answer is chosen, so failed reads are counted as well.
    reads.push(fake.now().getTime());
    // Answers are used up until one is left, and that one then repeats: with running(1) and
    // completed, the first read sees a running session and each later one a completed session.
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    if (answer instanceof Error) throw answer;
    return answer as Session;
  });
  mockApi.sendCommand.mockReset().mockImplementation(async (c) => c);
  sessions = new GreenWaySessionsNotifier();
  context = createTestContext({ holders: [sessions] });
  provider = null;
});
afterEach(() => {
  // Ends the provider's timer while the fake clock is still in place.
  provider?.dispose();
  setClock(systemClock);
});

/**
 * One await lets only one round of promise callbacks run, and a read passes through several. Ten
 * is a fixed allowance, so a much longer chain of awaits in the provider would need a higher
 * number.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Steps through the given time, with a shorter last step when it does not divide evenly: 1000 ms
 * in steps of 300 goes 300, 300, 300, 100. Flushing before each step lets timers be set before
 * time moves on, and the last flush finishes what the final tick began.
 */
async function advance(ms: number, step = POLL_INTERVAL_MS): Promise<void> {
  for (let waited = 0; waited < ms; waited += step) {
    await flush();
    fake.advance(Math.min(step, ms - waited));
  }
  await flush();
}

/**
 * Only the latest provider is remembered for the cleanup, so a test that opens a second one
 * disposes the first itself.
 */
function open(session: Session = running(0)): ChargingPageProvider {
  provider = new ChargingPageProvider(context, order, session);
  return provider;
}

describe('ChargingPageProvider', () => {
  it('reads the session at once and every 30 seconds, handing each copy on', async () => {
    answers = [running(1), running(2), running(3)];
    const page = open();
    let notices = 0;
    page.addListener(() => notices++);
    await advance(2 * REFRESH_PERIOD_MS, 1000);
    expect(reads).toEqual([0, 30_000, 60_000]);
    expect(page.session.kwh).toBe(3);
    expect(sessions.sessions).toEqual([running(3)]);
    // The listener is added before the first read has been answered, so that copy is counted along
    // with the ones at 30 and 60 seconds.
    expect(notices).toBe(3);
  });

  it('stops refreshing once it sees COMPLETED; one read for a completed session', async () => {
    answers = [running(1), completed];
    open();
    await advance(3 * REFRESH_PERIOD_MS, 1000);
    expect(reads).toEqual([0, 30_000]);

    provider?.dispose();
    reads = [];
    answers = [completed];
    open(completed);
    await advance(3 * REFRESH_PERIOD_MS, 1000);
    // The clock is not set back between the two halves: three periods have passed, so the single
    // read of the second page falls at 90,000.
    expect(reads).toEqual([90_000]);
  });

  it('a failed read changes nothing and the next tick tries again', async () => {
    answers = [new Error('x'), completed];
    const page = open(running(0));
    // Stops at 29 seconds, one short of the next tick, to look at the state left by the failed
    // read alone.
    await advance(REFRESH_PERIOD_MS - 1000, 1000);
    expect(page.session).toEqual(running(0));
    expect(sessions.sessions).toEqual([]);
    await advance(3 * REFRESH_PERIOD_MS, 1000);
    expect(reads).toEqual([0, 30_000]);
    expect(page.session).toBe(completed);
  });

  it('closing the page ends the refreshing', async () => {
    const page = open();
    await advance(1000);
    page.dispose();
    await advance(3 * REFRESH_PERIOD_MS, 1000);
    expect(reads).toEqual([0]);
  });

  it('a closed page whose read answers late does not undo the copy of the page opened again', async () => {
    let lateAnswer: (session: Session) => void = () => undefined;
    // Holds back the first page's read until the test calls lateAnswer; the second page's reads
    // use the normal answers.
    mockApi.getSession.mockReturnValueOnce(new Promise((resolve) => (lateAnswer = resolve)));
    open().dispose();
    answers = [completed];
    open();
    await advance(1000);
    expect(sessions.sessions).toEqual([completed]);
    // The older read answers last. Were it passed on, the notifier would show a completed session
    // as running again.
    lateAnswer(running(1));
    await advance(1000);
    expect(sessions.sessions).toEqual([completed]);
  });

  describe('stop', () => {
    it('refreshes, sends the stop, reads every 300 ms until COMPLETED', async () => {
      const page = open();
      await advance(1000);
      // Drops the read made on opening, so only those belonging to the stop are compared.
      reads = [];
      answers = [running(4), running(4), running(4), completed];
      const stop = page.stopCharging();
      // The polling waits on the fake clock, so time has to be moved before the stop is awaited;
      // awaiting it first would hang.
      await advance(2000);
      expect((await stop).kind).toBe('stopOk');
      expect(mockApi.sendCommand.mock.calls.map(([c]) => c.toJson())).toEqual([
        { type: 'STOP_SESSION', session: 7 },
      ]);
      // The read at 1000 is the refresh before the command. The polls follow at 300 ms intervals,
      // and the fourth answer, at 1900, is the completed one.
      expect(reads).toEqual([1000, 1300, 1600, 1900]);
      expect(page.session).toBe(completed);
      expect(sessions.sessions).toEqual([completed]);
      expect(page.timer).toBeNull();
    });

    it('sends nothing when the refresh finds the session no longer running', async () => {
      const page = open();
      // Set after the page was opened, so it is the stop's own refresh that finds the session
      // completed.
      answers = [completed];
      expect((await page.stopCharging()).kind).toBe('nothing');
      expect(mockApi.sendCommand).not.toHaveBeenCalled();
    });

    it.each<[string, () => void]>([
      ['the command fails', () => mockApi.sendCommand.mockRejectedValue(new Error('x'))],
      ['a read while stopping fails', () => (answers = [running(1), new Error('x')])],
    ])('%s: a general error', async (_case, arrange) => {
      const page = open();
      await advance(1000);
      // Arranged only after the opening read has succeeded, so the failure hits the stop. In the
      // second case the refresh uses up running(1) and the first poll throws.
      arrange();
      const stop = page.stopCharging();
      await advance(2000);
      expect((await stop).kind).toBe('generalError');
    });

    it('gives up on a session that does not complete within 2 minutes', async () => {
      const page = open();
      let outcome: string | undefined;
      // The outcome is noted through a callback, because the test has to see that the stop is
      // still pending one interval before the limit.
      const stop = page.stopCharging().then((r) => (outcome = r.kind));
      await advance(POLL_LIMIT_MS - POLL_INTERVAL_MS);
      expect(outcome).toBeUndefined();
      await advance(POLL_INTERVAL_MS);
      expect(outcome).toBe('generalError');
      await stop;
    });

    it('a refresh read before the stop and answered after it keeps the COMPLETED session', async () => {
      let lateAnswer: (session: Session) => void = () => undefined;
      // The read made on opening stays unanswered while the whole stop runs, so its running(1) is
      // older than the completed session it would replace.
      mockApi.getSession.mockReturnValueOnce(new Promise((resolve) => (lateAnswer = resolve)));
      const page = open();
      answers = [running(2), completed];
      const stop = page.stopCharging();
      await advance(1000);
      expect((await stop).kind).toBe('stopOk');
      lateAnswer(running(1));
      await advance(1000);
      expect(page.session).toBe(completed);
      expect(sessions.sessions).toEqual([completed]);
    });

    it('a stop that ends after the page was closed still hands the session on', async () => {
      const page = open();
      await advance(1000);
      answers = [running(2), completed];
      const stop = page.stopCharging();
      // Disposing ends the refreshing but not a stop already under way. Its outcome still has to
      // reach the shared notifier, or other pages would go on showing the session as running.
      page.dispose();
      await advance(1000);
      expect((await stop).kind).toBe('stopOk');
      expect(sessions.sessions).toEqual([completed]);
    });
  });
});
