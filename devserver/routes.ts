import type { IncomingHttpHeaders } from 'node:http';

import type { TokenService } from './mobileApi/tokens';
import { autopayRoutes } from './routes/autopay';
import { carWashRoutes } from './routes/carWashes';
import { driverRoutes } from './routes/driver';
import { greenwayRoutes } from './routes/greenway';
import { loginRoutes } from './routes/login';
import { orderingRoutes } from './routes/ordering';
import type { DevState } from './state';

export const API_BASES = ['/api-mobile/v1.1', '/autopay', '/greenway'] as const;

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

/**
 * Every route of the development back end. A feature keeps its routes in `routes/<feature>.ts`
 * as an exported `Route[]` and is added to this list.
 */
export const apiRoutes: readonly Route[] = [
  ...loginRoutes,
  ...driverRoutes,
  ...carWashRoutes,
  ...orderingRoutes,
  ...autopayRoutes,
  ...greenwayRoutes,
];

export function isApiPath(path: string): boolean {
  return API_BASES.some((base) => path === base || path.startsWith(`${base}/`));
}

interface CompiledRoute {
  route: Route;
  segments: string[];
}

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

export class RouteTable {
  private readonly compiled: CompiledRoute[];

  constructor(routes: readonly Route[]) {
    this.compiled = routes.map((route) => {
      if (!isApiPath(route.path)) {
        throw new Error(`Route ${route.method} ${route.path} is not under ${API_BASES.join(', ')}`);
      }
      return { route, segments: route.path.split('/') };
    });
  }

  /** The route for `method` and `path`, or which methods the path has when only the method differs. */
  find(method: string, path: string): RouteMatch | { allowed: HttpMethod[] } | undefined {
    const parts = path.split('/');
    const allowed: HttpMethod[] = [];
    for (const { route, segments } of this.compiled) {
      const params = matchSegments(segments, parts);
      if (!params) continue;
      if (route.method === method) return { route, params };
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { allowed } : undefined;
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | undefined {
  if (pattern.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i];
    const got = parts[i];
    if (want.startsWith(':')) {
      if (got === '') return undefined;
      try {
        params[want.slice(1)] = decodeURIComponent(got);
      } catch {
        return undefined;
      }
    } else if (want !== got) {
      return undefined;
    }
  }
  return params;
}
