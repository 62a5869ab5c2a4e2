import type { BuildContext } from '../framework/BuildContext';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import type { Location } from '../models/greenway/Location';
import { ApiGreenWay } from '../repositories/greenway/ApiGreenWay';
import { GreenWayStorage } from '../utils/GreenWayStorage';
import { BusyNotifier } from './BusyNotifier';
import type { MapFiltersNotifier } from './MapFiltersNotifier';

/** The charging locations on the map; the first one of an id stands for that id. */
export class GreenWayLocationsNotifier extends ChangeNotifier {
  readonly locations: Location[] = [];

  init(locations: readonly Location[]): void {
    this.locations.splice(0, this.locations.length, ...locations);
    this.notifyListeners();
  }

  getLocations(filters: MapFiltersNotifier): readonly Location[] {
    return Object.freeze(this.locations.filter((location) => filters.isGreenWayValid(location)));
  }

  get favorites(): readonly Location[] {
    return Object.freeze(this.locations.filter((location) => location.isFavorite));
  }

  locationBy(id: string): Location | null {
    return this.locations.find((location) => location.id === id) ?? null;
  }

  /** Reads one location afresh; the merged copy when the list holds it, else the fetched one. */
  async updateLocation(id: string): Promise<Location> {
    try {
      const fetched = await ApiGreenWay.instance.getLocation(id);
      return (await this.updateLocationOnList(fetched)) ?? fetched;
    } catch {
      throw new Error(`Problem with updating location ${id}`);
    }
  }

  /** Adds or removes the favourite at the service, then reads the location back; no failure shows. */
  async removeAddFavorite(context: BuildContext, id: string): Promise<void> {
    const busy = context.read(BusyNotifier);
    busy.busy();
    try {
      const location = this.locationBy(id);
      if (location === null) return;
      const api = ApiGreenWay.instance;
      if (location.isFavorite) await api.deleteFromFavorites(id);
      else await api.addToFavorites(id);
      await this.updateLocationOnList(await api.getLocation(id));
    } catch {
      // The next fetch of the whole list brings the service's state.
    } finally {
      busy.finished();
    }
  }

  /**
   * Takes the fresh name, address, EVSEs, opening times and favourite flag into the held
   * location of that id, moves it to the end and writes the list to the cache; null when the
   * list does not hold the id.
   */
  private async updateLocationOnList(fetched: Location): Promise<Location | null> {
    const held = this.locationBy(fetched.id);
    if (held === null) return null;
    const merged = held.copyWith({
      name: fetched.name,
      address: fetched.address,
      evses: fetched.evses,
      openingTimes: fetched.openingTimes,
      isFavorite: fetched.isFavorite,
    });
    const others = this.locations.filter((location) => location.id !== fetched.id);
    this.locations.splice(0, this.locations.length, ...others, merged);
    await GreenWayStorage.instance.saveLocationsToBox(this.locations);
    this.notifyListeners();
    return merged;
  }
}
