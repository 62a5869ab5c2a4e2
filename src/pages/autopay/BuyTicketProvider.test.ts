/*
 * Drives the ticket purchase form against a scripted price service, so a test decides when a
 * request is answered and in which order. Setup registers a new service and AutopayProvider and
 * puts two cars in the navigator context. openForm builds the form and lets its first look-up
 * finish, which leaves a price request waiting in api.priceCalls if the first operator has toll
 * points. A test then changes the form, waits a turn for pending promises, and compares the form's
 * state with the recorded requests. The catalogue has to be set before openForm, as the form reads
 * it while opening.
 */
import { afterFrame } from '../../framework/afterFrame';
import { navigatorKey } from '../../framework/navigatorKey';
import { DateTime } from '../../framework/DateTime';
import { serviceRegistry } from '../../framework/ServiceRegistry';
import { Operator } from '../../models/autopay/Operator';
import { PricePointQuotation } from '../../models/autopay/PricePointQuotation';
import { TicketSimpleStatus, TicketStatus } from '../../models/autopay/TicketRead';
import { TollPoint } from '../../models/autopay/TollPoint';
import { Car } from '../../models/Car';
import { CarsNotifier } from '../../notifiers/CarsNotifier';
import { ApiAutopay } from '../../repositories/autopay/ApiAutopay';
import type { CancelToken } from '../../repositories/ServiceClient';
import { createTestContext } from '../../../test/support/testContext';
import { AutopayProvider } from './AutopayProvider';
import { BuyTicketProvider } from './BuyTicketProvider';

interface PriceCall {
  start: number;
  end: number;
  car: number;
  token: CancelToken;
  answer(quote: PricePointQuotation | null): void;
}

/** The client's price request, answered by each test; a cancelled one gives none at once. */
class ScriptedApi {
  priceCalls: PriceCall[] = [];
  fetches = 0;

  getTicketPrice(start: number, end: number, car: number, token: CancelToken) {
    return new Promise<PricePointQuotation | null>((resolve) => {
      // Without this a cancelled request would stay pending, and the form's await on it would not
      // return to clear isQuotationLoading. A promise settles once, so an answer given after the
      // cancel has no effect.
      token.onCancel(() => resolve(null));
      this.priceCalls.push({ start, end, car, token, answer: resolve });
    });
  }

  async getOperators() {
    this.fetches++;
    return catalogue;
  }

  async getTickets() {
    return [];
  }
}

const point = (id: number) => new TollPoint(id, `Point ${id}`, 'Operator');
const operatorOf = (id: number, points: number[]) =>
  new Operator(id, `C${id}`, `A${id}`, `Operator ${id}`, points.map(point));
const quote = (distance: number, price: number) =>
  new PricePointQuotation(null, null, distance, 'WX 9051C', price);

let catalogue: Operator[] = [];
let api: ScriptedApi;
let autopay: AutopayProvider;
let cars: CarsNotifier;

const frame = () => new Promise<void>((resolve) => afterFrame(resolve));
/**
 * A zero timeout runs after the promise callbacks already queued, so one turn carries the form
 * past an await whose promise has settled.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A form as it opens: its first look-up of the catalogue runs after the first frame. */
async function openForm(): Promise<BuyTicketProvider> {
  const form = new BuyTicketProvider();
  // The form asks for its frame in the constructor, before this frame is asked for; the turn after
  // it lets initData get past its awaits.
  await frame();
  await turn();
  return form;
}

beforeEach(() => {
  serviceRegistry.reset();
  api = new ScriptedApi();
  serviceRegistry.registerSingleton(ApiAutopay, api as unknown as ApiAutopay);
  autopay = new AutopayProvider();
  serviceRegistry.registerSingleton(AutopayProvider, autopay);
  cars = new CarsNotifier();
  // Car 101 is selected but may not carry a ticket, while 102 may, so price requests are expected
  // to name 102.
  cars.carList = [new Car(101, 'WA 12345', false, false), new Car(102, 'WX 9051C', false, true)];
  cars.selectedId = 101;
  navigatorKey.currentContext = createTestContext({ holders: [cars] });
  catalogue = [operatorOf(1, [11, 12, 13]), operatorOf(2, [21]), operatorOf(3, [])];
});
afterEach(() => {
  navigatorKey.currentContext = null;
});

describe('opening the form', () => {
  it('with the catalogue held, takes the first operator, its first and last point, and asks a price', async () => {
    autopay.operators = catalogue;
    const form = await openForm();
    expect(api.fetches).toBe(0);
    expect(form.selectedOperator?.id).toBe(1);
    expect([form.startTollPoint?.id, form.endTollPoint?.id]).toEqual([11, 13]);
    expect(api.priceCalls.map((c) => [c.start, c.end, c.car])).toEqual([[11, 13, 102]]);
    expect(form.isQuotationLoading).toBe(true);
    expect(form.isLoading).toBe(false);
  });

  it('without a catalogue, fetches it with the working flag; an empty one selects nothing', async () => {
    const working: boolean[] = [];
    autopay.addListener(() => working.push(autopay.isWorking));
    catalogue = [];
    const form = await openForm();
    expect(api.fetches).toBe(1);
    expect(working).toEqual([true, false]);
    expect(form.selectedOperator).toBeNull();
    expect(api.priceCalls).toHaveLength(0);
    expect(form.forwardAvailable).toBe(false);
  });
});

describe('the route', () => {
  let form: BuyTicketProvider;
  beforeEach(async () => {
    autopay.operators = catalogue;
    form = await openForm();
    // With the opening request answered, the form has a price of 30 and holds no token. The next
    // route change can send at once, and the call count in this group starts at 1.
    api.priceCalls[0].answer(quote(42.5, 30));
    await turn();
  });

  it('of an operator with one toll point starts and ends there and is priced', async () => {
    form.selectedOperator = catalogue[1];
    await turn();
    // With one toll point, points[0] and points[points.length - 1] are the same element, so 21
    // fills both slots.
    expect([form.startTollPoint?.id, form.endTollPoint?.id]).toEqual([21, 21]);
    expect(api.priceCalls.at(-1)).toMatchObject({ start: 21, end: 21 });
  });

  it('goes back to the first and last point when the chosen operator is tapped again', async () => {
    form.endTollPoint = point(12);
    await turn();
    form.selectedOperator = catalogue[0];
    await turn();
    await turn();
    expect(form.endTollPoint?.id).toBe(13);
    expect(api.priceCalls.at(-1)).toMatchObject({ start: 11, end: 13 });
  });

  it('of an operator without toll points is empty, asks nothing and ends a running request', async () => {
    form.endTollPoint = point(12);
    await turn();
    await turn();
    expect(form.isQuotationLoading).toBe(true);
    const asked = api.priceCalls.length;
    // The setter cancels the token but skips fetchQuotation when a slot is null, so the generation
    // does not move. The cancelled request still counts as the latest, and its null answer is what
    // switches the loading off.
    form.selectedOperator = catalogue[2];
    await turn();
    await turn();
    expect([form.startTollPoint, form.endTollPoint]).toEqual([null, null]);
    expect(api.priceCalls).toHaveLength(asked);
    expect(form.isQuotationLoading).toBe(false);
    expect(form.forwardAvailable).toBe(false);
    // Swapping two nulls still calls fetchQuotation, which returns before it counts or sends
    // anything.
    form.switchTollPoints();
    await turn();
    expect(api.priceCalls).toHaveLength(asked);
  });

  it('keeps its price when the date or the time changes', () => {
    form.newStartDate = DateTime.local(2031, 3, 14);
    form.newStartTime = { hour: 17, minute: 45 };
    expect(form.quotation?.price).toBe(30);
    expect(form.forwardAvailable).toBe(true);
    // No turn is needed here: the form holds no token, so a new request would already be in
    // priceCalls.
    expect(api.priceCalls).toHaveLength(1);
  });

  it('asks again after a failed price, which keeps "next" off', async () => {
    form.endTollPoint = point(12);
    await turn();
    await turn();
    // The null is stored as the quotation while the token is dropped and the loading ends, so a
    // failure blocks "next" but not another request.
    api.priceCalls.at(-1)?.answer(null);
    await turn();
    expect(form.forwardAvailable).toBe(false);
    form.endTollPoint = point(13);
    await turn();
    await turn();
    expect(api.priceCalls.at(-1)).toMatchObject({ start: 11, end: 13 });
  });

  it('skips the price and keeps "next" off when no car may carry a ticket', async () => {
    cars.carList = [new Car(101, 'WA 12345', false, false)];
    form.endTollPoint = point(12);
    await turn();
    expect(api.priceCalls).toHaveLength(1);
    expect(form.quotation).toBeNull();
    expect(form.isQuotationLoading).toBe(false);
    expect(form.forwardAvailable).toBe(false);
  });
});

describe('overlapping price requests', () => {
  it('only the latest writes its answer or ends the loading', async () => {
    autopay.operators = catalogue;
    const form = await openForm();
    const loading: boolean[] = [];
    form.addListener(() => loading.push(form.isQuotationLoading));
    // Both changes run before a promise can continue. Each cancels the first token and waits for
    // it; the one for 12 then finds a newer generation and returns, so 13 is sent and 12 is not.
    form.startTollPoint = point(12);
    form.startTollPoint = point(13);
    // The first request was cancelled; its end is handled before the next request goes out.
    expect(api.priceCalls[0].token.isCancelled).toBe(true);
    await turn();
    await turn();
    expect(api.priceCalls.map((c) => c.start)).toEqual([11, 13]);
    expect(form.isQuotationLoading).toBe(true);
    // Request 0 settled with null when it was cancelled, so this quote is ignored; request 1
    // supplies the distance 2.5 and the price 7.
    api.priceCalls[0].answer(quote(1, 1));
    api.priceCalls[1].answer(quote(2.5, 7));
    await turn();
    expect(form.quotation?.distance).toBe(2.5);
    expect(form.isQuotationLoading).toBe(false);
    // The last notification ends the loading and is left out. A false among the earlier ones would
    // mean that the cancelled request had ended it.
    expect(loading.slice(0, -1).every((l) => l)).toBe(true);
  });

  it('leaving the form cancels the running request', async () => {
    autopay.operators = catalogue;
    const form = await openForm();
    form.dispose();
    expect(api.priceCalls[0].token.isCancelled).toBe(true);
  });
});

describe('what "next" hands on', () => {
  it('a preview of 48 hours and the body with the form’s opening moment', async () => {
    autopay.operators = catalogue;
    const opened = Date.now();
    const form = await openForm();
    // previewTicket and ticketWrite throw while there is no quotation, so the price is answered
    // first.
    api.priceCalls[0].answer(quote(42.5, 30));
    await turn();
    const preview = form.previewTicket;
    expect(preview).toMatchObject({
      id: -1,
      status: TicketStatus.unpaid,
      canReturnTicket: false,
      distance: 42.5,
      price: 30,
      carPlate: 'WX 9051C',
      operator: 'Operator 1',
      operatorShortName: 'A1',
    });
    expect(preview.simpleStatus).toBe(TicketSimpleStatus.preview);
    // The difference is in microseconds: 48 × 3,600 × 1,000,000 = 172,800,000,000.
    expect(preview.exitDateTime?.difference(preview.entryDateTime)).toBe(172_800_000_000);
    const write = form.ticketWrite.toJson();
    expect(write).toMatchObject({ car: 102, toll_point_from: 11, toll_point_to: 13 });
    expect(write.entry_date_time).toBe(form.startDateTime.toIso8601String());
    expect(form.startDateTime.millisecondsSinceEpoch).toBeGreaterThanOrEqual(opened - 1);
  });

  // From 10 March 2031, 8:30:15.500, the first row must give 14 March 8:30:00.000 and the second
  // 14 March 17:45:00.000. The form rebuilds the moment from year to minute, which zeroes the
  // rest.
  it.each<[string, (f: BuyTicketProvider) => void, number[]]>([
    [
      'a new day keeps the hour and minute',
      (f) => (f.newStartDate = DateTime.local(2031, 3, 14)),
      [2031, 3, 14, 8, 30, 0, 0],
    ],
    [
      'then a new time keeps the day',
      (f) => {
        f.newStartDate = DateTime.local(2031, 3, 14);
        f.newStartTime = { hour: 17, minute: 45 };
      },
      [2031, 3, 14, 17, 45, 0, 0],
    ],
  ])('the start: %s, seconds and fractions dropped', async (_name, change, expected) => {
    const form = await openForm();
    form.startDateTime = DateTime.local(2031, 3, 10, 8, 30, 15, 500);
    change(form);
    const s = form.startDateTime;
    expect([s.year, s.month, s.day, s.hour, s.minute, s.second, s.millisecond]).toEqual(expected);
  });
});
