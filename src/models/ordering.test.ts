/*
 * Checks how the ordering models read JSON: which members may be absent, which defaults stand in
 * for them, and which wrong types must fail instead of being converted. Many cases go through
 * JSON.stringify and parseJson, so the models see parsed text rather than hand-made objects. Small
 * helpers supply a valid base, and each case changes only the members it is about.
 */
import { DateTime } from '../framework/DateTime';
import { parseJson } from '../framework/json';
import { BookDate } from './BookDate';
import { ConfirmMessage } from './ConfirmMessage';
import { Limit } from './Limit';
import { Program } from './Program';
import { LimitTypeEnum, ServiceConfiguration } from './ServiceConfiguration';

/**
 * The given members come last and so override the base. JSON.stringify drops a member whose value
 * is undefined, which is how the "no service name" case removes a required field.
 */
const program = (members: Record<string, unknown>) =>
  Program.fromJson(
    parseJson(
      JSON.stringify({
        service_symbol: 'P2',
        service_name: 'Standard',
        service_description: 'Wash &amp; dry',
        carwashservice_id: 77,
        currency_symbol: 'zł',
        ...members,
      }),
    ),
  );

describe('Program', () => {
  it('reads absent flags as false and a whole price as a real', () => {
    const p = program({ price: 25 });
    // The base sets neither flag, so both must come out as false and not as null or undefined.
    expect([p.active, p.onlineBooking, p.price]).toEqual([false, false, 25]);
    expect(program({ price: 24.99 }).price).toBe(24.99);
    expect(program({}).price).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a price text', { price: '25' }],
    ['no service name', { service_name: undefined }],
    ['a real service id', { carwashservice_id: 77.5 }],
  ])('fails on %s', (_, members) => {
    expect(() => program(members)).toThrow();
  });

  it('fails a whole list on one bad program', () => {
    // The one element has a symbol but no name, and the error must reach the caller instead of the
    // element being skipped.
    expect(() => Program.fromJsonList(parseJson('[{"service_symbol": "P"}]'))).toThrow();
  });
});

describe('BookDate', () => {
  const day = (members: Record<string, unknown> = {}) =>
    BookDate.fromJson(parseJson(JSON.stringify({ date: '2024-03-07', active: true, ...members })));

  it('keeps absent times absent', () => {
    // Null means the answer had no times member, while an empty list means it had one with nothing
    // in it; the model keeps the two apart.
    expect(day().times).toBeNull();
    expect(day({ times: [] }).times).toEqual([]);
  });

  it('equals by date, flag and times', () => {
    expect(day({ times: ['08:30'] }).equals(day({ times: ['08:30'] }))).toBe(true);
    // The two objects are built separately, so this holds only if the hash comes from the contents
    // and not from object identity.
    expect(day({ times: ['08:30'] }).hashCode).toBe(day({ times: ['08:30'] }).hashCode);
    expect(day({ times: ['08:30'] }).equals(day({ times: ['09:00'] }))).toBe(false);
    expect(day().equals(day({ active: false }))).toBe(false);
  });

  it.each([{ date: '07.03.2024' }, { times: ['08:30', 9] }])('fails on %p', (members) => {
    expect(() => day(members)).toThrow();
  });

  it('writes the date as ISO text and reads back equal', () => {
    const d = day({ times: ['08:30'] });
    // A date read as a plain day is written as local midnight with no zone suffix, so fromJson has
    // to accept both forms for the round trip on the next line to work.
    expect(d.toJson().date).toBe('2024-03-07T00:00:00.000');
    expect(BookDate.fromJson(d.toJson()).equals(d)).toBe(true);
    expect(d.date.equals(DateTime.local(2024, 3, 7))).toBe(true);
  });
});

describe('ConfirmMessage', () => {
  it('reads the detail of an error answer and requires title and message', () => {
    expect(ConfirmMessage.fromJson({ title: 'T', message: 'M', detail: 'D' }).detail).toBe('D');
    expect(ConfirmMessage.fromJson({ title: 'T', message: 'M' }).detail).toBeNull();
    expect(() => ConfirmMessage.fromJson({ detail: 'D' })).toThrow();
  });
});

describe('Limit', () => {
  const base = {
    contract_name: 'Fleet',
    limit_type_name: 'Monthly',
    period_start: '2024-03-01',
    period_end: '2024-03-31',
  };

  it('reads defaults for the currency and the lines', () => {
    const limit = Limit.fromJson(base);
    expect(limit.currencySymbol).toBe('');
    expect(limit.serviceConfigurations).toEqual([]);
    expect(limit.contractId).toBeNull();
    // Object.keys follows insertion order, so this fixes the order of the members as well as their
    // names. It also shows that contract_id is written although the contract id is null.
    expect(Object.keys(limit.toJson())).toEqual([
      'contract_id',
      'contract_name',
      'limit_type_name',
      'period_start',
      'period_end',
      'service_configurations',
      'currency_symbol',
    ]);
  });

  // The first case sets both limits and the count wins over the money. The second shows that a
  // money limit of 0 still counts as set; only a line with neither is unlimited.
  it.each<[Record<string, unknown>, LimitTypeEnum]>([
    [{ limit: 10, limit_money: 100 }, LimitTypeEnum.quantitative],
    [{ limit_money: 0 }, LimitTypeEnum.quota],
    [{}, LimitTypeEnum.unlimited],
  ])('a line %p is %s', (members, type) => {
    const line = ServiceConfiguration.fromJson(
      parseJson(JSON.stringify({ service_symbols: 'P1,P2', ...members })),
    );
    expect(line.limitType).toBe(type);
  });

  it('reads money amounts from whole and decimal numbers but not texts', () => {
    const line = ServiceConfiguration.fromJson(
      parseJson('{"service_symbols": "P1", "limit_money": 100, "limit_money_used": 12.5}'),
    );
    // 12.5 of the 100 is used, yet isUsed stays false: a partly spent money limit does not count
    // as used.
    expect([line.limitMoney, line.limitMoneyUsed, line.isUsed]).toEqual([100, 12.5, false]);
    expect(() =>
      ServiceConfiguration.fromJson({ service_symbols: 'P1', limit_money: '100' }),
    ).toThrow();
  });

  it('fails a limit whose line is not an object', () => {
    expect(() => Limit.fromJson({ ...base, service_configurations: ['P1'] })).toThrow();
  });
});
