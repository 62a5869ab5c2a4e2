import { Strings } from '../../config/Strings';
import { StorageProvider } from '../StorageProvider';
import {
  FilterDropdown,
  FilterItem,
  FilterLabel,
  FilterSlider,
  FilterToggle,
  ItemType,
} from './FilterItem';

/** The car height's default: no limit (the largest signed 64-bit integer). */
export const CAR_HEIGHT_NO_LIMIT = 9223372036854775807n;

export const MIN_CHARGING_POWER_KW = 1;
export const MAX_CHARGING_POWER_KW = 350;

export const CONNECTOR_KEYWORDS = [
  'cable_iec62196T2Combo',
  'cable_chademo',
  'socket_iec62196T2',
  'cable_iec62196T2',
] as const;

const CAR_WASH_SERVICES = [
  'online_booking',
  'ozonation',
  'washer_fluid',
  'car_spa',
  'vans',
  'disinfection',
  'open_24h',
  'waiting_room',
  'tire_service',
  'shopping_center',
  'max_car_height',
  'wifi',
  'tunnel_carwash',
] as const;

function toggle(itemType: ItemType, keyword: string, defaultValue = false): FilterToggle {
  return new FilterToggle({
    itemType,
    name: Strings.filterName(keyword),
    keyword,
    defaultValue,
    value: defaultValue,
    icon: null,
  });
}

function carHeight(): FilterDropdown {
  return new FilterDropdown({
    itemType: ItemType.carWash,
    name: 'car_height',
    keyword: 'car_height',
    defaultValue: CAR_HEIGHT_NO_LIMIT,
    value: CAR_HEIGHT_NO_LIMIT,
  });
}

function connector(keyword: string): FilterToggle {
  return new FilterToggle({
    itemType: ItemType.greenWay,
    name: `connector_standards.${keyword}`,
    keyword,
    defaultValue: true,
    value: true,
    icon: `assets/svg/icon_${keyword}.svg`,
  });
}

/** The set used while charging is off for the driver. */
export function carWashFilterSet(): FilterItem[] {
  return [
    carHeight(),
    toggle(ItemType.carWash, 'open_now'),
    ...CAR_WASH_SERVICES.map((keyword) => toggle(ItemType.carWash, keyword)),
  ];
}

/** The set used while charging is on: kinds of place, services, power and connectors. */
export function chargingFilterSet(): FilterItem[] {
  return [
    toggle(ItemType.carWash, 'type_car_washes', true),
    toggle(ItemType.greenWay, 'type_chargers', true),
    toggle(ItemType.any, 'open_now'),
    toggle(ItemType.any, 'open_24h'),
    new FilterLabel('wash_services'),
    carHeight(),
    ...CAR_WASH_SERVICES.filter((keyword) => keyword !== 'open_24h').map((keyword) =>
      toggle(ItemType.carWash, keyword),
    ),
    new FilterSlider({
      itemType: ItemType.greenWay,
      name: 'electric_cars_charging_power',
      keyword: 'charging_power',
      defaultMinValue: MIN_CHARGING_POWER_KW,
      defaultMaxValue: MAX_CHARGING_POWER_KW,
      minValue: MIN_CHARGING_POWER_KW,
      maxValue: MAX_CHARGING_POWER_KW,
    }),
    new FilterLabel('connectors_types'),
    ...CONNECTOR_KEYWORDS.map(connector),
  ];
}

/** The map's filter set: one ordered list of entries, in the filters page's order. */
export class Filters {
  filters: FilterItem[];

  constructor(filters: FilterItem[] = []) {
    this.filters = filters;
  }

  /** Builds the set that the stored charging switch asks for; the driver's choices go. */
  async init(): Promise<void> {
    const greenWay = await StorageProvider.isGreenWay();
    this.filters = greenWay ? chargingFilterSet() : carWashFilterSet();
  }

  reset(): void {
    for (const entry of this.filters) entry.reset();
  }

  get isChanged(): boolean {
    return this.filters.some((entry) => entry.isChanged);
  }

  /** A deep copy: editing it leaves this set as it is. */
  get copy(): Filters {
    return new Filters(this.filters.map((entry) => entry.clone()));
  }
}
