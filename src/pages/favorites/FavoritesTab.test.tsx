/*
 * Tests the favourites list inside a rendered app, both as a tab and as a page that returns the
 * picked item. The setup fills the real holders with a position, car washes and chargers, while
 * the API calls for favourites are replaced by spies. Each test chooses the answer before the list
 * is shown, because showing it starts the load.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { testLocation } from '../../../test/support/chargingLocations';
import { renderApp, settle, step } from '../../../test/support/renderApp';
import { carWash } from '../../../test/support/mapFixtures';
import { Address } from '../../models/greenway/Address';
import { Coordinates } from '../../models/greenway/Coordinates';
import { Location } from '../../models/greenway/Location';
import { Favorite } from '../../models/Favorite';
import { LatLng } from '../../models/LatLng';
import { CarWashesNotifier } from '../../notifiers/CarWashesNotifier';
import { FavoriteListState, FavoritesNotifier } from '../../notifiers/FavoritesNotifier';
import { GreenWayLocationsNotifier } from '../../notifiers/GreenWayLocationsNotifier';
import { LocationNotifier } from '../../notifiers/LocationNotifier';
import { API } from '../../repositories/API';
import { ApiResponse } from '../../repositories/ApiResponse';
import { NoInternetConnection } from '../../repositories/NoInternetConnection';
import { FavoritesPage } from './FavoritesPage';
import { FavoritesTab } from './FavoritesTab';
import type { PressedFavorite } from './PressedFavorite';

// Fixes the language to English, on which the expected text "No data" depends. Jest hoists this
// call above the imports.
jest.mock('../../platform/localization/deviceLanguages', () => ({ deviceLanguages: () => ['en'] }));

const WARSAW = new LatLng(52.23, 21.01);

// A charging favourite in Łódź, between the Warsaw and Kraków car washes.
const LODZ_CHARGER = new Location({
  ...testLocation('PL-GWY-7', { isFavorite: true }),
  name: 'Charger Łódź',
  address: new Address('Łódź', '90-001', 'Piotrkowska 1', new Coordinates(51.76, 19.46)),
});

/**
 * Seen from WARSAW, car wash 2 is about 1 km away, the Łódź charger about 120, car wash 1 about
 * 250 and car wash 3 about 280. The expected orders below rest on these distances.
 */
const HELD = [carWash(1, 50.06, 19.94), carWash(2, 52.24, 21.0), carWash(3, 54.35, 18.65)];

/**
 * A function and not a promise, so that a test can swap it before the load and a rejection comes
 * into being only when the request is made.
 */
let answer: () => Promise<ApiResponse<Favorite[]> | null>;

beforeEach(() => {
  answer = () => Promise.resolve(new ApiResponse([new Favorite(1), new Favorite(2)]));
  jest.spyOn(API, 'getFavorites').mockImplementation(() => answer());
});
// Also undoes the deleteFavorite spy that one test adds, so it cannot reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Everything is in place before a page is pushed, so the first render already has a position to
 * sort by. The car-wash favourites are left out, as the tab must load them itself.
 */
async function setUp(chargers: Location[] = [LODZ_CHARGER]) {
  const { context, navigator } = await renderApp();
  context.read(LocationNotifier).initCameraPosition(context);
  context.read(LocationNotifier).updateUserLocation(WARSAW);
  context.read(CarWashesNotifier).carWashList = HELD;
  context.read(GreenWayLocationsNotifier).init(chargers);
  return { context, navigator };
}

async function showTab(chargers?: Location[]) {
  const shown = await setUp(chargers);
  const onPressed = jest.fn<void, [PressedFavorite]>();
  // The push is not awaited: its promise settles when the page is popped, and here the tab stays
  // open.
  await step(() => {
    void shown.navigator.push(
      <FavoritesTab onPressed={onPressed} initialScrollOffset={0} showBack={false} />,
    );
  });
  // The tab fetches after a frame and not during its first render, so the rows are read only after
  // this wait.
  await settle();
  return { ...shown, onPressed };
}

/**
 * The query form gives an empty array when no row exists, which the "No data" cases compare with.
 * Titles come in tree order, so comparing them checks the sorting too.
 */
const titles = () => screen.queryAllByTestId('map-list-title').map((t) => t.props.children);

describe('FavoritesTab', () => {
  it('loads the favourites and lists car washes and charging locations together, nearest first', async () => {
    await showTab();
    // Car wash 3 is no favourite; 1 and 2 are, and the Łódź charger.
    expect(titles()).toEqual(['Car wash 2', 'GW: Charger Łódź', 'Car wash 1']);
    const list = within(screen.getByTestId('favorites-list'));
    // An empty first row without a divider; a divider after every favourite, the last too.
    expect(list.getAllByTestId('list-item-divider')).toHaveLength(3);
    expect(screen.queryByText('No data')).toBeNull();
  });

  it('shows a spinner while the car-wash favourites load, though charging favourites are held', async () => {
    let release: (value: ApiResponse<Favorite[]>) => void = () => {};
    // The request stays pending until release is called. Until getFavorites runs, release is still
    // the empty function, so showTab has to come first.
    answer = () => new Promise((resolve) => (release = resolve));
    const { context } = await showTab();
    expect(screen.getByTestId('favorites-spinner')).toBeTruthy();
    expect(context.read(FavoritesNotifier).listState).toBe(FavoriteListState.loading);
    await step(() => release(new ApiResponse([new Favorite(3)])));
    // The charger leads because it is nearer than car wash 3, although car washes are put into the
    // list first.
    expect(titles()).toEqual(['GW: Charger Łódź', 'Car wash 3']);
  });

  it.each<[string, () => Promise<ApiResponse<Favorite[]> | null>]>([
    ['a failed load', () => Promise.reject(new NoInternetConnection())],
    ['an answer without a list', () => Promise.resolve(null)],
    [
      'favourites whose car washes are not held',
      () => Promise.resolve(new ApiResponse([new Favorite(77)])),
    ],
  ])('%s shows "No data"', async (name, failing) => {
    // The case whose name starts with "favourites" runs without chargers: its load succeeds, so a
    // charger would be listed and "No data" would not appear.
    answer = failing;
    // A charging favourite does not count while the car-wash favourites are not loaded.
    await showTab(name.startsWith('favourites') ? [] : [LODZ_CHARGER]);
    expect(screen.getByText('No data')).toBeTruthy();
    expect(titles()).toEqual([]);
  });

  it('a row hands over its favourite with the offset; the heart takes a row away, the last one leaves "No data"', async () => {
    const { onPressed } = await showTab([]);
    await step(() => fireEvent.press(screen.getByTestId('map-list-item-2')));
    expect(onPressed).toHaveBeenCalledTimes(1);
    const picked = onPressed.mock.calls[0][0];
    // The id is text even for a car wash, and the offset is 0 because the list was never scrolled.
    expect([picked.item.id, picked.listScrollOffset]).toEqual(['2', 0]);

    // The stub answers with the favourites that remain: car wash 1 after removing 2, none after
    // removing 1.
    const remove = jest
      .spyOn(API, 'deleteFavorite')
      .mockImplementation((_context, id) =>
        Promise.resolve(new ApiResponse(id === '2' ? [new Favorite(1)] : [])),
      );
    // Looks the button up at each press, within its own row, as every row has a heart.
    const heart = (id: number) =>
      within(screen.getByTestId(`map-list-item-${id}`)).getByTestId('favorite-button');
    await step(() => fireEvent.press(heart(2)));
    expect(titles()).toEqual(['Car wash 1']);
    await step(() => fireEvent.press(heart(1)));
    expect(remove).toHaveBeenCalledTimes(2);
    expect(screen.getByText('No data')).toBeTruthy();
  });
});

describe('FavoritesPage', () => {
  it('has a back arrow, gives nothing back when left with it, and the picked favourite otherwise', async () => {
    const { context } = await setUp();
    let result: Promise<PressedFavorite | undefined> = Promise.resolve(undefined);
    await step(() => {
      // The promise is kept and not awaited in the step, since it settles only when the press
      // further down closes the page.
      result = FavoritesPage.goTo(context, 0);
    });
    await settle();
    await step(() => fireEvent.press(screen.getByTestId('app-bar-back')));
    await expect(result).resolves.toBeUndefined();

    await step(() => {
      result = FavoritesPage.goTo(context, 0);
    });
    await settle();
    // A charger's row is found by its text id, where a car wash's uses the number.
    await step(() => fireEvent.press(screen.getByTestId('map-list-item-PL-GWY-7')));
    expect((await result)?.item.name).toBe('Charger Łódź');
    expect(screen.queryByTestId('favorites-page')).toBeNull();
  });
});
