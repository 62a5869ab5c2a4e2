import { DIRECTIONS_HOST } from '../config/directions';
import { navigationHandoff } from '../platform/navigationHandoff/NavigationHandoff';
import { urlOpener } from '../platform/urlOpener/UrlOpener';
import { Serializers } from './greenway/Serializers';

function isValidUrl(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Driving directions in Google Maps when installed; otherwise, or when the hand-off fails,
 * the web directions page. A failure of the URL opener reaches the caller.
 */
export async function openDirections(
  latitude: number,
  longitude: number,
  title: string,
): Promise<void> {
  try {
    if (await navigationHandoff.isGoogleMapsInstalled()) {
      await navigationHandoff.showDrivingDirections(latitude, longitude, title);
      return;
    }
  } catch {
    // Fall back to the web page.
  }
  const destination = `${Serializers.doubleToString(latitude)},${Serializers.doubleToString(longitude)}`;
  const url = `https://${DIRECTIONS_HOST}/maps/dir/?api=1&destination=${destination}&dir_action=navigate`;
  if (isValidUrl(url) && (await urlOpener.canOpen(url))) await urlOpener.open(url);
}

/** Opens the dialler with the number when the platform can. */
export async function openPhone(phone: string): Promise<void> {
  const url = `tel:${phone}`;
  if (isValidUrl(url) && (await urlOpener.canOpen(url))) await urlOpener.open(url);
}
