/*
 * Exercises how the holder of charging sessions keeps its list through reloads, single updates,
 * failed requests and reloads that overlap. The API singleton is swapped for one shared mock, so a
 * test decides what getSessions answers and, by holding the promise's resolver, when. Each test
 * gets a reset mock and a new holder. Where notices are checked, counting begins after a first
 * load, so that load's own notice is left out.
 */
import { Session, SessionStatus } from '../models/greenway/Session';
import { GreenWaySessionsNotifier } from './GreenWaySessionsNotifier';

const mockApi = { getSessions: jest.fn<Promise<Session[]>, []>() };
jest.mock('../repositories/greenway/ApiGreenWay', () => ({
  ApiGreenWay: {
    // jest.mock is lifted above the imports, so the factory can run before mockApi is assigned.
    // The getter puts off reading it until a fetch asks for the instance.
    get instance() {
      return mockApi;
    },
  },
}));

// mockReset drops the programmed answers as well as the recorded calls, so a rejection set in one
// test cannot reach the next.
beforeEach(() => mockApi.getSessions.mockReset());

function counted(holder: GreenWaySessionsNotifier) {
  // An object rather than a bare number, so the caller keeps reading the current count after the
  // listener raises it.
  const seen = { notices: 0 };
  holder.addListener(() => seen.notices++);
  return seen;
}

describe('GreenWaySessionsNotifier', () => {
  const session = (id: number, serviceOrder: number | null, status = SessionStatus.active) =>
    Session.fromJson({
      id,
      status,
      last_updated: '2025-05-12T15:42:03.000Z',
      service_order: serviceOrder,
      car: 1,
      location: 'A',
      evse: 'A*1',
      connector: 'A*1*1',
    });

  let holder: GreenWaySessionsNotifier;
  beforeEach(() => {
    holder = new GreenWaySessionsNotifier();
  });

  it('finds the first session of an order; none without one', async () => {
    mockApi.getSessions.mockResolvedValue([session(1, null), session(2, 90), session(3, 90)]);
    await holder.fetchSessions();
    expect(holder.getSession(90)?.id).toBe(2);
    expect(holder.getSession(91)).toBeNull();
  });

  it('updateSession replaces the session of its id at the end, or appends a new one', async () => {
    mockApi.getSessions.mockResolvedValue([session(1, 10), session(2, 20)]);
    await holder.fetchSessions();
    const seen = counted(holder);
    // Session 1 is cut out of [1, 2] and pushed again, which gives [2, 1]; the unknown session 3
    // is then simply appended.
    holder.updateSession(session(1, 10, SessionStatus.completed));
    holder.updateSession(session(3, 30));
    expect(holder.sessions.map((s) => [s.id, s.status])).toEqual([
      [2, SessionStatus.active],
      [1, SessionStatus.completed],
      [3, SessionStatus.active],
    ]);
    expect(seen.notices).toBe(2);
  });

  it('a failed reload leaves the list empty without a notice', async () => {
    mockApi.getSessions.mockResolvedValue([session(1, 10)]);
    await holder.fetchSessions();
    mockApi.getSessions.mockRejectedValue(new Error('Problem with getting sessions'));
    const seen = counted(holder);
    // The await does not throw because the holder catches the rejection. The list was cleared
    // before the request went out, so the old session 1 is gone too.
    await holder.fetchSessions();
    expect(holder.sessions).toEqual([]);
    expect(seen.notices).toBe(0);
  });

  it('keeps a session handed in while a reload waits, before the reloaded ones', async () => {
    let answer: (sessions: Session[]) => void = () => undefined;
    mockApi.getSessions.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // fetchSessions runs up to its first await at once, so the list is already cleared when
    // session 5 comes in. The answer is pushed behind it, giving [5, 1].
    const reload = holder.fetchSessions();
    holder.updateSession(session(5, 50));
    answer([session(1, 10)]);
    await reload;
    expect(holder.sessions.map((s) => s.id)).toEqual([5, 1]);
    expect(holder.getSession(50)?.id).toBe(5);
  });

  // The orders tab and the start of a charge both reload; the two can overlap.
  it.each([
    ['the older answers first', [0, 1]],
    ['the newer answers first', [1, 0]],
  ])('of two overlapping reloads only the newer is held (%s)', async (_, order) => {
    const answers: ((sessions: Session[]) => void)[] = [];
    // A new promise for each call, so answers[0] belongs to the older reload and answers[1] to the
    // newer one.
    mockApi.getSessions.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const older = holder.fetchSessions();
    const newer = holder.fetchSessions();
    const copies = [
      [session(1, 10, SessionStatus.active), session(2, 20)],
      [session(1, 10, SessionStatus.completed), session(2, 20)],
    ];
    // The older reload carries number 1 while the counter stands at 2, so its copy is dropped
    // whether it arrives first or last.
    for (const i of order) answers[i](copies[i]);
    await Promise.all([older, newer]);
    expect(holder.sessions.map((s) => [s.id, s.status])).toEqual([
      [1, SessionStatus.completed],
      [2, SessionStatus.active],
    ]);
  });

  it('a reload overtaken by a newer one completes once the newer answer is held', async () => {
    const answers: ((sessions: Session[]) => void)[] = [];
    mockApi.getSessions.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    let olderDone = false;
    const older = holder.fetchSessions().then(() => (olderDone = true));
    const newer = holder.fetchSessions();
    answers[0]([session(1, 10)]);
    // Ten microtask turns are enough for the older reload to handle its answer; it then waits on
    // the newer promise, which is still open.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(olderDone).toBe(false);
    answers[1]([session(2, 20)]);
    await older;
    expect(holder.sessions.map((s) => s.id)).toEqual([2]);
    await newer;
  });
});
