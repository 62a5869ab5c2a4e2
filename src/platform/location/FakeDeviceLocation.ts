/*
 * Stands in for both location services with answers held in public fields, which a test sets
 * before the call. The fields do not constrain each other: a position is given even while the
 * permission is denied or the service is off.
 */
import {
  type DevicePosition,
  type GeneralLocationService,
  type PositionService,
} from './DeviceLocation';
import { LocationPermission } from './LocationPermission';

/** A position service for tests: set the answers, read what was asked. */
export class FakePositionService implements PositionService {
  enabled = true;
  permission = LocationPermission.whileInUse;
  /** The permission after the user has been asked. */
  answer = LocationPermission.whileInUse;
  position: DevicePosition = { latitude: 52.2297, longitude: 21.0122 };
  failure: Error | null = null;
  requests = 0;
  positionReads = 0;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    // Later checks see the answer too: with permission denied and answer whileInUse,
    // checkPermission gives denied before the request and whileInUse after it.
    this.permission = this.answer;
    return this.answer;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    // Counted before the failure is thrown, so failed reads show in the count as well.
    this.positionReads++;
    if (this.failure) throw this.failure;
    return this.position;
  }
}

export class FakeGeneralLocationService implements GeneralLocationService {
  location: { latitude: number | null; longitude: number | null } = {
    latitude: 50.0647,
    longitude: 19.945,
  };
  failure: Error | null = null;

  async getLocation(): Promise<{ latitude: number | null; longitude: number | null }> {
    if (this.failure) throw this.failure;
    return this.location;
  }
}
