/*
 * Keeps the directions asked for in a list instead of opening an application, and answers whether
 * one is installed from a field.
 */
import type { NavigationHandoff } from './NavigationHandoff';

export interface DirectionsRequest {
  latitude: number;
  longitude: number;
  title: string;
}

export class FakeNavigationHandoff implements NavigationHandoff {
  installed = false;
  /**
   * While set, both calls reject with it and no request is recorded.
   */
  failure: Error | null = null;
  readonly requests: DirectionsRequest[] = [];

  async isGoogleMapsInstalled(): Promise<boolean> {
    if (this.failure) throw this.failure;
    return this.installed;
  }

  async showDrivingDirections(latitude: number, longitude: number, title: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.requests.push({ latitude, longitude, title });
  }
}
