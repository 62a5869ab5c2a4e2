/*
 * Answers permission and position questions on a device through expo-location, reducing its
 * permission responses to the app's own LocationPermission. Both permission calls of the position
 * service put the foreground answer through the same two steps, and the background grant is looked
 * at only once the foreground one is given. The general service goes its own way: it may prompt
 * first, then asks for the position whatever the user answered.
 */
import * as ExpoLocation from 'expo-location';

import { type GeneralLocationService, type PositionService } from './DeviceLocation';
import { LocationPermission } from './LocationPermission';

function permissionOf(answer: ExpoLocation.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return LocationPermission.whileInUse;
  // A refusal is final only when the system will not ask again; a status not yet decided comes out
  // as plain denied.
  if (answer.status === ExpoLocation.PermissionStatus.DENIED && !answer.canAskAgain) {
    return LocationPermission.deniedForever;
  }
  return LocationPermission.denied;
}

async function backgroundOrForeground(
  answer: ExpoLocation.LocationPermissionResponse,
): Promise<LocationPermission> {
  const permission = permissionOf(answer);
  if (permission !== LocationPermission.whileInUse) return permission;
  // This only reads the background grant, so requestPermission never prompts for background
  // access.
  const background = await ExpoLocation.getBackgroundPermissionsAsync();
  return background.granted ? LocationPermission.always : permission;
}

export const positionService: PositionService = {
  isLocationServiceEnabled: () => ExpoLocation.hasServicesEnabledAsync(),
  checkPermission: async () =>
    backgroundOrForeground(await ExpoLocation.getForegroundPermissionsAsync()),
  requestPermission: async () =>
    backgroundOrForeground(await ExpoLocation.requestForegroundPermissionsAsync()),
  getCurrentPosition: async () => {
    const { coords } = await ExpoLocation.getCurrentPositionAsync();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

export const generalLocationService: GeneralLocationService = {
  // Asks for the permission itself when it may, as the general service does.
  getLocation: async () => {
    const current = await ExpoLocation.getForegroundPermissionsAsync();
    if (!current.granted && current.canAskAgain) {
      await ExpoLocation.requestForegroundPermissionsAsync();
    }
    const { coords } = await ExpoLocation.getCurrentPositionAsync();
    return { latitude: coords.latitude ?? null, longitude: coords.longitude ?? null };
  },
};
