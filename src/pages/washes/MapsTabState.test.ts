/*
 * Drives MapsTabState without rendering: fake controllers record camera calls, fake location
 * services supply or refuse a position, and mocked sheets, dialogs and pages are closed by the
 * test. setUp builds the notifiers and the state; the test then hands over a controller, as a map
 * view would, and calls flush so that the asynchronous chain reaches its next stop. The recorded
 * moves, animations and sheets are what the assertions read. The mock arrays are shared by the
 * tests and emptied before each one.
 */
import { carWash, washItem } from '../../../test/support/mapFixtures';
import { createTestContext } from '../../../test/support/testContext';
import { FakeClock, setClock, systemClock } from '../../framework/Clock';
import { LatLng } from '../../models/LatLng';
import type { MapItem } from '../../models/MapItem';
import { CarWashesNotifier } from '../../notifiers/CarWashesNotifier';
import {
  LocationNotifier,
  type GoogleCameraPosition,
  type MapboxCameraPosition,
} from '../../notifiers/LocationNotifier';
import { UserNotifier } from '../../notifiers/UserNotifier';
import {
  FakeGeneralLocationService,
  FakePositionService,
} from '../../platform/location/FakeDeviceLocation';
import { LocationPermission } from '../../platform/location/LocationPermission';
import type { MapController } from '../../widgets/map/MapController';
import { PressedFavorite } from '../favorites/PressedFavorite';
import { MapsTabState } from './MapsTabState';

// The sheet, the dialog and the favourites page stand in: each open is recorded and closed by the test.
const mockSheets: { item: MapItem; onClose: () => void; close: (withBack: boolean) => void }[] = [];
/**
 * The mock prefix matters: Jest hoists jest.mock above the other code and lets its factories refer
 * to outer variables with such names. They are read when show or goTo is called, by which time
 * they are initialised.
 */
const mockDialogs: string[] = [];
const mockFavoritesPages: { offset: number; close: (picked?: PressedFavorite) => void }[] = [];
jest.mock('./MapItemDetailsBottomSheet', () => ({
  MapItemDetailsBottomSheet: {
    // The promise stays pending until the test calls close, just as showItemDetails waits for the
    // real sheet before it brings the search bar back.
    show: (
      _c: unknown,
      item: MapItem,
      onClose: () => void,
      closedWithBack: { set: (v: boolean) => void },
    ) =>
      new Promise<void>((resolve) => {
        mockSheets.push({
          item,
          onClose,
          // The order counts: onClose reads closedWithBack and resets it, so the flag is set
          // first. Resolving comes last and lets showItemDetails continue.
          close: (withBack) => {
            if (withBack) closedWithBack.set(true);
            onClose();
            resolve();
          },
        });
      }),
  },
}));
jest.mock('./LocationErrorDialog', () => ({
  LocationErrorDialog: { show: async () => void mockDialogs.push('location-error') },
}));
jest.mock('../favorites/FavoritesPage', () => ({
  FavoritesPage: {
    // Resolving with a PressedFavorite stands for a pick, with undefined for leaving the page
    // without one.
    goTo: (_c: unknown, offset: number) =>
      new Promise((resolve) => mockFavoritesPages.push({ offset, close: resolve })),
  },
}));

/**
 * Keeps jumps and glides in separate lists, so a test can tell moveCamera from animateCamera and
 * check their order within each kind.
 */
class FakeController<C> implements MapController<C> {
  readonly moves: C[] = [];
  readonly animations: C[] = [];
  disposed = false;
  constructor(private readonly latitudeSpan = 0.5) {}
  async moveCamera(camera: C) {
    this.moves.push(camera);
  }
  async animateCamera(camera: C) {
    this.animations.push(camera);
  }
  /**
   * The region starts at latitude 0, so its north edge equals the visible span: 0.5 by default, of
   * which a fifth is 0.1.
   */
  async getVisibleRegion() {
    return { southwest: new LatLng(0, 0), northeast: new LatLng(this.latitudeSpan, 1) };
  }
  dispose() {
    this.disposed = true;
  }
}

/**
 * Ten microtask turns let chained awaits settle, then a zero timeout lets queued tasks run. It
 * uses the global setTimeout rather than clock(), so it still works while a FakeClock is
 * installed.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};
/**
 * Reduces a camera to latitude, longitude and zoom for short comparisons; an animation that was
 * not recorded gives undefined and fails the match.
 */
const target = (camera: GoogleCameraPosition | undefined) =>
  camera && [camera.target.latitude, camera.target.longitude, camera.zoom];

interface Setup {
  google?: boolean;
  carWashes?: ReturnType<typeof carWash>[];
  favorite?: PressedFavorite | null;
  position?: { latitude: number; longitude: number };
  positionFails?: boolean;
}

/**
 * Builds a fresh state with its own notifiers. Without options it has Google services, no car
 * washes and no pending favourite.
 */
function setUp(options: Setup = {}) {
  const positions = new FakePositionService();
  const general = new FakeGeneralLocationService();
  // Both fakes get the same position, so the outcome does not depend on which of them the notifier
  // asks.
  if (options.position) {
    positions.position = options.position;
    general.location = options.position;
  }
  // Closes both ways to a position: permission is denied before and after asking, and the general
  // service throws.
  if (options.positionFails) {
    positions.permission = LocationPermission.denied;
    positions.answer = LocationPermission.denied;
    general.failure = new Error('no position');
  }
  const location = new LocationNotifier({
    useGoogleServices: options.google ?? true,
    positionService: positions,
    locationService: general,
  });
  const carWashes = new CarWashesNotifier();
  carWashes.carWashList = options.carWashes ?? [];
  const context = createTestContext({ holders: [location, carWashes, new UserNotifier()] });
  // showItemDetails reads the camera positions from this notifier to restore them later, so they
  // are set up before a test can open a sheet.
  location.initCameraPosition(context);
  const state = new MapsTabState(context, options.favorite ?? null);
  return { state, location, carWashes };
}

// Setting length to 0 empties the arrays in place; the mock factories keep referring to the same
// constants.
beforeEach(() => {
  mockSheets.length = 0;
  mockDialogs.length = 0;
  mockFavoritesPages.length = 0;
});

describe('locating the driver', () => {
  const far = carWash(1, 50.06, 19.94);
  const near = carWash(2, 52.19, 21.04);

  // The driver at 52.2, 21.05 is about a hundredth of a degree from car wash 2 and some two
  // degrees of latitude from car wash 1. The list [1, 2] thus becomes [2, 1], and the camera goes
  // to car wash 2 at zoom 14.
  it('zooms on the closest car wash on every new map, sorting the held list, until the GPS button', async () => {
    const position = { latitude: 52.2, longitude: 21.05 };
    const first = setUp({ carWashes: [far, near], position });
    const map = new FakeController<GoogleCameraPosition>();
    first.state.onGoogleMapCreated(map);
    await flush();
    expect(target(map.animations[0])).toEqual([52.19, 21.04, 14]);
    expect(first.carWashes.carWashList.map((c) => c.id)).toEqual([2, 1]);
    expect(first.location.zoomOnClosestCarWash).toBe(true);

    // Locating with false, as the GPS button does, turns zoomOnClosestCarWash off in the notifier.
    // The flag outlives the tab state, which is why the second state below goes to the driver at
    // zoom 11.
    await first.state.getMyLocation(false);
    expect(target(map.animations[1])).toEqual([52.2, 21.05, 11]);
    expect(first.location.zoomOnClosestCarWash).toBe(false);

    // A new tab state with the same holder now centres on the driver.
    const again = new MapsTabState(
      createTestContext({ holders: [first.location, first.carWashes] }),
      null,
    );
    const next = new FakeController<GoogleCameraPosition>();
    again.onGoogleMapCreated(next);
    await flush();
    expect(target(next.animations[0])).toEqual([52.2, 21.05, 11]);
  });

  // The closest-car-wash flag is still on here, but an empty list leaves both the target and the
  // zoom at the driver's values.
  it('without car washes zooms on the driver at 11', async () => {
    const { state } = setUp({ position: { latitude: 49, longitude: 18 } });
    const map = new FakeController<GoogleCameraPosition>();
    state.onGoogleMapCreated(map);
    await flush();
    expect(target(map.animations[0])).toEqual([49, 18, 11]);
  });

  // No position comes back on this path, so getMyLocation returns before it animates.
  it('without Google services and without a position shows the dialog and leaves the camera', async () => {
    const { state } = setUp({ google: false, positionFails: true });
    const map = new FakeController<MapboxCameraPosition>();
    state.onMapBoxCreated(map);
    await flush();
    expect(mockDialogs).toEqual(['location-error']);
    expect(map.animations).toEqual([]);
  });

  // Here refreshUserLocation reports the error and still returns a point, the notifier's camera
  // target, so the camera is animated as well.
  it('with Google services and without a position shows the dialog and still goes to the camera target', async () => {
    const { state, location } = setUp({ positionFails: true });
    const map = new FakeController<GoogleCameraPosition>();
    state.onGoogleMapCreated(map);
    await flush();
    expect(mockDialogs).toEqual(['location-error']);
    const { latitude, longitude } = location.googleMapCameraPosition.target;
    expect(target(map.animations[0])).toEqual([latitude, longitude, 11]);
  });
});

describe('an item shown in the sheet', () => {
  // Leaves the state with a sheet open for an item at 52, 21, over a map whose earlier camera was
  // 51, 19 at zoom 6.
  async function openedFromMarker() {
    const setup = setUp();
    const map = new FakeController<GoogleCameraPosition>(0.5);
    setup.state.onGoogleMapCreated(map);
    await flush();
    // Set before the tap because showItemDetails captures this camera at its start, as the place
    // the back button returns to.
    setup.location.updateGoogleMapCameraPosition({
      target: { latitude: 51, longitude: 19 },
      zoom: 6,
      bearing: 0,
      tilt: 0,
    });
    // Drops what creating the map animated, so index 0 is the glide towards the item.
    map.animations.length = 0;
    const item = washItem(3, 52, 21);
    setup.state.onItemTap(item);
    await flush();
    return { ...setup, map, item };
  }

  it('jumps to the item, glides a fifth of the visible span south and hides the search bar', async () => {
    const { state, map, item } = await openedFromMarker();
    expect(target(map.moves[0])).toEqual([52, 21, 14]);
    // The fake span of 0.5 gives 0.5 / 5 = 0.1, so the glide ends at latitude 51.9 while the item
    // stays at 52.
    expect(target(map.animations[0])).toEqual([52 - 0.1, 21, 14]);
    expect(state.searchBarVisible).toBe(false);
    expect(mockSheets[0].item).toBe(item);
  });

  // With back, the camera returns to the one captured before the tap; otherwise it centres on the
  // item. In both cases closedWithBack is false again, ready for the next sheet.
  it.each([
    [true, [51, 19, 6]],
    [false, [52, 21, 14]],
  ])('closed with the back button %s, the camera goes to %j', async (withBack, expected) => {
    const { state, map } = await openedFromMarker();
    mockSheets[0].close(withBack);
    await flush();
    expect(target(map.animations.at(-1))).toEqual(expected);
    expect(state.searchBarVisible).toBe(true);
    expect(state.closedWithBack.value).toBe(false);
    expect(state.listVisible).toBe(false);
  });

  // Pressing a row hides the list, which resets the offset to 0, and showItemDetails then stores
  // 340. Back toggles the list open again, and opening leaves the offset alone, hence true and
  // 340.
  it('from a list row: the back button reopens the list at its offset, a swipe keeps the map', async () => {
    const { state } = setUp();
    state.onGoogleMapCreated(new FakeController());
    state.toggleList();
    state.onListItemPressed(340, washItem(4));
    await flush();
    expect(state.listVisible).toBe(false);
    mockSheets[0].close(true);
    await flush();
    expect([state.listVisible, state.savedListOffset]).toEqual([true, 340]);

    // The list is open at this point, so the press hides it again; onListItemPressed toggles and
    // relies on that.
    state.onListItemPressed(120, washItem(5));
    await flush();
    mockSheets[1].close(false);
    await flush();
    expect(state.listVisible).toBe(false);
    // The next opening of the list starts where the row was tapped; a marker tap forgets it.
    expect(state.savedListOffset).toBe(120);
    state.onItemTap(washItem(6));
    await flush();
    expect(state.savedListOffset).toBe(0);
  });
});

describe('favourites', () => {
  // A fake clock steps through the 50 ms polling for a controller. The map is created after
  // several empty polls, and the next poll opens the sheet.
  it('opens the pending favourite once the map exists, and its back button returns to the tab', async () => {
    const clock = new FakeClock();
    setClock(clock);
    try {
      const favorite = new PressedFavorite(washItem(7), 260);
      const back = jest.fn();
      favorite.setOnBackToFavorites(back);
      const { state } = setUp({ favorite });
      state.onFavorite();
      // A second call while the first still waits must not start another poll or lead to a second
      // sheet.
      state.onFavorite();
      clock.advance(200);
      expect(mockSheets).toHaveLength(0);
      const map = new FakeController<GoogleCameraPosition>();
      state.onGoogleMapCreated(map);
      clock.advance(50);
      await flush();
      // By now the favourite is handled, so this call returns at once and the sheet count stays at
      // one.
      state.onFavorite();
      clock.advance(100);
      await flush();
      expect(mockSheets.map((s) => s.item)).toEqual([favorite.item]);
      // No position is asked for while a favourite waits.
      expect(map.animations).toHaveLength(1);
      expect(state.savedListOffset).toBe(260);
      // No flush is needed before the next check: onClose calls the favourite's back handler
      // synchronously.
      mockSheets[0].close(true);
      expect(back).toHaveBeenCalledWith(favorite.item, 260);
    } finally {
      setClock(systemClock);
    }
  });

  // Unlike a favourite handed over by the home page, a pick made here returns to FavoritesPage
  // itself, at the stored offset of 75. Leaving that page without a pick opens no further sheet.
  it('a pick on the favourites page: the back button reopens the page at its offset', async () => {
    const { state } = setUp();
    state.onGoogleMapCreated(new FakeController());
    void state.openFavorites();
    expect(mockFavoritesPages[0].offset).toBe(0);
    mockFavoritesPages[0].close(new PressedFavorite(washItem(8), 75));
    await flush();
    mockSheets[0].close(true);
    await flush();
    expect(mockFavoritesPages[1].offset).toBe(75);
    mockFavoritesPages[1].close(undefined);
    await flush();
    expect(mockSheets).toHaveLength(1);
  });
});

// Starting a search opens the list; the found address hides it, clears the offset and animates to
// the point, with no sheet involved.
it('a found address closes the list and moves the map there at zoom 11', async () => {
  const { state } = setUp();
  const map = new FakeController<GoogleCameraPosition>();
  state.onGoogleMapCreated(map);
  await flush();
  state.onStartSearchByQuery();
  expect(state.listVisible).toBe(true);
  state.onAnimMapCameraAt(new LatLng(50.5, 19.5));
  expect([state.listVisible, state.savedListOffset]).toEqual([false, 0]);
  expect(target(map.animations.at(-1))).toEqual([50.5, 19.5, 11]);
});

// The favourite without a map leaves one poll timer pending. Disposal has to clear it as well as
// release the controller, so the count goes from 1 to 0.
it('disposal disposes the controllers and stops a pending wait', () => {
  const clock = new FakeClock();
  setClock(clock);
  try {
    const { state } = setUp({ favorite: new PressedFavorite(washItem(9), 0) });
    state.onFavorite();
    expect(clock.pendingTimers).toBe(1);
    const map = new FakeController<GoogleCameraPosition>();
    state.googleController = map;
    state.dispose();
    expect([map.disposed, clock.pendingTimers, state.googleController]).toEqual([true, 0, null]);
  } finally {
    setClock(systemClock);
  }
});
