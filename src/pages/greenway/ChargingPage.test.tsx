/*
 * Tests the charging page with ApiGreenWay mocked and the real ChargingPageProvider behind it.
 * openPage fills the notifiers, sets what getSession answers and pushes the page, which reads the
 * session at once. A stop either runs through the mocked calls or has its result replaced on the
 * provider's prototype, depending on whether the test is about the whole path or only about the
 * message shown. The open page has to be popped after each test, since its refresh timer lives as
 * long as it does.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, settle, step } from '../../../test/support/renderApp';
import { testLocation, testSession } from '../../../test/support/chargingLocations';
import type { BuildContext } from '../../framework/BuildContext';
import type { Navigator } from '../../framework/Navigator';
import { SessionStatus, type Session } from '../../models/greenway/Session';
import { Order } from '../../models/Order';
import { BusyNotifier } from '../../notifiers/BusyNotifier';
import { GreenWayLocationsNotifier } from '../../notifiers/GreenWayLocationsNotifier';
import { GreenWaySessionsNotifier } from '../../notifiers/GreenWaySessionsNotifier';
import { LocationNotifier } from '../../notifiers/LocationNotifier';
import { ChargingPage, chargingTime } from './ChargingPage';
import { ChargingPageProvider } from './ChargingPageProvider';
import { ResultGeneralError, ResultNothing, type ChargingResult } from './ChargingResult';

const mockApi = {
  getSession: jest.fn<Promise<Session>, [number]>(),
  sendCommand: jest.fn(async (command: unknown) => command),
};
jest.mock('../../repositories/greenway/ApiGreenWay', () => ({
  ApiGreenWay: {
    // Jest lifts this mock above the imports, so the factory can run before mockApi is
    // initialised. The getter puts off reading it until the instance is really used.
    get instance() {
      return mockApi;
    },
  },
}));

const order = Order.fromJson({
  id: 900,
  car_id: 101,
  car_plate: 'WA 1',
  service_symbol: 'GW',
  created_dt: '2026-12-20T10:00:00Z',
});
/**
 * There is no end, so the time runs to the last update: 10:00:00 to 10:05:09 gives 00:05:09.
 */
const running = testSession(7, {
  start: '2026-12-20T10:00:00Z',
  lastUpdated: '2026-12-20T10:05:09Z',
});
/**
 * The last update is a minute after the end, so 00:40:00 and not 00:41:00 shows that the end takes
 * precedence.
 */
const completed = testSession(7, {
  status: SessionStatus.completed,
  start: '2026-12-20T10:00:00Z',
  end: '2026-12-20T10:40:00Z',
  lastUpdated: '2026-12-20T10:41:00Z',
});

let app: { context: BuildContext; navigator: Navigator };

async function openPage(session: Session, cached = true) {
  app = await renderApp();
  app.context.read(LocationNotifier).initCameraPosition(app.context);
  // With cached set to false the list is empty, the lookup by the session's location finds
  // nothing, and the page has no address to draw.
  app.context.read(GreenWayLocationsNotifier).init(cached ? [testLocation('A')] : []);
  // The reset also drops one-time answers left over from an earlier test; after it each read
  // returns the given session.
  mockApi.getSession.mockReset().mockResolvedValue(session);
  await step(() => void ChargingPage.goTo(app.context, order, session));
  await settle();
}

/**
 * Patching the prototype also reaches the provider that the open page has already created. The spy
 * is returned so that a test can change the answer or count the calls.
 */
function answerStop(result: ChargingResult) {
  return jest.spyOn(ChargingPageProvider.prototype, 'stopCharging').mockResolvedValue(result);
}

afterEach(() => {
  jest.restoreAllMocks();
  // The open page's refresh timer goes with its page.
  app?.navigator.pop();
});

describe('chargingTime', () => {
  // The last case spans a full day plus 3:05:09, hence 27 hours.
  it.each<[string, Session, string]>([
    ['no start', testSession(1, { start: null }), '00:00:00'],
    ['running: up to the last update, not now', running, '00:05:09'],
    ['ended: up to its end', completed, '00:40:00'],
    [
      'hours are not wrapped at a day',
      testSession(1, { start: '2026-12-20T10:00:00Z', end: '2026-12-21T13:05:09Z' }),
      '27:05:09',
    ],
  ])('%s', (_case, session, shown) => {
    expect(chargingTime(session)).toBe(shown);
  });
});

describe('ChargingPage', () => {
  it('a running charge: its time, where it is, and the stop', async () => {
    await openPage(running);
    expect(mockApi.getSession).toHaveBeenCalledWith(7);
    expect(screen.getByTestId('charging-time').props.children).toBe('00:05:09');
    expect(screen.getByTestId('charging-location')).toBeTruthy();
    expect(screen.getByText('Location A')).toBeTruthy();
    expect(screen.getByTestId('stop-charging-button')).toBeTruthy();
    // Each fresh copy reaches the orders list too.
    expect(app.context.read(GreenWaySessionsNotifier).sessions).toEqual([running]);
  });

  it('a location the app does not know: no address and no route', async () => {
    await openPage(running, false);
    expect(screen.queryByTestId('charging-location')).toBeNull();
    expect(screen.queryByTestId('find-route-button')).toBeNull();
  });

  it('a completed charge is only closed', async () => {
    await openPage(completed);
    expect(screen.queryByTestId('stop-charging-button')).toBeNull();
    await step(() => fireEvent.press(screen.getByTestId('close-charging-button')));
    expect(screen.queryByTestId('charging-page')).toBeNull();
  });

  it('a stop that completes says so and offers only the close', async () => {
    await openPage(running);
    // The first answer goes to the refresh made before the stop, which must still see a running
    // session or no command would be sent. The reads after the command then find it completed.
    mockApi.getSession.mockResolvedValueOnce(running).mockResolvedValue(completed);
    await step(() => fireEvent.press(screen.getByTestId('stop-charging-button')));
    // The session is read again 300 ms after the stop was sent.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.getByText('Charging completed')).toBeTruthy();
    expect(screen.getByTestId('charging-time').props.children).toBe('00:40:00');
    expect(screen.getByTestId('close-charging-button')).toBeTruthy();
    expect(app.context.read(BusyNotifier).isLoading).toBe(false);
  });

  it('a failed stop offers a retry that stops again; a stop of nothing says nothing', async () => {
    await openPage(running);
    const stop = answerStop(new ResultGeneralError());
    await step(() => fireEvent.press(screen.getByTestId('stop-charging-button')));
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    // The error bar is still showing here. The retry removes it before stopping again, and a
    // result of nothing adds no new one, so no bar is left.
    stop.mockResolvedValue(new ResultNothing());
    await step(() => fireEvent.press(screen.getByText('Retry')));
    expect(stop).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('leaving while a stop runs: no message on the gone page, the overlay still cleared', async () => {
    await openPage(running);
    // The promise's executor runs at once, so finish is already the real resolver before the
    // button is pressed, and the test decides when the stop ends.
    let finish: (r: ChargingResult) => void = () => undefined;
    jest
      .spyOn(ChargingPageProvider.prototype, 'stopCharging')
      .mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await step(() => fireEvent.press(screen.getByTestId('stop-charging-button')));
    await step(() => app.navigator.pop());
    // The result arrives after the page has gone. The overlay belongs to the app and not to the
    // page, so it must be cleared all the same.
    await step(() => finish(new ResultGeneralError()));
    expect(app.context.read(BusyNotifier).isLoading).toBe(false);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
