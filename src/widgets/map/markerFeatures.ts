/*
 * Turns map items into GeoJSON points for a map layer and a lookup that leads from a point's key
 * back to its item, since the points themselves carry only plain strings.
 */
import type { Feature, FeatureCollection, Point } from 'geojson';

import type { MapItem } from '../../models/MapItem';
import { itemLatLng, markerKey } from './mapGeometry';

export const CAR_WASH_ICON = 'map_pin';
export const GREENWAY_ICON = 'map_greenway_pin';

export interface MarkerProperties {
  key: string;
  icon: string;
}

/** One point per item, carrying the item's key and its picture's name. */
export function markerFeatures(items: readonly MapItem[]): {
  collection: FeatureCollection<Point, MarkerProperties>;
  byKey: Map<string, MapItem>;
} {
  const byKey = new Map<string, MapItem>();
  const features: Feature<Point, MarkerProperties>[] = items.map((item) => {
    const key = markerKey(item);
    // For items with equal keys the first one stays in the lookup, though each still gets its own
    // point.
    if (!byKey.has(key)) byKey.set(key, item);
    // GeoJSON wants longitude before latitude, the reverse of LatLng.
    const position = itemLatLng(item);
    return {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [position.longitude, position.latitude] },
      properties: { key, icon: item.isGreenWay ? GREENWAY_ICON : CAR_WASH_ICON },
    };
  });
  return { collection: { type: 'FeatureCollection', features }, byKey };
}
