/*
 * Drives the location holder with fake device services and checks the camera presets per market,
 * the search for a position with its fallbacks, and which changes notify listeners. The located
 * helper builds a holder for either map kind and sets up its cameras, and the tests then alter the
 * fakes or the user's markets before acting. Expected results pair the returned position with the
 * number of onError calls, permission requests and notices, since a failure can be silent or
 * reported.
 */
import { createTestContext } from '../../test/support/testContext';
import { LatLng } from '../models/LatLng';
import { LocationPermission } from '../platform/location/LocationPermission';
import {
  FakeGeneralLocationService,
  FakePositionService,
} from '../platform/location/FakeDeviceLocation';
import { LocationNotifier, type MarkerImageFactory } from './LocationNotifier';
import { countNotices, settle } from '../../test/support/holders';
import { UserNotifier } from './UserNotifier';

/**
 * The marker factory may be left out; the holder then uses its own default, which returns the
 * asset path with the size.
 */
function located(useGoogleServices: boolean, markerImageFactory?: MarkerImageFactory) {
  const positions = new FakePositionService();
  const general = new FakeGeneralLocationService();
  const notifier = new LocationNotifier({
    positionService: positions,
    locationService: general,
    useGoogleServices,
    markerImageFactory,
  });
  const user = new UserNotifier();
  const context = createTestContext({ holders: [user, notifier] });
  // Needed before a test reads a camera or falls back to one, because both camera getters throw
  // until the presets are chosen.
  notifier.initCameraPosition(context);
  return { notifier, positions, general, user, context };
}

describe('LocationNotifier.initCameraPosition', () => {
  // Columns are the markets, the Google target as latitude and longitude, its zoom, the Mapbox
  // center as longitude and latitude, and its zoom. Order of markets does not matter but number
  // does: PL, CZ, CZ has three members against two and gets the general preset. The center
  // 15.335000000000008 is 15.335 after the floating-point arithmetic of the longitude wrap.
  it.each<[string[], [number, number], number, [number, number], number]>([
    [['PL', 'CZ'], [52.215933, 18.134422], 5.5, [18.134422, 52.215933], 4.4],
    [['CZ', 'PL'], [52.215933, 18.134422], 5.5, [18.134422, 52.215933], 4.4],
    [['CZ'], [49.741667, 15.335], 6.35, [15.335000000000008, 49.741667], 5.2],
    [['PL'], [52.215933, 19.134422], 5.5, [19.134422, 52.215933], 4.75],
    [['PL', 'CZ', 'CZ'], [52.215933, 19.134422], 5.5, [19.134422, 52.215933], 4.75],
    [[], [52.215933, 19.134422], 5.5, [19.134422, 52.215933], 4.75],
  ])('markets %j', (markets, target, zoom, center, mapboxZoom) => {
    const { notifier, user, context } = located(true);
    // The helper has already chosen cameras from the earlier markets, so the choice must be made
    // again after this change.
    user.markets = markets;
    const notices = countNotices(notifier);
    notifier.initCameraPosition(context);
    const g = notifier.googleMapCameraPosition;
    const m = notifier.mapBoxCameraPosition;
    expect([g.target.latitude, g.target.longitude, g.zoom, g.bearing, g.tilt]).toEqual([
      ...target,
      zoom,
      0,
      0,
    ]);
    expect([...m.center, m.zoom, m.bearing, m.pitch]).toEqual([...center, mapboxZoom, 0, 0]);
    expect(notices.count).toBe(0);
  });

  it('without a position, the camera of the map in use stands in', () => {
    expect(located(true).notifier.userLocation.equals(new LatLng(52.215933, 19.134422))).toBe(true);
    // The Mapbox center holds longitude first; reading latitude and longitude here shows that the
    // order is turned back.
    const mapbox = located(false).notifier.userLocation;
    expect([mapbox.latitude, mapbox.longitude]).toEqual([52.215933, 19.134422]);
  });
});

describe('LocationNotifier.refreshUserLocation', () => {
  type Setup = (s: ReturnType<typeof located>) => void;
  const p = LocationPermission;
  // Columns are the title, whether Google services are used, the change to the fakes, the expected
  // result, the onError calls and the permission requests. 'camera' means the preset camera's
  // target, and null means that no position is returned.
  it.each<[string, boolean, Setup, [number, number] | 'camera' | null, number, number]>([
    ['Google services give the position', true, () => undefined, [50.0647, 19.945], 0, 0],
    [
      'Google location missing a coordinate falls back to the position service',
      true,
      (s) => (s.general.location = { latitude: 1, longitude: null }),
      [52.2297, 21.0122],
      0,
      0,
    ],
    [
      'a failing Google service: onError, the camera target, no second service',
      true,
      (s) => (s.general.failure = new Error('no fix')),
      'camera',
      1,
      0,
    ],
    ['without Google, a granted position', false, () => undefined, [52.2297, 21.0122], 0, 0],
    [
      'location switched off: onError and no position',
      false,
      (s) => (s.positions.enabled = false),
      null,
      1,
      0,
    ],
    [
      'denied for good: silent, no position',
      false,
      (s) => (s.positions.permission = p.deniedForever),
      null,
      0,
      0,
    ],
    [
      'denied, then granted when asked',
      false,
      (s) => (s.positions.permission = p.denied),
      [52.2297, 21.0122],
      0,
      1,
    ],
    [
      'denied, asked, denied again: onError',
      false,
      (s) => {
        // permission is what the first check finds, answer is what the driver replies when asked.
        // A second plain refusal raises an ordinary error, so onError is called.
        s.positions.permission = p.denied;
        s.positions.answer = p.denied;
      },
      null,
      1,
      1,
    ],
    [
      'denied, asked, denied for good: silent',
      false,
      (s) => {
        // Here the reply raises DeniedForeverException, the one failure that refreshUserLocation
        // does not pass on to onError.
        s.positions.permission = p.denied;
        s.positions.answer = p.deniedForever;
      },
      null,
      0,
      1,
    ],
    [
      'undetermined is not asked about',
      false,
      (s) => (s.positions.permission = p.unableToDetermine),
      [52.2297, 21.0122],
      0,
      0,
    ],
  ])('%s', async (_, google, setup, expected, errors, requests) => {
    const s = located(google);
    setup(s);
    let onError = 0;
    const notices = countNotices(s.notifier);
    const result = await s.notifier.refreshUserLocation(() => onError++);
    if (expected === null) expect(result).toBeUndefined();
    else if (expected === 'camera')
      expect(result?.equals(new LatLng(52.215933, 19.134422))).toBe(true);
    else expect([result?.latitude, result?.longitude]).toEqual(expected);
    expect([onError, s.positions.requests]).toEqual([errors, requests]);
    // A notice comes from storing a found position. The camera fallback is returned without being
    // stored, so it counts as zero like no position at all.
    expect(notices.count).toBe(Array.isArray(expected) ? 1 : 0);
  });

  it('the refused permission message names the permission value', async () => {
    const s = located(false);
    s.positions.permission = LocationPermission.denied;
    s.positions.answer = LocationPermission.denied;
    // The spy still calls through to the fake, so the refusing answer set above stays in effect
    // while the request is counted.
    const platformPosition = jest.spyOn(s.positions, 'requestPermission');
    // The error is caught inside this call and its text never reaches the caller, which is why the
    // private method is called directly below.
    await s.notifier.refreshUserLocation(() => undefined);
    expect(platformPosition).toHaveBeenCalledTimes(1);
    // The message is for diagnostics only; the map shows its own dialog through onError.
    await expect(
      (s.notifier as unknown as { platformPosition(): Promise<unknown> }).platformPosition(),
    ).rejects.toThrow('Location permissions are denied (actual value: LocationPermission.denied).');
  });
});

describe('LocationNotifier silent and notifying changes', () => {
  it('the zoom flag and camera setup are silent; position and camera moves notify', () => {
    const { notifier } = located(true);
    const notices = countNotices(notifier);
    notifier.setZoomOnClosestCarWash();
    expect([notifier.zoomOnClosestCarWash, notices.count]).toEqual([false, 0]);
    notifier.updateUserLocation(new LatLng(1, 2));
    // Handing back the very camera already held still notifies, as the update methods do not
    // compare. With the position change that makes three notices.
    notifier.updateGoogleMapCameraPosition(notifier.googleMapCameraPosition);
    notifier.updateMapBoxCameraPosition(notifier.mapBoxCameraPosition);
    expect(notices.count).toBe(3);
  });

  it('loads each marker image once, and nothing without Google services', async () => {
    // Echoes the asset and size it was given, so the stored icon shows which arguments the holder
    // passed.
    const factory = jest.fn<ReturnType<MarkerImageFactory>, Parameters<MarkerImageFactory>>(
      async (asset, size) => ({ asset, ...size }),
    );
    const { notifier, context } = located(true, factory);
    notifier.loadMarkerIcon(context);
    // The first images are still pending, so the loading flags stop this second call.
    notifier.loadMarkerIcon(context);
    await settle();
    // The loading flags are down again by now; the stored images are what stops this third call.
    notifier.loadMarkerIcon(context);
    expect(factory.mock.calls.map((call) => call[0])).toEqual([
      'assets/images/map_pin.png',
      'assets/images/map_greenway_pin.png',
    ]);
    expect(notifier.carWashMarkerIcon).toEqual({
      asset: 'assets/images/map_pin.png',
      width: 50,
      height: 61,
    });
    // Without Google services the method returns before it reaches the factory, so the shared
    // count stays at two.
    const mapbox = located(false, factory);
    mapbox.notifier.loadMarkerIcon(mapbox.context);
    expect(factory).toHaveBeenCalledTimes(2);
  });
});
