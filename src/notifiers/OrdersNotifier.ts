import type { BuildContext } from '../framework/BuildContext';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { DateTime } from '../framework/DateTime';
import { TicketStatus } from '../models/autopay/TicketRead';
import { Session, SessionStatus } from '../models/greenway/Session';
import { Order } from '../models/Order';
import { OrderFilters } from '../models/OrderFilters';
import { API } from '../repositories/API';
import { GreenWaySessionsNotifier } from './GreenWaySessionsNotifier';

export enum OrdersListState {
  empty = 'OrdersListState.empty',
  loading = 'OrdersListState.loading',
  loaded = 'OrdersListState.loaded',
}

/** A toll ticket without an exit time stays usable this long after its entry. */
const TICKET_VALIDITY_US = 172_800 * 1_000_000;

/** The charging session an order bills, when one is held. */
export type SessionLookup = (orderId: number) => Session | undefined;

interface SessionHolder {
  getSession(orderId: number): Session | undefined;
}

function hasSessions(holder: object): holder is SessionHolder {
  return typeof (holder as Partial<SessionHolder>).getSession === 'function';
}

function sessionsOf(context: BuildContext): SessionLookup {
  const holder: object = context.read(GreenWaySessionsNotifier);
  // Until the sessions holder can answer, no session is held.
  return hasSessions(holder) ? (orderId) => holder.getSession(orderId) : () => undefined;
}

/** Whether the order passes the filter; the first rule that applies decides. */
export function passesOrderFilters(
  order: Order,
  filters: OrderFilters,
  sessionOf: SessionLookup,
  now: DateTime = DateTime.now(),
): boolean {
  if (filters.cars.length > 0 && !filters.cars.includes(order.carId)) return false;
  if (order.carwashId !== null) {
    if (!filters.carWashes) return false;
    return !filters.onlyActive || (order.isValid && !order.isUsed);
  }
  const symbol = order.serviceSymbol.toLowerCase();
  if (symbol === 'gw') {
    if (!filters.greenway) return false;
    return !filters.onlyActive || sessionOf(order.id)?.status === SessionStatus.active;
  }
  if (symbol === 'ap' && order.ticket !== null) {
    if (!filters.autopay) return false;
    if (!filters.onlyActive) return true;
    const ticket = order.ticket;
    const end = ticket.exitDateTime ?? ticket.entryDateTime.addMicroseconds(TICKET_VALIDITY_US);
    return ticket.status === TicketStatus.paid && end.isAfter(now);
  }
  return true;
}

/** Newest first by creation time; an unreadable time fails the sort. */
function sortNewestFirst(orders: Order[]): void {
  const times = new Map<Order, number>();
  const timeOf = (order: Order): number => {
    let time = times.get(order);
    if (time === undefined) {
      time = DateTime.parse(order.createdDt).microsecondsSinceEpoch;
      times.set(order, time);
    }
    return time;
  };
  orders.sort((a, b) => timeOf(b) - timeOf(a));
}

/** The driver's orders, the orders filter and the loading state the orders tab shows. */
export class OrdersNotifier extends ChangeNotifier {
  orderList: Order[] = [];
  private currentFilters = new OrderFilters();
  private state = OrdersListState.empty;
  /** Counts downloads; only the newest may write the list and its state. */
  private generation = 0;

  get filters(): OrderFilters {
    return this.currentFilters;
  }

  set filters(value: OrderFilters) {
    this.currentFilters = value;
    this.notifyListeners();
  }

  set filterCars(cars: readonly number[]) {
    this.filters = this.currentFilters.copyWith({ cars });
  }

  get ordersListState(): OrdersListState {
    return this.state;
  }

  set ordersListState(value: OrdersListState) {
    this.state = value;
    this.notifyListeners();
  }

  async getFromWeb(
    context: BuildContext,
    carIds: readonly number[] | null,
    options: { applyFilters?: boolean; forceRefresh?: boolean } = {},
  ): Promise<Order[]> {
    const applyFilters = options.applyFilters ?? true;
    const generation = ++this.generation;
    // A download overtaken by a newer one (a pull to refresh, a retry) leaves both alone.
    const isNewest = () => generation === this.generation;
    if (!options.forceRefresh) this.ordersListState = OrdersListState.loading;
    try {
      const car = carIds === null ? null : carIds.map((id) => id.toString()).join(',');
      const response = await API.getOrders(context, car);
      const orders = response?.data;
      if (!orders) {
        if (isNewest()) this.ordersListState = OrdersListState.empty;
        return [];
      }
      if (carIds !== null && carIds.length > 0) {
        sortNewestFirst(orders);
        if (isNewest()) this.orderList = orders;
      }
      if (isNewest()) this.ordersListState = OrdersListState.loaded;
      if (!applyFilters) return orders;
      const sessionOf = sessionsOf(context);
      const now = DateTime.now();
      return orders.filter((order) => passesOrderFilters(order, this.filters, sessionOf, now));
    } catch (error) {
      if (isNewest()) this.ordersListState = OrdersListState.empty;
      throw error;
    }
  }

  /** The filtered orders; while a download that is not forced runs, an empty list. */
  orders(context: BuildContext, forceRefresh: boolean): Promise<Order[]> {
    const cars = this.filters.cars;
    if (forceRefresh) {
      return this.getFromWeb(context, cars.length > 0 ? cars : null, { forceRefresh: true });
    }
    if (this.state === OrdersListState.loading) return Promise.resolve([]);
    return this.getFromWeb(context, cars);
  }

  async deleteOrderFromWeb(context: BuildContext, order: Order): Promise<void> {
    await API.deleteOrder(context, order.id);
    const index = this.orderList.findIndex((held) => held.equals(order));
    if (index >= 0) this.orderList.splice(index, 1);
    sortNewestFirst(this.orderList);
    this.notifyListeners();
  }

  addOrder(order: Order): void {
    this.orderList.push(order);
    sortNewestFirst(this.orderList);
    this.notifyListeners();
  }
}
