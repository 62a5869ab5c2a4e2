// Small car washes and charging locations for the map's tests.
import { CarWash } from '../../src/models/CarWash';
import { Address } from '../../src/models/greenway/Address';
import { Coordinates } from '../../src/models/greenway/Coordinates';
import { Location } from '../../src/models/greenway/Location';
import { MapItem } from '../../src/models/MapItem';
import { OpeningHours } from '../../src/models/OpeningHours';

/**
 * The third argument is kept apart from the id, 103 for car wash 3, so mixing the two up shows.
 * `options` is spread last and can replace any default, the coordinates included.
 */
export function carWash(
  id: number,
  latitude: number | null,
  longitude: number | null,
  options: ConstructorParameters<typeof CarWash>[3] = {},
): CarWash {
  return new CarWash(id, `Car wash ${id}`, 100 + id, {
    locationLat: latitude,
    locationLng: longitude,
    informationAddress: `Street ${id}`,
    informationCity: 'Warszawa',
    informationPhone: '+48221234567',
    openingHours: [new OpeningHours('Poniedziałek', '06:00', '22:00')],
    ...options,
  });
}

/**
 * Ids are strings here and numbers for car washes, so '1' and 1 can stand side by side in a test.
 */
export function chargingLocation(id: string, latitude: number, longitude: number): Location {
  return new Location({
    id,
    name: `Charger ${id}`,
    address: new Address('Kraków', '30-001', 'Rynek 1', new Coordinates(latitude, longitude)),
    directionInfo: null,
    evses: null,
    connectorDescription: null,
    connectors: null,
    maxElectricPower: 50,
    openingTimes: null,
    isFavorite: false,
  });
}

/**
 * Washes without coordinates all land on 52, 21; pass others when markers must not overlap.
 */
export const washItem = (id: number, latitude = 52, longitude = 21) =>
  MapItem.fromCarWash(carWash(id, latitude, longitude));
/**
 * The default spot, 50, 20, differs from that of the washes.
 */
export const chargerItem = (id: string, latitude = 50, longitude = 20) =>
  MapItem.fromGreenWayLocation(chargingLocation(id, latitude, longitude));
