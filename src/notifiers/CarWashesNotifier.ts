import { ChangeNotifier } from '../framework/ChangeNotifier';
import { CarWashesTable } from '../database/CarWashesTable';
import { CarWash } from '../models/CarWash';
import { StorageProvider } from '../utils/StorageProvider';
import type { MapFiltersNotifier } from './MapFiltersNotifier';

/** The car washes the map, the lists and the order page show. */
export class CarWashesNotifier extends ChangeNotifier {
  carWashList: CarWash[] = [];

  /** The stored car washes of the markets; all of them when the id list is empty. */
  async initFromDB(driverCarWashIds: readonly number[], markets: readonly string[]): Promise<void> {
    this.carWashList = await CarWashesTable.getAll(driverCarWashIds, markets);
    this.notifyListeners();
  }

  /** Stores the whole download and holds the part the driver may use. */
  async saveFromWeb(carWashes: readonly CarWash[]): Promise<void> {
    // An empty download keeps the stored copy for offline starts.
    void CarWashesTable.insertAll(carWashes, carWashes.length > 0);
    const [markets, ids] = await Promise.all([
      StorageProvider.getMarkets(),
      StorageProvider.getDriverCarWashes(),
    ]);
    const kept = carWashes.filter(
      (carWash) =>
        carWash.market !== null && markets.includes(carWash.market) && ids.includes(carWash.id),
    );
    this.carWashList = Object.seal(kept);
    this.notifyListeners();
  }

  getCarWashes(mapFilters: MapFiltersNotifier): CarWash[] {
    return this.carWashList.filter((carWash) => mapFilters.isCarWashValid(carWash));
  }

  getCarWash(id: number): CarWash | undefined {
    return this.carWashList.find((carWash) => carWash.id === id);
  }
}
