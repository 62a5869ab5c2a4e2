import type { BuildContext } from '../framework/BuildContext';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { GoogleLatLng, LatLng, MapboxPosition } from '../models/LatLng';
import { LocationPermission } from '../platform/location/LocationPermission';
import {
  generalLocationService,
  positionService,
  type GeneralLocationService,
  type PositionService,
} from '../platform/location/DeviceLocation';
import { ServicesHelper } from '../utils/ServicesHelper';
import { UserNotifier } from './UserNotifier';

export interface GoogleCameraPosition {
  target: GoogleLatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MapboxCameraPosition {
  center: MapboxPosition;
  zoom: number;
  bearing: number;
  pitch: number;
}

/** A marker image made from an application asset for a size in logical pixels. */
export interface MarkerImage {
  asset: string;
  width: number;
  height: number;
}

export type MarkerImageFactory = (
  asset: string,
  size: { width: number; height: number },
  context: BuildContext,
) => Promise<MarkerImage>;

/** The location permission is denied for good: nothing to show, the driver said no. */
export class DeniedForeverException extends Error {
  constructor() {
    super('Location permissions are permanently denied.');
    this.name = 'DeniedForeverException';
  }
}

const MARKER_SIZE = { width: 50, height: 61 };
const CAR_WASH_PIN = 'assets/images/map_pin.png';
const GREENWAY_PIN = 'assets/images/map_greenway_pin.png';

const google = (latitude: number, longitude: number, zoom: number): GoogleCameraPosition => ({
  target: new LatLng(latitude, longitude).toGoogle(),
  zoom,
  bearing: 0,
  tilt: 0,
});

// Made through the Mapbox coordinate type, so the longitudes pass through its wrap.
const mapbox = (latitude: number, longitude: number, zoom: number): MapboxCameraPosition => ({
  center: new LatLng(latitude, longitude).toMapBox(),
  zoom,
  bearing: 0,
  pitch: 0,
});

/** Same members, each as often, in any order. */
function sameMarkets(markets: readonly string[], wanted: readonly string[]): boolean {
  if (markets.length !== wanted.length) return false;
  const a = [...markets].sort();
  const b = [...wanted].sort();
  return a.every((market, i) => market === b[i]);
}

export interface LocationNotifierOptions {
  positionService?: PositionService;
  locationService?: GeneralLocationService;
  markerImageFactory?: MarkerImageFactory;
  useGoogleServices?: boolean;
}

// Without a map view's own image maker the asset itself stands for the image.
const assetMarkerImage: MarkerImageFactory = async (asset, size) => ({ asset, ...size });

/** The driver's last position, the two map cameras and their presets, the marker images. */
export class LocationNotifier extends ChangeNotifier {
  readonly locationService: GeneralLocationService;
  private readonly positions: PositionService;
  private readonly makeMarkerImage: MarkerImageFactory;
  /** Copied once: the map kind does not change while the app runs. */
  readonly useGoogleServices: boolean;
  private lastLocation: LatLng | undefined;
  zoomOnClosestCarWash = true;

  private readonly googleOther = google(52.215933, 19.134422, 5.5);
  private readonly googlePlCz = google(52.215933, 18.134422, 5.5);
  private readonly googleCz = google(49.741667, 15.335, 6.35);
  private _googleMapCameraPosition: GoogleCameraPosition | undefined;

  private readonly mapBoxOther = mapbox(52.215933, 19.134422, 4.75);
  private readonly mapBoxCz = mapbox(49.741667, 15.335, 5.2);
  private readonly mapBoxPlCz = mapbox(52.215933, 18.134422, 4.4);
  private _mapBoxCameraPosition: MapboxCameraPosition | undefined;

  carWashMarkerIcon: MarkerImage | undefined;
  carWashIconLoading = false;
  greenWayMarkerIcon: MarkerImage | undefined;
  greenWayIconLoading = false;

  constructor(options: LocationNotifierOptions = {}) {
    super();
    this.locationService = options.locationService ?? generalLocationService;
    this.positions = options.positionService ?? positionService;
    this.makeMarkerImage = options.markerImageFactory ?? assetMarkerImage;
    this.useGoogleServices =
      options.useGoogleServices ?? ServicesHelper.instance.isGoogleServicesAvailable;
  }

  /** Both cameras from the driver's markets; silent. */
  initCameraPosition(context: BuildContext): void {
    const markets = context.read(UserNotifier).markets;
    if (sameMarkets(markets, ['PL', 'CZ'])) {
      this._googleMapCameraPosition = this.googlePlCz;
      this._mapBoxCameraPosition = this.mapBoxPlCz;
    } else if (sameMarkets(markets, ['CZ'])) {
      this._googleMapCameraPosition = this.googleCz;
      this._mapBoxCameraPosition = this.mapBoxCz;
    } else {
      this._googleMapCameraPosition = this.googleOther;
      this._mapBoxCameraPosition = this.mapBoxOther;
    }
  }

  get googleMapCameraPosition(): GoogleCameraPosition {
    if (!this._googleMapCameraPosition) throw new Error('Call initCameraPosition() first!');
    return this._googleMapCameraPosition;
  }

  get mapBoxCameraPosition(): MapboxCameraPosition {
    if (!this._mapBoxCameraPosition) throw new Error('Call initCameraPosition() first!');
    return this._mapBoxCameraPosition;
  }

  /** The last position found, without the camera's fallback. */
  get lastKnownLocation(): LatLng | undefined {
    return this.lastLocation;
  }

  /** The last position found, else the target of the camera of the map view in use. */
  get userLocation(): LatLng {
    if (this.lastLocation) return this.lastLocation;
    return this.useGoogleServices
      ? LatLng.fromGoogle(this.googleMapCameraPosition.target)
      : LatLng.fromMapBox(this.mapBoxCameraPosition.center);
  }

  updateUserLocation(location: LatLng): void {
    this.lastLocation = location;
    this.notifyListeners();
  }

  setZoomOnClosestCarWash(): void {
    this.zoomOnClosestCarWash = false;
  }

  updateGoogleMapCameraPosition(position: GoogleCameraPosition): void {
    this._googleMapCameraPosition = position;
    this.notifyListeners();
  }

  updateMapBoxCameraPosition(position: MapboxCameraPosition): void {
    this._mapBoxCameraPosition = position;
    this.notifyListeners();
  }

  /**
   * Locates the driver. Never fails: a failure calls `onError` (not for a permission denied
   * for good) and gives the fallback, the held location with Google services, else none.
   */
  async refreshUserLocation(onError: () => void): Promise<LatLng | undefined> {
    try {
      let found: LatLng | undefined;
      if (this.useGoogleServices) {
        const { latitude, longitude } = await this.locationService.getLocation();
        if (latitude !== null && longitude !== null) found = new LatLng(latitude, longitude);
      }
      if (!found) {
        const position = await this.platformPosition();
        found = new LatLng(position.latitude, position.longitude);
      }
      this.updateUserLocation(found);
      return this.userLocation;
    } catch (error) {
      if (!(error instanceof DeniedForeverException)) onError();
      return this.useGoogleServices ? this.userLocation : undefined;
    }
  }

  private async platformPosition() {
    if (!(await this.positions.isLocationServiceEnabled())) {
      throw new Error('Location services are disabled.');
    }
    let permission = await this.positions.checkPermission();
    if (permission === LocationPermission.deniedForever) throw new DeniedForeverException();
    if (permission === LocationPermission.denied) {
      permission = await this.positions.requestPermission();
      if (permission === LocationPermission.deniedForever) throw new DeniedForeverException();
      if (
        permission !== LocationPermission.whileInUse &&
        permission !== LocationPermission.always
      ) {
        throw new Error(`Location permissions are denied (actual value: ${permission}).`);
      }
    }
    return this.positions.getCurrentPosition();
  }

  /** Loads each Google marker image once; a failed one is not asked for again. */
  loadMarkerIcon(context: BuildContext): void {
    if (!this.useGoogleServices) return;
    if (!this.carWashMarkerIcon && !this.carWashIconLoading) {
      this.carWashIconLoading = true;
      this.makeMarkerImage(CAR_WASH_PIN, MARKER_SIZE, context).then(
        (image) => {
          this.carWashIconLoading = false;
          this.carWashMarkerIcon = image;
          this.notifyListeners();
        },
        () => undefined,
      );
    }
    if (!this.greenWayMarkerIcon && !this.greenWayIconLoading) {
      this.greenWayIconLoading = true;
      this.makeMarkerImage(GREENWAY_PIN, MARKER_SIZE, context).then(
        (image) => {
          this.greenWayIconLoading = false;
          this.greenWayMarkerIcon = image;
          this.notifyListeners();
        },
        () => undefined,
      );
    }
  }
}
