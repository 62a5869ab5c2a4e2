import type { LatLng } from '../../models/LatLng';
import type { GoogleCameraPosition, MapboxCameraPosition } from '../../notifiers/LocationNotifier';

/** The corners of what the map shows. */
export interface VisibleRegion {
  southwest: LatLng;
  northeast: LatLng;
}

/** What the map tab does with a map once it exists; the camera type is the map kind's own. */
export interface MapController<Camera> {
  /** Jumps without animation. */
  moveCamera(camera: Camera): Promise<void>;
  animateCamera(camera: Camera): Promise<void>;
  getVisibleRegion(): Promise<VisibleRegion>;
  dispose(): void;
}

export type GoogleMapController = MapController<GoogleCameraPosition>;
export type MapboxMapController = MapController<MapboxCameraPosition>;
