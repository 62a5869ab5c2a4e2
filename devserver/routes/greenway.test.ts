/*
 * Drives the charging service over HTTP against one in-process server, as three drivers with
 * tokens of their own. A start is sent as a command and polled until it yields a session; the
 * session is then read, stopped and matched with its order in the main back end. The server, the
 * tokens and the clock are shared by the tests, so state is reset before each one and they must
 * not overlap. The clock stands still during a test: what progresses does so because it is read,
 * which is why the number of reads matters.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { DriverFixture, OrderFixture } from '../mobileApi/data';
import { startDevServer, type DevServer } from '../server';
import { callAs, driverToken, reset, setStation } from '../testClient';

const ANNA = '+48600100200';
const JANA = '+420601234567';
const PIOTR = '+48512345678';
const CONNECTOR = 'PL*GWY*E1001*1*1';

let server: DevServer;
/**
 * Months count from 0 here, so 11 is December. The server gets a function that reads this
 * variable, so a new value reaches it without a restart.
 */
let time = Date.UTC(2026, 11, 20, 10, 0, 0);
const tokens: Record<string, string> = {};

/**
 * Paths are relative to the charging service unless `base` names another one. `phone` must be one
 * of those given a token in `before`.
 */
function call(
  method: string,
  path: string,
  options: { phone?: string; json?: unknown; base?: string } = {},
) {
  const token = tokens[options.phone ?? ANNA];
  return callAs(server.url, token, method, `${options.base ?? '/greenway'}${path}`, options.json);
}

/**
 * The answer is returned unchecked, since some tests expect a refusal; the id in its body is what
 * `settle` polls.
 */
const start = (car = 101, connector = CONNECTOR, phone = ANNA) =>
  call('POST', '/commands/', { phone, json: { type: 'START_SESSION', connector, car } });

const readCommand = async (id: string, phone = ANNA) =>
  (await call('GET', `/commands/${id}/`, { phone })).body as {
    result: string;
    session: number | null;
  };

/** Reads the command until it has an outcome and a session, or `limit` reads. */
async function settle(id: string, limit = 10) {
  const seen: [string, number | null][] = [];
  for (let i = 0; i < limit; i++) {
    const read = await readCommand(id);
    seen.push([read.result, read.session]);
    // ACCEPTED alone is not the end, because the session id may follow on a later read. Any other
    // outcome, such as EVSE_OCCUPIED, ends the loop at once. Running into `limit` raises no error,
    // so callers check the list of reads.
    if (read.result !== '' && (read.result !== 'ACCEPTED' || read.session !== null)) break;
  }
  return seen;
}

const orders = async (phone = ANNA) =>
  (await call('GET', '/service_orders', { phone, base: '/api-mobile/v1.1' }))
    .body as OrderFixture[];

/**
 * Reaches into the server's state instead of going through a route, so a test can change a
 * driver's settings directly.
 */
function driver(id: number): DriverFixture {
  const found = (server.state.get('drivers') as unknown as DriverFixture[]).find(
    (d) => d.id === id,
  );
  assert.ok(found);
  return found;
}

before(async () => {
  // This runs once, so the tokens fetched here have to stay usable after every reset.
  server = await startDevServer({ now: () => time });
  for (const phone of [ANNA, JANA, PIOTR]) tokens[phone] = await driverToken(server.url, phone);
});
after(() => server.close());
beforeEach(async () => {
  await reset(server.url);
  time = Date.UTC(2026, 11, 20, 10, 0, 0);
});

describe('charging service', () => {
  test('a start settles after a few reads and opens a session billed by a new order', async () => {
    const sent = await start();
    assert.equal(sent.status, 201);
    assert.deepEqual(sent.body, {
      id: sent.body.id,
      type: 'START_SESSION',
      connector: CONNECTOR,
      car: 101,
    });
    const seen = await settle(sent.body.id);
    const sessionId = seen[seen.length - 1][1];
    // The expected id is taken from the reads themselves, so this checks the timing: two reads
    // without an outcome, one accepted, one with the session. The lookup below shows that the id
    // is real.
    assert.deepEqual(seen, [
      ['', null],
      ['', null],
      ['ACCEPTED', null],
      ['ACCEPTED', sessionId],
    ]);

    const session = (await call('GET', '/sessions/')).body.find(
      (s: { id: number }) => s.id === sessionId,
    );
    assert.equal(session.status, 'ACTIVE');
    assert.equal(session.car, 101);
    const order = (await orders()).find((o) => o.id === session.service_order);
    assert.ok(order, 'the order is among the driver’s orders');
    assert.equal(order.service_symbol, 'GW');
    assert.equal(order.car_id, 101);
    assert.equal(order.carwash_id, undefined);
    assert.deepEqual([order.is_valid, order.is_used], [true, false]);

    // The connector is taken now.
    const second = await start();
    // The second start is taken in as a command too; the refusal comes only as its outcome, on the
    // third read.
    assert.deepEqual(await settle(second.body.id), [
      ['', null],
      ['', null],
      ['EVSE_OCCUPIED', null],
    ]);
  });

  test('a running charge grows on each read; a stop runs on a few reads, then completes', async () => {
    const sent = await start();
    const seen = await settle(sent.body.id);
    const id = seen[seen.length - 1][1];
    const read = async () => (await call('GET', `/sessions/${id}/`)).body;

    const first = await read();
    const second = await read();
    // Number() makes this a numeric comparison; compared as texts, "10.5" would come before "9.5".
    assert.ok(Number(second.kwh) > Number(first.kwh), `${first.kwh} then ${second.kwh}`);
    assert.ok(Date.parse(second.last_updated) > Date.parse(first.last_updated));

    const stop = await call('POST', '/commands/', { json: { type: 'STOP_SESSION', session: id } });
    assert.equal(stop.status, 201);
    const states = [];
    for (let i = 0; i < 4; i++) {
      const s = await read();
      states.push([s.status, s.kwh]);
    }
    // The energy stays at its value from before the stop, even on the two reads that still say
    // ACTIVE. The fourth read shows that COMPLETED lasts.
    assert.deepEqual(states, [
      ['ACTIVE', second.kwh],
      ['ACTIVE', second.kwh],
      ['COMPLETED', second.kwh],
      ['COMPLETED', second.kwh],
    ]);
    const done = await read();
    // The charge ends at the last update before the stop, not at the read that completed it.
    assert.equal(done.end_date_time, second.last_updated);
    assert.ok(Number(done.total_cost.incl_vat) > 0);

    const order = (await orders()).find((o) => o.id === done.service_order);
    assert.deepEqual([order?.is_valid, order?.is_used], [false, true]);
    // The order keeps its price as text with two decimals, so a cost of 12.5 has to appear as
    // "12.50".
    assert.equal(order?.price, Number(done.total_cost.incl_vat).toFixed(2));
    // The connector is free again.
    const location = (await call('GET', '/locations/PL-GWY-E1001')).body;
    assert.equal(location.evses[0].status, 'AVAILABLE');
  });

  test('station switches hold a start or a stop unsettled, or fail them', async () => {
    await setStation(server.url, { command: 'hold' });
    const held = await start();
    assert.deepEqual(await settle(held.body.id, 6), Array(6).fill(['', null]));
    // The command already held is the one that fails: the switch acts on later reads, not only on
    // commands sent after it.
    await setStation(server.url, { command: 'fail' });
    assert.deepEqual((await settle(held.body.id)).at(-1), ['FAILED', null]);

    await setStation(server.url, { command: 'settle', stop: 'hold' });
    const seen = await settle((await start(101, 'PL*GWY*E1002*1*1')).body.id);
    const id = seen[seen.length - 1][1];
    await call('POST', '/commands/', { json: { type: 'STOP_SESSION', session: id } });
    // Six reads are more than the three after which a normal stop completes, so ACTIVE throughout
    // means the stop is held.
    for (let i = 0; i < 6; i++) {
      assert.equal((await call('GET', `/sessions/${id}/`)).body.status, 'ACTIVE');
    }
    await setStation(server.url, { stop: 'fail' });
    // A failing stop is refused in the answer to the POST itself, unlike a failing start, which is
    // accepted and reports FAILED when read.
    const refused = await call('POST', '/commands/', {
      json: { type: 'STOP_SESSION', session: id },
    });
    assert.deepEqual(refused, { status: 502, body: { detail: 'The station cannot be reached.' } });

    await reset(server.url);
    const fresh = await start();
    assert.equal((await settle(fresh.body.id)).length, 4, 'a reset settles commands again');
  });

  test('bad station switches are refused', async () => {
    for (const bad of [{ command: 'maybe' }, { stop_polls: -1 }, { speed: 3 }]) {
      const res = await fetch(new URL('/__devserver/greenway/station', server.url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(bad),
      });
      // The body serves as the message, so a failure tells which of the cases was let through.
      assert.equal(res.status, 400, JSON.stringify(bad));
    }
  });

  test('sessions, favourites and commands are the driver’s own', async () => {
    // Charging is a setting of each driver, and without it requests end in a 403, which would hide
    // the ownership checks below. The next reset undoes this.
    driver(4).settings.greenway = true;
    const annas = (await call('GET', '/sessions/')).body.map((s: { id: number }) => s.id);
    // The order counts here as well: the higher id comes first.
    assert.deepEqual(annas, [7002, 7001]);
    assert.deepEqual((await call('GET', '/sessions/', { phone: JANA })).body, []);
    assert.equal((await call('GET', '/sessions/7001/', { phone: JANA })).status, 404);

    const favorites = async (phone: string) =>
      (await call('GET', '/locations/?is_favorite=true', { phone })).body.map(
        (l: { id: string }) => l.id,
      );
    await call('POST', '/locations/PL-GWY-E1002/favorite/', { phone: JANA });
    // Anna's favourite comes from the fixture and Jana's from the POST above; each list must show
    // only its own.
    assert.deepEqual(await favorites(ANNA), ['PL-GWY-E1003']);
    assert.deepEqual(await favorites(JANA), ['PL-GWY-E1002']);
    const seenByJana = (await call('GET', '/locations/PL-GWY-E1003', { phone: JANA })).body;
    assert.equal(seenByJana.is_favorite, false);

    // Another driver's car cannot be charged, nor a car without charging.
    assert.equal((await start(401)).status, 404);
    assert.equal((await start(102)).status, 403);
    const annasCommand = (await start()).body.id;
    // Something that belongs to another driver is answered with 404, as if it did not exist; the
    // 403 above is for the driver's own car.
    assert.equal((await call('GET', `/commands/${annasCommand}/`, { phone: JANA })).status, 404);
    const stopOfOther = await call('POST', '/commands/', {
      phone: JANA,
      json: { type: 'STOP_SESSION', session: 7001 },
    });
    assert.equal(stopOfOther.status, 404);
  });

  test('the fixture charge is billed by the fixture charging order', async () => {
    const session = (await call('GET', '/sessions/7001/')).body;
    assert.equal(session.car, 101);
    // The session comes from the charging service and the order from the main back end;
    // `service_order` is the link between them.
    const order = (await orders()).find((o) => o.id === session.service_order);
    assert.equal(order?.id, 5011);
    assert.equal(order?.service_symbol, 'GW');
  });

  test('a driver without charging is refused', async () => {
    const res = await call('GET', '/locations/', { phone: PIOTR });
    assert.deepEqual(res, {
      status: 403,
      body: { detail: 'Charging is not switched on for this driver.' },
    });
  });
});
