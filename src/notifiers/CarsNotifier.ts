import type { BuildContext } from '../framework/BuildContext';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { CarsTable } from '../database/CarsTable';
import { Car, CarType } from '../models/Car';
import { API } from '../repositories/API';
import { StorageProvider } from '../utils/StorageProvider';

export enum CarsListState {
  empty = 'CarsListState.empty',
  loading = 'CarsListState.loading',
  loaded = 'CarsListState.loaded',
}

function isOfType(car: Car, carType: CarType): boolean {
  switch (carType) {
    case CarType.greenway:
      return car.greenway;
    case CarType.autopay:
      return car.autopay;
    default:
      return true;
  }
}

/** The driver's cars and the car the driver acts for. */
export class CarsNotifier extends ChangeNotifier {
  listState = CarsListState.empty;
  selectedId: number | undefined;
  carList: Car[] = [];
  /** Counts log-outs: a download begun for an earlier driver writes nothing. */
  private logouts = 0;

  constructor() {
    super();
    StorageProvider.getSelectedCarId().then(
      (stored) => {
        if (this.isDisposed) return;
        this.selectedId = stored;
        this.notifyListeners();
      },
      () => undefined,
    );
  }

  async getCars(context: BuildContext, notify: boolean): Promise<void> {
    const startedAt = this.logouts;
    this.listState = CarsListState.loading;
    try {
      const response = await API.getCars(context);
      if (startedAt !== this.logouts) return;
      if (response?.data) {
        await this.saveFromWeb(response.data, notify);
      } else {
        this.listState = CarsListState.empty;
      }
    } catch (error) {
      if (startedAt === this.logouts) this.listState = CarsListState.empty;
      throw error;
    }
  }

  /** Holds a downloaded list at once; its storing runs on without being waited for. */
  async saveFromWeb(cars: Car[], notify = true): Promise<void> {
    // An empty download keeps the stored cars, so an offline start still shows them.
    void CarsTable.insertAll(cars, cars.length > 0);
    this.carList = cars;
    this.listState = CarsListState.loaded;
    this.workOutSelection();
    if (notify) this.notifyListeners();
  }

  async initFromDB(): Promise<void> {
    const stored = await CarsTable.getAll();
    if (stored && stored.length > 0) {
      this.carList = stored;
      this.listState = CarsListState.loaded;
    }
    this.workOutSelection();
    this.notifyListeners();
  }

  async cars(context: BuildContext, options: { carType?: CarType } = {}): Promise<Car[]> {
    const carType = options.carType ?? CarType.any;
    let taken: Car[];
    switch (this.listState) {
      case CarsListState.empty:
        await this.getCars(context, true);
        taken = this.carList;
        break;
      case CarsListState.loading:
        return [];
      default:
        taken = this.carList;
    }
    return taken.filter((car) => isOfType(car, carType));
  }

  async selectedCarId(
    context: BuildContext,
    options: { notify?: boolean } = {},
  ): Promise<number | undefined> {
    if (this.selectedId === undefined) await this.getCars(context, options.notify ?? true);
    return this.selectedId;
  }

  /** The driver's own choice: remembered in the store, not checked against the held cars. */
  setSelectedCarId(id: number): void {
    void StorageProvider.saveSelectedCarId(id).catch(() => undefined);
    this.selectedId = id;
    this.notifyListeners();
  }

  /** The selected car when it is of the kind, else the first held car of the kind. */
  getSelectedCar(options: { carType?: CarType } = {}): Car | undefined {
    const carType = options.carType ?? CarType.any;
    const ofType = this.carList.filter((car) => isOfType(car, carType));
    return ofType.find((car) => car.id === this.selectedId) ?? ofType[0];
  }

  isSelected(car: Car, carType: CarType): boolean {
    const selected = this.getSelectedCar({ carType });
    return selected !== undefined && selected.id === car.id;
  }

  get greenWayCars(): Car[] {
    return this.carList.filter((car) => car.greenway);
  }

  /** At log-out: the next driver must not see these cars or fetch on their account. */
  clear(): void {
    this.logouts++;
    this.carList = [];
    this.selectedId = undefined;
    this.listState = CarsListState.empty;
    this.notifyListeners();
  }

  private workOutSelection(): void {
    this.selectedId = this.getSelectedCar()?.id;
  }
}
