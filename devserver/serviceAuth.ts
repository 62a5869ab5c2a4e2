// The toll-ticket and charging services are reached through the app's own back end: they answer
// for the driver whose access token the main back end issued.
import type { IncomingHttpHeaders } from 'node:http';

import { authorise } from './mobileApi/auth';
import type { DriverFixture } from './mobileApi/data';
import type { Route, RouteContext, RouteResult } from './routeTypes';

export const NO_CREDENTIALS = 'Authentication credentials were not provided.';

export function hasBearer(headers: IncomingHttpHeaders): boolean {
  const header = headers.authorization ?? '';
  return header.startsWith('Bearer ') && header.slice('Bearer '.length).trim() !== '';
}

export type DriverHandler = (ctx: RouteContext, driver: DriverFixture) => RouteResult;

/**
 * Wraps a service's handlers: without a bearer token, or with one the main back end refuses, they
 * answer 401 in the service's own shape; `admit` may refuse a known driver too.
 */
export function driverGuard(
  refuse: (status: number, message: string) => RouteResult,
  admit: (driver: DriverFixture) => RouteResult | undefined = () => undefined,
) {
  return (handler: DriverHandler): Route['handler'] =>
    (ctx) => {
      if (!hasBearer(ctx.headers)) return refuse(401, NO_CREDENTIALS);
      const driver = authorise(ctx, 'driver');
      if ('status' in driver) {
        const detail = (driver.body as { detail?: unknown } | undefined)?.detail;
        return refuse(401, typeof detail === 'string' ? detail : 'Not authorised.');
      }
      return admit(driver) ?? handler(ctx, driver);
    };
}
