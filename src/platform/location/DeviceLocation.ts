import type { LocationPermission } from './LocationPermission';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The device's position service: switched on, permission, current position. */
export interface PositionService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user; the answer is the permission afterwards. */
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<DevicePosition>;
}

/** The general location service used with Google services; a coordinate may be missing. */
export interface GeneralLocationService {
  getLocation(): Promise<{ latitude: number | null; longitude: number | null }>;
}

/** The platform's forms (DeviceLocation.native.ts / DeviceLocation.web.ts). */
export declare const positionService: PositionService;
export declare const generalLocationService: GeneralLocationService;
