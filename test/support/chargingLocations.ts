// For tests: small charging locations.
import { Address } from '../../src/models/greenway/Address';
import { Coordinates } from '../../src/models/greenway/Coordinates';
import { Location } from '../../src/models/greenway/Location';

export function testLocation(
  id: string,
  options: { name?: string; isFavorite?: boolean; maxElectricPower?: number } = {},
): Location {
  return new Location({
    id,
    name: options.name ?? `Location ${id}`,
    address: new Address('Warszawa', '00-001', 'Prosta 1', new Coordinates(52.23, 21.01)),
    directionInfo: null,
    evses: null,
    connectorDescription: null,
    connectors: null,
    maxElectricPower: options.maxElectricPower ?? 22,
    openingTimes: null,
    isFavorite: options.isFavorite ?? false,
  });
}
