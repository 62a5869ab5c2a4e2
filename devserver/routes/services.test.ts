/*
 * Checks over HTTP how the toll-ticket and charging services answer requests without a token,
 * changes to favourites and incomplete commands. One server is started for the whole run, and one
 * driver token is fetched and kept in AUTH, which call adds to its requests. The server is reset
 * before each test, so changes made by one test do not reach the next. Requests that must go out
 * without the token use fetch directly.
 */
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
  // Headers from the options come last, so a test can replace the shared Authorization header.
  const headers: Record<string, string> = { ...AUTH, ...options.headers };
  if (options.json !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(new URL(path, server.url), {
    method,
    headers,
    body: options.json === undefined ? undefined : JSON.stringify(options.json),
  });
  const text = await res.text();
  // A 204 answer has no body, and JSON.parse would throw on an empty text.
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
    // Each entry fails in its own way: nothing sent, a scheme with no token after it, a wrong
    // scheme, or a scheme run together with the token.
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
      // The same path must work with the token, which shows that the 401 answers came from the
      // headers and not from the path.
      assert.equal((await call('GET', path)).status, 200, `${path} with a token`);
    }
  });

  test('favourites change in memory and come back after a reset', async () => {
    const favorites = async () =>
      ((await call('GET', '/greenway/locations/?is_favorite=true')).body as { id: string }[]).map(
        (l) => l.id,
      );
    // Pins the starting favourite, so that the later comparisons show real changes.
    assert.deepEqual(await favorites(), ['PL-GWY-E1003']);
    assert.equal((await call('POST', '/greenway/locations/PL-GWY-E1001/favorite/')).status, 201);
    const removed = await call('DELETE', '/greenway/locations/PL-GWY-E1003/favorite/', {
      json: {},
    });
    assert.deepEqual([removed.status, removed.body], [204, undefined]);
    assert.deepEqual(await favorites(), ['PL-GWY-E1001']);
    // Resets in the middle of the test, after both changes, to show that the starting list
    // returns.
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
