/*
 * Checks how the autopay provider fetches operators and tickets, keeps them and notifies its
 * listeners. A scripted client holds back the answers, so a test can decide in which order
 * overlapping fetches end. The tests then compare the lists, the flags and the number of
 * notifications. They pin down that the newest fetch wins, that failed tickets keep the held ones,
 * and that a log-out cuts off fetches already under way.
 */
import { serviceRegistry } from '../../framework/ServiceRegistry';
import { Operator } from '../../models/autopay/Operator';
import { TicketRead } from '../../models/autopay/TicketRead';
import { ApiAutopay } from '../../repositories/autopay/ApiAutopay';
import { AutopayProvider } from './AutopayProvider';

/**
 * There is no `reject`: the tests express a failed read as null.
 */
type Answer<T> = { resolve: (value: T[] | null) => void };

/** The client's two reads, answered by each test when it wants. */
class ScriptedApi {
  /**
   * Calls are stored in the order they were made, so the same index in both arrays belongs to the
   * same fetch. `answer` needs both reads to have been started already.
   */
  operatorCalls: Answer<Operator>[] = [];
  ticketCalls: Answer<TicketRead>[] = [];

  getOperators(): Promise<Operator[] | null> {
    return new Promise((resolve) => this.operatorCalls.push({ resolve }));
  }

  getTickets(): Promise<TicketRead[] | null> {
    return new Promise((resolve) => this.ticketCalls.push({ resolve }));
  }

  /** Answers the `index`th fetch. */
  answer(index: number, operators: Operator[] | null, tickets: TicketRead[] | null): void {
    this.operatorCalls[index].resolve(operators);
    this.ticketCalls[index].resolve(tickets);
  }
}

const operator = (id: number) => new Operator(id, `C${id}`, `A${id}`, `Operator ${id}`, []);
/**
 * Only the id matters to these tests, which compare tickets by content, so the rest of the model
 * is left out.
 */
const ticket = (id: number) => ({ id }) as unknown as TicketRead;

let api: ScriptedApi;
let provider: AutopayProvider;
let notified: number;

// A fresh registry, client and provider for each test. The client is registered before the
// provider is created, so it is there whenever the provider looks it up.
beforeEach(() => {
  serviceRegistry.reset();
  api = new ScriptedApi();
  serviceRegistry.registerSingleton(ApiAutopay, api as unknown as ApiAutopay);
  provider = new AutopayProvider();
  notified = 0;
  provider.addListener(() => notified++);
});

/**
 * A timer fires after the pending promise callbacks, so the provider has handled an answer by the
 * time this settles.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('init', () => {
  // No fetch is answered here. The last `init` has to start a second one although the first is
  // still open.
  it('starts one working fetch however often it is called, and another after a log-out', async () => {
    provider.init();
    provider.init();
    expect(api.operatorCalls).toHaveLength(1);
    expect(provider.isInitialized).toBe(true);
    expect(provider.isWorking).toBe(true);
    provider.onLogout();
    provider.init();
    expect(api.operatorCalls).toHaveLength(2);
  });
});

describe('fetchData', () => {
  // With the flag, listeners are told at the start, while `isWorking` is true, and again at the
  // end. Without it they hear only of the end.
  it.each<[string, boolean, number, boolean[]]>([
    ['with the working flag', true, 2, [true, false]],
    ['without it (a pull to refresh)', false, 1, [false]],
  ])('%s notifies %d time(s)', async (_name, setWorking, notifications, workingSeen) => {
    // Records the flag at the moment of each notification, which the final state alone would not
    // show.
    const seen: boolean[] = [];
    provider.addListener(() => seen.push(provider.isWorking));
    const done = provider.fetchData({ setWorking });
    api.answer(0, [operator(1)], [ticket(5)]);
    await done;
    expect(notified).toBe(notifications);
    expect(seen).toEqual(workingSeen);
    expect(provider.operators).toEqual([operator(1)]);
    expect(provider.tickets).toEqual([ticket(5)]);
  });

  it.each<[string, Operator[] | null, TicketRead[] | null]>([
    ['tickets failing', [operator(1)], null],
    ['operators failing', null, [ticket(5)]],
    ['both failing', null, null],
  ])(
    'with %s: operators as read, failed tickets keep those held, one notice',
    async (_name, ops, tickets) => {
      // The first fetch leaves operator 9 and ticket 4 in place. When both reads of the second
      // fail, the operators become empty while ticket 4 stays.
      const first = provider.fetchData();
      api.answer(0, [operator(9)], [ticket(4)]);
      await first;
      // Forgets the notice of the first fetch, so that only the second one is counted.
      notified = 0;
      const done = provider.fetchData();
      api.answer(1, ops, tickets);
      await done;
      expect(provider.operators).toEqual(ops ?? []);
      // A failed read is not "no tickets": the held ones stay, and the failure is told.
      expect(provider.tickets).toEqual(tickets ?? [ticket(4)]);
      expect(provider.ticketsFailed).toBe(tickets === null);
      expect(notified).toBe(1);
    },
  );

  it.each<[string, number[]]>([
    ['the newer ends last', [0, 1]],
    ['the older ends last', [1, 0]],
  ])('the newer of two fetches decides the lists when %s', async (_name, order) => {
    // A refresh started before a return must not bring the unreturned ticket back.
    const working = provider.fetchData({ setWorking: true });
    const newer = provider.fetchData();
    // Fetch 0 answers with operator 1 and ticket 5, fetch 1 with operator 2 and ticket 6. Whatever
    // the order, operator 2 and ticket 6 have to remain.
    for (const index of order) {
      api.answer(index, [operator(index + 1)], [ticket(index + 5)]);
      // Lets the provider finish with one answer before the next arrives; otherwise the order
      // would not be put to the test.
      await settle();
    }
    await Promise.all([working, newer]);
    expect([provider.operators, provider.tickets]).toEqual([[operator(2)], [ticket(6)]]);
    // The older fetch raised the flag, yet it has to be down at the end even when the newer one
    // overtook it.
    expect(provider.isWorking).toBe(false);
  });

  // The fetch from before the log-out has index 0 and is answered last, when the lists already
  // hold the data of the new session. Its operator 1 and ticket 5 must leave no trace.
  it("drops a fetch started before a log-out: the next driver never sees the last one's tickets", async () => {
    const stale = provider.fetchData({ setWorking: true });
    provider.onLogout();
    provider.init();
    api.answer(1, [operator(2)], [ticket(6)]);
    await settle();
    api.answer(0, [operator(1)], [ticket(5)]);
    await stale;
    expect(provider.operators).toEqual([operator(2)]);
    expect(provider.tickets).toEqual([ticket(6)]);
    expect(provider.isWorking).toBe(false);
  });
});

describe('onLogout', () => {
  it('empties the lists and flags, keeps the download bookkeeping, and notifies', async () => {
    const done = provider.fetchData({ setWorking: true });
    api.answer(0, [operator(1)], [ticket(5)]);
    await done;
    provider.handledDownloadEvents.push('task-1----running');
    provider.downloadPaths.set('task-1', '/storage/emulated/0/Download/ticket-5.pdf');
    // Keeps the list from before the log-out. It is expected to be empty afterwards too, so a
    // holder of the old list does not go on seeing its tickets.
    const tickets = provider.tickets;
    notified = 0;
    provider.onLogout();
    expect(provider.operators).toEqual([]);
    expect(tickets).toEqual([]);
    expect(provider.isInitialized).toBe(false);
    expect(provider.isWorking).toBe(false);
    expect(provider.handledDownloadEvents).toEqual(['task-1----running']);
    expect(provider.downloadPaths.get('task-1')).toBe('/storage/emulated/0/Download/ticket-5.pdf');
    expect(notified).toBe(1);
  });
});
