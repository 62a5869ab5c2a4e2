/*
 * Runs the map in the browser with maplibre GL while keeping the props, controller and camera
 * positions of the Google map. One effect creates the map for the life of the view; its load event
 * hands out the controller, then loads the pictures and adds the sources and layers, after which
 * later effects push new items and positions into those sources. Map events outlive a single
 * render, so they read handlers and data from the latest ref. Camera moves are written to
 * LocationNotifier, and one removed flag stops the asynchronous steps once the map is gone.
 */
import type { Feature, FeatureCollection, Point } from 'geojson';
import maplibregl, { type GeoJSONSource, type Map as GlMap } from 'maplibre-gl';
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Colors } from '../../config/colors';
import { Settings } from '../../config/settings';
import { FONT_FAMILY } from '../../config/theme';
import { useBuildContext } from '../../framework/BuildContext';
import { useRead, useSelect } from '../../framework/holders';
import { LatLng } from '../../models/LatLng';
import { LocationNotifier, type GoogleCameraPosition } from '../../notifiers/LocationNotifier';
import { assetSource } from '../assetSources';
import type { KestroGoogleMapsProps } from './KestroGoogleMaps';
import type { GoogleMapController } from './MapController';
import { glZoomFromGoogle, googleZoomFromGl } from './mapGeometry';
import { CAR_WASH_ICON, GREENWAY_ICON, markerFeatures } from './markerFeatures';
import { EMPTY_STYLE, WORLD_OUTLINE_PATH, worldLayers } from './worldStyle';

export type { KestroGoogleMapsProps } from './KestroGoogleMaps';

const MARKERS_SOURCE = 'kestro-items';
const MARKERS_LAYER = 'kestro-markers';
const POSITION_SOURCE = 'kestro-position';
const ANIMATION_MS = 1000;
// The pictures are drawn at 50 × 61 from twice that many pixels; the anchor is 80 % down.
const ICON_PIXEL_RATIO = 2;
/**
 * The layer anchors a picture by its bottom edge, so the picture is pushed down by 61 × 0.2 = 12.2
 * pixels to bring the point 80 % down onto the position.
 */
const ICON_HEIGHT = 61;
const ICON_OFFSET_Y = ICON_HEIGHT * 0.2;

const ICONS: readonly [string, string][] = [
  [CAR_WASH_ICON, 'assets/images/map_pin.png'],
  [GREENWAY_ICON, 'assets/images/map_greenway_pin.png'],
];

/**
 * An asset may be a plain string, an object with a uri, or a bundler's number. The number goes to
 * resolveAssetSource, called only where Image has it; otherwise the result is undefined and the
 * picture is skipped.
 */
function assetUri(source: ImageSourcePropType | undefined): string | undefined {
  if (source === undefined) return undefined;
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && !Array.isArray(source) && 'uri' in source) return source.uri;
  return Image.resolveAssetSource?.(source)?.uri;
}

/**
 * Maplibre takes longitude before latitude, the reverse of LatLng's constructor, and has its own
 * zoom scale; googleCameraOf undoes both.
 */
function glCamera(camera: GoogleCameraPosition) {
  return {
    center: [camera.target.longitude, camera.target.latitude] as [number, number],
    zoom: glZoomFromGoogle(camera.zoom),
    bearing: camera.bearing,
    pitch: camera.tilt,
  };
}

function googleCameraOf(map: GlMap): GoogleCameraPosition {
  const center = map.getCenter();
  return {
    target: new LatLng(center.lat, center.lng).toGoogle(),
    zoom: googleZoomFromGl(map.getZoom()),
    bearing: map.getBearing(),
    tilt: map.getPitch(),
  };
}

/**
 * The move methods resolve as soon as the command is given, while an eased move still runs. Taking
 * remove from the caller lets dispose and the view's cleanup share one guard.
 */
function controllerOf(map: GlMap, remove: () => void): GoogleMapController {
  return {
    moveCamera: async (camera) => void map.jumpTo(glCamera(camera)),
    animateCamera: async (camera) =>
      void map.easeTo({ ...glCamera(camera), duration: ANIMATION_MS }),
    getVisibleRegion: async () => {
      const bounds = map.getBounds();
      return {
        southwest: new LatLng(bounds.getSouth(), bounds.getWest()),
        northeast: new LatLng(bounds.getNorth(), bounds.getEast()),
      };
    },
    dispose: remove,
  };
}

/** Page coordinates of a marker's picture centre while it is in view, for browser tests. */
export interface MapTestHook {
  /**
   * Null when the key is unknown or the picture's centre lies outside the map's box.
   */
  markerPoint(key: string): { x: number; y: number } | null;
  /** Zooms as a driver's pinch would, at once. */
  zoomTo(googleZoom: number): void;
}

declare global {
  interface Window {
    kestroMapTestHook?: MapTestHook;
  }
}

function positionData(position: LatLng | undefined): FeatureCollection<Point> {
  const features: Feature<Point>[] = position
    ? [
        {
          type: 'Feature',
          geometry: { type: 'Point', coordinates: [position.longitude, position.latitude] },
          properties: {},
        },
      ]
    : [];
  return { type: 'FeatureCollection', features };
}

/**
 * Pictures load side by side, and a failed load is caught for that picture alone, so the joined
 * promise still resolves and the layers get added.
 */
async function addMarkerImages(map: GlMap): Promise<void> {
  await Promise.all(
    ICONS.map(async ([name, asset]) => {
      const uri = assetUri(assetSource(asset));
      if (!uri) return;
      try {
        const image = await map.loadImage(uri);
        if (!map.hasImage(name)) map.addImage(name, image.data, { pixelRatio: ICON_PIXEL_RATIO });
      } catch {
        // Without its picture a marker is not drawn; the others still are.
      }
    }),
  );
}

// Fetched and converted once per run: every visit of the map tab makes a new map.
let worldOutline: Promise<ReturnType<typeof worldLayers>> | null = null;

/**
 * Calls made during the fetch share one promise. A failure clears it before the error is thrown
 * on, so the next map tries again instead of receiving the old error for the rest of the run.
 */
function loadWorldOutline(): Promise<ReturnType<typeof worldLayers>> {
  worldOutline ??= fetch(WORLD_OUTLINE_PATH)
    .then((response) => {
      // fetch resolves for error statuses such as 404 too, so they are turned into a failure here.
      if (!response.ok) throw new Error(`The world outline answered ${response.status}`);
      return response.json();
    })
    .then(worldLayers)
    .catch((error: unknown) => {
      worldOutline = null;
      throw error;
    });
  return worldOutline;
}

async function addWorldOutline(map: GlMap, removed: () => boolean): Promise<void> {
  try {
    const { sources, layers } = await loadWorldOutline();
    if (removed()) return;
    // Sources go in first because layers refer to them. Each layer is inserted before
    // MARKERS_LAYER and so drawn beneath the markers, which means that layer must already exist.
    for (const [id, source] of Object.entries(sources)) map.addSource(id, source);
    for (const layer of layers) map.addLayer(layer, MARKERS_LAYER);
  } catch {
    // The map still shows water and the markers.
  }
}

/** The web build's map over maplibre GL, speaking the Google map's camera positions. */
export function KestroGoogleMaps({ items, onMapCreated, onItemTap }: KestroGoogleMapsProps) {
  const context = useBuildContext();
  const location = useRead(LocationNotifier);
  const container = useRef<View>(null);
  const map = useRef<GlMap | null>(null);
  const [failed, setFailed] = useState(false);
  const [ready, setReady] = useState(false);
  const features = markerFeatures(items);
  // The position last read by the app: the browser keeps no standing watch, which would hold
  // back the app's own position requests.
  const position = useSelect(LocationNotifier, (n) => n.lastKnownLocation);
  // The handlers and items of the latest build, read by the map's own events.
  const latest = useRef({ features, onItemTap, onMapCreated, position });
  // Without a dependency list this runs after each render, and being declared first it refreshes
  // the ref before the effects below run.
  useEffect(() => {
    latest.current = { features, onItemTap, onMapCreated, position };
  });

  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const styleUrl = Settings.mapStyleUrl();
    let created: GlMap;
    try {
      created = new maplibregl.Map({
        container: element,
        style: styleUrl || EMPTY_STYLE,
        ...glCamera(location.googleMapCameraPosition),
        attributionControl: false,
        renderWorldCopies: true,
      });
    } catch {
      // The browser could not start WebGL: the map says so instead of failing the page.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setFailed(true);
      return undefined;
    }
    map.current = created;
    let removed = false;
    // Both the controller's dispose and the effect's cleanup may call this; the flag lets
    // created.remove run just once and tells pending steps to stop.
    const remove = () => {
      if (removed) return;
      removed = true;
      created.remove();
    };
    // Sources and layers can be added only once the style has loaded. The controller goes out
    // before the pictures arrive, so the camera can be moved while the markers are still missing.
    created.on('load', () => {
      latest.current.onMapCreated(controllerOf(created, remove));
      // The markers' layer waits for its pictures, so that none is drawn without one.
      void addMarkerImages(created).then(() => {
        if (removed) return;
        created.addSource(MARKERS_SOURCE, {
          type: 'geojson',
          data: latest.current.features.collection,
        });
        created.addLayer({
          id: MARKERS_LAYER,
          type: 'symbol',
          source: MARKERS_SOURCE,
          layout: {
            'icon-image': ['get', 'icon'],
            'icon-allow-overlap': true,
            'icon-ignore-placement': true,
            'icon-anchor': 'bottom',
            'icon-offset': [0, ICON_OFFSET_Y],
          },
        });
        created.addSource(POSITION_SOURCE, {
          type: 'geojson',
          data: positionData(latest.current.position),
        });
        created.addLayer({
          id: POSITION_SOURCE,
          type: 'circle',
          source: POSITION_SOURCE,
          paint: {
            'circle-radius': 7,
            'circle-color': Colors.mapPosition,
            'circle-stroke-width': 3,
            'circle-stroke-color': Colors.mapPositionRing,
          },
        });
        if (!styleUrl) void addWorldOutline(created, () => removed);
        // Unlocks the two update effects below, which have no sources to fill before this point.
        setReady(true);
      });
    });
    // Fires repeatedly during a movement, so the stored camera keeps up with drags and with the
    // controller's own animations.
    created.on('move', () => location.updateGoogleMapCameraPosition(googleCameraOf(created)));
    created.on('click', (event) => {
      // The layer is missing until the pictures have loaded, and querying a missing layer is an
      // error; a click before then counts as one on the empty map.
      const hit = created.getLayer(MARKERS_LAYER)
        ? created.queryRenderedFeatures(event.point, { layers: [MARKERS_LAYER] })
        : [];
      const key = hit[0]?.properties?.key;
      // The key is looked up among the latest features; one no longer there closes the keyboard,
      // like a click beside the markers.
      const item = typeof key === 'string' ? latest.current.features.byKey.get(key) : undefined;
      if (item) latest.current.onItemTap(item);
      else Keyboard.dismiss();
    });
    created.on('mousemove', MARKERS_LAYER, () => (created.getCanvas().style.cursor = 'pointer'));
    created.on('mouseleave', MARKERS_LAYER, () => (created.getCanvas().style.cursor = ''));
    window.kestroMapTestHook = {
      zoomTo: (googleZoom) => void created.jumpTo({ zoom: glZoomFromGoogle(googleZoom) }),
      markerPoint: (key) => {
        const item = latest.current.features.byKey.get(key);
        if (!item) return null;
        const feature = latest.current.features.collection.features.find(
          (f) => f.properties.key === key,
        );
        if (!feature) return null;
        const [longitude, latitude] = feature.geometry.coordinates;
        // project counts pixels from the container's corner, and the box adds the container's own
        // place. A position at (100, 200) in a box at left 20, top 50 has its picture's centre at
        // 200 − 18.3 = 181.7, which gives x 120 and y 231.7.
        const point = created.project([longitude, latitude]);
        const box = element.getBoundingClientRect();
        // The picture's centre stands 30 % of its height above the position.
        const y = point.y - ICON_HEIGHT * 0.3;
        if (point.x < 0 || point.x > box.width || y < 0 || y > box.height) return null;
        return { x: box.left + point.x, y: box.top + y };
      },
    };
    return () => {
      delete window.kestroMapTestHook;
      map.current = null;
      remove();
    };
    // Made once per view: the camera of the moment of creation is the first one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Markers follow every change of the items.
  useEffect(() => {
    // features is rebuilt at each render, so this effect has no dependency list; renders before
    // the source exists are skipped.
    if (!ready) return;
    map.current?.getSource<GeoJSONSource>(MARKERS_SOURCE)?.setData(features.collection);
  });
  useEffect(() => {
    // ready is a dependency so that a position that arrived while the pictures loaded is applied
    // once the source exists.
    if (!ready) return;
    map.current?.getSource<GeoJSONSource>(POSITION_SOURCE)?.setData(positionData(position));
  }, [ready, position]);

  if (failed) {
    return (
      <View testID="map-unavailable" style={[StyleSheet.absoluteFill, styles.failed]}>
        <Text style={styles.failedText}>{context.translate('map_no_webgl')}</Text>
      </View>
    );
  }
  return <View ref={container} testID="google-map" style={[StyleSheet.absoluteFill, styles.map]} />;
}

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: Colors.mapWater },
  failed: {
    justifyContent: 'center',
    alignItems: 'center',
    padding: 32,
    backgroundColor: Colors.mapWater,
  },
  failedText: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    textAlign: 'center',
    color: Colors.text,
  },
});
