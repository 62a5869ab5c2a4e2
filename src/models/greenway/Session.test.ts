/*
 * Checks the charging session model and the two command models that go with it. Session tests
 * build JSON text with overridable members and run it through the project's parser, showing which
 * members are read leniently and which make the read throw. The ReadCommand tests cover when
 * polling may stop, and the WriteCommand tests fix the exact request bodies and the reading of the
 * service's answer.
 */
import { parseJson } from '../../framework/json';
import { ReadCommand, ReadCommandResult } from './ReadCommand';
import { Session, SessionStatus, TotalCost } from './Session';
import { CommandType, WriteCommand } from './WriteCommand';

/**
 * The defaults mix texts and numbers for decimals on purpose: kwh and excl_vat are texts, incl_vat
 * is a number. Overrides come last, and an undefined one drops its key from the JSON.
 */
const sessionJson = (members: Record<string, unknown> = {}): string =>
  JSON.stringify({
    id: 7,
    start_date_time: '2024-03-05T10:00:00Z',
    end_date_time: null,
    kwh: '12.5',
    currency: 'PLN',
    status: 'ACTIVE',
    last_updated: '2024-03-05T10:30:00.123456Z',
    service_order: 42,
    total_cost: { excl_vat: '10', incl_vat: 12.3 },
    car: 3,
    location: 'LOC1',
    evse: 'EVSE1',
    connector: 'C1',
    ...members,
  });

const readSession = (members: Record<string, unknown> = {}) =>
  Session.fromJson(parseJson(sessionJson(members)));

describe('Session', () => {
  it('reads every member', () => {
    const session = readSession();
    expect(session.id).toBe(7);
    expect(session.status).toBe(SessionStatus.active);
    expect(session.startDateTime?.toIso8601String()).toBe('2024-03-05T10:00:00.000Z');
    expect(session.endDateTime).toBeNull();
    // The fraction .123456 splits into 123 milliseconds and 456 microseconds, so the finer digits
    // must survive parsing.
    expect(session.lastUpdated.microsecond).toBe(456);
    expect(session.totalCost?.equals(new TotalCost(10, 12.3))).toBe(true);
    expect(session.serviceOrder).toBe(42);
  });

  // Whatever holds no number gives null instead of an error, so a strange kwh value doesn't cost
  // the rest of the session.
  it.each<[string, unknown, number | null]>([
    ['a text', '12.5', 12.5],
    ['a real', 12.5, 12.5],
    ['an integer', 12, 12],
    ['a word', 'lots', null],
    ['a boolean', true, null],
    ['a list', [1], null],
    ['null', null, null],
    ['absent', undefined, null],
  ])('reads kwh from %s', (_, kwh, expected) => {
    expect(readSession({ kwh }).kwh).toBe(expected);
  });

  // Each amount falls back to 0 on its own: { excl_vat: 5, incl_vat: null } keeps the 5 and sets
  // the other to 0.
  it.each<[unknown, number, number]>([
    [{ excl_vat: '10', incl_vat: 12.3 }, 10, 12.3],
    [{ excl_vat: 'ten' }, 0, 0],
    [{ excl_vat: 5, incl_vat: null }, 5, 0],
    [{ excl_vat: false, incl_vat: {} }, 0, 0],
  ])('reads total cost %j leniently', (totalCost, excl, incl) => {
    expect(readSession({ total_cost: totalCost }).totalCost).toEqual(new TotalCost(excl, incl));
  });

  it('has no total cost without the member', () => {
    // Without the member the total is null, not a cost of zero.
    expect(readSession({ total_cost: undefined }).totalCost).toBeNull();
  });

  // The counterpart to the lenient decimals: ids, status, dates and car are strict. A total_cost
  // of '10' fails too, because the leniency starts inside the object, not at the object itself.
  it.each<[string, Record<string, unknown>]>([
    ['without last_updated', { last_updated: undefined }],
    ['with a lower-case status', { status: 'active' }],
    ['with an unknown status', { status: 'PAUSED' }],
    ['with the id as text', { id: '7' }],
    ['with service_order as a decimal', { service_order: 4.2 }],
    ['with total_cost not an object', { total_cost: '10' }],
    ['with a date that does not parse', { start_date_time: 'yesterday' }],
    ['without car', { car: null }],
  ])('fails %s', (_, members) => {
    expect(() => readSession(members)).toThrow();
  });

  it('parses without start and end', () => {
    // Start and end may be missing, but last_updated may not, as the failing cases above show.
    const session = readSession({ start_date_time: undefined, end_date_time: undefined });
    expect(session.startDateTime).toBeNull();
    expect(session.endDateTime).toBeNull();
  });

  it('writes all keys in order and reads them back equal', () => {
    // kwh goes in as a number here and is expected as text below, so the written type doesn't
    // depend on the type that was read.
    const session = readSession({ kwh: 12.5 });
    const json = session.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'start_date_time',
      'end_date_time',
      'kwh',
      'currency',
      'status',
      'last_updated',
      'service_order',
      'total_cost',
      'car',
      'location',
      'evse',
      'connector',
    ]);
    expect(json.kwh).toBe('12.5');
    expect(json.end_date_time).toBeNull();
    // '10' was read as 10 and is written with '.0'; 12.3 came as a number and leaves as text.
    expect(json.total_cost).toEqual({ excl_vat: '10.0', incl_vat: '12.3' });
    expect(readSession({ kwh: null }).toJson().kwh).toBeNull();
    // Sends the output through text and parser again, so equality also covers the dates and the
    // decimals turned into texts.
    const back = Session.fromJson(parseJson(JSON.stringify(json)));
    expect(back.equals(session)).toBe(true);
    expect(back.hashCode).toBe(session.hashCode);
  });

  it('is not equal to a session that differs only in status', () => {
    expect(readSession().equals(readSession({ status: 'COMPLETED' }))).toBe(false);
  });
});

describe('ReadCommand', () => {
  // Passes a plain object without the parser, so undefined reaches the reader as a present key
  // with no value.
  const read = (result: unknown, session: unknown = null) =>
    ReadCommand.fromJson({ id: 'cmd1', type: 'START_SESSION', session, result });

  // ACCEPTED alone keeps waiting until a session number is there. TIMEOUT ends the wait even with
  // session 9, because an error result counts whatever the session is.
  it.each<[unknown, unknown, boolean]>([
    ['', null, true],
    ['ACCEPTED', null, true],
    ['ACCEPTED', 9, false],
    ['REJECTED', null, false],
    ['TIMEOUT', 9, false],
    ['EVSE_OCCUPIED', null, false],
  ])('result %j with session %p: waiting %p', (result, session, waiting) => {
    expect(read(result, session).isWaiting).toBe(waiting);
  });

  // Absent and null are refused, although the empty text is a valid result. The match is
  // case-sensitive, so 'accepted' fails.
  it.each([undefined, null, 'accepted', 'DONE'])('fails with result %p', (result) => {
    expect(() => read(result)).toThrow();
  });

  it('lists the eight error results in order, and not empty or accepted', () => {
    const errors = read('').commandErrors;
    // toEqual compares position by position, so a reordered list would fail as well.
    expect(errors).toEqual([
      ReadCommandResult.canceledReservation,
      ReadCommandResult.evseOccupied,
      ReadCommandResult.evseInoperative,
      ReadCommandResult.failed,
      ReadCommandResult.notSupported,
      ReadCommandResult.rejected,
      ReadCommandResult.timeout,
      ReadCommandResult.unknownReservation,
    ]);
  });

  it('writes its four keys', () => {
    expect(read('', null).toJson()).toEqual({
      id: 'cmd1',
      type: 'START_SESSION',
      session: null,
      result: '',
    });
  });
});

describe('WriteCommand', () => {
  it('writes exactly the members of a start and of a stop', () => {
    // Comparing the serialized text pins the key order and shows that unused members, such as the
    // id and session of a start, are left out and not sent as null.
    expect(JSON.stringify(WriteCommand.startSession('C1', 3).toJson())).toBe(
      '{"type":"START_SESSION","connector":"C1","car":3}',
    );
    expect(JSON.stringify(WriteCommand.stopSession(7).toJson())).toBe(
      '{"type":"STOP_SESSION","session":7}',
    );
  });

  it('reads the service answer with its id', () => {
    const command = WriteCommand.fromJson(
      parseJson('{"id": "c9", "type": "STOP_SESSION", "session": 7, "connector": null}'),
    );
    expect(command.id).toBe('c9');
    expect(command.type).toBe(CommandType.stopSession);
    // The null connector of the answer is dropped on writing, while the id, now known, is
    // included.
    expect(command.toJson()).toEqual({ id: 'c9', type: 'STOP_SESSION', session: 7 });
    // The error has to mention the missing member.
    expect(() => WriteCommand.fromJson({ id: 'c9' })).toThrow(/type/);
  });
});
