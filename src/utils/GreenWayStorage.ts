import { parseJson } from '../framework/json';
import { Location } from '../models/greenway/Location';
import { Box, boxStore } from '../platform/boxes/BoxStore';
import { ApiGreenWay } from '../repositories/greenway/ApiGreenWay';
import { StorageProvider } from './StorageProvider';

const LOCATIONS_BOX = 'greenway_locations';
const LOCATIONS_KEY = 'locations';

/**
 * Every location with its favourite flag cleared, then each favourite in place of the
 * locations of its id, at the end.
 */
function mergeFavorites(
  locations: readonly Location[],
  favorites: readonly Location[],
): Location[] {
  let merged = locations.map((location) => location.copyWith({ isFavorite: false }));
  for (const favorite of favorites) {
    merged = merged.filter((location) => location.id !== favorite.id);
    merged.push(favorite);
  }
  return merged;
}

/** The cached charging locations, kept in their own box. */
export class GreenWayStorage {
  private static single: GreenWayStorage | undefined;

  static get instance(): GreenWayStorage {
    GreenWayStorage.single ??= new GreenWayStorage();
    return GreenWayStorage.single;
  }

  private box: Box | undefined;

  /** Opens the box; the box store must have been initialised first. */
  async init(): Promise<void> {
    this.box = await boxStore.openBox(LOCATIONS_BOX);
  }

  /**
   * The service's locations, else the cached ones, with the driver's favourites merged in when
   * they can be fetched; written back to the cache. Empty, and nothing written, with neither.
   */
  async fetchLocations(): Promise<Location[]> {
    const box = this.locationsBox;
    const api = ApiGreenWay.instance;
    const locations = (await api.getLocations()) ?? this.getLocationsFromBox();
    if (locations === null) return [];
    const favorites = await api.getFavoriteLocations();
    const result = favorites === null ? locations : mergeFavorites(locations, favorites);
    await this.saveLocationsIn(box, result);
    return result;
  }

  /** Replaces the whole cache by `locations`. */
  saveLocationsToBox(locations: readonly Location[]): Promise<void> {
    return this.saveLocationsIn(this.locationsBox, locations);
  }

  /** Turns charging off for the driver first, then empties the cache. */
  async clear(): Promise<void> {
    await StorageProvider.resetGreenWay();
    await this.locationsBox.clear();
  }

  private async saveLocationsIn(box: Box, locations: readonly Location[]): Promise<void> {
    await box.clear();
    await box.put(LOCATIONS_KEY, JSON.stringify(locations.map((location) => location.toJson())));
  }

  /**
   * The cached list, or null when there is none. A text that no longer reads as locations
   * (an older format, a damaged write) counts as no cache; the next save replaces it.
   */
  private getLocationsFromBox(): Location[] | null {
    const text = this.locationsBox.get(LOCATIONS_KEY);
    if (text === undefined) return null;
    try {
      if (typeof text !== 'string') throw new TypeError('The cached locations are not a text');
      return Location.fromJsonList(parseJson(text));
    } catch {
      return null;
    }
  }

  private get locationsBox(): Box {
    if (this.box === undefined) throw new Error('Call GreenWayStorage.init() first!');
    return this.box;
  }
}
