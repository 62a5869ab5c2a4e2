// The driver's settings, cars, car-wash list, favourites, pop-ups, referral data and look.
import { detail, driverRoute, type DriverHandler } from '../mobileApi/auth';
import { bodyId, data, pathId, type DriverFixture } from '../mobileApi/data';
import type { Route, RouteResult } from '../routeTypes';

const ok = (body: unknown): RouteResult => ({ status: 200, body });

/**
 * Each id is wrapped in an object, so [12, 15] is answered as [{ id: 12 }, { id: 15 }]. Both
 * writes below answer with this list too, read after their change.
 */
const favorites = (driver: DriverFixture): RouteResult =>
  ok(driver.favorites.map((id) => ({ id })));

/**
 * The cars come out in the order of the car list, not of `car_ids`, and an id that matches no car
 * is left out without an error.
 */
const getCars: DriverHandler = ({ state }, driver) =>
  ok(data.cars(state).filter((car) => driver.car_ids.includes(car.id)));

const getCarWashIds: DriverHandler = (_, driver) => ok(driver.carwash_ids);

const addFavorite: DriverHandler = ({ state, body }, driver) => {
  // Reading a property of null or undefined would throw, so a missing or non-object body is
  // swapped for an empty object first.
  const raw = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const id = bodyId(raw.carwash_id);
  if (id === undefined) return detail(400, 'The JSON body needs "carwash_id".');
  if (!data.carWashes(state).some((w) => w.id === id)) return detail(404, 'Car wash not found.');
  // Adding the same id twice leaves one entry and still answers 200. The push changes the driver
  // object that was handed in; nothing here writes it back separately.
  if (!driver.favorites.includes(id)) driver.favorites.push(id);
  return favorites(driver);
};

const deleteFavorite: DriverHandler = ({ params }, driver) => {
  const id = pathId(params.id);
  if (id === undefined) return detail(404, 'Car wash not found.');
  // An id that is not among the favourites leaves the list as it was and answers 200, so repeating
  // a DELETE does no harm.
  driver.favorites = driver.favorites.filter((f) => f !== id);
  return favorites(driver);
};

/**
 * A `/driver` path and its `/demo/driver` twin share one handler and differ only in the access
 * kind given to driverRoute, so a change to a handler shows on both.
 */
export const driverRoutes: Route[] = [
  driverRoute('GET', '/driver/information/', 'driverOrDemo', (_, driver) => ok(driver.settings)),

  driverRoute('GET', '/driver/car', 'driver', getCars),
  driverRoute('GET', '/demo/driver/car', 'demo', getCars),

  driverRoute('GET', '/driver/carwashes/', 'driver', getCarWashIds),
  driverRoute('GET', '/demo/driver/carwashes/', 'demo', getCarWashIds),

  driverRoute('GET', '/driver/favorite/', 'driver', (_, driver) => favorites(driver)),
  driverRoute('GET', '/demo/driver/favorite/', 'demo', (_, driver) => favorites(driver)),
  driverRoute('POST', '/driver/favorite/', 'driver', addFavorite),
  driverRoute('POST', '/demo/driver/favorite/', 'demo', addFavorite),
  driverRoute('DELETE', '/driver/favorite/:id/', 'driver', deleteFavorite),
  driverRoute('DELETE', '/demo/driver/favorite/:id/', 'demo', deleteFavorite),

  driverRoute('GET', '/referral-information', 'driverOrDemo', (_, driver) => ok(driver.referral)),

  // A pop-up page of the fixtures is named by its path; the app needs the whole address.
  driverRoute('GET', '/driver/popup/', 'driverOrDemo', ({ headers }, driver) =>
    ok(
      driver.popups.map((popup) =>
        typeof popup.url === 'string' && popup.url.startsWith('/')
          ? { ...popup, url: `http://${headers.host ?? '127.0.0.1'}${popup.url}` }
          : popup,
      ),
    ),
  ),

  // Without a token a real back end refuses this too: the demo look never comes from here.
  driverRoute('GET', '/branding.json', 'driver', (_, driver) => ok({ branding: driver.branding })),
];
