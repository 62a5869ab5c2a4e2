/*
 * Tests the sheet of a GreenWay location inside a rendered app, with the API and the storage
 * mocked. Each test opens the sheet through openSheet, which fills the holders first, and then
 * checks what is on screen. The cases cover the texts, the rows left out when blank, the heart's
 * toggle and the page behind the start button.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { locationWithEvses, testLocation } from '../../../../test/support/chargingLocations';
import { renderApp, settle, step } from '../../../../test/support/renderApp';
import type { BuildContext } from '../../../framework/BuildContext';
import type { Navigator } from '../../../framework/Navigator';
import { ValueNotifier } from '../../../framework/ValueNotifier';
import type { Location } from '../../../models/greenway/Location';
import { MapItem } from '../../../models/MapItem';
import { GreenWayLocationsNotifier } from '../../../notifiers/GreenWayLocationsNotifier';
import { LocationNotifier } from '../../../notifiers/LocationNotifier';
import { MapItemDetailsBottomSheet } from '../MapItemDetailsBottomSheet';

/**
 * The name has to begin with mock: Jest moves jest.mock calls to the top and lets their factories
 * use outer variables only with that prefix.
 */
const mockApi = {
  getLocation: jest.fn<Promise<Location>, [string]>(),
  addToFavorites: jest.fn(async () => undefined),
  deleteFromFavorites: jest.fn(async () => undefined),
};
jest.mock('../../../repositories/greenway/ApiGreenWay', () => ({
  ApiGreenWay: {
    // A getter reads mockApi when the instance is asked for; a plain property would read it while
    // the factory runs, possibly before the constant has its value.
    get instance() {
      return mockApi;
    },
  },
}));
jest.mock('../../../utils/GreenWayStorage', () => ({
  GreenWayStorage: { instance: { saveLocationsToBox: async () => undefined } },
}));

/**
 * The sheet removes the blanks around directionInfo before it draws the line.
 */
const place = testLocation('GW1', { name: 'Kestro Warszawa', maxElectricPower: 150 }).copyWith({
  directionInfo: '  Behind the car wash  ',
  connectorDescription: 'CCS, Type 2',
});

let app: { context: BuildContext; navigator: Navigator };

async function openSheet(location: Location) {
  app = await renderApp();
  app.context.read(LocationNotifier).initCameraPosition(app.context);
  // The heart looks the item up in the holder's list, so the location has to be there as well as
  // in the map item below.
  app.context.read(GreenWayLocationsNotifier).init([location]);
  await step(() => {
    void MapItemDetailsBottomSheet.show(
      app.context,
      MapItem.fromGreenWayLocation(location),
      () => undefined,
      new ValueNotifier(false),
    );
  });
}

const shown = () => screen.getByTestId('greenway-sheet');

describe('GreenWayBottomSheet', () => {
  // A label and its value are separate texts that the sheet's text content joins without a blank,
  // hence patterns such as 'power150 kW'.
  it('shows who runs it, how to find it, its plugs and power, where it is, and the start', async () => {
    await openSheet(place);
    expect(shown()).toHaveTextContent(/Kestro Warszawa/);
    expect(shown()).toHaveTextContent(/Station operator: GreenWay PL/);
    expect(screen.getByTestId('greenway-directions')).toHaveTextContent('Behind the car wash');
    expect(shown()).toHaveTextContent(/Available connectorsCCS, Type 2/);
    expect(shown()).toHaveTextContent(/Maximum charging power150 kW/);
    // The street and the distance, without the city.
    expect(screen.getByText(/^Prosta 1 \(.+\)$/)).toBeTruthy();
    expect(screen.queryByTestId('call-button')).toBeNull();
  });

  // Both cases must drop the directions and the plugs. The owner line and the power then touch in
  // the text content, which the last pattern uses to show that nothing stands between them.
  it.each<[string, Location]>([
    ['neither text', testLocation('GW2', { maxElectricPower: 0 })],
    [
      'texts of blanks only',
      testLocation('GW3', { maxElectricPower: 0 }).copyWith({
        directionInfo: '   ',
        connectorDescription: ' ',
      }),
    ],
  ])('%s: the owner line, then the power, 0 kW when none was sent', async (_case, location) => {
    await openSheet(location);
    expect(screen.queryByTestId('greenway-directions')).toBeNull();
    expect(shown()).not.toHaveTextContent(/Available connectors/);
    expect(shown()).toHaveTextContent(/GreenWay PLMaximum charging power0 kW/);
  });

  it('the heart follows the holder’s list after a toggle', async () => {
    // The API's answer marks the location as a favourite, while the item given to the sheet keeps
    // the unmarked place. A heart drawn from the item would stay unchecked.
    mockApi.getLocation.mockResolvedValue(place.copyWith({ isFavorite: true }));
    await openSheet(place);
    const heart = () => screen.getByTestId('favorite-button');
    expect(heart()).toHaveProp('accessibilityState', { checked: false });
    await step(() => fireEvent.press(heart()));
    expect(mockApi.addToFavorites).toHaveBeenCalledWith('GW1');
    expect(heart()).toHaveProp('accessibilityState', { checked: true });
  });

  it('the start opens the start-charging page above the sheet, which stays', async () => {
    mockApi.getLocation.mockResolvedValue(locationWithEvses('GW1', []));
    await openSheet(place);
    await step(() => fireEvent.press(screen.getByTestId('select-socket-button')));
    await settle();
    expect(screen.getByTestId('start-charging-page')).toBeTruthy();
    // The start-charging page is the third route, so a single pop must lead back to the sheet.
    expect(app.navigator.routeCount).toBe(3);
    await step(() => app.navigator.pop());
    expect(shown()).toBeTruthy();
  });
});
