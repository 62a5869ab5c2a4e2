// The charging service of the development back end, over the "greenway" fixture.
import type { JsonValue } from '../state';
import type { Route, RouteContext, RouteResult } from '../routeTypes';
import { bearerGuard } from '../serviceAuth';

const BASE = '/greenway';

type Json = { [key: string]: JsonValue };

interface ConnectorJson extends Json {
  id: string;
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
  status: string;
  car: number;
  connector: string;
}

interface CommandJson extends Json {
  id: string;
  type: string;
  session: number | null;
  connector: string | null;
  car: number | null;
  result: string;
  /** How many more polls answer "no outcome yet". */
  pending_polls: number;
}

interface GreenWayState extends Json {
  locations: LocationJson[];
  favorites: string[];
  sessions: SessionJson[];
  commands: CommandJson[];
  next_session_id: number;
  next_command_id: number;
  next_order_id: number;
}

const COMMAND_TYPES = [
  'CANCEL_RESERVATION',
  'RESERVE_NOW',
  'START_SESSION',
  'STOP_SESSION',
  'UNLOCK_CONNECTOR',
];

const data = (ctx: RouteContext): GreenWayState => ctx.state.get<GreenWayState>('greenway');

const refuse = (status: number, detail: string): RouteResult => ({ status, body: { detail } });

const withAuth = bearerGuard(refuse);

function present(state: GreenWayState, location: LocationJson): LocationJson {
  return { ...location, is_favorite: state.favorites.includes(location.id) };
}

function findLocation(state: GreenWayState, id: string): LocationJson | undefined {
  return state.locations.find((l) => l.id === id);
}

function findConnector(state: GreenWayState, connectorId: string) {
  for (const location of state.locations) {
    for (const evse of location.evses) {
      if (evse.connectors.some((c) => c.id === connectorId)) return { location, evse };
    }
  }
  return undefined;
}

function whole(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

const getLocations = withAuth((ctx) => {
  const state = data(ctx);
  const onlyFavorites = ctx.query.is_favorite === 'true';
  const locations = onlyFavorites
    ? state.favorites.flatMap((id) => findLocation(state, id) ?? [])
    : state.locations;
  return { status: 200, body: locations.map((l) => present(state, l)) };
});

const getLocation = withAuth((ctx) => {
  const state = data(ctx);
  const location = findLocation(state, ctx.params.id);
  return location ? { status: 200, body: present(state, location) } : refuse(404, 'Not found.');
});

const addFavorite = withAuth((ctx) => {
  const state = data(ctx);
  const location = findLocation(state, ctx.params.id);
  if (!location) return refuse(404, 'Not found.');
  if (!state.favorites.includes(location.id)) state.favorites.push(location.id);
  return { status: 201, body: present(state, location) };
});

const deleteFavorite = withAuth((ctx) => {
  const state = data(ctx);
  if (!findLocation(state, ctx.params.id)) return refuse(404, 'Not found.');
  state.favorites = state.favorites.filter((id) => id !== ctx.params.id);
  return { status: 204 };
});

const getSessions = withAuth((ctx) => ({ status: 200, body: data(ctx).sessions }));

const getSession = withAuth((ctx) => {
  const id = whole(ctx.params.id);
  const session = data(ctx).sessions.find((s) => s.id === id);
  return session ? { status: 200, body: session } : refuse(404, 'Not found.');
});

/** The outcome of a start: a new active session, or why the station refused. */
function start(state: GreenWayState, connector: string, car: number): number | string {
  const found = findConnector(state, connector);
  if (!found) return 'REJECTED';
  if (found.evse.status === 'OUTOFORDER' || found.evse.status === 'INOPERATIVE') {
    return 'EVSE_INOPERATIVE';
  }
  if (found.evse.status !== 'AVAILABLE') return 'EVSE_OCCUPIED';
  const now = new Date().toISOString();
  const session: SessionJson = {
    id: state.next_session_id++,
    start_date_time: now,
    end_date_time: null,
    kwh: '0',
    currency: 'PLN',
    status: 'ACTIVE',
    last_updated: now,
    service_order: state.next_order_id++,
    total_cost: { excl_vat: '0', incl_vat: '0' },
    car,
    location: found.location.id,
    evse: found.evse.id,
    connector,
  };
  state.sessions.unshift(session);
  found.evse.status = 'CHARGING';
  return session.id;
}

function stop(state: GreenWayState, sessionId: number): string {
  const session = state.sessions.find((s) => s.id === sessionId);
  if (!session || session.status !== 'ACTIVE') return 'REJECTED';
  const now = new Date();
  const started = Date.parse(String(session.start_date_time));
  const kwh = Math.max(0.1, Math.round(((now.getTime() - started) / 3_600_000) * 50 * 10) / 10);
  session.status = 'COMPLETED';
  session.end_date_time = now.toISOString();
  session.last_updated = now.toISOString();
  session.kwh = String(kwh);
  const net = Math.round(kwh * 1.94 * 100) / 100;
  session.total_cost = { excl_vat: String(net), incl_vat: String(Math.round(net * 123) / 100) };
  const found = findConnector(state, session.connector);
  if (found) found.evse.status = 'AVAILABLE';
  return 'ACCEPTED';
}

const sendCommand = withAuth((ctx) => {
  const state = data(ctx);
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
    type: b.type,
    session: null,
    connector: null,
    car: null,
    result: '',
    pending_polls: 1,
  };
  if (b.type === 'START_SESSION') {
    if (typeof b.connector !== 'string' || !Number.isInteger(b.car)) {
      return refuse(400, 'A start needs a connector and a car.');
    }
    command.connector = b.connector;
    command.car = b.car as number;
    const outcome = start(state, b.connector, b.car as number);
    if (typeof outcome === 'number') {
      command.session = outcome;
      command.result = 'ACCEPTED';
    } else {
      command.result = outcome;
    }
  } else if (b.type === 'STOP_SESSION') {
    if (!Number.isInteger(b.session)) return refuse(400, 'A stop needs a session.');
    command.session = b.session as number;
    command.result = stop(state, b.session as number);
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

/** The first poll of a command has no outcome yet, as with a real station. */
const getCommand = withAuth((ctx) => {
  const command = data(ctx).commands.find((c) => c.id === ctx.params.id);
  if (!command) return refuse(404, 'Not found.');
  const waiting = command.pending_polls > 0;
  if (waiting) command.pending_polls -= 1;
  return {
    status: 200,
    body: {
      id: command.id,
      type: command.type,
      session: waiting ? null : command.session,
      result: waiting ? '' : command.result,
    },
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
