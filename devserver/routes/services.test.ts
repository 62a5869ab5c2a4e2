import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { startDevServer, type DevServer } from '../server';
import { driverToken, reset } from '../testClient';

let server: DevServer;
let AUTH: Record<string, string> = {};

async function call(
  method: string,
  path: string,
  options: { headers?: Record<string, string>; json?: unknown } = {},
): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> = { ...AUTH, ...options.headers };
  if (options.json !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(new URL(path, server.url), {
    method,
    headers,
    body: options.json === undefined ? undefined : JSON.stringify(options.json),
  });
  const text = await res.text();
  return { status: res.status, body: text === '' ? undefined : JSON.parse(text) };
}

before(async () => {
  server = await startDevServer();
  AUTH = { Authorization: `Bearer ${await driverToken(server.url, '+48600100200')}` };
});
after(() => server.close());
beforeEach(() => reset(server.url));

describe('toll-ticket and charging services', () => {
  test('each service refuses a request without a bearer token, in its own answer shape', async () => {
    const refusal = 'Authentication credentials were not provided.';
    const services = [
      ['/autopay/operator/', { error_message: refusal }],
      ['/autopay/ticket/', { error_message: refusal }],
      ['/greenway/locations/', { detail: refusal }],
    ] as const;
    const headers = [
      ['no header', {}],
      ['an empty token', { Authorization: 'Bearer ' }],
      ['blanks for a token', { Authorization: 'Bearer    ' }],
      ['another scheme', { Authorization: 'Basic YTpi' }],
      ['no space after the scheme', { Authorization: 'Bearerdev-token' }],
    ] as const;
    for (const [path, body] of services) {
      for (const [name, header] of headers) {
        const plain: Record<string, string> = { ...header };
        const res = await fetch(new URL(path, server.url), { headers: plain });
        assert.equal(res.status, 401, `${path} with ${name}`);
        assert.deepEqual(await res.json(), body, `${path} with ${name}`);
      }
      assert.equal((await call('GET', path)).status, 200, `${path} with a token`);
    }
  });

  test('a quotation needs a known car and two points of one operator', async () => {
    assert.equal((await call('GET', '/autopay/ticket/101/104/99/')).status, 404);
    const mixed = await call('GET', '/autopay/ticket/101/201/1/');
    assert.equal(mixed.status, 400);
    assert.deepEqual(mixed.body, {
      error_message: 'The toll points belong to different operators.',
    });
    const quote = await call('GET', '/autopay/ticket/104/101/1/');
    assert.deepEqual(quote.body, {
      start_toll_point: { id: 104, name: 'Konin Wschód', operator: 'Autostrada Wielkopolska' },
      exit_tollpoint: { id: 101, name: 'Nowy Tomyśl', operator: 'Autostrada Wielkopolska' },
      distance: '151.5',
      car_plate: 'WX 1234A',
      price: 60.6,
    });
  });

  test('a purchase without a car is refused with an explanation', async () => {
    const { status, body } = await call('POST', '/autopay/ticket/', {
      json: {
        car: null,
        toll_point_from: 101,
        toll_point_to: 104,
        entry_date_time: '2035-07-01T08:00:00.000Z',
        distance: '151.5',
        price: '60.6',
      },
    });
    assert.equal(status, 400);
    assert.deepEqual(body, { error_message: 'Choose a car for the ticket.' });
  });

  test('paid and returned tickets carry a PDF that can be fetched', async () => {
    const { body } = await call('GET', '/autopay/ticket/');
    const pdfs = (body as { status: string; pdf: string | null }[]).map((t) => [t.status, t.pdf]);
    assert.deepEqual(
      pdfs.map(([status, pdf]) => [status, pdf !== null]),
      [
        ['PAID', true],
        ['PAID', true],
        ['UNPAID', false],
        ['FAILED', false],
        ['REFUNDED', true],
      ],
    );
    const res = await fetch(String(pdfs[0][1]), { headers: AUTH });
    assert.equal(res.headers.get('content-type'), 'application/pdf');
    assert.match(await res.text(), /^%PDF-/);
  });

  test('favourites change in memory and come back after a reset', async () => {
    const favorites = async () =>
      ((await call('GET', '/greenway/locations/?is_favorite=true')).body as { id: string }[]).map(
        (l) => l.id,
      );
    assert.deepEqual(await favorites(), ['PL-GWY-E1003']);
    assert.equal((await call('POST', '/greenway/locations/PL-GWY-E1001/favorite/')).status, 201);
    const removed = await call('DELETE', '/greenway/locations/PL-GWY-E1003/favorite/', {
      json: {},
    });
    assert.deepEqual([removed.status, removed.body], [204, undefined]);
    assert.deepEqual(await favorites(), ['PL-GWY-E1001']);
    await reset(server.url);
    assert.deepEqual(await favorites(), ['PL-GWY-E1003']);
  });

  test('a command without what it needs is refused', async () => {
    const start = await call('POST', '/greenway/commands/', { json: { type: 'START_SESSION' } });
    assert.equal(start.status, 400);
    const odd = await call('POST', '/greenway/commands/', { json: { type: 'SELF_DESTRUCT' } });
    assert.equal(odd.status, 400);
  });
});
