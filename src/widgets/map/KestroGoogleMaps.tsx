/*
 * Draws the items as markers on a Google map through react-native-maps and ties that map to
 * LocationNotifier. The stored camera position sets the first view, and after a completed region
 * change the map's actual camera is written back, so the stored value follows the map. Commands go
 * the other way through a GoogleMapController, handed to onMapCreated when the map is ready.
 * toCamera and fromCamera translate between the two camera shapes.
 */
import { useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type Camera } from 'react-native-maps';

import { useRead, useSelect } from '../../framework/holders';
import { LatLng } from '../../models/LatLng';
import type { MapItem } from '../../models/MapItem';
import { LocationNotifier, type GoogleCameraPosition } from '../../notifiers/LocationNotifier';
import { assetSource } from '../assetSources';
import type { GoogleMapController } from './MapController';
import { itemLatLng } from './mapGeometry';

export interface KestroGoogleMapsProps {
  items: readonly MapItem[];
  onMapCreated: (controller: GoogleMapController) => void;
  onItemTap: (item: MapItem) => void;
}

const ANCHOR = { x: 0.5, y: 0.8 };

function toCamera(position: GoogleCameraPosition): Camera {
  return {
    center: position.target,
    zoom: position.zoom,
    heading: position.bearing,
    pitch: position.tilt,
  };
}

/**
 * The library's zoom is optional, so a camera without one is stored with zoom 0. Heading and pitch
 * go back under the names bearing and tilt, mirroring toCamera.
 */
function fromCamera(camera: Camera): GoogleCameraPosition {
  return {
    target: new LatLng(camera.center.latitude, camera.center.longitude).toGoogle(),
    zoom: camera.zoom ?? 0,
    bearing: camera.heading,
    tilt: camera.pitch,
  };
}

/**
 * Wraps the live map view, so the controller is of use only while that view exists. The move
 * methods resolve once the command is sent, without waiting for the map to arrive.
 */
function controllerOf(map: MapView): GoogleMapController {
  return {
    moveCamera: async (camera) => map.setCamera(toCamera(camera)),
    animateCamera: async (camera) => map.animateCamera(toCamera(camera)),
    getVisibleRegion: async () => {
      const { northEast, southWest } = await map.getMapBoundaries();
      return {
        southwest: LatLng.fromGoogle(southWest),
        northeast: LatLng.fromGoogle(northEast),
      };
    },
    dispose: () => undefined,
  };
}

/** The Google map: one marker per item; its camera is kept in the location holder. */
export function KestroGoogleMaps({ items, onMapCreated, onItemTap }: KestroGoogleMapsProps) {
  const location = useRead(LocationNotifier);
  const camera = useSelect(LocationNotifier, (n) => n.googleMapCameraPosition);
  const carWashIcon = useSelect(LocationNotifier, (n) => n.carWashMarkerIcon);
  const greenWayIcon = useSelect(LocationNotifier, (n) => n.greenWayMarkerIcon);
  const map = useRef<MapView>(null);
  // The map keeps its camera across rebuilds; only its first one counts.
  const [initialCamera] = useState(() => toCamera(camera));

  return (
    <MapView
      ref={map}
      testID="google-map"
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      initialCamera={initialCamera}
      mapType="standard"
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      zoomControlEnabled={false}
      showsCompass={false}
      toolbarEnabled={false}
      liteMode={false}
      showsUserLocation
      showsMyLocationButton={false}
      showsIndoors={false}
      showsTraffic={false}
      showsBuildings={false}
      onMapReady={() => {
        if (map.current) onMapCreated(controllerOf(map.current));
      }}
      onRegionChangeComplete={() => {
        // The event's region has no zoom, bearing or tilt, so the full camera is asked for. A
        // failed request is dropped and the stored position stays as it was.
        map.current?.getCamera().then(
          (current) => location.updateGoogleMapCameraPosition(fromCamera(current)),
          () => undefined,
        );
      }}
      onPress={(event) => {
        // A press on a marker can arrive here too, told apart by its action; only a press
        // elsewhere closes the keyboard.
        if (event.nativeEvent.action !== 'marker-press') Keyboard.dismiss();
      }}
    >
      {items.map((item, index) => {
        const icon = item.isGreenWay ? greenWayIcon : carWashIcon;
        const source = icon ? assetSource(icon.asset) : undefined;
        // The index in the key keeps two items with the same id apart. Without an icon the Marker
        // has no child, and the library draws its default pin.
        return (
          <Marker
            key={`${index}:${item.id}`}
            identifier={item.id}
            coordinate={itemLatLng(item).toGoogle()}
            anchor={ANCHOR}
            draggable={false}
            flat={false}
            rotation={0}
            opacity={1}
            zIndex={0}
            tracksViewChanges={false}
            stopPropagation
            onPress={() => onItemTap(item)}
          >
            {source && icon ? (
              <Image source={source} style={{ width: icon.width, height: icon.height }} />
            ) : null}
          </Marker>
        );
      })}
    </MapView>
  );
}
