// The charging service of the development back end. Locations, sessions and commands come from
// the "greenway" fixture; a charge is billed by an order among the main back end's orders of the
// driver's car, so a started charge shows in the orders list too.
import { carOf, data, type DriverFixture, type OrderFixture } from '../mobileApi/data';
import type { DevState, JsonValue } from '../state';
import type { Route, RouteContext, RouteResult } from '../routeTypes';
import { driverGuard } from '../serviceAuth';

const BASE = '/greenway';

type Json = { [key: string]: JsonValue };

interface ConnectorJson extends Json {
  id: string;
  power_type: string;
  max_electric_power: number;
}

interface EvseJson extends Json {
  id: string;
  status: string;
  connectors: ConnectorJson[];
}

interface LocationJson extends Json {
  id: string;
  evses: EvseJson[];
}

interface SessionJson extends Json {
  id: number;
  start_date_time: string | null;
  end_date_time: string | null;
  kwh: string | null;
  status: string;
  last_updated: string;
  service_order: number | null;
  total_cost: { excl_vat: string; incl_vat: string } | null;
  car: number;
  location: string;
  evse: string;
  connector: string;
}

interface CommandJson extends Json {
  id: string;
  driver: number;
  type: string;
  session: number | null;
  connector: string | null;
  car: number | null;
  /** The outcome once settled, '' before. */
  result: string;
  /** Reads answered so far. */
  reads: number;
}

/**
 * How the stations behave: `settle` (the default) answers as a station would; `hold` leaves a
 * start command without an outcome, or a stopping session stopping, for ever; `fail` makes a
 * start command end FAILED, or refuses a stop command. The `*_polls` are the reads a command
 * answers without an outcome, and a stopping session answers still running.
 */
export interface StationSwitches extends Json {
  command: 'settle' | 'hold' | 'fail';
  stop: 'settle' | 'hold' | 'fail';
  command_polls: number;
  stop_polls: number;
}

interface GreenWayState extends Json {
  station: StationSwitches;
  locations: LocationJson[];
  /** Favourite location ids by driver id. */
  favorites: Record<string, string[]>;
  sessions: SessionJson[];
  /** Reads left before the stop of a session completes, by session id. */
  stopping: Record<string, number>;
  commands: CommandJson[];
  next_session_id: number;
  next_command_id: number;
}

const COMMAND_TYPES = [
  'CANCEL_RESERVATION',
  'RESERVE_NOW',
  'START_SESSION',
  'STOP_SESSION',
  'UNLOCK_CONNECTOR',
];

/** Each read of a running session moves the charge on by at least this much. */
const READ_STEP_MS = 30_000;
/** Share of the connector's power a car takes on average. */
const LOAD = 0.9;
const VAT = 1.23;

const serviceState = (ctx: RouteContext): GreenWayState => ctx.state.get<GreenWayState>('greenway');

/** Changes the given station switches; the message of a failure says what is wrong. */
export function setStationSwitches(state: DevState, value: unknown): StationSwitches {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('station switches are a JSON object');
  }
  const v = value as Record<string, unknown>;
  const station = state.get<GreenWayState>('greenway').station;
  const next = { ...station };
  for (const [key, given] of Object.entries(v)) {
    if (key === 'command' || key === 'stop') {
      if (given !== 'settle' && given !== 'hold' && given !== 'fail') {
        throw new Error(`"${key}" is "settle", "hold" or "fail"`);
      }
      next[key] = given;
    } else if (key === 'command_polls' || key === 'stop_polls') {
      if (!Number.isInteger(given) || (given as number) < 0 || (given as number) > 1000) {
        throw new Error(`"${key}" is a whole number from 0 to 1000`);
      }
      next[key] = given as number;
    } else {
      throw new Error(`unknown station switch "${key}"`);
    }
  }
  Object.assign(station, next);
  return station;
}

const refuse = (status: number, detail: string): RouteResult => ({ status, body: { detail } });

const forDriver = driverGuard(refuse, (driver) =>
  driver.settings.greenway === true
    ? undefined
    : refuse(403, 'Charging is not switched on for this driver.'),
);

function favoritesOf(state: GreenWayState, driver: DriverFixture): string[] {
  state.favorites[String(driver.id)] ??= [];
  return state.favorites[String(driver.id)];
}

function present(state: GreenWayState, driver: DriverFixture, location: LocationJson): Json {
  return { ...location, is_favorite: favoritesOf(state, driver).includes(location.id) };
}

function findLocation(state: GreenWayState, id: string): LocationJson | undefined {
  return state.locations.find((l) => l.id === id);
}

function findConnector(state: GreenWayState, connectorId: string) {
  for (const location of state.locations) {
    for (const evse of location.evses) {
      const connector = evse.connectors.find((c) => c.id === connectorId);
      if (connector) return { location, evse, connector };
    }
  }
  return undefined;
}

function whole(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/** Two decimals at most, without trailing zeros, as the service writes its decimal texts. */
function decimalText(value: number): string {
  return String(Math.round(value * 100) / 100);
}

function pricePerKwh(powerType: string): number {
  return powerType === 'DC' ? 2.39 : 1.79;
}

function ownSessions(ctx: RouteContext, driver: DriverFixture): SessionJson[] {
  return serviceState(ctx).sessions.filter((s) => driver.car_ids.includes(s.car));
}

/** Energy, cost and last update of a running session as of `at`. */
function chargeUntil(state: GreenWayState, session: SessionJson, at: number): void {
  const found = findConnector(state, session.connector);
  const power = found ? found.connector.max_electric_power : 22;
  const started = Date.parse(String(session.start_date_time));
  const kwh = (Math.max(0, at - started) / 3_600_000) * power * LOAD;
  const gross = kwh * pricePerKwh(found ? found.connector.power_type : 'AC_3_PHASE');
  session.last_updated = new Date(at).toISOString();
  session.kwh = decimalText(kwh);
  session.total_cost = { excl_vat: decimalText(gross / VAT), incl_vat: decimalText(gross) };
}

/** The order of the main back end that bills a charge. */
function billingOrder(ctx: RouteContext, session: SessionJson): OrderFixture | undefined {
  return data.orders(ctx.state).find((o) => o.id === session.service_order);
}

function complete(ctx: RouteContext, session: SessionJson): void {
  const state = serviceState(ctx);
  delete state.stopping[String(session.id)];
  session.status = 'COMPLETED';
  session.end_date_time = session.last_updated;
  const found = findConnector(state, session.connector);
  if (found) found.evse.status = 'AVAILABLE';
  const order = billingOrder(ctx, session);
  if (order) {
    order.is_used = true;
    order.is_valid = false;
    order.used_dt = session.end_date_time;
    order.price = Number(session.total_cost?.incl_vat ?? 0).toFixed(2);
  }
}

/**
 * A read of one session: a running charge moves on (at least one step, so that each refresh of
 * the app sees it grow); a stopping one answers ACTIVE until its stop completes.
 */
function readSession(ctx: RouteContext, session: SessionJson): void {
  if (session.status !== 'ACTIVE') return;
  const state = serviceState(ctx);
  const left = state.stopping[String(session.id)];
  if (left === undefined) {
    const last = Date.parse(session.last_updated);
    chargeUntil(state, session, Math.max(ctx.now(), last + READ_STEP_MS));
    return;
  }
  if (state.station.stop === 'hold') return;
  if (left > 0) state.stopping[String(session.id)] = left - 1;
  else complete(ctx, session);
}

/** A session of the list as of now, without the step of a single read. */
function listedSession(ctx: RouteContext, session: SessionJson): SessionJson {
  const state = serviceState(ctx);
  if (session.status === 'ACTIVE' && state.stopping[String(session.id)] === undefined) {
    const last = Date.parse(session.last_updated);
    if (ctx.now() > last) chargeUntil(state, session, ctx.now());
  }
  return session;
}

const getLocations = forDriver((ctx, driver) => {
  const state = serviceState(ctx);
  const onlyFavorites = ctx.query.is_favorite === 'true';
  const locations = onlyFavorites
    ? favoritesOf(state, driver).flatMap((id) => findLocation(state, id) ?? [])
    : state.locations;
  return { status: 200, body: locations.map((l) => present(state, driver, l)) };
});

const getLocation = forDriver((ctx, driver) => {
  const state = serviceState(ctx);
  const location = findLocation(state, ctx.params.id);
  return location
    ? { status: 200, body: present(state, driver, location) }
    : refuse(404, 'Not found.');
});

const addFavorite = forDriver((ctx, driver) => {
  const state = serviceState(ctx);
  const location = findLocation(state, ctx.params.id);
  if (!location) return refuse(404, 'Not found.');
  const favorites = favoritesOf(state, driver);
  if (!favorites.includes(location.id)) favorites.push(location.id);
  return { status: 201, body: present(state, driver, location) };
});

const deleteFavorite = forDriver((ctx, driver) => {
  const state = serviceState(ctx);
  if (!findLocation(state, ctx.params.id)) return refuse(404, 'Not found.');
  state.favorites[String(driver.id)] = favoritesOf(state, driver).filter(
    (id) => id !== ctx.params.id,
  );
  return { status: 204 };
});

/** Newest first. */
const getSessions = forDriver((ctx, driver) => ({
  status: 200,
  body: ownSessions(ctx, driver)
    .sort((a, b) => b.id - a.id)
    .map((s) => listedSession(ctx, s)),
}));

const getSession = forDriver((ctx, driver) => {
  const id = whole(ctx.params.id);
  const session = ownSessions(ctx, driver).find((s) => s.id === id);
  if (!session) return refuse(404, 'Not found.');
  readSession(ctx, session);
  return { status: 200, body: session };
});

/** Opens the charge a settled start command asked for: a running session and its order. */
function openCharge(ctx: RouteContext, command: CommandJson): number | string {
  const state = serviceState(ctx);
  const found = findConnector(state, String(command.connector));
  if (!found) return 'REJECTED';
  if (found.evse.status === 'OUTOFORDER' || found.evse.status === 'INOPERATIVE') {
    return 'EVSE_INOPERATIVE';
  }
  if (found.evse.status !== 'AVAILABLE') return 'EVSE_OCCUPIED';
  const car = data.cars(ctx.state).find((c) => c.id === command.car);
  if (!car) return 'REJECTED';

  const now = new Date(ctx.now()).toISOString();
  const orders = data.orders(ctx.state);
  const orderId = orders.reduce((max, o) => Math.max(max, o.id), 0) + 1;
  const sessionId = state.next_session_id++;
  orders.push({
    id: orderId,
    car_id: car.id,
    car_plate: car.plate,
    service_symbol: 'GW',
    price: null,
    code: `GW-${sessionId}`,
    created_dt: now,
    is_used: false,
    used_dt: null,
    is_valid: true,
    valid_dt: null,
    booking: null,
    can_delete: false,
    booking_status: null,
    detail: null,
  });
  state.sessions.push({
    id: sessionId,
    start_date_time: now,
    end_date_time: null,
    kwh: '0',
    currency: 'PLN',
    status: 'ACTIVE',
    last_updated: now,
    service_order: orderId,
    total_cost: { excl_vat: '0', incl_vat: '0' },
    car: car.id,
    location: found.location.id,
    evse: found.evse.id,
    connector: found.connector.id,
  });
  found.evse.status = 'CHARGING';
  return sessionId;
}

/** The stop of a running charge: it completes after a few reads of the session. */
function stopCharge(ctx: RouteContext, session: SessionJson): string {
  const state = serviceState(ctx);
  const key = String(session.id);
  if (session.status !== 'ACTIVE' || state.stopping[key] !== undefined) return 'REJECTED';
  state.stopping[key] = state.station.stop_polls;
  return 'ACCEPTED';
}

const sendCommand = forDriver((ctx, driver) => {
  const state = serviceState(ctx);
  const body = ctx.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return refuse(400, 'The body must be a JSON object.');
  }
  const b = body as Record<string, unknown>;
  if (typeof b.type !== 'string' || !COMMAND_TYPES.includes(b.type)) {
    return refuse(400, 'Unknown command type.');
  }
  const command: CommandJson = {
    id: `cmd-${state.next_command_id++}`,
    driver: driver.id,
    type: b.type,
    session: null,
    connector: null,
    car: null,
    result: '',
    reads: 0,
  };
  if (b.type === 'START_SESSION') {
    if (typeof b.connector !== 'string' || !Number.isSafeInteger(b.car)) {
      return refuse(400, 'A start needs a connector and a car.');
    }
    const car = carOf(ctx.state, driver, b.car as number);
    if (!car) return refuse(404, 'Car not found.');
    if (!car.greenway) return refuse(403, 'This car cannot be charged.');
    command.connector = b.connector;
    command.car = car.id;
  } else if (b.type === 'STOP_SESSION') {
    if (!Number.isSafeInteger(b.session)) return refuse(400, 'A stop needs a session.');
    const session = ownSessions(ctx, driver).find((s) => s.id === b.session);
    if (!session) return refuse(404, 'Session not found.');
    if (state.station.stop === 'fail') return refuse(502, 'The station cannot be reached.');
    command.session = session.id;
    command.result = stopCharge(ctx, session);
  } else {
    command.result = 'NOT_SUPPORTED';
  }
  state.commands.push(command);
  const answer: Json = { id: command.id, type: command.type };
  if (command.session !== null) answer.session = command.session;
  if (command.connector !== null) answer.connector = command.connector;
  if (command.car !== null) answer.car = command.car;
  return { status: 201, body: answer };
});

/**
 * A start command answers without an outcome for a few reads, as a station takes its time; then
 * ACCEPTED before the session is attached, and ACCEPTED with it from the next read on.
 */
function readStart(ctx: RouteContext, command: CommandJson): Json {
  const { station } = serviceState(ctx);
  const waiting = { id: command.id, type: command.type, session: null, result: '' };
  if (command.result === '') {
    if (station.command === 'hold') return waiting;
    command.reads += 1;
    if (command.reads <= station.command_polls) return waiting;
    const outcome = station.command === 'fail' ? 'FAILED' : openCharge(ctx, command);
    if (typeof outcome === 'string') {
      command.result = outcome;
    } else {
      command.result = 'ACCEPTED';
      command.session = outcome;
      return { ...waiting, result: 'ACCEPTED' };
    }
  }
  return { id: command.id, type: command.type, session: command.session, result: command.result };
}

const getCommand = forDriver((ctx, driver) => {
  const command = serviceState(ctx).commands.find(
    (c) => c.id === ctx.params.id && c.driver === driver.id,
  );
  if (!command) return refuse(404, 'Not found.');
  if (command.type === 'START_SESSION') return { status: 200, body: readStart(ctx, command) };
  return {
    status: 200,
    body: { id: command.id, type: command.type, session: command.session, result: command.result },
  };
});

export const greenwayRoutes: Route[] = [
  { method: 'GET', path: `${BASE}/locations/`, handler: getLocations },
  { method: 'GET', path: `${BASE}/locations/:id`, handler: getLocation },
  { method: 'POST', path: `${BASE}/locations/:id/favorite/`, handler: addFavorite },
  { method: 'DELETE', path: `${BASE}/locations/:id/favorite/`, handler: deleteFavorite },
  { method: 'GET', path: `${BASE}/sessions/`, handler: getSessions },
  { method: 'GET', path: `${BASE}/sessions/:id/`, handler: getSession },
  { method: 'POST', path: `${BASE}/commands/`, handler: sendCommand },
  { method: 'GET', path: `${BASE}/commands/:id/`, handler: getCommand },
];
