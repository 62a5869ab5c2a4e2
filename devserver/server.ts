/*
 * Serves a web export, the development API routes and a small control API from one HTTP listener.
 * `handle` takes each request through a fixed order: control paths, then a matching switch, then
 * API routes, then static files. The steps hand back a result and `answer` writes it, which is
 * what lets a switch alter a route's answer after the route has run. Errors thrown on the way end
 * in the `catch` of the request callback, which turns them into a JSON error. Fixture state,
 * switches and timers are created per `startDevServer` call, so servers in one process do not
 * share them.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { apiRoutes, isApiPath, RouteTable } from './routes';
import type { HttpMethod, ParamMap, Route, RouteResult } from './routeTypes';
import { TokenService } from './mobileApi/tokens';
import { DevState, loadFixtures } from './state';
import { setStationSwitches } from './routes/greenway';
import { readStatic } from './staticFiles';
import { parseSwitch, SwitchBoard } from './switches';

export interface DevServerOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** The web export to serve; `dist` in the working folder by default. */
  distDir?: string;
  /** Where the `*.json` fixtures are; `devserver/fixtures` by default. */
  fixturesDir?: string;
  /** Replaces the registered routes; for the devserver's own tests. */
  routes?: readonly Route[];
  /** How long an access token of the main back end is valid; 15 minutes by default. */
  accessTokenLifetimeSeconds?: number;
  /** The clock the routes read, milliseconds since the epoch; `Date.now` by default. */
  now?: () => number;
}

export interface DevServer {
  url: string;
  port: number;
  /**
   * The same object the routes use, so a caller can read or change it directly. A reset replaces
   * its entries, so values fetched earlier are then out of date.
   */
  state: DevState;
  /** "METHOD path" of each request whose client went away before its answer was sent. */
  abandoned: string[];
  close(): Promise<void>;
}

/**
 * Loopback only, so other machines on the network cannot connect.
 */
const HOST = '127.0.0.1';
const CONTROL_PREFIX = '/__devserver/';
const MAX_BODY_BYTES = 10 * 1024 * 1024;
const DEFAULT_ACCESS_LIFETIME_SECONDS = 15 * 60;
/**
 * An API request with a method outside this list, such as OPTIONS, gets a 404 and not a 405.
 */
const METHODS: readonly string[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

// expo-sqlite's web build needs a cross-origin isolated page.
const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
};

/**
 * An error meant for the client: its status and message are sent as they are, while other errors
 * become a 500.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Fixtures and routes are loaded before the port is opened, so a bad fixture or route rejects the
 * promise without leaving a listener behind.
 */
export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const distDir = resolve(opts.distDir ?? 'dist');
  const state = new DevState(
    loadFixtures(resolve(opts.fixturesDir ?? join(__dirname, 'fixtures'))),
  );
  const table = new RouteTable(opts.routes ?? apiRoutes);
  const now = opts.now ?? Date.now;
  const tokens = new TokenService({
    accessLifetimeSeconds: opts.accessTokenLifetimeSeconds ?? DEFAULT_ACCESS_LIFETIME_SECONDS,
    now,
  });
  const switches = new SwitchBoard();
  // Delays still running, kept so that `close` can cancel them.
  const timers = new Set<ReturnType<typeof setTimeout>>();

  // If `close` clears the timer, the promise never settles and the waiting request simply does not
  // resume.
  const sleep = (ms: number): Promise<void> =>
    new Promise((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  // Connections this server closed on purpose (a drop switch); not abandoned by their client.
  const dropped = new WeakSet<IncomingMessage>();
  const abandoned: string[] = [];

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    // Parsing also resolves dot segments, so `/../secret.txt` becomes `/secret.txt`; an encoded
    // slash as in `/..%2fsecret.txt` is left for the static file lookup to deal with.
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    const path = url.pathname;

    // Comes before the switches, so that a switch matching every path cannot block the request
    // that would clear it.
    if (path.startsWith(CONTROL_PREFIX)) {
      return answer(res, await control(method, path, req));
    }

    const action = switches.take(method, path);
    if (action) {
      // The delay comes first whatever the kind, so it can be combined with a drop, a spoiled
      // answer or a fixed one.
      if (action.delayMs > 0) await sleep(action.delayMs);
      if (action.kind === 'drop') {
        // Must be marked before the socket is destroyed, because the `close` listener looks here
        // to tell a deliberate drop from a client that left.
        dropped.add(req);
        req.socket.destroy();
        return;
      }
      if (action.kind === 'spoil' && isApiPath(path)) {
        // The route runs in full before its answer is spoiled, so its changes to the state remain,
        // as when a real reply is lost on the way back.
        const done = await api(method, path, url.searchParams, req);
        if (action.spoil === 'drop') {
          req.socket.destroy();
          return;
        }
        return answer(res, garbled(done));
      }
      if (action.kind === 'answer') {
        return answer(res, {
          status: action.status,
          body: action.body,
          headers: { 'Content-Type': action.contentType },
        });
      }
    }

    if (isApiPath(path)) return answer(res, await api(method, path, url.searchParams, req));

    if (method !== 'GET' && method !== 'HEAD') {
      return answer(res, {
        status: 405,
        body: `${method} is not served here`,
        headers: { Allow: 'GET, HEAD' },
      });
    }
    const file = await readStatic(distDir, path);
    if (file.status !== 200) return answer(res, { status: file.status, body: file.text });
    // Without a body, `answer` sets no Content-Length, so a HEAD reply carries none. `no-cache`
    // makes the browser check again before reusing a file, so a rebuilt export is picked up.
    answer(res, {
      status: 200,
      body: method === 'HEAD' ? undefined : file.body,
      headers: { 'Content-Type': file.contentType, 'Cache-Control': 'no-cache' },
    });
  }

  async function api(
    method: string,
    path: string,
    search: URLSearchParams,
    req: IncomingMessage,
  ): Promise<RouteResult> {
    const found = METHODS.includes(method) ? table.find(method, path) : undefined;
    if (found === undefined) {
      return {
        status: 404,
        body: { error: 'not_found', message: `No route for ${method} ${path}` },
      };
    }
    if ('allowed' in found) {
      return {
        status: 405,
        body: { error: 'method_not_allowed', message: `${method} not allowed on ${path}` },
        headers: { Allow: found.allowed.join(', ') },
      };
    }
    // The body is read only once a route is found, so unknown paths and wrong methods are answered
    // without parsing it.
    return found.route.handler({
      method: method as HttpMethod,
      path,
      params: found.params,
      query: paramMap(search),
      body: parseBody(req.headers['content-type'], await readBody(req)),
      headers: req.headers,
      state,
      tokens,
      now,
    });
  }

  async function control(method: string, path: string, req: IncomingMessage): Promise<RouteResult> {
    const op = `${method} ${path}`;
    if (op === 'POST /__devserver/greenway/station') {
      // Control bodies are parsed as JSON whatever Content-Type was sent. This stays outside the
      // `try`, so malformed JSON keeps its own message.
      const body = parseBody('application/json', await readBody(req));
      try {
        return { status: 200, body: setStationSwitches(state, body) };
      } catch (e) {
        throw new HttpError(400, `Bad station switches: ${(e as Error).message}`);
      }
    }
    if (op === 'POST /__devserver/switches') {
      const body = parseBody('application/json', await readBody(req));
      try {
        switches.add(parseSwitch(body));
      } catch (e) {
        throw new HttpError(400, `Bad switch: ${(e as Error).message}`);
      }
      return { status: 201, body: { ok: true } };
    }
    if (op === 'DELETE /__devserver/switches') {
      switches.clear();
      return { status: 200, body: { ok: true } };
    }
    if (op === 'POST /__devserver/reset') {
      switches.clear();
      state.reset();
      // Emptied in place, because the caller of `startDevServer` holds this same array.
      abandoned.length = 0;
      return { status: 200, body: { ok: true } };
    }
    return { status: 404, body: { error: 'not_found', message: `No control ${op}` } };
  }

  const server = createServer((req, res) => {
    res.on('close', () => {
      // `close` also fires after a normal reply, so only a response that was not fully flushed
      // counts as abandoned.
      if (!res.writableFinished && !dropped.has(req)) {
        abandoned.push(`${req.method} ${new URL(req.url ?? '/', `http://${HOST}`).pathname}`);
      }
    });
    handle(req, res).catch((e: unknown) => {
      const status = e instanceof HttpError ? e.status : 500;
      const error = e instanceof HttpError ? 'bad_request' : 'server_error';
      // Once headers are out the status can no longer change, so the connection is cut to show the
      // client that the reply is incomplete.
      if (!res.headersSent) answer(res, { status, body: { error, message: (e as Error).message } });
      else res.destroy();
    });
  });

  await new Promise<void>((done, fail) => {
    // Turns a failed listen, such as a port already in use, into a rejection; it is removed again
    // once the server is up.
    server.once('error', fail);
    server.listen(opts.port ?? 0, HOST, () => {
      server.off('error', fail);
      done();
    });
  });
  // With port 0 the system picks the port, so the real number has to be read back after listening.
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${HOST}:${port}/`,
    port,
    state,
    abandoned,
    close: () =>
      new Promise<void>((done, fail) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        // `server.close` stops new connections but waits for the open ones; closing those right
        // after lets its callback fire despite keep-alive sockets or unanswered requests.
        server.close((e) => (e ? fail(e) : done()));
        server.closeAllConnections();
      }),
  };
}

/** The route's answer with its status and type kept and its body cut short. */
function garbled(result: RouteResult): RouteResult {
  // Text of 37 characters is cut to 18, and a missing body becomes `{}` and then `{`. At least one
  // character is kept, so a non-empty body does not turn into an empty one.
  const text =
    typeof result.body === 'string' || Buffer.isBuffer(result.body)
      ? result.body.toString()
      : JSON.stringify(result.body ?? {});
  return {
    status: result.status,
    body: text.slice(0, Math.max(1, Math.floor(text.length / 2))),
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...result.headers },
  };
}

function answer(res: ServerResponse, result: RouteResult): void {
  if (res.destroyed) return;
  // Later entries win, so a route's own headers can replace the isolation ones. Names are compared
  // without case below, so a route's `content-type` is not joined by a second one.
  const headers: Record<string, string> = { ...ISOLATION_HEADERS, ...result.headers };
  const hasType = Object.keys(headers).some((k) => k.toLowerCase() === 'content-type');
  let payload: Buffer | undefined;
  if (typeof result.body === 'string' || Buffer.isBuffer(result.body)) {
    payload = Buffer.isBuffer(result.body) ? result.body : Buffer.from(result.body);
    if (!hasType) headers['Content-Type'] = 'text/plain; charset=utf-8';
  } else if (result.body !== undefined) {
    payload = Buffer.from(JSON.stringify(result.body));
    if (!hasType) headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  // Counted on the buffer, since a character outside ASCII takes more than one byte in UTF-8.
  if (payload) headers['Content-Length'] = String(payload.length);
  res.writeHead(result.status, headers);
  res.end(payload);
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is stored, so memory stays bounded even without a Content-Length; a
    // body of exactly 10,485,760 bytes still passes.
    if (size > MAX_BODY_BYTES) throw new HttpError(413, 'Request body too large');
    chunks.push(chunk as Buffer);
  }
  // Joined before decoding, so a character split between chunks survives.
  return Buffer.concat(chunks).toString('utf8');
}

function parseBody(contentType: string | undefined, text: string): unknown {
  // An empty body is no error, even when declared as JSON, which `JSON.parse` would reject.
  if (text === '') return undefined;
  // Drops parameters, so `application/json; charset=utf-8` counts as `application/json`.
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return JSON.parse(text);
    } catch {
      throw new HttpError(400, 'Request body is not valid JSON');
    }
  }
  if (type === 'application/x-www-form-urlencoded') return paramMap(new URLSearchParams(text));
  return text;
}

function paramMap(params: URLSearchParams): ParamMap {
  const map: ParamMap = {};
  for (const [key, value] of params) {
    const seen = map[key];
    // For `tag=x&tag=y`, `tag` is first `x`, then `['x', 'y']`; further values are appended. An
    // empty value is not undefined, so it is kept.
    if (seen === undefined) map[key] = value;
    else map[key] = Array.isArray(seen) ? [...seen, value] : [seen, value];
  }
  return map;
}
