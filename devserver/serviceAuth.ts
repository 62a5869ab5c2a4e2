// The toll-ticket and charging services are reached through the app's own back end, which checks
// who the driver is; here any non-empty bearer token counts as a driver.
import type { IncomingHttpHeaders } from 'node:http';

import type { Route, RouteContext, RouteResult } from './routeTypes';

export const NO_CREDENTIALS = 'Authentication credentials were not provided.';

export function hasBearer(headers: IncomingHttpHeaders): boolean {
  const header = headers.authorization ?? '';
  return header.startsWith('Bearer ') && header.slice('Bearer '.length).trim() !== '';
}

/** Wraps a service's handlers: without a bearer token they answer 401 in the service's own shape. */
export function bearerGuard(refuse: (status: number, message: string) => RouteResult) {
  return (handler: (ctx: RouteContext) => RouteResult): Route['handler'] =>
    (ctx) =>
      hasBearer(ctx.headers) ? handler(ctx) : refuse(401, NO_CREDENTIALS);
}
