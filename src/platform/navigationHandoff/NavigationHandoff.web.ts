import type { NavigationHandoff } from './NavigationHandoff';

// No application to hand off to in a browser: callers open the web directions page.
export const navigationHandoff: NavigationHandoff = {
  isGoogleMapsInstalled: async () => false,
  showDrivingDirections: async () => {
    throw new Error('No navigation application in the browser');
  },
};
