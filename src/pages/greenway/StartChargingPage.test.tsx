/*
 * Renders the app and drives the start-charging page by presses, checking what the driver sees:
 * the location and its connectors, which of them can be chosen, the message after each failed
 * start, and the routes pushed and popped. The repository is a mock, while the notifiers are read
 * from the rendered app's context, which `open` keeps in `app`. The page tests begin with
 * `openPage`, or with `open` when the location request has to fail. The outcome of a start is set
 * by stubbing `startCharging` on the provider's prototype, so these tests send no command. A last
 * table checks the choice of icon without rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { renderApp, settle, step } from '../../../test/support/renderApp';
import {
  locationWithEvses,
  testConnector,
  testEvse,
  testSession,
} from '../../../test/support/chargingLocations';
import type { BuildContext } from '../../framework/BuildContext';
import type { Navigator } from '../../framework/Navigator';
import { Car } from '../../models/Car';
import { ConnectorFormat, ConnectorStandard } from '../../models/greenway/Connector';
import { EvseStatus } from '../../models/greenway/Evse';
import type { Location } from '../../models/greenway/Location';
import { Order } from '../../models/Order';
import { BusyNotifier } from '../../notifiers/BusyNotifier';
import { CarsNotifier } from '../../notifiers/CarsNotifier';
import { LocationNotifier } from '../../notifiers/LocationNotifier';
import {
  ResultAlmostOk,
  ResultCommandError,
  ResultEvseNotAvailable,
  ResultGeneralError,
  ResultStartOk,
  type ChargingResult,
} from './ChargingResult';
import { connectorTypeIcon, StartChargingPage } from './StartChargingPage';
import { StartChargingProvider } from './StartChargingProvider';

/**
 * `getSession` never settles, so the charging page opened by a successful start keeps the session
 * it was given. The `mock` prefix is what lets the hoisted `jest.mock` factory below refer to this
 * constant.
 */
const mockApi = {
  getLocation: jest.fn<Promise<Location>, [string]>(),
  getSession: jest.fn(() => new Promise(() => undefined)),
};
jest.mock('../../repositories/greenway/ApiGreenWay', () => ({
  ApiGreenWay: {
    // A getter, so `mockApi` is looked up when the instance is asked for. The factory is hoisted
    // above the constant and can run while the imports load, when `mockApi` has no value yet.
    get instance() {
      return mockApi;
    },
  },
}));

/**
 * The price mixes plain markup with an image handler and a script, for the test that reads the
 * card's texts.
 */
const ccs = testConnector('A*1*1', {
  standard: ConnectorStandard.iec62196T2Combo,
  format: ConnectorFormat.cable,
  maxElectricPower: 150,
  priceDescription: '<p><b>2,39 zł</b>/kWh</p><img src=x onerror="alert(1)"><script>x()</script>',
});
const type2 = testConnector('A*2*1');
/**
 * One charge point that can be used and one that cannot, so a test can press both kinds of card on
 * the same page.
 */
const place = locationWithEvses(
  'A',
  [
    testEvse('A*2', EvseStatus.outOfOrder, [type2], {
      physicalReference: '10',
      statusText: 'Out <i>of</i> order',
    }),
    testEvse('A*1', EvseStatus.available, [ccs], { physicalReference: '2' }),
  ],
  { name: 'Kestro Warszawa' },
);

let app: { context: BuildContext; navigator: Navigator };

async function open() {
  app = await renderApp();
  // The start-up load sets the cameras, whose centre stands in for the driver's position.
  app.context.read(LocationNotifier).initCameraPosition(app.context);
}

/**
 * Saves the cars before the page is pushed, so its first draw already has them. The mock is reset
 * after the app is up, which makes the page's own opening refresh call number one; the retry test
 * counts on that when it expects two.
 */
async function openPage(location: Location = place, cars = [new Car(101, 'WA 1', true, false)]) {
  await open();
  await app.context.read(CarsNotifier).saveFromWeb(cars);
  mockApi.getLocation.mockReset().mockResolvedValue(location);
  await step(() => void StartChargingPage.goTo(app.context, location));
  await settle();
}

/**
 * The library skips elements hidden from accessibility unless asked; with the flag the button is
 * found even then.
 */
const startButton = () =>
  screen.getByTestId('start-charging-button', { includeHiddenElements: true });
const enabled = () => !startButton().props.accessibilityState?.disabled;
const snackBar = () => screen.queryByTestId('snack-bar');
/**
 * Reads the mark inside the connector's own card, so the choice is checked as drawn and not as the
 * provider holds it.
 */
const chosen = (id: string) =>
  within(screen.getByTestId(`connector-${id}`)).getByTestId('radio-indicator').props[
    'aria-checked'
  ];

/**
 * Stubs the prototype because `goTo` builds the provider itself, leaving a test no instance to
 * stub. The spy is returned so that calls can be counted.
 */
function answerStart(result: ChargingResult) {
  return jest.spyOn(StartChargingProvider.prototype, 'startCharging').mockResolvedValue(result);
}

beforeEach(() => {
  // Marks and borders move at once, inside the step that moves them.
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const run: Animated.CompositeAnimation = {
      // Jumps to the end value and reports the end at once, so no frame is left to run after the
      // step.
      start: (done) => {
        (value as Animated.Value).setValue(config.toValue as number);
        done?.({ finished: true });
      },
      stop: () => undefined,
      reset: () => undefined,
    };
    return run;
  });
});
// Takes the spies off `Animated` and the provider's prototype, so an outcome stubbed in one test
// does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('StartChargingPage', () => {
  it('opens on a fresh copy of the location, its charge points grouped by their number', async () => {
    await openPage();
    expect(mockApi.getLocation).toHaveBeenCalledWith('A');
    expect(app.context.read(BusyNotifier).isLoading).toBe(false);
    expect(screen.getByText('Kestro Warszawa')).toBeTruthy();
    expect(screen.getByTestId('selected-location-address').props.children).toMatch(
      /^Prosta 1, Warszawa \(.+\)$/,
    );
    // Ordinal order of the texts: "10" before "2".
    const headings = screen.getAllByText(/^Charger /).map((t) => t.props.children);
    expect(headings).toEqual(['Charger 10', 'Charger 2']);
    expect(screen.getByTestId('select-car')).toBeTruthy();
  });

  it('draws the service’s HTML as text, never its markup', async () => {
    await openPage();
    const card = within(screen.getByTestId('connector-A*1*1'));
    expect(card.getByText('2,39 zł')).toBeTruthy();
    // Looks for a leftover tag, the script's name or body, and the handler, in the texts of this
    // card alone.
    expect(card.queryByText(/<|script|onerror|x\(\)/)).toBeNull();
    expect(card.getByText('150 kW')).toBeTruthy();
  });

  it('a charge point out of use shows its status and cannot be chosen', async () => {
    await openPage();
    const card = screen.getByTestId('connector-A*2*1');
    // The tag round the middle word of the status makes that word a text of its own.
    expect(within(card).getByText('of')).toBeTruthy();
    await step(() => fireEvent.press(card));
    expect(enabled()).toBe(false);
    // The second press proves that the button can be enabled on this page, so the check before it
    // did not pass merely for want of a car.
    await step(() => fireEvent.press(screen.getByTestId('connector-A*1*1')));
    expect(enabled()).toBe(true);
    expect(chosen('A*1*1')).toBe(true);
  });

  it('a driver without a charging car gets no car picker and no start', async () => {
    // This car's two flags are the reverse of the default car's, which leaves the driver without a
    // charging car although the list is not empty.
    await openPage(place, [new Car(102, 'WX 2', false, true)]);
    expect(screen.queryByTestId('select-car')).toBeNull();
    await step(() => fireEvent.press(screen.getByTestId('connector-A*1*1')));
    expect(enabled()).toBe(false);
  });

  it('a location without charge points shows the label alone', async () => {
    await openPage(locationWithEvses('A', null));
    expect(screen.getByText('Choose a connector')).toBeTruthy();
    expect(screen.queryAllByText(/^Charger /)).toEqual([]);
    expect(enabled()).toBe(false);
  });

  it('a failed refresh offers a retry that refreshes again', async () => {
    await open();
    // The rejection has to be in place before the page is pushed, as the page asks for the
    // location on opening; `openPage` would have set a good answer.
    mockApi.getLocation.mockReset().mockRejectedValue(new Error('x'));
    await step(() => void StartChargingPage.goTo(app.context, place));
    await settle();
    expect(snackBar()).toBeTruthy();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    mockApi.getLocation.mockResolvedValue(place);
    await step(() => fireEvent.press(screen.getByText('Retry')));
    expect(mockApi.getLocation).toHaveBeenCalledTimes(2);
    // The retry removes the old bar before its request, and a request that succeeds puts up no new
    // one.
    expect(snackBar()).toBeNull();
  });

  const order = Order.fromJson({
    id: 900,
    car_id: 101,
    car_plate: 'WA 1',
    service_symbol: 'GW',
    created_dt: '2026-12-20T10:00:00Z',
  });

  // Each row gives the case, the stubbed result, the start of its message and whether the
  // connector stays chosen. The choice goes only with `almostOk`, where a charge may already be
  // running.
  it.each<[string, ChargingResult, string | null, boolean]>([
    ['almost ok', new ResultAlmostOk(), 'The charge may have started', false],
    ['not available', new ResultEvseNotAvailable(), 'Choose a connector and start', true],
    ['a command error', new ResultCommandError(), 'Charging could not be started', true],
    ['a general error', new ResultGeneralError(), 'Something went wrong', true],
  ])('%s: its message, and whether the choice stays', async (_case, result, message, kept) => {
    await openPage();
    await step(() => fireEvent.press(screen.getByTestId('connector-A*1*1')));
    answerStart(result);
    await step(() => fireEvent.press(startButton()));
    expect(screen.getByText(new RegExp(`^${message}`))).toBeTruthy();
    expect(chosen('A*1*1')).toBe(kept);
    expect(app.context.read(BusyNotifier).isLoading).toBe(false);
  });

  it('retry after a general error of a start refreshes the location, and starts nothing', async () => {
    await openPage();
    await step(() => fireEvent.press(screen.getByTestId('connector-A*1*1')));
    const start = answerStart(new ResultGeneralError());
    await step(() => fireEvent.press(startButton()));
    await step(() => fireEvent.press(screen.getByText('Retry')));
    // One call from the opening and one from the retry; the stubbed start stays at its single
    // call.
    expect(mockApi.getLocation).toHaveBeenCalledTimes(2);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('a start that went through opens the charging page above, with nothing chosen', async () => {
    await openPage();
    await step(() => fireEvent.press(screen.getByTestId('connector-A*1*1')));
    answerStart(new ResultStartOk(order, testSession(7)));
    await step(() => fireEvent.press(startButton()));
    expect(screen.getByTestId('charging-page')).toBeTruthy();
    // The app's first route, the start page and the charging page above it.
    expect(app.navigator.routeCount).toBe(3);
    await step(() => app.navigator.pop());
    expect(chosen('A*1*1')).toBe(false);
  });

  it('leaving while a start runs: no message on the gone page, the overlay still cleared', async () => {
    await openPage();
    await step(() => fireEvent.press(screen.getByTestId('connector-A*1*1')));
    // A promise runs its executor at once, so `finish` holds the resolver before the button is
    // pressed, and the start stays pending until the test calls it.
    let finish: (r: ChargingResult) => void = () => undefined;
    jest
      .spyOn(StartChargingProvider.prototype, 'startCharging')
      .mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await step(() => fireEvent.press(startButton()));
    expect(app.context.read(BusyNotifier).isLoading).toBe(true);
    await step(() => app.navigator.pop());
    await step(() => finish(new ResultCommandError()));
    // The result arrives after the pop: the overlay belongs to the whole app and must clear, while
    // the message belonged to the page that has gone.
    expect(app.context.read(BusyNotifier).isLoading).toBe(false);
    expect(snackBar()).toBeNull();
  });
});

describe('connectorTypeIcon', () => {
  // The last two rows are sockets of standards that have a cable icon, and still get the common
  // socket icon.
  it.each<[ConnectorFormat, ConnectorStandard, string]>([
    [ConnectorFormat.cable, ConnectorStandard.iec62196T2, 'icon_cable_iec62196T2'],
    [ConnectorFormat.cable, ConnectorStandard.chademo, 'icon_cable_chademo'],
    [ConnectorFormat.cable, ConnectorStandard.iec62196T2Combo, 'icon_cable_iec62196T2Combo'],
    [ConnectorFormat.socket, ConnectorStandard.chademo, 'icon_socket_iec62196T2'],
    [ConnectorFormat.socket, ConnectorStandard.iec62196T2Combo, 'icon_socket_iec62196T2'],
  ])('%s %s: %s', (format, standard, icon) => {
    expect(connectorTypeIcon(testConnector('x', { format, standard }))).toBe(
      `assets/svg/${icon}.svg`,
    );
  });
});
