/*
 * Shows the items as symbols on a Mapbox map, with a puck for the device's location. When the
 * style has loaded, the items become one GeoJSON collection kept in state, and the ShapeSource
 * appears only from then on; a press on a symbol gets its item back from the feature's properties.
 * Camera changes are written to LocationNotifier, whose value also gives the starting view. The
 * controller passed to onMapCreated steers the map through the refs.
 */
import {
  Camera,
  Images,
  LocationPuck,
  MapView,
  setAccessToken,
  ShapeSource,
  SymbolLayer,
  type MapState,
} from '@rnmapbox/maps';
import type { Feature, FeatureCollection, Point } from 'geojson';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { Settings } from '../../config/settings';
import { useRead } from '../../framework/holders';
import { LatLng } from '../../models/LatLng';
import type { MapItem } from '../../models/MapItem';
import { LocationNotifier, type MapboxCameraPosition } from '../../notifiers/LocationNotifier';
import { assetSource } from '../assetSources';
import type { MapboxMapController } from './MapController';
import { itemLatLng } from './mapGeometry';
import { itemFromSymbolData, symbolData, type SymbolData } from './mapboxSymbols';

export interface KestroMapboxProps {
  onMapCreated: (controller: MapboxMapController) => void;
  items: readonly MapItem[];
  onItemTap: (item: MapItem) => void;
}

const CAR_WASH_IMAGE = 'assets/images/map_pin.png';
const GREENWAY_IMAGE = 'assets/images/map_greenway_pin.png';
/**
 * The keys serve as icon names: symbols() writes one of them into each feature's image property,
 * and the layer's iconImage looks it up here. Both assets must be known to assetSource, since the
 * non-null assertions check nothing at run time.
 */
const IMAGES = {
  [CAR_WASH_IMAGE]: assetSource(CAR_WASH_IMAGE)!,
  [GREENWAY_IMAGE]: assetSource(GREENWAY_IMAGE)!,
} as const;
const ANIMATION_MS = 1000;

// Loaded with the map tab, before any Mapbox map exists.
void setAccessToken(Settings.mapboxAccessToken());

type SymbolFeature = Feature<Point, SymbolData & { image: string }>;

function symbols(
  items: readonly MapItem[],
): FeatureCollection<Point, SymbolData & { image: string }> {
  const features = items.map((item): SymbolFeature => {
    const position = itemLatLng(item).toMapBox();
    return {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [position[0], position[1]] },
      properties: { ...symbolData(item), image: item.isGreenWay ? GREENWAY_IMAGE : CAR_WASH_IMAGE },
    };
  });
  return { type: 'FeatureCollection', features };
}

/**
 * Mapbox reports the centre longitude first, while LatLng takes latitude first.
 */
function cameraOf(state: MapState): MapboxCameraPosition {
  const [longitude, latitude] = state.properties.center;
  return {
    center: new LatLng(latitude, longitude).toMapBox(),
    zoom: state.properties.zoom,
    bearing: state.properties.heading,
    pitch: state.properties.pitch,
  };
}

/** The Mapbox map for devices without Google services; its symbols are placed at style load. */
export function KestroMapbox({ onMapCreated, items, onItemTap }: KestroMapboxProps) {
  const location = useRead(LocationNotifier);
  const map = useRef<MapView>(null);
  const camera = useRef<Camera>(null);
  // Null until the style has loaded. The collection is a snapshot of the items at that moment and
  // is replaced only when a style finishes loading again.
  const [placed, setPlaced] = useState<FeatureCollection<Point> | null>(null);
  // Used only for the Camera's defaultSettings, which set the starting view; later moves go
  // through setCamera.
  const initial = location.mapBoxCameraPosition;

  // The methods read the refs when called, so once the view is unmounted the camera calls do
  // nothing, while getVisibleRegion rejects.
  const controller = (): MapboxMapController => ({
    moveCamera: async (to) => camera.current?.setCamera(stop(to, 0)),
    animateCamera: async (to) => camera.current?.setCamera(stop(to, ANIMATION_MS)),
    getVisibleRegion: async () => {
      const bounds = await map.current?.getVisibleBounds();
      if (!bounds) throw new Error('The map is gone');
      // The north-east corner comes first, and both corners are longitude first: [[15, 50], [14,
      // 49]] gives southwest LatLng(49, 14) and northeast LatLng(50, 15).
      const [[east, north], [west, south]] = bounds;
      return { southwest: new LatLng(south, west), northeast: new LatLng(north, east) };
    },
    dispose: () => undefined,
  });

  return (
    <MapView
      ref={map}
      testID="mapbox-map"
      style={StyleSheet.absoluteFill}
      compassEnabled={false}
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      logoPosition={{ left: 16, bottom: 16 }}
      attributionPosition={{ left: 76, bottom: 16 }}
      onDidFinishLoadingMap={() => onMapCreated(controller())}
      onDidFinishLoadingStyle={() => setPlaced(symbols(items))}
      onCameraChanged={(state) => location.updateMapBoxCameraPosition(cameraOf(state))}
      onPress={() => Keyboard.dismiss()}
    >
      <Camera
        ref={camera}
        defaultSettings={{
          centerCoordinate: [initial.center[0], initial.center[1]],
          zoomLevel: initial.zoom,
          heading: initial.bearing,
          pitch: initial.pitch,
        }}
      />
      <LocationPuck puckBearingEnabled puckBearing="heading" />
      <Images images={IMAGES} />
      {placed ? (
        <ShapeSource
          id="kestro-items"
          shape={placed}
          onPress={(event) => {
            // The list of pressed features may be empty, or the properties may yield no item; the
            // tap is then ignored.
            const item = itemFromSymbolData(event.features[0]?.properties);
            if (item) onItemTap(item);
          }}
        >
          <SymbolLayer
            id="kestro-symbols"
            style={{
              iconImage: ['get', 'image'],
              iconAllowOverlap: true,
              iconIgnorePlacement: true,
              iconAnchor: 'bottom',
            }}
          />
        </ShapeSource>
      ) : null}
    </MapView>
  );
}

/**
 * animationDuration is in milliseconds: moveCamera passes 0 to jump and animateCamera passes 1000.
 */
function stop(to: MapboxCameraPosition, animationDuration: number) {
  return {
    centerCoordinate: [to.center[0], to.center[1]],
    zoomLevel: to.zoom,
    heading: to.bearing,
    pitch: to.pitch,
    animationDuration,
  };
}
