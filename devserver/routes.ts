/*
 * Collects the features' routes into one list and finds the route that answers a request.
 * `RouteTable` checks and splits the route paths once, when it is built, and a path outside
 * `API_BASES` stops it there with an error. A lookup then compares segment by segment in list
 * order, so where two patterns fit the same method and path, the earlier one wins.
 */
import { autopayRoutes } from './routes/autopay';
import { carWashRoutes } from './routes/carWashes';
import { driverRoutes } from './routes/driver';
import { greenwayRoutes } from './routes/greenway';
import { loginRoutes } from './routes/login';
import { orderingRoutes } from './routes/ordering';
import type { HttpMethod, Route } from './routeTypes';

export const API_BASES = ['/api-mobile/v1.1', '/autopay', '/greenway'] as const;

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
  // The added slash keeps a path such as "/autopayment" from counting as part of "/autopay".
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
    // Empty segments are kept, so a trailing slash matters: "/autopay/ticket/" has four parts and
    // "/autopay/ticket" three.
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
        // Decoding comes after the split, so an encoded slash (%2F) stays inside its parameter
        // instead of adding a segment.
        params[want.slice(1)] = decodeURIComponent(got);
      } catch {
        // A broken escape such as "%zz" makes the decoder throw; the path then simply does not
        // match.
        return undefined;
      }
    } else if (want !== got) {
      return undefined;
    }
  }
  return params;
}
