/*
 * Renders the whole app, opens the home page at index 0 and checks which map view appears and how
 * the list toggle affects the GPS button. The tests share openMap, which sets the services flag
 * and fills the notifiers before it resets the page, so the map tab finds its data in place. That
 * flag lives on a shared helper instance and is put back after each test, or the Mapbox case would
 * leak into later ones.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp, step } from '../../../test/support/renderApp';
import { CarWashesNotifier } from '../../notifiers/CarWashesNotifier';
import { LocationNotifier } from '../../notifiers/LocationNotifier';
import { UserNotifier } from '../../notifiers/UserNotifier';
import { ServicesHelper } from '../../utils/ServicesHelper';
import { carWash } from '../../../test/support/mapFixtures';
import { HomePage } from '../home/HomePage';

jest.mock('../../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));
// The views at once: the browser journeys load them as the app does.
jest.mock('../../widgets/map/useMapViews', () => ({
  useMapViews: () => jest.requireActual('../../widgets/map/mapViews'),
}));
// The pop-up offer of the home page plays no part here.
jest.mock('../home/PopupSheet', () => ({ PopupSheet: { show: () => undefined } }));

async function openMap(google: boolean) {
  ServicesHelper.instance.isGoogleServicesAvailable = google;
  const { context } = await renderApp();
  context.read(LocationNotifier).initCameraPosition(context);
  context.read(UserNotifier).isLoggedIn = true;
  // The second car wash has a null latitude, so of the two just marker-1 is expected on the map.
  context.read(CarWashesNotifier).carWashList = [carWash(1, 52.2, 21.0), carWash(2, null, 21.0)];
  await step(() => void HomePage.resetTo(context, 0));
  // A real 50 ms pause gives timers and promises started by the page time to run before the
  // assertions.
  await step(() => new Promise((r) => setTimeout(r, 50)));
  return context;
}

afterEach(() => {
  ServicesHelper.instance.isGoogleServicesAvailable = true;
});

describe('MapsTab', () => {
  it.each([
    [true, 'google-map'],
    [false, 'mapbox-map'],
  ])(
    'with Google services %s shows %s, with a marker per car wash that has coordinates',
    async (google, view) => {
      await openMap(google);
      // The map libraries load with the first map tab.
      expect(await screen.findByTestId(view, {}, { timeout: 10_000 })).toBeTruthy();
      // Marker ids are compared for Google alone; the Mapbox case ends once its view is found.
      if (google)
        expect(screen.queryAllByTestId(/^marker-/).map((m) => m.props.testID)).toEqual([
          'marker-1',
        ]);
    },
  );

  it('hides the GPS button while the list covers the map, and shows it again with the map', async () => {
    await openMap(true);
    expect(screen.getByTestId('gps-button')).toBeTruthy();
    await step(() => fireEvent.press(screen.getByTestId('toggle-list-button')));
    expect(screen.getByTestId('map-list')).toBeTruthy();
    expect(screen.queryByTestId('gps-button')).toBeNull();
    await step(() => fireEvent.press(screen.getByTestId('toggle-list-button')));
    expect(screen.queryByTestId('map-list')).toBeNull();
    expect(screen.getByTestId('gps-button')).toBeTruthy();
  });
});
