// The car-wash list, its modification date and the pages that pop-ups link to.
import { detail, driverRoute, publicRoute } from '../mobileApi/auth';
import { data } from '../mobileApi/data';
import type { Route } from '../routeTypes';

export const carWashRoutes: Route[] = [
  publicRoute('GET', '/carwash', ({ state }) => ({ status: 200, body: data.carWashes(state) })),

  driverRoute('GET', '/carwash_last_modified/', 'driverOrDemo', ({ state }) => ({
    status: 200,
    body: data.lastModified(state),
  })),

  publicRoute('GET', '/pages/:name', ({ state, params }) => {
    const pages = data.pages(state);
    // Object.hasOwn looks only at the fixture's own keys: a request for `/pages/toString` gets the
    // 404, where a plain lookup would find the function every object inherits and try to send it
    // as the page.
    if (!Object.hasOwn(pages, params.name)) return detail(404, 'Page not found.');
    return {
      status: 200,
      body: pages[params.name],
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    };
  }),
];
