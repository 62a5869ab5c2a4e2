/*
 * Exercises the toll-ticket routes over HTTP against a server started once for the whole file.
 * Both drivers log in before the first test, and their tokens are reused throughout, while the
 * fixtures are reset before each test. Tickets are read back in two ways, from the ticket service
 * and from the main back end's order list, so the tests can check that both show the same state.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startDevServer, type DevServer } from '../server';
import { callAs, driverToken, reset, setSwitch } from '../testClient';

const ANNA = '+48600100200';
const MARTA = '+48790333444';

let server: DevServer;
/**
 * Access tokens by phone number. Filling this once is enough because tokens outlive a reset of the
 * state.
 */
const tokens: Record<string, string> = {};

function call(
  method: string,
  path: string,
  options: { phone?: string; json?: unknown; base?: string } = {},
) {
  // Calls are made as Anna unless a phone is given; `base` switches to the main back end with the
  // same token.
  const token = tokens[options.phone ?? ANNA];
  return callAs(server.url, token, method, `${options.base ?? '/autopay'}${path}`, options.json);
}

interface TicketJson {
  id: number;
  status: string;
  pdf: string | null;
  car_plate: string;
  can_return_ticket: boolean;
}

const tickets = async (phone = ANNA) =>
  (await call('GET', '/ticket/', { phone })).body as TicketJson[];

const ticketOrders = async () =>
  (
    (await call('GET', '/service_orders', { base: '/api-mobile/v1.1' })).body as {
      id: number;
      car_id: number;
      service_symbol: string;
      ticket?: TicketJson;
    }[]
  ).filter((o) => o.ticket !== undefined);

/**
 * The defaults 101 and 104 are toll points; the same numbers also occur as car ids, so mind the
 * argument order. `car` is null in the bodies sent for a return.
 */
const purchase = (car: number | null, from = 101, to = 104) => ({
  car,
  toll_point_from: from,
  toll_point_to: to,
  entry_date_time: '2036-07-01T08:00:00.000',
  distance: '151.5',
  price: '60.6',
});

before(async () => {
  server = await startDevServer({ distDir: '/nonexistent' });
  for (const phone of [ANNA, MARTA]) tokens[phone] = await driverToken(server.url, phone);
});
after(() => server.close());
// Purchases and refunds change the live fixtures. Without the reset, ticket 7001 would stay
// refunded for later tests and the order counts would drift.
beforeEach(() => reset(server.url));

describe('toll-ticket service of the development back end', () => {
  test("answers for the driver whose token it is, refusing others' tokens", async () => {
    const anna = await tickets(ANNA);
    assert.ok(anna.length >= 7);
    assert.ok(anna.every((t) => ['WA 12345', 'WX 9051C'].includes(t.car_plate)));
    assert.deepEqual(await tickets(MARTA), []);
    // Sent without the helper because it needs a made-up token. "dev-token" has one dot-separated
    // part where an access token has three, hence "malformed" and not "invalid".
    const forged = await fetch(new URL('/autopay/ticket/', server.url), {
      headers: { Authorization: 'Bearer dev-token' },
    });
    assert.equal(forged.status, 401);
    assert.deepEqual(await forged.json(), { error_message: 'Token is malformed.' });
  });

  test('a quotation is for one of the driver’s toll-ticket cars and two points of one operator', async () => {
    const cases: [string, string | undefined, number, unknown][] = [
      ['a car of another driver', ANNA, 301, { error_message: 'Unknown car.' }],
      [
        'a car without toll tickets',
        ANNA,
        103,
        { error_message: 'This car cannot be used for toll tickets.' },
      ],
      [
        'two operators',
        ANNA,
        101,
        { error_message: 'The toll points belong to different operators.' },
      ],
    ];
    for (const [name, phone, car, body] of cases) {
      // The case is picked by its name, so renaming it in the table also means changing this line.
      // Point 201 has another operator than 101; the other cases use 104, so only their car is at
      // fault.
      const to = name === 'two operators' ? 201 : 104;
      const answer = await call('GET', `/ticket/101/${to}/${car}/`, { phone });
      assert.deepEqual(answer.body, body, name);
      assert.ok(answer.status >= 400, name);
    }
    // The path holds start, exit and car in that order. The ride runs from 104 back to 101, which
    // shows that the direction is kept in the answer.
    const quote = await call('GET', '/ticket/104/101/102/');
    assert.deepEqual(quote.body, {
      start_toll_point: { id: 104, name: 'Konin Wschód', operator: 'Autostrada Wielkopolska' },
      exit_tollpoint: { id: 101, name: 'Nowy Tomyśl', operator: 'Autostrada Wielkopolska' },
      distance: '151.5',
      car_plate: 'WX 9051C',
      price: 60.6,
    });
  });

  test('a bought ticket is listed first and shows among the orders of its car', async () => {
    const before = await ticketOrders();
    const bought = await call('POST', '/ticket/', { json: purchase(102) });
    assert.equal(bought.status, 201);
    // The purchase answers with the order, and the ticket sits inside it; the ticket list returns
    // bare tickets.
    const order = bought.body as { id: number; car_id: number; ticket: TicketJson };
    assert.equal(order.car_id, 102);
    assert.equal(order.ticket.status, 'PAID');
    assert.match(order.ticket.pdf ?? '', /\/ticket_\d+\.pdf\?download=1$/);

    assert.equal((await tickets())[0].id, order.ticket.id);
    const after = await ticketOrders();
    assert.equal(after.length, before.length + 1);
    const listed = after.find((o) => o.id === order.id);
    assert.deepEqual(listed?.ticket, order.ticket);
    assert.equal(listed?.service_symbol, 'AP');
  });

  test('a start sent without a zone is a time in Poland', async () => {
    // Poland is two hours ahead of UTC in July and one in January, so 08:00 becomes 06:00Z and
    // 08:30:15.5 becomes 07:30:15.500Z. A text that already ends in Z keeps its time.
    for (const [sent, stored] of [
      ['2036-07-01T08:00:00.000', '2036-07-01T06:00:00.000Z'],
      ['2036-01-10T08:30:15.5', '2036-01-10T07:30:15.500Z'],
      ['2036-01-10T08:30:00.000Z', '2036-01-10T08:30:00.000Z'],
    ]) {
      const bought = await call('POST', '/ticket/', {
        json: { ...purchase(101), entry_date_time: sent },
      });
      const ticket = (bought.body as { ticket: { entry_date_time: string } }).ticket;
      assert.equal(ticket.entry_date_time, stored, sent);
    }
  });

  test('a purchase is refused without a car of the driver', async () => {
    for (const [car, message] of [
      [null, 'Choose a car for the ticket.'],
      [301, 'Unknown car.'],
    ] as const) {
      // Car 301 exists but belongs to another driver; the answer does not reveal that and calls it
      // unknown.
      const { status, body } = await call('POST', '/ticket/', { json: purchase(car) });
      assert.equal(status, 400);
      assert.deepEqual(body, { error_message: message });
    }
  });

  test('a return refunds the ticket in the orders list too, once', async () => {
    const ticket = (await tickets()).find((t) => t.id === 7001) as TicketJson;
    assert.equal(ticket.can_return_ticket, true);
    // The ticket is named by the path, so a body with a null car is accepted here although a
    // purchase refuses it.
    const returned = await call('POST', '/ticket/7001/return/', {
      json: { ...purchase(null), entry_date_time: '2035-06-01T08:00:00.000Z' },
    });
    assert.equal(returned.status, 200);
    assert.equal((returned.body as TicketJson).status, 'REFUNDED');
    assert.equal((returned.body as TicketJson).can_return_ticket, false);
    const listed = (await ticketOrders()).find((o) => o.ticket?.id === 7001);
    assert.equal(listed?.ticket?.status, 'REFUNDED');
    // The first return changed the state, so the same request must now fail and cannot refund
    // twice.
    const again = await call('POST', '/ticket/7001/return/', { json: purchase(null) });
    assert.deepEqual(again, {
      status: 400,
      body: { error_message: 'This ticket can no longer be returned.' },
    });
  });

  test('PDF addresses end in a file name; one lies on another origin, one has a hostile name', async () => {
    const all = await tickets();
    const pdf = (id: number) => all.find((t) => t.id === id)?.pdf ?? '';
    const own = new URL(server.url);
    const plain = new URL(pdf(7001));
    assert.equal(plain.host, own.host);
    assert.equal(plain.pathname, '/autopay/ticket/7001/pdf/ticket_7001.pdf');
    assert.equal(plain.search, '?download=1');
    // Decoded, the last segment reads "../../kestro.db". The encoded slashes keep it a single
    // segment, so URL parsing does not fold the dots away and the name arrives intact.
    assert.ok(pdf(7007).endsWith('/pdf/..%2F..%2Fkestro.db'));
    const other = new URL(pdf(7006));
    // The port is the same but the host name differs, which is enough to make it another origin.
    assert.equal(other.hostname, 'localhost');
    assert.equal(other.port, own.port);

    const withToken = { Authorization: `Bearer ${tokens[ANNA]}` };
    const ownFile = await fetch(plain, { headers: withToken });
    assert.equal(ownFile.headers.get('content-type'), 'application/pdf');
    assert.match(await ownFile.text(), /^%PDF-/);
    assert.equal((await fetch(plain)).status, 401, 'the own origin wants the token');
    assert.equal((await fetch(pdf(7007), { headers: withToken })).status, 200);
    const hosted = await fetch(other);
    assert.equal(hosted.status, 200, 'the file host needs no token');
    // The wildcard lets a web page from a different origin read the file.
    assert.equal(hosted.headers.get('access-control-allow-origin'), '*');
    // Only the ticket number is swapped, so the address asks for ticket 7003 under the file name
    // of 7001. A valid token does not help: the answer is 404.
    assert.equal(
      (await fetch(pdf(7001).replace('7001/pdf', '7003/pdf'), { headers: withToken })).status,
      404,
    );
  });

  test('a garbled purchase answer still buys the ticket', async () => {
    // Spoils a single POST answer; the listing below is a GET and stays readable.
    await setSwitch(server.url, {
      method: 'POST',
      path: '/autopay/ticket/',
      spoil: 'garble',
      times: 1,
    });
    // A plain fetch keeps the raw text, which the test needs to show that it is not valid JSON.
    const res = await fetch(new URL('/autopay/ticket/', server.url), {
      method: 'POST',
      headers: { Authorization: `Bearer ${tokens[ANNA]}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(purchase(101, 102, 103)),
    });
    assert.equal(res.status, 201);
    await assert.rejects(async () => JSON.parse(await res.text()) as unknown, SyntaxError);
    const first = (await tickets())[0] as TicketJson & { toll_point_from: { id: number } };
    // The purchase started at point 102 instead of the default 101, which identifies the newest
    // ticket as this one and proves that it was stored despite the unreadable answer.
    assert.equal(first.toll_point_from.id, 102);
  });
});
