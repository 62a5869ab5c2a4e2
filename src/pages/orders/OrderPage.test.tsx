/*
 * Tests the order page against the dev server, with the database reset and opened again before
 * each test. `openOrderPage` pushes a plain page first and the order page over it, so a test can
 * tell which way the page was left: the plain page is shown again, or the home page's orders tab
 * is. Orders come from the dev server's own fixture file, so a cancelled booking can be looked up
 * by the same id in the server's state. The cancelling group goes through the button and the
 * bottom sheet, then compares the snack bar, the notifier's list and that state.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { data } from '../../../devserver/mobileApi/data';
import { setSwitch, type Switch } from '../../../devserver/testClient';
import { logInAs, withDevServer } from '../../../test/support/devServerSession';
import { renderApp, settle, step } from '../../../test/support/renderApp';
import { shownTexts, snackBarTexts } from '../../../test/support/shownText';
import { openBetterSqliteConnection } from '../../database/BetterSqliteConnection';
import { KestroDatabase } from '../../database/KestroDatabase';
import type { BuildContext } from '../../framework/BuildContext';
import type { Navigator } from '../../framework/Navigator';
import { CarWash } from '../../models/CarWash';
import { Order } from '../../models/Order';
import { BusyNotifier } from '../../notifiers/BusyNotifier';
import { CarWashesNotifier } from '../../notifiers/CarWashesNotifier';
import { OrdersNotifier } from '../../notifiers/OrdersNotifier';
import { UserNotifier } from '../../notifiers/UserNotifier';
import { FakeBackButton } from '../../platform/backButton/FakeBackButton';
import { OrderPage } from './OrderPage';

// The expected texts are in English, so the language list is fixed to 'en' instead of following
// the device. Jest lifts this call above the imports, so the replacement is in place before the
// modules that need it load.
jest.mock('../../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));

/**
 * Shared by the whole suite: `dev.url` is where switches are set, `dev.server.state` shows what
 * the back end holds after a request.
 */
const dev = withDevServer();

/**
 * Kept as raw records rather than parsed orders, so that `fixture` and `refusal` can change or add
 * members in the back end's own naming.
 */
const FIXTURES = JSON.parse(
  readFileSync(join(__dirname, '../../../devserver/fixtures/orders.json'), 'utf8'),
) as Record<string, unknown>[];
/**
 * The changes are spread last and win: `fixture(5001, { valid_dt: null })` is order 5001 without
 * its validity. An id the file lacks raises no error at this point, since spreading undefined adds
 * nothing and only the changes reach `Order.fromJson`.
 */
const fixture = (id: number, changes: Record<string, unknown> = {}) =>
  Order.fromJson({ ...FIXTURES.find((o) => o.id === id), ...changes });

// 5001 active, 5002 used, 5004 expired; 5005 a planned booking that may be cancelled,
// 5008 one cancelled by the driver.
const ACTIVE = fixture(5001);

beforeEach(async () => {
  KestroDatabase.resetForTests();
  await new KestroDatabase().init(async () => openBetterSqliteConnection());
});

/**
 * Both may be left out, as in `OrderPage.goTo`, where a missing flag counts as false. `{}`
 * therefore stands for a page opened from the list.
 */
type Flags = { isOrderAction?: boolean; isBookAction?: boolean };

/** The order page over a page standing for the program or booking page. */
async function openOrderPage(order: Order, flags: Flags = {}, setUp?: (c: BuildContext) => void) {
  // The same fake goes to the app and back to the test, so a press in `pressBack` reaches the
  // handler the open page has set.
  const backButton = new FakeBackButton();
  const app = await renderApp(undefined, { backButton });
  // The home page sends a driver who is not logged in to the login page.
  app.context.read(UserNotifier).isLoggedIn = true;
  // Runs once the app has a context but before the order page is pushed. The page reads the car
  // washes while rendering, so they must be in the notifier by then.
  setUp?.(app.context);
  // `void` drops what `push` returns, so the step does not wait on it.
  await step(() => void app.navigator.push(<Text>page beneath</Text>));
  await step(() => OrderPage.goTo(app.context, order, flags));
  return { ...app, backButton };
}

/** The platform's back: the page's own answer, else the usual pop. */
function pressBack(backButton: FakeBackButton, navigator: Navigator) {
  // `press()` is falsy when no handler took the event. The page sets one only after a placed
  // order, so in the other cases the navigator is popped here.
  return step(() => {
    if (!backButton.press()) navigator.pop();
  });
}

/**
 * These checks use `queryBy…`, which gives null for a missing element where `getBy…` throws, so
 * they can assert absence as well as presence.
 */
const onOrdersTab = () => screen.queryByTestId('orders-tab') !== null;
const beneath = () => screen.queryByText('page beneath') !== null;
const pageShown = () => screen.queryByTestId('order-page') !== null;
const texts = (id: string) => shownTexts(screen.getByTestId(id));
const snackBar = snackBarTexts;
const textOf = (id: string) => texts(id).join('');
/**
 * `OrderDetails` renders the label first and the value second, hence index 1.
 */
const detailValue = (label: string) => texts(`order-details-${label}`)[1];

describe('OrderPage, the ways it is opened', () => {
  // Each row gives the flags and three results: the arrow in the app bar, the notice, and where
  // the platform's back leads. Only a placed order changes them; a booking behaves here like a
  // page opened from the list.
  it.each<[string, Flags, { arrow: boolean; notice: boolean; back: 'tab' | 'closes' }]>([
    ['after an order', { isOrderAction: true }, { arrow: false, notice: true, back: 'tab' }],
    ['after a booking', { isBookAction: true }, { arrow: true, notice: false, back: 'closes' }],
    ['from the list', {}, { arrow: true, notice: false, back: 'closes' }],
  ])('%s', async (_name, flags, expected) => {
    const { backButton, navigator } = await openOrderPage(ACTIVE, flags);
    expect(screen.queryByTestId('app-bar-back') !== null).toBe(expected.arrow);
    // The notice is shown from an `afterFrame` callback, so it may come after the opening step has
    // ended.
    await waitFor(() =>
      expect(snackBar()).toEqual(expected.notice ? ['Your order has been placed'] : null),
    );
    await pressBack(backButton, navigator);
    if (expected.back === 'tab') {
      // The page starts the reset to the home page without awaiting it, so the tab is waited for.
      // The plain pop below needs no such wait.
      await waitFor(() => expect(onOrdersTab()).toBe(true));
      expect(beneath()).toBe(false);
    } else {
      expect(pageShown()).toBe(false);
      expect(beneath()).toBe(true);
    }
  });

  // The close button treats both flags alike, while the platform's back goes to the orders tab
  // only for an order. The booking row is where the two ways out differ.
  it.each<[string, Flags, boolean]>([
    ['after an order', { isOrderAction: true }, true],
    ['after a booking', { isBookAction: true }, true],
    ['from the list', {}, false],
  ])('"close" %s', async (_name, flags, toOrdersTab) => {
    await openOrderPage(ACTIVE, flags);
    await step(() => fireEvent.press(screen.getByTestId('order-page-close')));
    await waitFor(() => expect(onOrdersTab()).toBe(toOrdersTab));
    expect(beneath()).toBe(!toOrdersTab);
    expect(pageShown()).toBe(false);
  });
});

describe('OrderPage, what it shows', () => {
  const line = () => screen.queryByTestId('order-code-line');
  // `flatten` merges a style array into one object, so the colour is found however the widget
  // composes its style.
  const lineColor = () => StyleSheet.flatten(line()?.props.style).backgroundColor as string;

  // `struck` is the colour expected of the line through the code, or null where there must be no
  // line, as for the active order.
  it.each<[string, Order, { status: string; icon: string; struck: string | null }]>([
    ['active', ACTIVE, { status: 'Active', icon: 'assets/svg/icon_checked.svg', struck: null }],
    [
      'used',
      fixture(5002),
      { status: 'Used', icon: 'assets/svg/icon_info.svg', struck: '#636363' },
    ],
    [
      'expired',
      fixture(5004),
      { status: 'Expired', icon: 'assets/svg/icon_alert.svg', struck: '#E41F25' },
    ],
  ])('an %s order without booking: its code, status and icon', async (_name, order, expected) => {
    await openOrderPage(order);
    expect(texts('order-code')[0]).toBe(order.code);
    expect(line() === null ? null : lineColor()).toBe(expected.struck);
    expect(texts('order-status')).toEqual([expected.status]);
    expect(screen.getByTestId(expected.icon)).toBeTruthy();
    expect(screen.queryByTestId('booking-status-section')).toBeNull();
  });

  it('its details, dates in local time, the car wash held by the app with its address', async () => {
    await openOrderPage(ACTIVE, {}, (c) => {
      // The address and city exist only on this held car wash, so seeing them in the row proves
      // that it was preferred to one built from the order.
      c.read(CarWashesNotifier).carWashList = [
        new CarWash(1, 'Kestro Warszawa Mokotów', 1001, {
          informationAddress: 'ul. Przemysłowa 3',
          informationCity: 'Warszawa',
        }),
      ];
    });
    expect(detailValue('program')).toBe('S');
    expect(detailValue('car')).toBe('WA 12345');
    // 09:12 UTC is 10:12 in Warsaw in winter.
    expect(detailValue('order_date')).toBe('20.12.2026, 10:12');
    expect(detailValue('validity_date')).toBe('19.01.2027');
    // The page puts 'M' before the car wash's code, so 1001 is shown as M1001.
    expect(detailValue('wash_number')).toBe('M1001');
    // A car wash without opening hours is closed.
    expect(texts('address-row')).toEqual([
      'Kestro Warszawa Mokotów',
      'ul. Przemysłowa 3, Warszawa (-)',
      'Closed',
    ]);
    expect(screen.getByTestId('find-route')).toBeTruthy();
    expect(screen.getByTestId('call')).toBeTruthy();
  });

  it('a car wash the app does not hold is made of the order’s id, name and number', async () => {
    // No set-up is passed, so `orderCarWash` gets past the held list and builds the car wash with
    // `CarWash.fromOrder`.
    await openOrderPage(fixture(5002));
    expect(detailValue('wash_number')).toBe('M1005');
    expect(texts('address-row')[0]).toBe('Kestro Kraków Podgórze');
  });

  it('an order lacking its validity, car-wash name or number shows "-" in their place', async () => {
    // The order keeps its car-wash id, so it is not the early null check of `orderCarWash` that
    // answers but the failed `CarWash.fromOrder`, whose exception becomes null.
    await openOrderPage(fixture(5001, { valid_dt: null, carwash_name: null, carwash_code: null }));
    expect(detailValue('validity_date')).toBe('-');
    expect(detailValue('wash_number')).toBe('-');
    expect(screen.getByTestId('order-car-wash-missing')).toBeTruthy();
    expect(screen.queryByTestId('address-row')).toBeNull();
  });

  it('a booking: its state, its time as the back end wrote it, and the cancel button', async () => {
    await openOrderPage(fixture(5005));
    expect(screen.queryByTestId('order-status')).toBeNull();
    expect(texts('booking-status')).toEqual(['Booking planned']);
    expect(screen.getByTestId('assets/svg/icon_clock.svg')).toBeTruthy();
    expect(textOf('booking-line')).toBe('Booking: 15.01.2027, 10:00');
    expect(StyleSheet.flatten(screen.getByTestId('booking-line').props.style)).not.toHaveProperty(
      'textDecorationLine',
    );
    expect(screen.getByTestId('cancel-date')).toBeTruthy();
  });

  it('a cancelled booking: its line struck through, no cancel button', async () => {
    await openOrderPage(fixture(5008));
    expect(texts('booking-status')).toEqual(['Booking cancelled']);
    expect(StyleSheet.flatten(screen.getByTestId('booking-line').props.style)).toMatchObject({
      textDecorationLine: 'line-through',
    });
    expect(screen.queryByTestId('cancel-date')).toBeNull();
  });
});

describe('OrderPage, cancelling a booking', () => {
  // One instance serves the whole group: it is both shown on the page and held by the notifier.
  const BOOKED = fixture(5005);
  const DELETE_PATH = '/api-mobile/v1.1/service_orders/5005/';

  // Leaves the test with the confirmation sheet open and nothing sent yet. The order is put into
  // `OrdersNotifier` before the page opens, so that its removal, or its staying, can be seen
  // afterwards.
  async function openBooked() {
    const app = await openOrderPage(BOOKED, {}, (c) => c.read(OrdersNotifier).addOrder(BOOKED));
    await logInAs(app.context);
    await step(() => fireEvent.press(screen.getByTestId('cancel-date')));
    expect(screen.getByText('Cancel this booking?')).toBeTruthy();
    return app;
  }

  // The page lowers the busy state after success and failure alike, so waiting for it suits both
  // kinds of test. The reset or the snack bar comes after that, which is why `settle` follows.
  async function confirmCancel(context: BuildContext) {
    await step(() => fireEvent.press(screen.getByTestId('cancel-booking-confirm')));
    await waitFor(() => expect(context.read(BusyNotifier).isLoading).toBe(false));
    await settle();
  }

  it('cancels at the back end, drops it from the orders and lands on the orders tab', async () => {
    const { context } = await openBooked();
    await confirmCancel(context);
    // The server keeps the record and only changes its status, whereas the app's own list loses
    // the order.
    const held = data.orders(dev.server.state).find((o) => o.id === 5005);
    expect(held?.booking_status).toBe('canceled-by-client');
    expect(context.read(OrdersNotifier).orderList).toEqual([]);
    expect(onOrdersTab()).toBe(true);
  });

  it('"keep the booking" only closes the sheet', async () => {
    await openBooked();
    await step(() => fireEvent.press(screen.getByTestId('cancel-booking-dismiss')));
    expect(screen.queryByTestId('cancel-booking-sheet')).toBeNull();
    expect(data.orders(dev.server.state).find((o) => o.id === 5005)?.booking_status).toBe(
      'planned',
    );
    expect(pageShown()).toBe(true);
  });

  // The body is a whole order with a `detail` added, because `cancellationFailureText` takes the
  // explanation from an `Order` carried by the exception.
  const refusal = JSON.stringify({
    ...FIXTURES.find((o) => o.id === 5005),
    detail: 'Too late to cancel.',
  });
  it.each<[string, Switch, string]>([
    [
      'a refusal with its explanation',
      { method: 'DELETE', path: DELETE_PATH, status: 403, body: refusal },
      'Too late to cancel.',
    ],
    [
      'no connection, without a retry',
      { method: 'DELETE', path: DELETE_PATH, drop: true },
      'No internet connection. Check your connection and try again.',
    ],
    [
      'a server failure',
      { method: 'DELETE', path: DELETE_PATH, status: 503, body: '' },
      'Something went wrong. Please try again.',
    ],
  ])('%s: a red snack bar for 4 seconds, the page stays', async (_name, sw, message) => {
    const { context } = await openBooked();
    // Set after the page and the login are done, so that only the cancellation meets the failure.
    await setSwitch(dev.url, sw);
    await confirmCancel(context);
    expect(snackBar()).toEqual([message]);
    expect(context.navigator.messengerFor()?.current?.durationMs).toBe(4000);
    expect(pageShown()).toBe(true);
    // The order must still be held: a failed request may not take it out of the list.
    expect(context.read(OrdersNotifier).orderList).toEqual([BOOKED]);
  });

  it('a failure of the no-such-member kind shows nothing', async () => {
    const { context } = await openBooked();
    // A TypeError is the one kind for which `cancellationFailureText` gives null, so the handler
    // returns before it reaches the snack bar.
    jest
      .spyOn(context.read(OrdersNotifier), 'deleteOrderFromWeb')
      .mockRejectedValue(new TypeError("Cannot read properties of undefined (reading 'id')"));
    await confirmCancel(context);
    expect(snackBar()).toBeNull();
    expect(pageShown()).toBe(true);
  });
});
