// The toll-ticket service of the development back end, over the "autopay" fixture.
import type { JsonValue } from '../state';
import type { Route, RouteContext, RouteResult } from '../routeTypes';
import { bearerGuard } from '../serviceAuth';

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

interface TicketJson extends Json {
  id: number;
  status: string;
  can_return_ticket: boolean;
  car_plate: string;
}

interface AutopayState extends Json {
  operators: OperatorJson[];
  distances_km: Record<string, number>;
  price_per_km: Record<string, string>;
  car_plates: Record<string, string>;
  tickets: TicketJson[];
  next_ticket_id: number;
  next_order_id: number;
}

const data = (ctx: RouteContext): AutopayState => ctx.state.get<AutopayState>('autopay');

const refuse = (status: number, message: string): RouteResult => ({
  status,
  body: { error_message: message },
});

const withAuth = bearerGuard(refuse);

function findPoint(state: AutopayState, id: number) {
  for (const operator of state.operators) {
    const point = operator.toll_points.find((p) => p.id === id);
    if (point) return { operator, point };
  }
  return undefined;
}

function whole(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** Two decimals, without trailing zeros, as the service writes its decimal texts. */
function decimalText(value: number): string {
  return String(Math.round(value * 100) / 100);
}

interface Quote {
  from: ReturnType<typeof findPoint> & object;
  to: ReturnType<typeof findPoint> & object;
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
  return { from, to, distance, price: Math.round(price * 100) / 100 };
}

/** The PDF address of a ticket that has one, on the host the request came to. */
function withPdf(ctx: RouteContext, ticket: TicketJson): TicketJson {
  const hasPdf = ticket.status === 'PAID' || ticket.status === 'REFUNDED';
  const host = ctx.headers.host ?? '127.0.0.1';
  return { ...ticket, pdf: hasPdf ? `http://${host}${BASE}/ticket/${ticket.id}/pdf/` : null };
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
  if (b.car !== null && !Number.isInteger(b.car)) return 'car must be a whole number or null.';
  if (!Number.isInteger(b.toll_point_from) || !Number.isInteger(b.toll_point_to)) {
    return 'toll_point_from and toll_point_to must be whole numbers.';
  }
  if (typeof b.entry_date_time !== 'string' || Number.isNaN(Date.parse(b.entry_date_time))) {
    return 'entry_date_time must be an ISO-8601 date-time.';
  }
  return b as unknown as TicketWriteJson;
}

const getOperators = withAuth((ctx) => ({ status: 200, body: data(ctx).operators }));

const getTickets = withAuth((ctx) => ({
  status: 200,
  body: data(ctx).tickets.map((t) => withPdf(ctx, t)),
}));

const getPrice = withAuth((ctx) => {
  const state = data(ctx);
  const [from, to, car] = [ctx.params.from, ctx.params.to, ctx.params.car].map(whole);
  if (from === undefined || to === undefined || car === undefined) {
    return refuse(400, 'Ids must be whole numbers.');
  }
  const plate = state.car_plates[String(car)];
  if (plate === undefined) return refuse(404, 'Unknown car.');
  const result = quote(state, from, to);
  if (typeof result === 'string') return refuse(400, result);
  return {
    status: 200,
    body: {
      start_toll_point: result.from.point,
      exit_tollpoint: result.to.point,
      distance: decimalText(result.distance),
      car_plate: plate,
      price: result.price,
    },
  };
});

const buyTicket = withAuth((ctx) => {
  const state = data(ctx);
  const write = readTicketWrite(ctx.body);
  if (typeof write === 'string') return refuse(400, write);
  const plate = write.car === null ? undefined : state.car_plates[String(write.car)];
  if (plate === undefined) return refuse(400, 'Choose a car for the ticket.');
  const result = quote(state, write.toll_point_from, write.toll_point_to);
  if (typeof result === 'string') return refuse(400, result);
  const now = new Date().toISOString();
  const ticket: TicketJson = {
    id: state.next_ticket_id++,
    toll_point_from: result.from.point,
    toll_point_to: result.to.point,
    entry_date_time: new Date(write.entry_date_time).toISOString(),
    exit_date_time: null,
    created_dt: now,
    price: decimalText(result.price),
    operator: result.from.operator.name,
    operator_short_name: result.from.operator.short_name,
    distance: decimalText(result.distance),
    signature: `AP-${state.next_ticket_id - 1}`,
    status: 'PAID',
    pdf: null,
    car_plate: plate,
    can_return_ticket: true,
  };
  state.tickets.unshift(ticket);
  const order = {
    id: state.next_order_id++,
    car_id: write.car,
    car_plate: plate,
    service_symbol: 'AP',
    price: decimalText(result.price),
    code: null,
    created_dt: now,
    is_used: false,
    is_valid: true,
    can_delete: false,
    ticket: withPdf(ctx, ticket),
  };
  return { status: 201, body: order };
});

const returnTicket = withAuth((ctx) => {
  const state = data(ctx);
  const id = whole(ctx.params.id);
  const ticket = id === undefined ? undefined : state.tickets.find((t) => t.id === id);
  if (!ticket) return refuse(404, 'Unknown ticket.');
  const write = readTicketWrite(ctx.body);
  if (typeof write === 'string') return refuse(400, write);
  if (ticket.status !== 'PAID' || !ticket.can_return_ticket) {
    return refuse(400, 'This ticket can no longer be returned.');
  }
  ticket.status = 'REFUNDED';
  ticket.can_return_ticket = false;
  return { status: 200, body: withPdf(ctx, ticket) };
});

// The smallest well-formed PDF: one empty page.
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n' +
    '2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]>>endobj\n' +
    'trailer<</Root 1 0 R>>\n%%EOF\n',
);

const getPdf = withAuth((ctx) => {
  const id = whole(ctx.params.id);
  const ticket = data(ctx).tickets.find((t) => t.id === id);
  if (!ticket || withPdf(ctx, ticket).pdf === null) return refuse(404, 'No PDF for this ticket.');
  return {
    status: 200,
    body: PDF,
    headers: {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `attachment; filename="ticket-${ticket.id}.pdf"`,
    },
  };
});

export const autopayRoutes: Route[] = [
  { method: 'GET', path: `${BASE}/operator/`, handler: getOperators },
  { method: 'GET', path: `${BASE}/ticket/`, handler: getTickets },
  { method: 'POST', path: `${BASE}/ticket/`, handler: buyTicket },
  { method: 'GET', path: `${BASE}/ticket/:from/:to/:car/`, handler: getPrice },
  { method: 'POST', path: `${BASE}/ticket/:id/return/`, handler: returnTicket },
  { method: 'GET', path: `${BASE}/ticket/:id/pdf/`, handler: getPdf },
];
