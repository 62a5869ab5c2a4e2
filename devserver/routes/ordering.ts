// Wash programs, bookable hours, the confirmation text, orders with bookings and cancellations,
// and the cars' limits.
import { detail, driverRoute, publicRoute, type DriverHandler } from '../mobileApi/auth';
import { bookDates, isFree } from '../mobileApi/booking';
import {
  carOf,
  data,
  demoDriver,
  limitsOf,
  pathId,
  type CarFixture,
  type CarWashFixture,
  type DriverFixture,
  type OrderFixture,
  type ProgramFixture,
} from '../mobileApi/data';
import { chargeLimits, programActive } from '../mobileApi/limits';
import type { Route, RouteContext, RouteResult } from '../routeTypes';
import type { DevState } from '../state';
import { orderJson } from './autopay';

/**
 * Builds every JSON answer here that is not a bare detail. The name covers only the default
 * status: refused orders also pass through it with 403, because their body holds more than a
 * detail text.
 */
const ok = (body: unknown, status = 200): RouteResult => ({ status, body });

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Counts only for orders without a booking; an order with one is valid until the end of the booked
 * day.
 */
const VALIDITY_DAYS = 30;

/**
 * Takes carwash_id out of the fixture and adds active, which is worked out for the given car on
 * each call. The same program can therefore be active for one car and inactive for another.
 */
function programJson(state: DevState, carId: number, program: ProgramFixture): object {
  const { carwash_id: _carWash, ...rest } = program;
  return { ...rest, active: programActive(state, carId, program) };
}

/**
 * An unknown car wash gives 404, while a known one without programs gives 200 and an empty list.
 * The car id is not checked here, so the caller must first make sure that the car belongs to the
 * driver.
 */
function programsAt(state: DevState, carId: number, carwashId: number): RouteResult {
  if (!data.carWashes(state).some((w) => w.id === carwashId)) {
    return detail(404, 'Car wash not found.');
  }
  const programs = data.programs(state).filter((p) => p.carwash_id === carwashId);
  return ok(programs.map((p) => programJson(state, carId, p)));
}

/** The car the demo data stands for where a demo path drops the car id. */
function demoCarId(state: DevState): number {
  // Takes the first car, so the demo driver needs at least one.
  return demoDriver(state).car_ids[0];
}

/**
 * The checked form of an order body. A booking is null or has both date and time, so later code
 * never meets half of one.
 */
interface OrderRequest {
  serviceId: number;
  carId: number;
  booking: { date: string; time: string } | null;
}

/** The order body shared by the confirmation text and the order itself. */
function readOrderRequest(body: unknown): OrderRequest | string {
  // typeof gives 'object' for null and for arrays as well, so both need their own test before the
  // fields are read.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'The body must be a JSON object.';
  }
  const b = body as Record<string, unknown>;
  const serviceId = b.carwashservice;
  const carId = b.car;
  // Number.isSafeInteger takes any value and is false for text, so "12" is refused. It does not
  // narrow the type, hence the casts further down.
  if (!Number.isSafeInteger(serviceId) || !Number.isSafeInteger(carId)) {
    return '"carwashservice" and "car" must be whole JSON numbers.';
  }
  const date = b.booking_date;
  const time = b.booking_time;
  // Only absent fields mean an order without a booking. A null in either of them goes on to the
  // next check and is refused there.
  if (date === undefined && time === undefined) {
    return { serviceId: serviceId as number, carId: carId as number, booking: null };
  }
  // One field without the other fails here too. The patterns look at the shape alone, so "99:99"
  // passes; whether the time can be had is asked of isFree in refusal.
  if (
    typeof date !== 'string' ||
    !/^\d{4}-\d{2}-\d{2}$/.test(date) ||
    typeof time !== 'string' ||
    !/^\d{2}:\d{2}$/.test(time)
  ) {
    return '"booking_date" ("yyyy-MM-dd") and "booking_time" ("HH:mm") come together.';
  }
  return { serviceId: serviceId as number, carId: carId as number, booking: { date, time } };
}

interface OrderSubject {
  program: ProgramFixture;
  carWash: CarWashFixture;
}

/**
 * Gives undefined when the program is unknown and also when its car wash is, so callers need a
 * single 404 for both.
 */
function subjectOf(state: DevState, serviceId: number): OrderSubject | undefined {
  const program = data.programs(state).find((p) => p.carwashservice_id === serviceId);
  const carWash = program && data.carWashes(state).find((w) => w.id === program.carwash_id);
  return program && carWash ? { program, carWash } : undefined;
}

/** Why the back end refuses this order, or none when it may be placed. */
function refusal(
  ctx: RouteContext,
  driverBooks: boolean,
  car: CarFixture,
  { program, carWash }: OrderSubject,
  booking: OrderRequest['booking'],
): string | undefined {
  // Comes before the booking checks because a used-up limit stops orders with and without a
  // booking.
  if (!programActive(ctx.state, car.id, program)) {
    return 'The limit for this program is used up.';
  }
  // Without a booking nothing but the limit counts, so a program closed to online booking can
  // still be ordered.
  if (booking === null) return undefined;
  // All three must agree: the driver's setting, the car wash and the program.
  if (!driverBooks || !carWash.online_booking || !program.online_booking) {
    return 'This program cannot be booked online.';
  }
  if (!isFree(ctx.state, ctx.now(), carWash.id, booking.date, booking.time)) {
    return 'The chosen time is not free any more.';
  }
  return undefined;
}

/**
 * A price of 35.5 with the symbol "zł" reads "35.50 zł"; a program without a price reads "price on
 * site".
 */
function formatPrice(program: ProgramFixture): string {
  return program.price === undefined
    ? 'price on site'
    : `${program.price.toFixed(2)} ${program.currency_symbol}`;
}

/**
 * Only builds the order. Storing it and charging the limit are left to submitOrder, which also
 * uses the result for refused orders.
 */
function newOrder(
  ctx: RouteContext,
  id: number,
  car: CarFixture,
  { program, carWash }: OrderSubject,
  booking: OrderRequest['booking'],
): OrderFixture {
  // Read once, so that created_dt and valid_dt are counted from the same moment.
  const now = ctx.now();
  // The code follows from the id: id 1 gives 107919, and id 114 gives 902766, which wraps to 2766
  // and so to 102766. It always has six digits. Only an order with a booking can be cancelled, and
  // its booking times are written without a zone, unlike the UTC texts from toISOString.
  return {
    id,
    car_id: car.id,
    car_plate: car.plate,
    carwash_id: carWash.id,
    carwash_name: carWash.name,
    carwash_code: carWash.code,
    service_symbol: program.service_symbol,
    price: program.price === undefined ? null : program.price.toFixed(2),
    code: String(100000 + ((id * 7919) % 900000)),
    created_dt: new Date(now).toISOString(),
    is_used: false,
    used_dt: null,
    is_valid: true,
    valid_dt: booking
      ? `${booking.date}T23:59:00`
      : new Date(now + VALIDITY_DAYS * DAY_MS).toISOString(),
    booking: booking ? `${booking.date}T${booking.time}:00` : null,
    can_delete: booking !== null,
    booking_status: booking ? 'planned' : null,
    detail: null,
  };
}

/** Ids of this driver's cars from the "car" query ("3,7"); all of them without it or empty. */
function carFilter(ctx: RouteContext, driver: DriverFixture): number[] | string {
  const query = ctx.query.car;
  if (query === undefined) return driver.car_ids;
  if (typeof query !== 'string') return 'Give "car" once, as ids joined by commas.';
  // The app's first load names no car: "car=" stands for every car of the driver.
  if (query.trim() === '') return driver.car_ids;
  // Blanks around the commas are allowed, and a single bad id refuses the whole query.
  const ids = query.split(',').map((t) => pathId(t.trim()));
  if (ids.some((id) => id === undefined)) return '"car" holds ids joined by commas.';
  // Filtering the driver's own list drops ids of other cars silently and ignores duplicates: with
  // cars 3 and 7, "7,7,9" gives just 7.
  return driver.car_ids.filter((id) => ids.includes(id));
}

const getOrders: DriverHandler = (ctx, driver) => {
  const cars = carFilter(ctx, driver);
  if (typeof cars === 'string') return detail(400, cars);
  // The filter makes a new array, so sorting does not reorder the stored orders. Creation times
  // from toISOString sort correctly as text; equal ones put the higher id first.
  const orders = data
    .orders(ctx.state)
    .filter((o) => cars.includes(o.car_id))
    .sort((a, b) => b.created_dt.localeCompare(a.created_dt) || b.id - a.id);
  return ok(orders.map((o) => orderJson(ctx.headers.host, o)));
};

const submitOrder: DriverHandler = (ctx, driver) => {
  const request = readOrderRequest(ctx.body);
  if (typeof request === 'string') return detail(400, request);
  const car = carOf(ctx.state, driver, request.carId);
  if (!car) return detail(404, 'Car not found.');
  const subject = subjectOf(ctx.state, request.serviceId);
  if (!subject) return detail(404, 'Program not found.');

  const orders = data.orders(ctx.state);
  // One above the highest id, or 1 for an empty list. Cancelled orders stay in the list, so their
  // ids are not given out again.
  const id = orders.reduce((max, o) => Math.max(max, o.id), 0) + 1;
  const order = newOrder(ctx, id, car, subject, request.booking);
  // A setting that is missing counts as no online booking.
  const why = refusal(ctx, driver.settings.online_booking === true, car, subject, request.booking);
  // A refusal carries the whole order, which the app reads for its explanation.
  if (why) return ok({ ...order, id: 0, is_valid: false, detail: why }, 403);

  // Reached only after the refusal check, so a refused order is neither stored nor charged. The
  // push counts on data.orders handing out the stored list itself.
  orders.push(order);
  chargeLimits(ctx.state, car.id, subject.program, 1);
  return ok(order, 201);
};

const deleteOrder: DriverHandler = (ctx, driver) => {
  const id = pathId(ctx.params.id);
  // Id and ownership are matched together, so another driver's order gets the same 404 as one that
  // does not exist.
  const order = data
    .orders(ctx.state)
    .find((o) => o.id === id && driver.car_ids.includes(o.car_id));
  if (!order) return detail(404, 'Order not found.');
  // Also stops a second cancellation, which would otherwise give the limit back twice.
  if (!order.can_delete) {
    return ok({ ...order, detail: 'This booking can no longer be cancelled.' }, 403);
  }
  // The order is marked and kept, so it still shows up in getOrders.
  order.booking_status = 'canceled-by-client';
  order.can_delete = false;
  order.is_valid = false;
  // The order keeps no program id, so the program is found again by car wash and symbol. The -1
  // undoes the charge made in submitOrder; without a match the limits stay as they are.
  const program = data
    .programs(ctx.state)
    .find((p) => p.carwash_id === order.carwash_id && p.service_symbol === order.service_symbol);
  if (program) chargeLimits(ctx.state, order.car_id, program, -1);
  return ok(order);
};

/** The confirmation text; the app sends no token here, so any car of the fixtures is taken. */
const confirmMessage: Route['handler'] = (ctx) => {
  // Repeats the reason under message and detail, in the same title and message shape as a
  // successful answer.
  const refuse = (status: number, why: string): RouteResult =>
    ok({ title: 'Order', message: why, detail: why }, status);
  const request = readOrderRequest(ctx.body);
  if (typeof request === 'string') return refuse(400, request);
  const car = data.cars(ctx.state).find((c) => c.id === request.carId);
  if (!car) return refuse(404, 'Car not found.');
  const subject = subjectOf(ctx.state, request.serviceId);
  if (!subject) return refuse(404, 'Program not found.');
  // With no token, the booking setting comes from whichever driver owns the car. A car without an
  // owner cannot be booked for.
  const owner = data.drivers(ctx.state).find((d) => d.car_ids.includes(car.id));
  // Applies the same rules as submitOrder but stores and holds nothing, so the time may be gone by
  // the time the order arrives.
  const why = refusal(ctx, owner?.settings.online_booking === true, car, subject, request.booking);
  if (why) return refuse(403, why);

  const { program, carWash } = subject;
  const when = request.booking ? ` on ${request.booking.date} at ${request.booking.time}` : '';
  return ok({
    title: 'Confirm your order',
    message:
      `${program.service_name} (${program.service_symbol}) at ${carWash.name}${when} ` +
      `for ${car.plate}: ${formatPrice(program)}.`,
  });
};

function limitsFor(state: DevState, driver: DriverFixture, carId: number): RouteResult {
  if (!carOf(state, driver, carId)) return detail(404, 'Car not found.');
  return ok(limitsOf(state, carId));
}

export const orderingRoutes: Route[] = [
  // Demo paths first: "demo" would otherwise match the id segment of the normal path.
  driverRoute('GET', '/car/demo/carwash_services/:carWashId/', 'demo', ({ state, params }) => {
    const carWashId = pathId(params.carWashId);
    if (carWashId === undefined) return detail(404, 'Car wash not found.');
    return programsAt(state, demoCarId(state), carWashId);
  }),
  driverRoute('GET', '/car/:carId/carwash_services/:carWashId/', 'driver', (ctx, driver) => {
    const carId = pathId(ctx.params.carId);
    const carWashId = pathId(ctx.params.carWashId);
    // The car is checked before the car wash, so when both are wrong the answer names the car.
    if (carId === undefined || !carOf(ctx.state, driver, carId)) {
      return detail(404, 'Car not found.');
    }
    if (carWashId === undefined) return detail(404, 'Car wash not found.');
    return programsAt(ctx.state, carId, carWashId);
  }),

  driverRoute('GET', '/carwash_service/demo/available-times/', 'demo', ({ state, now }) =>
    ok(bookDates(state, now(), null)),
  ),
  driverRoute('GET', '/carwash_service/:serviceId/available-times/', 'driver', (ctx) => {
    const serviceId = pathId(ctx.params.serviceId);
    const subject = serviceId === undefined ? undefined : subjectOf(ctx.state, serviceId);
    if (!subject) return detail(404, 'Program not found.');
    // A program that cannot be booked gives 200 with an empty list, not an error. The driver's own
    // booking setting plays no part here; refusal applies it when the order comes.
    const bookable = subject.program.online_booking && subject.carWash.online_booking;
    return ok(bookable ? bookDates(ctx.state, ctx.now(), subject.carWash.id) : []);
  }),

  publicRoute('POST', '/service_orders/confirm_message', confirmMessage),

  driverRoute('POST', '/service_orders/', 'driverOrDemo', submitOrder),
  driverRoute('GET', '/service_orders', 'driver', getOrders),
  driverRoute('GET', '/demo/service_orders', 'demo', getOrders),
  driverRoute('DELETE', '/service_orders/:id/', 'driverOrDemo', deleteOrder),

  driverRoute('GET', '/car/demo/limit_information', 'demo', ({ state }, driver) =>
    limitsFor(state, driver, demoCarId(state)),
  ),
  driverRoute('GET', '/car/:carId/limit_information', 'driver', ({ state, params }, driver) => {
    const carId = pathId(params.carId);
    return carId === undefined ? detail(404, 'Car not found.') : limitsFor(state, driver, carId);
  }),
];
