/*
 * Follows an order from the submit button of the program page through the confirmation dialog to
 * the order page, with switches on the development server producing refusals, empty answers and
 * lost connections. openProgramPage brings the app to a picked program, order requests the
 * confirmation and confirm accepts it; both wait for the busy flag to drop before a test looks at
 * the screen. Asking for the confirmation and placing the order are two POST requests with their
 * own paths, so a switch can fail one and leave the other alone. Many tests also compare the
 * orders the server holds before and after.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { data } from '../../../devserver/mobileApi/data';
import { setSwitch, type Switch } from '../../../devserver/testClient';
import { logInAs, withDevServer } from '../../../test/support/devServerSession';
import { renderApp, settle, step } from '../../../test/support/renderApp';
import { snackBarTexts } from '../../../test/support/shownText';
import { openBetterSqliteConnection } from '../../database/BetterSqliteConnection';
import { KestroDatabase } from '../../database/KestroDatabase';
import { PageKey } from '../../framework/Navigator';
import { BrandingType } from '../../models/Branding';
import { CarWash } from '../../models/CarWash';
import { BrandingNotifier } from '../../notifiers/BrandingNotifier';
import { BusyNotifier } from '../../notifiers/BusyNotifier';
import { CarsNotifier } from '../../notifiers/CarsNotifier';
import { OrdersNotifier } from '../../notifiers/OrdersNotifier';
import { UserNotifier } from '../../notifiers/UserNotifier';
import { API } from '../../repositories/API';
import { ChooseProgramPage } from './ChooseProgramPage';
import { OrderStep } from './OrderStep';

// The dialogs and snack bars are looked up by their English texts, so the device language must not
// depend on the machine.
jest.mock('../../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));

const dev = withDevServer();
const BASE = '/api-mobile/v1.1';
const CONFIRM = `${BASE}/service_orders/confirm_message`;
const ORDERS = `${BASE}/service_orders/`;

const MOKOTOW = new CarWash(1, 'Kestro Warszawa Mokotów', 1001, { onlineBooking: true });

beforeEach(async () => {
  KestroDatabase.resetForTests();
  await new KestroDatabase().init(async () => openBetterSqliteConnection());
});

/**
 * Reads the server's own state and not the app's list, so it tells whether an order really
 * arrived. The tests compare it with an earlier count, which keeps them independent of the orders
 * the fixtures start with.
 */
const heldOrders = () => data.orders(dev.server.state).length;

/** Logged in as the driver with every switch on, on the program page of car wash 1, B picked. */
async function openProgramPage({ demo = false } = {}) {
  const app = await renderApp();
  const { context } = app;
  if (demo) context.read(BrandingNotifier).brandingType = BrandingType.demo;
  else await logInAs(context);
  // With the driver's booking flag off a logged-in driver gets no booking switch, so the submit
  // button orders at once.
  context.read(UserNotifier).isOnlineBooking = false;
  await step(() => void ChooseProgramPage.goTo(context, MOKOTOW));
  // B (11) with booking off, S (12) with it on.
  await waitFor(() => expect(screen.getByTestId(demo ? 'program-12' : 'program-11')).toBeTruthy(), {
    timeout: 5000,
  });
  await settle();
  return app;
}

/** Presses "I order" and waits until the busy flag of the confirmation request is down. */
async function order(context: Awaited<ReturnType<typeof renderApp>>['context']) {
  await step(() => fireEvent.press(screen.getByTestId('choose-program-submit')));
  await waitFor(() => expect(context.read(BusyNotifier).isLoading).toBe(false));
  await settle();
}

/**
 * Serves successful and failing orders alike, as it waits only for the busy flag and leaves the
 * outcome to the test.
 */
async function confirm(context: Awaited<ReturnType<typeof renderApp>>['context']) {
  await step(() => fireEvent.press(screen.getByText('Confirm')));
  await waitFor(() => expect(context.read(BusyNotifier).isLoading).toBe(false));
  await settle();
}

const confirmation = () => screen.queryByTestId('are-you-sure-dialog');
const messageDialog = () => screen.queryByTestId('generic-message-dialog');
const snackBar = snackBarTexts;

describe('ordering a program at once', () => {
  it('asks to confirm the back end’s text, places the order, closes the dialog and opens the order page', async () => {
    const { context, navigator } = await openProgramPage();
    const before = heldOrders();
    await order(context);
    expect(screen.getByText('Confirm your order')).toBeTruthy();
    expect(
      screen.getByText('Mycie podstawowe (B) at Kestro Warszawa Mokotów for WA 12345: 25.00 zł.'),
    ).toBeTruthy();
    await confirm(context);
    expect(heldOrders()).toBe(before + 1);
    // The newest order on the server is compared by id with the app's list, which shows that the
    // app took over the very order that was placed.
    const placed = data.orders(dev.server.state).at(-1);
    expect(context.read(OrdersNotifier).orderList.map((o) => o.id)).toContain(placed?.id);
    expect(screen.getByTestId('order-page')).toBeTruthy();
    expect(confirmation()).toBeNull();
    // The default query skips hidden elements, so a dialog merely covered by the order page would
    // pass the check above; this one proves that it is gone.
    expect(screen.queryByTestId('are-you-sure-dialog', { includeHiddenElements: true })).toBeNull();
    // The splash stand-in, the program page and the order page.
    expect(navigator.routeCount).toBe(3);
    await waitFor(() => expect(snackBar()).toEqual(['Your order has been placed']));
  });

  it('a double tap on "confirm" places one order', async () => {
    const { context } = await openProgramPage();
    const before = heldOrders();
    await order(context);
    // Both presses share one act, so React does not redraw the dialog between them. A button that
    // is disabled only by the next drawing would let the second press through.
    await act(async () => {
      fireEvent.press(screen.getByText('Confirm'));
      fireEvent.press(screen.getByText('Confirm'));
    });
    await waitFor(() => expect(screen.getByTestId('order-page')).toBeTruthy());
    await settle();
    expect(heldOrders()).toBe(before + 1);
    expect(context.read(OrdersNotifier).orderList).toHaveLength(1);
  });

  it('"resign" closes the dialog and sends nothing', async () => {
    const { context } = await openProgramPage();
    const before = heldOrders();
    await order(context);
    await step(() => fireEvent.press(screen.getByText('Cancel')));
    expect(confirmation()).toBeNull();
    expect(heldOrders()).toBe(before);
  });

  const NO_CONNECTION = 'No internet connection. Check your connection and try again.';
  const WENT_WRONG = 'Something went wrong. Please try again.';
  // The body of a refused order. Its detail decides what the driver sees: a text is shown in a
  // dialog, null leads to the general error message.
  const refusedOrder = (detail: string | null) =>
    JSON.stringify({
      id: 0,
      car_id: 101,
      car_plate: 'WA 12345',
      service_symbol: 'B',
      created_dt: '2026-12-26T10:00:00Z',
      detail,
    });

  it.each<[string, Switch, { dialog?: string; snackBar?: string[]; confirmationOpen: boolean }]>([
    [
      'no connection for the confirmation: "retry" for a year',
      { method: 'POST', path: CONFIRM, drop: true },
      { snackBar: [NO_CONNECTION, 'Retry'], confirmationOpen: false },
    ],
    [
      'a confirmation answer without data',
      { method: 'POST', path: CONFIRM, status: 200, body: '' },
      { snackBar: [WENT_WRONG], confirmationOpen: false },
    ],
    [
      'a refused confirmation: its detail in a dialog',
      {
        method: 'POST',
        path: CONFIRM,
        status: 403,
        body: JSON.stringify({ title: 'Order', message: 'x', detail: 'The car wash is closed.' }),
      },
      { dialog: 'The car wash is closed.', confirmationOpen: false },
    ],
  ])('%s', async (_name, sw, expected) => {
    const { context } = await openProgramPage();
    // Set once the page is open and before the button is pressed, so the confirmation request is
    // the one that meets it.
    await setSwitch(dev.url, sw);
    await order(context);
    expect(confirmation() !== null).toBe(expected.confirmationOpen);
    // If a dialog opens in a row that expects none, the search for "-" finds nothing and throws,
    // so an unexpected dialog fails the test too.
    expect(messageDialog() ? screen.getByText(expected.dialog ?? '-') : null).toEqual(
      expected.dialog ? expect.anything() : null,
    );
    // The list holds the message and then the action's label, so a row with one text also checks
    // that no "Retry" is offered.
    expect(snackBar()).toEqual(expected.snackBar ?? null);
    expect(context.read(BusyNotifier).isLoading).toBe(false);
  });

  it.each<[string, Switch, { dialog?: string; snackBar?: string[] }]>([
    [
      'a refusal that explains itself: its text in a dialog',
      { method: 'POST', path: ORDERS, status: 403, body: refusedOrder('The limit is used up.') },
      { dialog: 'The limit is used up.' },
    ],
    [
      'a refusal without an explanation',
      { method: 'POST', path: ORDERS, status: 403, body: refusedOrder(null) },
      { snackBar: [WENT_WRONG] },
    ],
    [
      'no connection: "retry" for a year',
      { method: 'POST', path: ORDERS, drop: true },
      { snackBar: [NO_CONNECTION, 'Retry'] },
    ],
    [
      'a server failure',
      { method: 'POST', path: ORDERS, status: 500, body: '' },
      { snackBar: [WENT_WRONG] },
    ],
  ])('a failed order, %s, closes the confirmation', async (_name, sw, expected) => {
    const { context } = await openProgramPage();
    const before = heldOrders();
    await order(context);
    // The confirmation has been answered by now and its dialog is open, so the switch meets the
    // order request that confirm sends.
    await setSwitch(dev.url, sw);
    await confirm(context);
    expect(confirmation()).toBeNull();
    expect(screen.queryByTestId('order-page')).toBeNull();
    if (expected.dialog) expect(screen.getByText(expected.dialog)).toBeTruthy();
    else expect(messageDialog()).toBeNull();
    expect(snackBar()).toEqual(expected.snackBar ?? null);
    expect(heldOrders()).toBe(before);
    expect(context.read(BusyNotifier).isLoading).toBe(false);
  });

  it('"retry" after a lost connection asks for the confirmation again before ordering', async () => {
    const { context } = await openProgramPage();
    await order(context);
    // Drops one order request; the order sent after "Retry" reaches the server.
    await setSwitch(dev.url, { method: 'POST', path: ORDERS, drop: true, times: 1 });
    await confirm(context);
    // The spy starts after the first confirmation, so the single call counted below belongs to
    // "Retry".
    const confirmations = jest.spyOn(API, 'getConfirmMessage');
    await step(() => fireEvent.press(screen.getByText('Retry', { includeHiddenElements: true })));
    await waitFor(() => expect(confirmation()).not.toBeNull());
    expect(confirmations).toHaveBeenCalledTimes(1);
    confirmations.mockRestore();
    await confirm(context);
    expect(screen.getByTestId('order-page')).toBeTruthy();
  });

  it('an order answer without data: no order page, the confirmation stays, the busy flag clears', async () => {
    const { context } = await openProgramPage();
    await order(context);
    await setSwitch(dev.url, { method: 'POST', path: ORDERS, status: 201, body: '' });
    // confirm waits for the busy flag itself, so the test would already fail here if the empty
    // answer left it up.
    await confirm(context);
    expect(screen.queryByTestId('order-page')).toBeNull();
    expect(confirmation()).not.toBeNull();
    expect(snackBar()).toBeNull();
  });

  it('in demo mode only the demo prompt opens; nothing is asked of the back end', async () => {
    const { context } = await openProgramPage({ demo: true });
    // The demo starts with booking on; off, B is picked and the button orders at once.
    await step(() => fireEvent.press(screen.getByTestId('booking-switch-toggle')));
    await step(() => fireEvent.press(screen.getByTestId('program-11')));
    // Watches the confirmation request from before the press, so that its absence can be checked.
    const confirmations = jest.spyOn(API, 'getConfirmMessage');
    await order(context);
    expect(screen.getByTestId('demo-bottom-sheet')).toBeTruthy();
    expect(confirmation()).toBeNull();
    expect(confirmations).not.toHaveBeenCalled();
    confirmations.mockRestore();
  });

  it('without a selected car the step does nothing', async () => {
    const { context } = await renderApp();
    // Resolving to undefined is how the notifier reports that no car is selected.
    jest.spyOn(context.read(CarsNotifier), 'selectedCarId').mockResolvedValue(undefined);
    const confirmations = jest.spyOn(API, 'getConfirmMessage');
    // This local name hides the imported step helper, so the call below is wrapped in act
    // directly. The step is built without a page, which takes the submit button's own check out of
    // the test.
    const step = new OrderStep({ scaffoldKey: new PageKey(), opensWith: 'isOrderAction' });
    await act(() => step.start(context, () => ({ carwashServiceId: 11 })));
    expect(confirmations).not.toHaveBeenCalled();
    expect(context.read(BusyNotifier).isLoading).toBe(false);
    confirmations.mockRestore();
  });
});
