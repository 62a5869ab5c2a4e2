import { ChangeNotifier } from '../framework/ChangeNotifier';
import { CarWash } from '../models/CarWash';
import { Location } from '../models/greenway/Location';
import { MapItem } from '../models/MapItem';
import {
  FilterDropdown,
  FilterLabel,
  FilterSlider,
  FilterToggle,
  ItemType,
} from '../utils/filters/FilterItem';
import { CONNECTOR_KEYWORDS, Filters } from '../utils/filters/Filters';

const CONNECTORS: readonly string[] = CONNECTOR_KEYWORDS;
/** "max_car_height" keeps car washes that take cars of at least this height (cm). */
const TALL_CAR_HEIGHT = 251;

function carWashToggle(toggle: FilterToggle, carWash: CarWash): boolean {
  switch (toggle.keyword) {
    case 'type_car_washes':
      return toggle.value;
    case 'open_now':
      return MapItem.fromCarWash(carWash).openNow;
    case 'max_car_height':
      return carWash.maxCarHeight !== null && carWash.maxCarHeight >= TALL_CAR_HEIGHT;
    default: {
      const json = carWash.toJson();
      if (!Object.prototype.hasOwnProperty.call(json, toggle.keyword)) return true;
      return json[toggle.keyword] === true;
    }
  }
}

/** The map's filter set and the rules that test car washes and charging locations against it. */
export class MapFiltersNotifier extends ChangeNotifier {
  private held = new Filters();

  get filters(): Filters {
    return this.held;
  }

  set filters(value: Filters) {
    this.held = value;
    this.notifyListeners();
  }

  /** Refills the held set in place from the stored charging switch. */
  async initCarWashFilters(): Promise<void> {
    await this.held.init();
    this.notifyListeners();
  }

  isCarWashValid(carWash: CarWash): boolean {
    if (carWash.locationLat === null || carWash.locationLng === null) return false;
    if (!this.held.isChanged) return true;
    for (const entry of this.held.filters) {
      if (entry instanceof FilterLabel || entry.isChanged === false) continue;
      if (entry instanceof FilterSlider) continue;
      if (entry.itemType === ItemType.greenWay) continue;
      if (entry instanceof FilterDropdown) {
        if (entry.keyword !== 'car_height') continue;
        const height = carWash.maxCarHeight;
        if (height === null || !(BigInt(height) > entry.value)) return false;
      } else if (entry instanceof FilterToggle && !carWashToggle(entry, carWash)) {
        return false;
      }
    }
    return true;
  }

  isGreenWayValid(location: Location): boolean {
    if (!this.held.isChanged) return true;
    const chosenConnectors: string[] = [];
    for (const entry of this.held.filters) {
      if (entry instanceof FilterLabel) continue;
      if (entry.itemType === ItemType.carWash) continue;
      if (entry instanceof FilterToggle) {
        const changed = entry.isChanged;
        if (entry.keyword === 'type_chargers') {
          if (changed && !entry.value) return false;
        } else if (entry.keyword === 'open_now') {
          if (changed && !MapItem.fromGreenWayLocation(location).openNow) return false;
        } else if (entry.keyword === 'open_24h') {
          if (changed && location.openingTimes?.isTwentyFourSeven !== true) return false;
        } else if (CONNECTORS.includes(entry.keyword) && entry.value) {
          chosenConnectors.push(entry.keyword);
        }
      } else if (entry instanceof FilterSlider && entry.keyword === 'charging_power') {
        const power = location.maxElectricPower;
        if (power < entry.minValue || power > entry.maxValue) return false;
      }
    }
    return location.standardsFormats.some((key) => chosenConnectors.includes(key));
  }
}
