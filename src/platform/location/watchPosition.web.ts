import type { DevicePosition } from './DeviceLocation';

/**
 * Follows the browser's position for the map's own position mark; asks nothing of its own
 * (the browser asks once the app wants a position). Gives the stop.
 */
export function watchPosition(onPosition: (position: DevicePosition) => void): () => void {
  const service = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!service) return () => undefined;
  const id = service.watchPosition(
    ({ coords }) => onPosition({ latitude: coords.latitude, longitude: coords.longitude }),
    () => undefined,
  );
  return () => service.clearWatch(id);
}
