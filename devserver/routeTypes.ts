// What a route of the development back end is given and answers; the route files and the
// router both build on these, so they live apart from the router's list of routes.
import type { IncomingHttpHeaders } from 'node:http';

import type { TokenService } from './mobileApi/tokens';
import type { DevState } from './state';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Query strings and form bodies: a key given once is a string, a repeated key a list. */
export type ParamMap = Record<string, string | string[]>;

export interface RouteContext {
  method: HttpMethod;
  path: string;
  params: Record<string, string>;
  query: ParamMap;
  /** Parsed JSON, a `ParamMap` for a form, the text for other types, `undefined` when empty. */
  body: unknown;
  headers: IncomingHttpHeaders;
  state: DevState;
  /** Login tokens of the main back end; they outlive a reset of the state. */
  tokens: TokenService;
  /** The server's clock, milliseconds since the epoch. */
  now: () => number;
}

export interface RouteResult {
  status: number;
  /** A string or Buffer is sent as it stands (text/plain unless a header says otherwise); anything else as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
}

export interface Route {
  method: HttpMethod;
  /** Full path under one of `API_BASES`; `:name` segments are parameters, e.g. `/autopay/cars/:id`. */
  path: string;
  handler(ctx: RouteContext): RouteResult | Promise<RouteResult>;
}
