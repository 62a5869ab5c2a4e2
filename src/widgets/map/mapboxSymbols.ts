import { DateTime } from '../../framework/DateTime';
import { isJsonObject } from '../../framework/json';
import { CarWash } from '../../models/CarWash';
import { Location } from '../../models/greenway/Location';
import { MapItem } from '../../models/MapItem';

/** What every Mapbox symbol carries: its kind and its record in JSON form. */
export interface SymbolData {
  isCarWash: boolean;
  isGreenWay: boolean;
  data: Record<string, unknown>;
}

// Symbol data travels through the native map as plain JSON.
function plain(value: unknown): unknown {
  if (value instanceof DateTime) return value.toIso8601String();
  if (Array.isArray(value)) return value.map(plain);
  if (isJsonObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, plain(v)]));
  }
  return value;
}

export function symbolData(item: MapItem): SymbolData {
  return {
    isCarWash: item.isCarWash,
    isGreenWay: item.isGreenWay,
    data: plain(item.item.toJson()) as Record<string, unknown>,
  };
}

/** The item a tapped symbol stands for; none for data that is neither kind or unreadable. */
export function itemFromSymbolData(properties: unknown): MapItem | null {
  if (!isJsonObject(properties)) return null;
  const { isCarWash, isGreenWay, data } = properties;
  try {
    if (isCarWash === true) return MapItem.fromCarWash(CarWash.fromJson(data));
    if (isGreenWay === true) return MapItem.fromGreenWayLocation(Location.fromJson(data));
  } catch {
    // A symbol whose data cannot be read is ignored, like one of neither kind.
  }
  return null;
}
