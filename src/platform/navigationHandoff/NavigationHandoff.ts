/** Hands directions to the installed Google Maps application. */
export interface NavigationHandoff {
  isGoogleMapsInstalled(): Promise<boolean>;
  showDrivingDirections(latitude: number, longitude: number, title: string): Promise<void>;
}

/** The platform's form (NavigationHandoff.native.ts / NavigationHandoff.web.ts). */
export declare const navigationHandoff: NavigationHandoff;
