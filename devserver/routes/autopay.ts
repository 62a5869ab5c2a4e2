// The toll-ticket service of the development back end. Operators, toll points and prices come from
// the "autopay" fixture; tickets live inside the main back end's orders of the driver's cars, so a
// ticket bought or returned here is what the orders list shows too.
import { carOf, data, type DriverFixture, type OrderFixture } from '../mobileApi/data';
import type { JsonValue } from '../state';
import type { Route, RouteContext, RouteResult } from '../routeTypes';
import { driverGuard } from '../serviceAuth';

const BASE = '/autopay';

type Json = { [key: string]: JsonValue };

interface TollPointJson extends Json {
  id: number;
  name: string;
  operator: string;
}

interface OperatorJson extends Json {
  id: number;
  name: string;
  short_name: string;
  toll_points: TollPointJson[];
}

/**
 * A ticket as kept in its order. Its `pdf` is a path on the origin the request came to, or, after
 * `OTHER_ORIGIN`, a path on the other loopback name of this server (a file host of its own).
 */
export type StoredTicket = {
  id: number;
  toll_point_from: TollPointJson;
  toll_point_to: TollPointJson;
  entry_date_time: string;
  exit_date_time: string | null;
  created_dt: string | null;
  price: string | null;
  operator: string;
  operator_short_name: string;
  distance: string;
  signature: string | null;
  status: string;
  pdf: string | null;
  car_plate: string;
  can_return_ticket: boolean;
};

type TicketOrder = OrderFixture & { ticket: StoredTicket };

interface AutopayState extends Json {
  operators: OperatorJson[];
  distances_km: Record<string, number>;
  price_per_km: Record<string, string>;
}

const OTHER_ORIGIN = '@other';
const HOURS_48_MS = 48 * 60 * 60 * 1000;

const catalogue = (ctx: RouteContext): AutopayState => ctx.state.get<AutopayState>('autopay');

const refuse = (status: number, message: string): RouteResult => ({
  status,
  body: { error_message: message },
});

const forDriver = driverGuard(refuse);

function ticketOrders(ctx: RouteContext, driver?: DriverFixture): TicketOrder[] {
  return data
    .orders(ctx.state)
    .filter(
      (o): o is TicketOrder =>
        typeof o.ticket === 'object' &&
        o.ticket !== null &&
        (driver === undefined || driver.car_ids.includes(o.car_id)),
    );
}

/** The other loopback name of the host a request came to: another origin on this server. */
function otherLoopback(host: string): string {
  const [name, port] = host.split(/:(?=\d+$)/);
  const other = name === 'localhost' ? '127.0.0.1' : 'localhost';
  return port === undefined ? other : `${other}:${port}`;
}

/** The ticket as the app reads it: its PDF path made a whole address on the request's host. */
export function ticketJson(host: string | undefined, ticket: StoredTicket): StoredTicket {
  const origin = host ?? '127.0.0.1';
  const path = ticket.pdf;
  let pdf: string | null = null;
  if (path?.startsWith(OTHER_ORIGIN)) pdf = `http://${otherLoopback(origin)}${path.slice(6)}`;
  else if (path?.startsWith('/')) pdf = `http://${origin}${path}`;
  return { ...ticket, pdf };
}

/** An order of the main back end as answered: a ticket it carries gets its PDF address. */
export function orderJson(host: string | undefined, order: OrderFixture): OrderFixture {
  const ticket = order.ticket as StoredTicket | undefined;
  return ticket ? { ...order, ticket: ticketJson(host, ticket) } : order;
}

function findPoint(state: AutopayState, id: number) {
  for (const operator of state.operators) {
    const point = operator.toll_points.find((p) => p.id === id);
    if (point) return { operator, point };
  }
  return undefined;
}

function whole(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/** Two decimals, without trailing zeros, as the service writes its decimal texts. */
function decimalText(value: number): string {
  return String(Math.round(value * 100) / 100);
}

interface Quote {
  from: TollPointJson;
  to: TollPointJson;
  operator: OperatorJson;
  distance: number;
  price: number;
}

function quote(state: AutopayState, fromId: number, toId: number): Quote | string {
  const from = findPoint(state, fromId);
  const to = findPoint(state, toId);
  if (!from || !to) return 'Unknown toll point.';
  if (from.operator.id !== to.operator.id) return 'The toll points belong to different operators.';
  if (fromId === toId) return 'The entry and the exit are the same toll point.';
  const distance = Math.abs(state.distances_km[String(toId)] - state.distances_km[String(fromId)]);
  const price = distance * Number(state.price_per_km[String(from.operator.id)]);
  return {
    from: from.point,
    to: to.point,
    operator: from.operator,
    distance,
    price: Math.round(price * 100) / 100,
  };
}

/** The service's own time zone: a start sent without a zone is a time in Poland. */
const SERVICE_TIME_ZONE = 'Europe/Warsaw';

function zoneOffsetMs(utcMs: number): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: SERVICE_TIME_ZONE,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(utcMs));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const wall = Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'));
  return wall + get('second') * 1000 - (utcMs - (((utcMs % 1000) + 1000) % 1000));
}

/** The moment of an ISO-8601 text; one without a zone is read as a time in Poland. */
function serviceInstant(text: string): Date {
  const local = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?$/.exec(
    text,
  );
  if (!local) return new Date(text);
  const [, y, mo, d, h, mi, sec = '0', ms = '0'] = local;
  const wall = Date.UTC(+y, +mo - 1, +d, +h, +mi, +sec, Number(ms.padEnd(3, '0')));
  const guess = wall - zoneOffsetMs(wall);
  return new Date(wall - zoneOffsetMs(guess));
}

/** The driver's car that may be used for toll tickets, or why not. */
function tollCar(ctx: RouteContext, driver: DriverFixture, carId: number | null) {
  if (carId === null) return 'Choose a car for the ticket.';
  const car = carOf(ctx.state, driver, carId);
  if (!car) return 'Unknown car.';
  if (!car.autopay) return 'This car cannot be used for toll tickets.';
  return car;
}

interface TicketWriteJson {
  car: number | null;
  toll_point_from: number;
  toll_point_to: number;
  entry_date_time: string;
}

function readTicketWrite(body: unknown): TicketWriteJson | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'The body must be a JSON object.';
  }
  const b = body as Record<string, unknown>;
  if (b.car !== null && !Number.isSafeInteger(b.car)) return 'car must be a whole number or null.';
  if (!Number.isInteger(b.toll_point_from) || !Number.isInteger(b.toll_point_to)) {
    return 'toll_point_from and toll_point_to must be whole numbers.';
  }
  if (
    typeof b.entry_date_time !== 'string' ||
    Number.isNaN(serviceInstant(b.entry_date_time).getTime())
  ) {
    return 'entry_date_time must be an ISO-8601 date-time.';
  }
  return b as unknown as TicketWriteJson;
}

const getOperators = forDriver((ctx) => ({ status: 200, body: catalogue(ctx).operators }));

/** Newest first, as the service lists them. */
const getTickets = forDriver((ctx, driver) => ({
  status: 200,
  body: ticketOrders(ctx, driver)
    .map((o) => o.ticket)
    .sort((a, b) => (b.created_dt ?? '').localeCompare(a.created_dt ?? '') || b.id - a.id)
    .map((t) => ticketJson(ctx.headers.host, t)),
}));

const getPrice = forDriver((ctx, driver) => {
  const [from, to, carId] = [ctx.params.from, ctx.params.to, ctx.params.car].map(whole);
  if (from === undefined || to === undefined || carId === undefined) {
    return refuse(400, 'Ids must be whole numbers.');
  }
  const car = tollCar(ctx, driver, carId);
  if (typeof car === 'string') return refuse(404, car);
  const result = quote(catalogue(ctx), from, to);
  if (typeof result === 'string') return refuse(400, result);
  return {
    status: 200,
    body: {
      start_toll_point: result.from,
      exit_tollpoint: result.to,
      distance: decimalText(result.distance),
      car_plate: car.plate,
      price: result.price,
    },
  };
});

const buyTicket = forDriver((ctx, driver) => {
  const write = readTicketWrite(ctx.body);
  if (typeof write === 'string') return refuse(400, write);
  const car = tollCar(ctx, driver, write.car);
  if (typeof car === 'string') return refuse(400, car);
  const result = quote(catalogue(ctx), write.toll_point_from, write.toll_point_to);
  if (typeof result === 'string') return refuse(400, result);

  const orders = data.orders(ctx.state);
  const all = ticketOrders(ctx);
  const ticketId = all.reduce((max, o) => Math.max(max, o.ticket.id), 7000) + 1;
  const orderId = orders.reduce((max, o) => Math.max(max, o.id), 0) + 1;
  const now = new Date(ctx.now()).toISOString();
  const entry = serviceInstant(write.entry_date_time);
  const ticket: StoredTicket = {
    id: ticketId,
    toll_point_from: result.from,
    toll_point_to: result.to,
    entry_date_time: entry.toISOString(),
    exit_date_time: null,
    created_dt: now,
    price: decimalText(result.price),
    operator: result.operator.name,
    operator_short_name: result.operator.short_name,
    distance: decimalText(result.distance),
    signature: `AP-${ticketId}`,
    status: 'PAID',
    pdf: `${BASE}/ticket/${ticketId}/pdf/ticket_${ticketId}.pdf?download=1`,
    car_plate: car.plate,
    can_return_ticket: true,
  };
  const order: TicketOrder = {
    id: orderId,
    car_id: car.id,
    car_plate: car.plate,
    service_symbol: 'AP',
    price: ticket.price,
    code: `AP-${ticketId}`,
    created_dt: now,
    is_used: false,
    used_dt: null,
    is_valid: true,
    valid_dt: new Date(entry.getTime() + HOURS_48_MS).toISOString(),
    booking: null,
    can_delete: false,
    booking_status: null,
    detail: null,
    ticket,
  };
  orders.push(order);
  return { status: 201, body: orderJson(ctx.headers.host, order) };
});

const returnTicket = forDriver((ctx, driver) => {
  const id = whole(ctx.params.id);
  const order = ticketOrders(ctx, driver).find((o) => o.ticket.id === id);
  if (!order) return refuse(404, 'Unknown ticket.');
  const write = readTicketWrite(ctx.body);
  if (typeof write === 'string') return refuse(400, write);
  const { ticket } = order;
  if (ticket.status !== 'PAID' || !ticket.can_return_ticket) {
    return refuse(400, 'This ticket can no longer be returned.');
  }
  ticket.status = 'REFUNDED';
  ticket.can_return_ticket = false;
  order.is_valid = false;
  return { status: 200, body: ticketJson(ctx.headers.host, ticket) };
});

// The smallest well-formed PDF: one empty page.
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n' +
    '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]>>endobj\n' +
    'trailer<</Root 1 0 R>>\n%%EOF\n',
);

function pdfOf(ticket: StoredTicket | undefined, extra: Record<string, string> = {}): RouteResult {
  if (!ticket || ticket.pdf === null) return refuse(404, 'No PDF for this ticket.');
  return {
    status: 200,
    body: PDF,
    headers: { 'Content-Type': 'application/pdf', ...extra },
  };
}

/** The driver's own ticket, whatever file name the address ends in. */
const getPdf = forDriver((ctx, driver) => {
  const id = whole(ctx.params.id);
  const order = ticketOrders(ctx, driver).find((o) => o.ticket.id === id);
  return pdfOf(order?.ticket.pdf?.startsWith('/') ? order.ticket : undefined);
});

/**
 * The file host of the tickets whose PDF lies on the other origin: it needs no token of ours and
 * lets the app's page read it from its own origin.
 */
const getHostedPdf: Route['handler'] = (ctx) => {
  const id = whole(ctx.params.id);
  const order = ticketOrders(ctx).find((o) => o.ticket.id === id);
  const hosted = order?.ticket.pdf?.startsWith(OTHER_ORIGIN) ? order.ticket : undefined;
  return pdfOf(hosted, { 'Access-Control-Allow-Origin': '*' });
};

export const autopayRoutes: Route[] = [
  { method: 'GET', path: `${BASE}/operator/`, handler: getOperators },
  { method: 'GET', path: `${BASE}/ticket/`, handler: getTickets },
  { method: 'POST', path: `${BASE}/ticket/`, handler: buyTicket },
  { method: 'GET', path: `${BASE}/ticket/:from/:to/:car/`, handler: getPrice },
  { method: 'POST', path: `${BASE}/ticket/:id/return/`, handler: returnTicket },
  { method: 'GET', path: `${BASE}/ticket/:id/pdf/:name`, handler: getPdf },
  { method: 'GET', path: `${BASE}/files/:id/:name`, handler: getHostedPdf },
];
