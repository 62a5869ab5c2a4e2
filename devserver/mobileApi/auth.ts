import type { HttpMethod, Route, RouteContext, RouteResult } from '../routeTypes';
import { BASE, data, demoDriver, type DriverFixture } from './data';

/**
 * Who may call a route of the main back end:
 * - `driver`: a valid access token only;
 * - `driverOrDemo`: a path the app also calls in demo mode, where it sends no Authorization but
 *   the JSON Content-Type; such a request is answered for the demo data. A request with neither
 *   header is a driver without a usable token and is refused;
 * - `demo`: a demo path; the demo data, whatever the headers.
 */
export type Access = 'driver' | 'driverOrDemo' | 'demo';

export type DriverHandler = (
  ctx: RouteContext,
  driver: DriverFixture,
) => RouteResult | Promise<RouteResult>;

export function detail(status: number, text: string, extra: object = {}): RouteResult {
  return { status, body: { detail: text, ...extra } };
}

function refused(text: string, code: string): RouteResult {
  return detail(401, text, { code });
}

function isDemoRequest(ctx: RouteContext): boolean {
  const type = ctx.headers['content-type'] ?? '';
  return ctx.headers.authorization === undefined && /^application\/json\b/i.test(type);
}

/** The driver a request is made for, or the 401 answer. */
export function authorise(ctx: RouteContext, access: Access): DriverFixture | RouteResult {
  if (access === 'demo' || (access === 'driverOrDemo' && isDemoRequest(ctx))) {
    return demoDriver(ctx.state);
  }
  const header = ctx.headers.authorization;
  if (header === undefined) {
    return refused('Authentication credentials were not provided.', 'not_authenticated');
  }
  const match = /^Bearer ([^\s]+)$/.exec(header);
  if (!match) return refused('Authorization header must be "Bearer <token>".', 'bad_authorization');
  const check = ctx.tokens.checkAccess(match[1]);
  if (!check.ok) {
    const text = {
      malformed: 'Token is malformed.',
      unknown: 'Token is invalid.',
      expired: 'Token is expired.',
    }[check.reason];
    return refused(text, 'token_not_valid');
  }
  const driver = data.drivers(ctx.state).find((d) => d.id === check.driverId && d.phone !== null);
  return driver ?? refused('User not found.', 'user_not_found');
}

/** A route under the main back end's base path that needs a driver (or the demo data). */
export function driverRoute(
  method: HttpMethod,
  path: string,
  access: Access,
  handler: DriverHandler,
): Route {
  return {
    method,
    path: `${BASE}${path}`,
    handler: (ctx) => {
      const driver = authorise(ctx, access);
      return 'status' in driver ? driver : handler(ctx, driver);
    },
  };
}

export function publicRoute(method: HttpMethod, path: string, handler: Route['handler']): Route {
  return { method, path: `${BASE}${path}`, handler };
}
