/*
 * Serves both location services from the browser's Geolocation API, whose callbacks are wrapped
 * into one promise function that the two share. The permission state comes from the Permissions
 * API, which cannot prompt, so asking the user means requesting a position and judging by the
 * outcome.
 */
import {
  type DevicePosition,
  type GeneralLocationService,
  type PositionService,
} from './DeviceLocation';
import { LocationPermission } from './LocationPermission';

/**
 * Undefined where there is no navigator, so callers can answer instead of failing with a
 * ReferenceError.
 */
function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

function currentPosition(): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    const service = geolocation();
    if (!service) {
      reject(new Error('Location services are disabled.'));
      return;
    }
    service.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message)),
    );
  });
}

async function permission(): Promise<LocationPermission> {
  if (typeof navigator === 'undefined' || !navigator.permissions) {
    return LocationPermission.unableToDetermine;
  }
  const { state } = await navigator.permissions.query({ name: 'geolocation' });
  // A browser does not ask again once the page has been refused.
  if (state === 'granted') return LocationPermission.whileInUse;
  if (state === 'denied') return LocationPermission.deniedForever;
  // The state left is prompt: the user has not decided, so asking can still succeed.
  return LocationPermission.denied;
}

/**
 * A position can fail without a refusal, for instance on a timeout, so requestPermission then
 * reads the permission state rather than assuming denied.
 */
export const positionService: PositionService = {
  isLocationServiceEnabled: async () => geolocation() !== undefined,
  checkPermission: permission,
  // The browser asks when a position is wanted.
  requestPermission: () =>
    currentPosition().then(
      () => LocationPermission.whileInUse,
      () => permission(),
    ),
  getCurrentPosition: currentPosition,
};

export const generalLocationService: GeneralLocationService = {
  getLocation: currentPosition,
};
