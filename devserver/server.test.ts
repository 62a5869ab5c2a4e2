/*
 * Checks the development server over real HTTP: static files, API routing, and the switches that
 * make answers fail on purpose. One server, with three small routes of its own, is started before
 * the tests and shared by them, so fixture changes and switches outlive the request that made
 * them. The switch tests therefore reset the server before each case, while the static and API
 * groups leave the fixture data as it was. The export and fixtures are written to a temporary
 * folder that is removed once the server has closed.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Route } from './routeTypes';
import { startDevServer, type DevServer } from './server';
import { clearSwitches, reset, setSwitch } from './testClient';

/**
 * Spelled out here instead of imported from the server, so a changed header value there makes
 * these tests fail.
 */
const ISOLATION = [
  ['cross-origin-opener-policy', 'same-origin'],
  ['cross-origin-embedder-policy', 'credentialless'],
] as const;

/**
 * The secret file goes directly into this folder, one level above the export, so `/../secret.txt`
 * would reach it if paths were simply joined.
 */
const root = mkdtempSync(join(tmpdir(), 'devserver-test-'));
const dist = join(root, 'dist');
const fixtures = join(root, 'fixtures');
const SECRET = 'not-for-the-browser';

function writeFiles(): void {
  mkdirSync(join(dist, 'assets'), { recursive: true });
  mkdirSync(fixtures, { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'app.js'), 'console.log(1)');
  // Read as text, these four bytes are the `\0asm` that the static test expects at the start of
  // the body.
  writeFileSync(join(dist, 'assets', 'engine.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(join(dist, 'assets', 'logo.svg'), '<svg/>');
  writeFileSync(join(root, 'secret.txt'), SECRET);
  // The link's own path lies inside the export while its target lies outside, so a check of the
  // request path alone would not catch it.
  symlinkSync(join(root, 'secret.txt'), join(dist, 'link.txt'));
  writeFileSync(
    join(fixtures, 'cars.json'),
    JSON.stringify({ cars: [{ id: 1, plate: 'WX 1234' }] }),
  );
}

const echo: Route = {
  method: 'POST',
  path: '/autopay/cars/:carId/items/:itemId',
  // Sends back what the server parsed, so a test can compare params, query and body through the
  // answer alone.
  handler: ({ params, query, body, headers }) => ({
    status: 200,
    body: { params, query, body, type: headers['content-type'] },
  }),
};
const cars: Route = {
  method: 'GET',
  path: '/api-mobile/v1.1/cars',
  handler: ({ state }) => ({ status: 200, body: state.get('cars') }),
};
const addCar: Route = {
  method: 'POST',
  path: '/api-mobile/v1.1/cars',
  // `state.get` hands out the live entry, so the push is seen by later GETs until a reset puts the
  // fixture copy back.
  handler: ({ state, body }) => {
    state.get<{ cars: { id: number }[] }>('cars').cars.push(body as { id: number });
    return { status: 201 };
  },
};

/** A raw request, since fetch would tidy `..` out of the path. */
function rawGet(server: DevServer, path: string): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port: server.port, path }, (res) => {
      let body = '';
      // With an encoding set, a character split across two chunks is still decoded whole.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

let server: DevServer;
/**
 * Reads `server` when called, so it may only be used inside tests and hooks, after `before` has
 * assigned it.
 */
const at = (path: string): string => new URL(path, server.url).toString();

before(async () => {
  writeFiles();
  server = await startDevServer({
    distDir: dist,
    fixturesDir: fixtures,
    routes: [echo, cars, addCar],
  });
});
after(async () => {
  // The server closes first, so nothing is still reading the folder when it is deleted.
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('static web export', () => {
  // `/orders/12` has no file in the export and still gets the index page, which lets the app's own
  // router handle it; the missing `.js` asset below must not get that page.
  for (const [path, type, start] of [
    ['/', 'text/html; charset=utf-8', '<!doctype html>'],
    ['/app.js', 'text/javascript; charset=utf-8', 'console.log'],
    ['/assets/engine.wasm', 'application/wasm', '\0asm'],
    ['/assets/logo.svg', 'image/svg+xml', '<svg'],
    ['/orders/12', 'text/html; charset=utf-8', '<!doctype html>'],
  ]) {
    test(`GET ${path} answers ${type} with the isolation headers`, async () => {
      const res = await fetch(at(path));
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), type);
      for (const [name, value] of ISOLATION) assert.equal(res.headers.get(name), value);
      assert.ok((await res.text()).startsWith(start));
    });
  }

  test('a missing asset is a 404, not the page', async () => {
    const res = await fetch(at('/assets/missing.js'));
    assert.equal(res.status, 404);
  });

  for (const path of [
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/link.txt',
  ]) {
    // Any status will do, since a refusal and a fallback to the index page are both fine as long
    // as the secret text is absent.
    test(`refuses to leave the export: ${path}`, async () => {
      const res = await rawGet(server, path);
      assert.ok(!res.body.includes(SECRET), `${path} leaked the file (status ${res.status})`);
    });
  }

  test('without a web export it says how to build one, and the API still answers', async () => {
    // No routes are given, so the registered ones are used. A missing export folder does not stop
    // the start; it only shows when a page is requested.
    const bare = await startDevServer({ distDir: join(root, 'nowhere'), fixturesDir: fixtures });
    try {
      const page = await fetch(new URL('/', bare.url));
      assert.equal(page.status, 503);
      assert.equal(page.headers.get('cross-origin-embedder-policy'), 'credentialless');
      assert.match(await page.text(), /npm run export:web/);
      assert.equal((await fetch(new URL('/greenway/x', bare.url))).status, 404);
    } finally {
      // Runs even when an assertion fails; a server left listening would keep the test process
      // alive.
      await bare.close();
    }
  });
});

describe('API routes', () => {
  test('gives the handler params, query lists and a JSON body', async () => {
    // `a%20b` must arrive decoded as `a b`. `tag` occurs twice and becomes a list, while `one`
    // occurs once and stays a plain string.
    const res = await fetch(at('/autopay/cars/7/items/a%20b?tag=x&tag=y&one=1'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ plate: 'WX 1' }),
    });
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), {
      params: { carId: '7', itemId: 'a b' },
      query: { tag: ['x', 'y'], one: '1' },
      body: { plate: 'WX 1' },
      type: 'application/json',
    });
  });

  test('parses a form body', async () => {
    const res = await fetch(at('/autopay/cars/1/items/2'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'code=1234&a=1&a=2',
    });
    // The form body follows the same rule as the query: a repeated key gives a list and a single
    // one a string, with `1234` not turned into a number.
    assert.deepEqual(((await res.json()) as { body: unknown }).body, {
      code: '1234',
      a: ['1', '2'],
    });
  });

  test('a malformed JSON request body is a 400', async () => {
    const res = await fetch(at('/autopay/cars/1/items/2'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{oops',
    });
    assert.equal(res.status, 400);
    assert.equal(((await res.json()) as { error: string }).error, 'bad_request');
  });

  // `/autopay` is a bare base with nothing after it, and must count as an API path too instead of
  // falling through to the index page.
  for (const path of ['/api-mobile/v1.1/nothing', '/autopay', '/greenway/a/b?x=1']) {
    test(`unknown API path ${path} is a JSON 404`, async () => {
      const res = await fetch(at(path));
      assert.equal(res.status, 404);
      assert.equal(res.headers.get('cross-origin-opener-policy'), 'same-origin');
      assert.equal(((await res.json()) as { error: string }).error, 'not_found');
    });
  }

  test('a known path with another method is a 405 naming the allowed ones', async () => {
    const res = await fetch(at('/autopay/cars/1/items/2'));
    assert.equal(res.status, 405);
    assert.equal(res.headers.get('allow'), 'POST');
  });

  test('a route whose path is outside the API bases is refused at start', async () => {
    // The route table is built before the server listens, so a refused start leaves no server to
    // close.
    await assert.rejects(
      startDevServer({
        distDir: dist,
        fixturesDir: fixtures,
        routes: [{ ...cars, path: '/cars' }],
      }),
      /not under/,
    );
  });
});

describe('test switches', () => {
  // Several switches below have no `times` limit and would otherwise stay active in the next test.
  beforeEach(() => reset(server.url));

  test('answer a status with a raw, malformed body, for the given method and path prefix', async () => {
    // The method is given in lower case and the request below has a query string; the switch must
    // match in spite of both.
    await setSwitch(server.url, {
      method: 'get',
      path: '/api-mobile/v1.1/*',
      status: 502,
      body: '{"cars": [',
    });
    const hit = await fetch(at('/api-mobile/v1.1/cars?page=2'));
    assert.equal(hit.status, 502);
    assert.equal(hit.headers.get('content-type'), 'application/json');
    assert.equal(hit.headers.get('cross-origin-embedder-policy'), 'credentialless');
    assert.equal(await hit.text(), '{"cars": [');
    // The switch is for GET only, so this POST reaches the route. Its empty body is parsed as
    // undefined, which the route still pushes, and the next reset removes that entry.
    const otherMethod = await fetch(at('/api-mobile/v1.1/cars'), { method: 'POST', body: '' });
    assert.equal(otherMethod.status, 201);
  });

  test('an exact path does not match a longer one', async () => {
    await setSwitch(server.url, { path: '/api-mobile/v1.1/car', status: 500 });
    assert.equal((await fetch(at('/api-mobile/v1.1/cars'))).status, 200);
  });

  test('delay holds the answer, then the route answers as usual', async () => {
    // A switch with only a delay sets no answer of its own, so the request goes on to the route
    // after the wait.
    await setSwitch(server.url, { path: '/api-mobile/v1.1/cars', delayMs: 300, times: 1 });
    const started = Date.now();
    const res = await fetch(at('/api-mobile/v1.1/cars'));
    // The 20 ms of slack below the 300 ms delay allow for timer and clock rounding.
    assert.ok(Date.now() - started >= 280, 'answered before the delay');
    assert.equal(res.status, 200);
  });

  test('drop closes the connection without an answer', async () => {
    // With `times: 1` the first request uses the switch up, so the second one gets the ordinary
    // 404 for an unknown route.
    await setSwitch(server.url, { path: '/greenway/*', drop: true, times: 1 });
    await assert.rejects(fetch(at('/greenway/points')), TypeError);
    assert.equal((await fetch(at('/greenway/points'))).status, 404);
  });

  test('spoil lets the route act, then garbles or drops its answer', async () => {
    const count = async () =>
      ((await (await fetch(at('/api-mobile/v1.1/cars'))).json()) as { cars: [] }).cars.length;
    const add = (id: number) =>
      fetch(at('/api-mobile/v1.1/cars'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ id }),
      });
    await setSwitch(server.url, { method: 'GET', path: '/api-mobile/v1.1/cars', spoil: 'garble' });
    const garbled = await fetch(at('/api-mobile/v1.1/cars'));
    assert.equal(garbled.status, 200);
    const text = await garbled.text();
    // The cut text must be a non-empty beginning of the true answer, which shows that the route
    // really produced it.
    assert.ok(text.length > 0 && '{"cars":[{"id":1,"plate":"WX 1234"}]}'.startsWith(text), text);
    // This switch has no limit and would also garble the GET that `count` makes below.
    await clearSwitches(server.url);

    await setSwitch(server.url, { method: 'POST', path: '/api-mobile/v1.1/cars', spoil: 'drop' });
    await assert.rejects(add(2), TypeError);
    await clearSwitches(server.url);
    // One car from the fixture plus the one whose answer was lost makes 2; had the request been
    // dropped before the route ran, this would be 1.
    assert.equal(await count(), 2, 'the dropped request was carried out');
  });

  test('times limits how many requests are affected; clear removes the rest', async () => {
    await setSwitch(server.url, { path: '/api-mobile/v1.1/cars', status: 503, times: 2 });
    const statuses = [];
    // Requests go one after another, so the first two use up the switch and the third gets
    // through; sent in parallel, their order would not be certain.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(at('/api-mobile/v1.1/cars'))).status);
    assert.deepEqual(statuses, [503, 503, 200]);

    // Switches are looked up before the server tells API paths from files, so they work on static
    // assets as well.
    await setSwitch(server.url, { path: '/app.js', status: 500 });
    assert.equal((await fetch(at('/app.js'))).status, 500);
    await clearSwitches(server.url);
    assert.equal((await fetch(at('/app.js'))).status, 200);
  });

  test('reset restores the fixtures and clears switches', async () => {
    await fetch(at('/api-mobile/v1.1/cars'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: 2 }),
    });
    assert.equal(
      ((await (await fetch(at('/api-mobile/v1.1/cars'))).json()) as { cars: [] }).cars.length,
      2,
    );
    // Both kinds of leftover are now in place, an added car and an active switch, so the single
    // GET after the reset proves that each is gone.
    await setSwitch(server.url, { path: '/api-mobile/v1.1/cars', status: 500 });
    await reset(server.url);
    const res = await fetch(at('/api-mobile/v1.1/cars'));
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), { cars: [{ id: 1, plate: 'WX 1234' }] });
  });

  // Each row breaks one rule and names the text the error must contain. The misspelled `stauts` is
  // deliberate: an unknown field must be refused, or a typo would quietly give a switch that does
  // nothing.
  for (const [bad, message] of [
    [{ status: 500 }, /path/],
    [{ path: '/x', status: 99 }, /status/],
    [{ path: '/x', times: 0 }, /times/],
    [{ path: '/x', drop: 'yes' }, /drop/],
    [{ path: '/x', spoil: 'lose' }, /spoil/],
    [{ path: '/x', stauts: 500 }, /unknown switch field/],
  ] as const) {
    test(`a bad switch is refused: ${JSON.stringify(bad)}`, async () => {
      // `as never` gets the wrong shapes past the type checker, so that the check at run time is
      // what gets tested.
      await assert.rejects(setSwitch(server.url, bad as never), message);
    });
  }
});
