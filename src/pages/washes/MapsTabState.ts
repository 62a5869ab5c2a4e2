/*
 * Runs what happens around the map: map views hand in their controllers, and taps, list rows,
 * favourites and found addresses become camera calls and sheets. Most roads lead to
 * showItemDetails, which remembers the camera, moves to the item, waits for the sheet to close and
 * then goes back to where the item was picked. Visible fields change through setState, which
 * notifies listeners and does nothing after disposal. Either controller may be null, so camera
 * calls go to whichever exists.
 */
import { afterFrame } from '../../framework/afterFrame';
import type { BuildContext } from '../../framework/BuildContext';
import { ChangeNotifier } from '../../framework/ChangeNotifier';
import { clock, type TimerHandle } from '../../framework/Clock';
import { ValueNotifier } from '../../framework/ValueNotifier';
import { DistanceSort } from '../../models/DistanceSort';
import { LatLng } from '../../models/LatLng';
import { MapItem } from '../../models/MapItem';
import { CarWashesNotifier } from '../../notifiers/CarWashesNotifier';
import { LocationNotifier } from '../../notifiers/LocationNotifier';
import type {
  GoogleMapController,
  MapboxMapController,
  VisibleRegion,
} from '../../widgets/map/MapController';
import {
  googleCamera,
  ITEM_ZOOM,
  itemLatLng,
  mapboxCamera,
  POSITION_ZOOM,
} from '../../widgets/map/mapGeometry';
import { FavoritesPage } from '../favorites/FavoritesPage';
import type { PressedFavorite } from '../favorites/PressedFavorite';
import { LocationErrorDialog } from './LocationErrorDialog';
import { MapItemDetailsBottomSheet } from './MapItemDetailsBottomSheet';

/**
 * Pause between two checks for a controller while a pending favourite waits for its map.
 */
const CONTROLLER_WAIT_MS = 50;

/**
 * Says where an item was picked, which decides where the back button leads. fromFavoritesPage
 * counts just together with fromFavorites; alone it has no effect.
 */
export interface ShowItemOptions {
  fromFavorites?: boolean;
  fromFavoritesPage?: boolean;
  fromList?: boolean;
  listScrollOffset?: number;
}

// Camera moves and region reads fail silently: the driver is not told of them.
const quietly = (work: Promise<unknown> | undefined) => void work?.catch(() => undefined);

/** The map tab's state and flow around its map: cameras, the driver's position, the sheets. */
export class MapsTabState extends ChangeNotifier {
  readonly searchQuery = new ValueNotifier('');
  readonly closedWithBack = new ValueNotifier(false);
  listVisible = false;
  /**
   * Set once the pending favourite's sheet is opened and not cleared again, so a tab state opens
   * at most one handed-over favourite.
   */
  favoriteHandled = false;
  googleController: GoogleMapController | null = null;
  mapBoxController: MapboxMapController | null = null;
  searchBarVisible = true;
  searchBarHeight = 0;
  savedListOffset = 0;
  /** The favourite the home page handed over on its latest build. */
  pressedFavorite: PressedFavorite | null;
  private waiting: TimerHandle | null = null;
  /**
   * Tells asynchronous work that resumes after dispose to stop before it touches the context or
   * notifies.
   */
  private gone = false;

  /** The search-bar area as last laid out, margins included. */
  private searchBarAreaHeight = 0;

  constructor(
    private readonly context: BuildContext,
    pressedFavorite: PressedFavorite | null,
  ) {
    super();
    this.pressedFavorite = pressedFavorite;
  }

  /** Silent: read only when the list opens. */
  setSearchBarAreaHeight(height: number): void {
    this.searchBarAreaHeight = height;
  }

  /** The home page builds the tab anew with the favourite of the moment. */
  updatePressedFavorite(favorite: PressedFavorite | null): void {
    this.pressedFavorite = favorite;
  }

  /**
   * Changes made here reach the view because notifyListeners follows them. After disposal the
   * change itself is skipped too.
   */
  private setState(change: () => void): void {
    if (this.gone) return;
    change();
    this.notifyListeners();
  }

  private get location(): LocationNotifier {
    return this.context.read(LocationNotifier);
  }

  onGoogleMapCreated = (controller: GoogleMapController): void => {
    this.googleController = controller;
    this.afterMapCreated();
  };

  onMapBoxCreated = (controller: MapboxMapController): void => {
    this.mapBoxController = controller;
    this.afterMapCreated();
  };

  private afterMapCreated(): void {
    // A pending favourite's sheet takes the camera; the position is not asked for.
    if (this.pressedFavorite) return;
    void this.getMyLocation(this.location.zoomOnClosestCarWash);
  }

  /** Centres on the driver, or on the nearest car wash while zoom-on-closest holds. */
  getMyLocation = async (zoomOnClosest = false): Promise<void> => {
    // Defaults to the driver's position at the wider zoom; both values are replaced when a closest
    // car wash is found.
    let zoom = POSITION_ZOOM;
    const position = await this.location.refreshUserLocation(() => {
      if (!this.gone) void LocationErrorDialog.show(this.context);
    });
    // The tab may have been disposed during the await, so this is checked before the context is
    // read again.
    if (!position || this.gone) return;
    let target = position;
    if (zoomOnClosest) {
      const carWashes = this.context.read(CarWashesNotifier).carWashList;
      if (carWashes.length > 0) {
        // In place and silent: the held list keeps the new order.
        DistanceSort.sortByDistance(carWashes, position);
        target = itemLatLng(MapItem.fromCarWash(carWashes[0]));
        zoom = ITEM_ZOOM;
      }
    } else {
      // Ends zoom-on-closest in the shared notifier, so maps created later also centre on the
      // driver.
      this.location.setZoomOnClosestCarWash();
    }
    this.animateTo(target, zoom);
  };

  private animateTo(point: LatLng, zoom: number): void {
    quietly(this.googleController?.animateCamera(googleCamera(point, zoom)));
    quietly(this.mapBoxController?.animateCamera(mapboxCamera(point, zoom)));
  }

  onItemTap = (item: MapItem): void => {
    void this.showItemDetails(item);
  };

  onListItemPressed = (offset: number, item: MapItem): void => {
    // The toggle comes first: hiding the list resets savedListOffset to 0, and showItemDetails
    // then stores the row's offset. The other way round the offset would be lost.
    this.toggleList();
    void this.showItemDetails(item, { fromList: true, listScrollOffset: offset });
  };

  async showItemDetails(item: MapItem, options: ShowItemOptions = {}): Promise<void> {
    const { fromFavorites = false, fromFavoritesPage = false, fromList = false } = options;
    const listScrollOffset = options.listScrollOffset ?? 0;
    this.setState(() => {
      this.savedListOffset = fromList || fromFavorites ? listScrollOffset : 0;
    });
    // Captured before the first camera call, since these are the views the back button restores.
    const googleBefore = this.location.googleMapCameraPosition;
    const mapBoxBefore = this.location.mapBoxCameraPosition;
    this.showSearchMapNavigation(false);

    const centre = itemLatLng(item);
    // The jump is awaited so that the region read next belongs to the item's zoom. A failed move
    // becomes undefined and does not stop the sheet from opening.
    await Promise.all([
      this.googleController?.moveCamera(googleCamera(centre, ITEM_ZOOM)).catch(() => undefined),
      this.mapBoxController?.moveCamera(mapboxCamera(centre, ITEM_ZOOM)).catch(() => undefined),
    ]);
    const googleRegion = await this.regionOf(this.googleController);
    const mapBoxRegion = await this.regionOf(this.mapBoxController);
    const region = googleRegion ?? mapBoxRegion;
    // A fifth of the visible latitude: with 0.5 degrees in view the camera centre goes 0.1 south,
    // which puts the item above the middle of the map. Without a region the shift is 0 and the
    // item stays centred.
    const span = region ? (region.northeast.latitude - region.southwest.latitude) / 5 : 0;
    this.animateTo(itemLatLng(item, span), ITEM_ZOOM);

    // Runs when the sheet closes. The flag is read and reset at once, so a back press cannot carry
    // over to the next sheet. A close without back centres on the item and leaves list and
    // favourites shut.
    const onClose = () => {
      const withBack = this.closedWithBack.value;
      this.closedWithBack.value = false;
      if (withBack) {
        quietly(this.googleController?.animateCamera(googleBefore));
        quietly(this.mapBoxController?.animateCamera(mapBoxBefore));
      } else {
        this.animateTo(centre, ITEM_ZOOM);
        return;
      }
      if (fromList) {
        // The list was hidden when the row was pressed, so the toggle shows it; opening keeps
        // savedListOffset, and the list starts at the old row.
        afterFrame(() => this.toggleList());
      } else if (fromFavorites && fromFavoritesPage) {
        afterFrame(() => void this.openFavorites(this.savedListOffset));
      } else if (fromFavorites) {
        this.pressedFavorite?.onBackToFavorites();
      }
    };
    await MapItemDetailsBottomSheet.show(this.context, item, onClose, this.closedWithBack);
    this.showSearchMapNavigation(true);
  }

  /**
   * Turns a missing controller or a failed read into null, which the caller treats as no shift.
   */
  private async regionOf(
    controller: GoogleMapController | MapboxMapController | null,
  ): Promise<VisibleRegion | null> {
    if (!controller) return null;
    try {
      return await controller.getVisibleRegion();
    } catch {
      return null;
    }
  }

  private showSearchMapNavigation(visible: boolean): void {
    // Skips the notification, and with it a redraw, when nothing would change.
    if (visible === this.searchBarVisible) return;
    this.setState(() => {
      this.searchBarVisible = visible;
    });
  }

  toggleList = (): void => {
    this.setState(() => {
      this.listVisible = !this.listVisible;
      // Applies to hiding alone, so an offset stored while the list is hidden survives until it
      // opens.
      if (!this.listVisible) this.savedListOffset = 0;
      // Copies the last measured height into the field the view reads; the measurement itself does
      // not notify.
      this.searchBarHeight = this.searchBarAreaHeight;
    });
  };

  onStartSearchByQuery = (): void => {
    if (this.listVisible) return;
    this.setState(() => {
      this.listVisible = true;
      this.searchBarHeight = this.searchBarAreaHeight;
    });
  };

  onAnimMapCameraAt = (point: LatLng): void => {
    // The list covers the map, so it is closed first; its offset is dropped because no row was
    // picked.
    if (this.listVisible) {
      this.setState(() => {
        this.listVisible = false;
        this.savedListOffset = 0;
      });
    }
    this.animateTo(point, POSITION_ZOOM);
  };

  openFavorites = async (initialScrollOffset = 0): Promise<void> => {
    const picked = await FavoritesPage.goTo(this.context, initialScrollOffset);
    // Leaving the page without a pick ends the flow here, as does a tab disposed in the meantime.
    if (!picked || this.gone) return;
    afterFrame(() => {
      void this.showItemDetails(picked.item, {
        fromFavorites: true,
        fromFavoritesPage: true,
        listScrollOffset: picked.listScrollOffset,
      });
    });
  };

  /** After every frame that follows a build: opens the pending favourite's sheet once. */
  onFavorite(): void {
    if (this.favoriteHandled || !this.pressedFavorite) return;
    // The callback reads pressedFavorite again because it may have been replaced or cleared during
    // the wait. The handled flag is set before the sheet opens, so calls made while it is open do
    // nothing.
    this.waitForController(() => {
      const favorite = this.pressedFavorite;
      if (this.favoriteHandled || !favorite) return;
      this.favoriteHandled = true;
      void this.showItemDetails(favorite.item, {
        fromFavorites: true,
        listScrollOffset: favorite.listScrollOffset,
      });
    });
  }

  private waitForController(then: () => void): void {
    if (this.gone) return;
    if (this.googleController || this.mapBoxController) {
      then();
      return;
    }
    // One timer at a time: a further call during the wait is dropped along with its callback, and
    // the first callback is the one that runs.
    if (this.waiting) return;
    this.waiting = clock().setTimeout(() => {
      this.waiting = null;
      this.waitForController(then);
    }, CONTROLLER_WAIT_MS);
  }

  override dispose(): void {
    // Set first, so that work resuming later sees it. The timer is cleared before the controllers
    // are released, and nulling them turns late camera calls into no-ops.
    this.gone = true;
    if (this.waiting) clock().clearTimeout(this.waiting);
    this.waiting = null;
    this.googleController?.dispose();
    this.mapBoxController?.dispose();
    this.googleController = null;
    this.mapBoxController = null;
    super.dispose();
  }
}
