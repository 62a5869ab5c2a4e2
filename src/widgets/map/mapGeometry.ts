import { LatLng } from '../../models/LatLng';
import type { MapItem } from '../../models/MapItem';
import type { GoogleCameraPosition, MapboxCameraPosition } from '../../notifiers/LocationNotifier';

export const ITEM_ZOOM = 14;
export const POSITION_ZOOM = 11;

/** A missing coordinate counts as 0; the latitude is clamped and the longitude wrapped. */
export function itemLatLng(item: MapItem, latitudeShift = 0): LatLng {
  const latitude = (item.latitude ?? 0) - latitudeShift;
  const longitude = item.longitude ?? 0;
  return LatLng.fromGoogle(new LatLng(latitude, longitude).toGoogle());
}

export function googleCamera(point: LatLng, zoom: number): GoogleCameraPosition {
  return { target: point.toGoogle(), zoom, bearing: 0, tilt: 0 };
}

export function mapboxCamera(point: LatLng, zoom: number): MapboxCameraPosition {
  return { center: point.toMapBox(), zoom, bearing: 0, pitch: 0 };
}

// A GL zoom level spans twice Google's tile size, so the same view is one level lower.
export function glZoomFromGoogle(zoom: number): number {
  return zoom - 1;
}

export function googleZoomFromGl(zoom: number): number {
  return zoom + 1;
}

/** Which kind a marker is and its id, together: a car wash's and a location's id may match. */
export function markerKey(item: MapItem): string {
  return `${item.isGreenWay ? 'greenway' : 'carwash'}:${item.id}`;
}
