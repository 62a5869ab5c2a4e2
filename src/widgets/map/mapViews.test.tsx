/*
 * Covers the two map widgets and the data behind them: the JSON a Mapbox symbol carries and the
 * world outline turned into layers. Widget cases build a LocationNotifier, render a map under a
 * HolderProvider and fire the native events by hand. Results are read from marker and source
 * props, from the camera kept in the notifier and from `mapCalls`, which the map mock shares with
 * the tests. Data cases call their functions directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Image, Keyboard } from 'react-native';

import { chargerItem, washItem } from '../../../test/support/mapFixtures';
import { mapCalls } from '../../../test/support/reactNativeMapsMock';
import { holderValue } from '../../framework/HolderContainer';
import { HolderProvider } from '../../framework/holders';
import { LocationNotifier, type MarkerImage } from '../../notifiers/LocationNotifier';
import { createTestContext } from '../../../test/support/testContext';
import { UserNotifier } from '../../notifiers/UserNotifier';
import { KestroGoogleMaps } from './KestroGoogleMaps';
import { KestroMapbox } from './KestroMapbox';
import type { GoogleMapController, MapboxMapController } from './MapController';
import { itemFromSymbolData, symbolData } from './mapboxSymbols';
import { worldLayers } from './worldStyle';

/**
 * Collects one resolver per requested marker picture in `images`, in the order of the requests, so
 * a test decides when each picture arrives. Without the list no resolver is kept and a requested
 * picture stays pending for good.
 */
function locationHolder(google: boolean, images?: { resolve: (m: MarkerImage) => void }[]) {
  const location = new LocationNotifier({
    useGoogleServices: google,
    // The stored resolver ignores the argument its type asks for and answers with the requested
    // asset and size, so the empty object passed by a test never becomes the picture.
    markerImageFactory: (asset, size) =>
      new Promise((resolve) => images?.push({ resolve: () => resolve({ asset, ...size }) })),
  });
  // Runs before any render, because a map takes its initial camera from the position stored here.
  location.initCameraPosition(createTestContext({ holders: [new UserNotifier()] }));
  return location;
}

/**
 * Supplies the LocationNotifier alone; a map widget that starts reading another holder needs it
 * added to this list.
 */
function renderWith(location: LocationNotifier, ui: React.ReactElement) {
  return render(
    <HolderProvider holders={[holderValue(LocationNotifier, location)]}>{ui}</HolderProvider>,
  );
}

describe('KestroGoogleMaps', () => {
  it('draws default markers until each picture has loaded, then that kind switches to it', async () => {
    const images: { resolve: (m: MarkerImage) => void }[] = [];
    const location = locationHolder(true, images);
    const items = [washItem(1), chargerItem('1')];
    renderWith(
      location,
      <KestroGoogleMaps items={items} onMapCreated={jest.fn()} onItemTap={jest.fn()} />,
    );
    // A marker without a picture child is the platform's default marker.
    const pictured = () =>
      screen.UNSAFE_queryAllByType(Image).map((image) => image.props.style.height as number);
    expect(pictured()).toEqual([]);

    // Loading starts after the first render, so the pictures must reach markers that are already
    // drawn. The call requests both pictures, which puts two resolvers into `images`.
    location.loadMarkerIcon(createTestContext());
    await act(async () => images[0].resolve({} as MarkerImage));
    // One of the two kinds has its picture now, so one marker has an Image child, drawn 61 high,
    // while the other still shows the default.
    expect(pictured()).toEqual([61]);
    await act(async () => images[1].resolve({} as MarkerImage));
    expect(pictured()).toEqual([61, 61]);
  });

  it('places each marker on its clamped, wrapped position with the pin anchor, and hands taps on', () => {
    const location = locationHolder(true);
    const onItemTap = jest.fn();
    // Both coordinates are out of range on purpose: latitude 95 is clamped to 90, and longitude
    // 190 wraps to 190 - 360 = -170.
    const odd = washItem(7, 95, 190);
    renderWith(
      location,
      <KestroGoogleMaps items={[odd]} onMapCreated={jest.fn()} onItemTap={onItemTap} />,
    );
    const marker = screen.getByTestId('marker-7');
    expect(marker.props.coordinate).toEqual({ latitude: 90, longitude: -170 });
    // The anchor is the point of the picture that sits on the coordinate: the middle across and
    // four fifths of the way down.
    expect(marker.props.anchor).toEqual({ x: 0.5, y: 0.8 });
    fireEvent.press(marker);
    // The tap returns the item with its own 95 and 190; the corrected position is used for drawing
    // only.
    expect(onItemTap).toHaveBeenCalledWith(odd);
  });

  it('starts at the stored camera, reports every move and drops the keyboard on a map tap', async () => {
    const location = locationHolder(true);
    const onMapCreated = jest.fn<void, [GoogleMapController]>();
    renderWith(
      location,
      <KestroGoogleMaps items={[]} onMapCreated={onMapCreated} onItemTap={jest.fn()} />,
    );
    const map = screen.getByTestId('google-map');
    expect(map.props.initialCamera.center).toEqual(location.googleMapCameraPosition.target);

    // The controller is taken from the first `onMapCreated` call, so the map has to report itself
    // ready before the next line reads it.
    fireEvent(map, 'mapReady');
    const controller = onMapCreated.mock.calls[0][0];
    await controller.moveCamera({
      target: { latitude: 1, longitude: 2 },
      zoom: 14,
      bearing: 0,
      tilt: 0,
    });
    // The controller translates the names: `target` becomes `center`, `bearing` becomes `heading`
    // and `tilt` becomes `pitch`.
    expect(mapCalls.setCamera).toHaveBeenLastCalledWith({
      center: { latitude: 1, longitude: 2 },
      zoom: 14,
      heading: 0,
      pitch: 0,
    });
    const region = await controller.getVisibleRegion();
    expect([region.southwest.latitude, region.northeast.latitude]).toEqual([0, 1]);

    // The event fired next carries no position, so the new camera has to be asked from the map. It
    // is set on the mock first, and the asynchronous `act` lets the answer arrive before the
    // notifier is checked.
    mapCalls.camera = { center: { latitude: 50, longitude: 19 }, zoom: 9, heading: 0, pitch: 0 };
    await act(async () => fireEvent(map, 'regionChangeComplete'));
    expect(location.googleMapCameraPosition).toEqual({
      target: { latitude: 50, longitude: 19 },
      zoom: 9,
      bearing: 0,
      tilt: 0,
    });

    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // A press on a marker also reaches the map's press handler, marked by its action, and must
    // leave the keyboard alone. It is checked first, while the spy's count is still zero.
    fireEvent.press(map, { nativeEvent: { action: 'marker-press' } });
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent.press(map, { nativeEvent: {} });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('KestroMapbox', () => {
  it('places symbols at style load, both of two on one spot, and taps give an equal item', () => {
    const location = locationHolder(false);
    const onItemTap = jest.fn();
    // Two car washes share one spot, and the charger has the same id, 1, as the first wash, so
    // neither position nor id alone tells the three apart.
    const twins = [washItem(1, 52, 21), washItem(2, 52, 21), chargerItem('1')];
    renderWith(
      location,
      <KestroMapbox items={twins} onMapCreated={jest.fn()} onItemTap={onItemTap} />,
    );
    const map = screen.getByTestId('mapbox-map');
    fireEvent(map, 'layout', { nativeEvent: { layout: { width: 390, height: 700 } } });
    // The symbols must wait for the style: even with a known size the map draws no source until
    // the style has loaded.
    expect(screen.UNSAFE_queryAllByProps({ id: 'kestro-items' })).toHaveLength(0);

    fireEvent(map, 'didFinishLoadingStyle');
    const source = screen.UNSAFE_getAllByProps({ id: 'kestro-items' })[0];
    const features = source.props.shape.features;
    expect(features).toHaveLength(3);
    // The twins keep identical coordinates, neither merged nor moved apart. A GL map hides
    // colliding icons by default, so `iconAllowOverlap` is what keeps both visible.
    expect(features[0].geometry.coordinates).toEqual(features[1].geometry.coordinates);
    expect(
      screen.UNSAFE_getAllByProps({ id: 'kestro-symbols' })[0].props.style.iconAllowOverlap,
    ).toBe(true);

    // A tap delivers feature data rather than the item, so the widget rebuilds the item from it;
    // hence the comparison by `equals` instead of identity.
    source.props.onPress({ features: [features[1]] });
    expect(onItemTap.mock.calls[0][0].equals(twins[1])).toBe(true);
    source.props.onPress({ features: [features[2]] });
    expect(onItemTap.mock.calls[1][0].equals(twins[2])).toBe(true);
  });

  it('stores the camera of every change and hands its controller over once the map exists', async () => {
    const location = locationHolder(false);
    const onMapCreated = jest.fn<void, [MapboxMapController]>();
    renderWith(
      location,
      <KestroMapbox items={[]} onMapCreated={onMapCreated} onItemTap={jest.fn()} />,
    );
    const map = screen.getByTestId('mapbox-map');
    // Mapbox orders a centre as longitude, latitude, so this one lies at 51.5 north and 19.5 east.
    // The event's `heading` is stored as `bearing`.
    fireEvent(map, 'cameraChanged', {
      properties: { center: [19.5, 51.5], zoom: 8, heading: 0, pitch: 0 },
      gestures: { isGestureActive: true },
    });
    expect(location.mapBoxCameraPosition).toEqual({
      center: [19.5, 51.5],
      zoom: 8,
      bearing: 0,
      pitch: 0,
    });
    fireEvent(map, 'didFinishLoadingMap');
    expect(onMapCreated).toHaveBeenCalledTimes(1);
  });
});

describe('Mapbox symbol data', () => {
  it('carries the record with its opening hours and reads it back equal', () => {
    const item = washItem(3);
    // The trip through JSON text imitates the way through the native map, where class instances
    // such as DateTime would not survive.
    const data = JSON.parse(JSON.stringify(symbolData(item)));
    expect(Object.keys(data)).toEqual(['isCarWash', 'isGreenWay', 'data']);
    expect(data.data.opening_hours).toHaveLength(1);
    expect(itemFromSymbolData(data)?.carWash.equals(item.carWash)).toBe(true);
  });

  // Each row leaves by a different way: no flag is true, `fromJson` throws and the error is
  // caught, or the value is no object at all.
  it.each([
    ['neither kind', { isCarWash: false, isGreenWay: false, data: {} }],
    ['unreadable data', { isCarWash: true, isGreenWay: false, data: { id: 'x' } }],
    ['no map', null],
  ])('ignores a symbol with %s', (_, data) => {
    expect(itemFromSymbolData(data)).toBeNull();
  });
});

describe('the packaged world outline', () => {
  it('is the copy of the package that the web export serves', () => {
    const root = join(__dirname, '../../..');
    const served = readFileSync(join(root, 'public/world/countries-50m.json'));
    const packaged = readFileSync(join(root, 'node_modules/world-atlas/countries-50m.json'));
    // Compares byte for byte, so updating the world-atlas package also means copying its file to
    // `public/world` again.
    expect(served.equals(packaged)).toBe(true);
  });

  // Arc 0 is the shared edge from (0,0) to (0,1). The left square runs along it and closes with
  // arc 1; the right one uses `~0`, which is arc 0 backwards, and closes with arc 2.
  it('becomes land and the borders between countries, and refuses what is not an outline', () => {
    // Two squares sharing one edge: one border line between them.
    const topology = {
      type: 'Topology',
      arcs: [
        [
          [0, 0],
          [0, 1],
        ],
        [
          [0, 1],
          [-1, 1],
          [-1, 0],
          [0, 0],
        ],
        [
          [0, 0],
          [1, 0],
          [1, 1],
          [0, 1],
        ],
      ],
      objects: {
        countries: {
          type: 'GeometryCollection',
          geometries: [
            { type: 'Polygon', arcs: [[0, 1]] },
            { type: 'Polygon', arcs: [[~0, 2]] },
          ],
        },
      },
    };
    const { sources, layers } = worldLayers(topology);
    expect(layers.map((l) => l.type)).toEqual(['fill', 'line']);
    const borders = (sources.borders as { data: { coordinates: number[][][] } }).data;
    // Only arc 0 belongs to two countries. Arcs 1 and 2 are outer edges with one owner, so they
    // are left out of the borders.
    expect(borders.coordinates).toEqual([
      [
        [0, 0],
        [0, 1],
      ],
    ]);
    expect(() => worldLayers({ type: 'FeatureCollection' })).toThrow('not a topology');
  });
});
