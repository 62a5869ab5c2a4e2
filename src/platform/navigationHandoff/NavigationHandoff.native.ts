import { Linking, Platform } from 'react-native';

import type { NavigationHandoff } from './NavigationHandoff';

// Google Maps' own URL schemes; iOS must list "comgooglemaps" in LSApplicationQueriesSchemes.
const PROBE = Platform.select({ ios: 'comgooglemaps://', default: 'google.navigation:q=0,0' });

function directionsUrl(latitude: number, longitude: number): string {
  return Platform.select({
    ios: `comgooglemaps://?daddr=${latitude},${longitude}&directionsmode=driving`,
    default: `google.navigation:q=${latitude},${longitude}&mode=d`,
  });
}

export const navigationHandoff: NavigationHandoff = {
  isGoogleMapsInstalled: () => Linking.canOpenURL(PROBE),
  // The app's URL schemes take no destination title.
  showDrivingDirections: (latitude, longitude) =>
    Linking.openURL(directionsUrl(latitude, longitude)),
};
